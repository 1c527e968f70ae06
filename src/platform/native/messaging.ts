import type { FirebaseMessagingPlugin, Notification as PushNotification } from '@capacitor-firebase/messaging'
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { LocalNotificationsPort, PushData, PushPort } from '../types'

// Registered by name instead of through the package's entry, whose browser fallback pulls in the
// whole Firebase web SDK; the phone build only ever talks to the native side.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')

function remover(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false
  return () => {
    if (removed) return
    removed = true
    void handle.then((h) => h.remove())
  }
}

function dataOf(notification: PushNotification): PushData {
  const data = notification.data
  return typeof data === 'object' && data !== null ? { ...(data as PushData) } : {}
}

export function createNativePush(): PushPort {
  return {
    async getToken() {
      return (await FirebaseMessaging.getToken()).token
    },
    onTokenRefresh(handler) {
      return remover(FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token)))
    },
    onMessage(handler) {
      const received = remover(FirebaseMessaging.addListener('notificationReceived', (event) => handler(dataOf(event.notification))))
      // A message whose notification the user tapped carries the mark `tap`.
      const tapped = remover(
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => handler({ ...dataOf(event.notification), tap: 'background' })),
      )
      return () => {
        received()
        tapped()
      }
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic })
    },
  }
}

/** "res://notification_icon" names a drawable resource; the plug-in wants the bare name. */
export function iconResourceName(icon: string): string {
  return icon.replace(/^res:\/\//, '')
}

export function createNativeLocalNotifications(): LocalNotificationsPort {
  async function ensurePermission(): Promise<void> {
    let { display } = await LocalNotifications.checkPermissions()
    if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await LocalNotifications.requestPermissions())
    if (display !== 'granted') throw new Error('Notifications are not allowed on this phone.')
  }

  return {
    async clear(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] })
    },
    async schedule(notification) {
      await ensurePermission()
      // Vibration belongs to the notification channel on Android; the default channel vibrates.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.text,
            smallIcon: iconResourceName(notification.smallIcon),
            schedule: { at: notification.at, allowWhileIdle: true },
          },
        ],
      })
    },
  }
}
