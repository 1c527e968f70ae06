import type { LocalNotification, LocalNotificationsPort, ToastPort } from '../types'

export const NOTIFICATIONS_KEY = 'prizemint.notifications'

// setTimeout cannot wait longer than this; a later notification shows on a later visit instead.
const MAX_TIMER_MS = 2 ** 31 - 1

interface StoredNotification {
  id: number
  title: string
  text: string
  at: number
}

/**
 * Local notifications in the browser: kept in localStorage by id (scheduling an id replaces it),
 * shown as a system notification when the page may show them, else as a long toast.
 */
export function createWebNotifications(toast: ToastPort): LocalNotificationsPort & { pending(): StoredNotification[] } {
  const timers = new Map<number, ReturnType<typeof setTimeout>>()

  function read(): StoredNotification[] {
    try {
      const parsed: unknown = JSON.parse(window.localStorage.getItem(NOTIFICATIONS_KEY) ?? '[]')
      return Array.isArray(parsed) ? (parsed as StoredNotification[]) : []
    } catch {
      return []
    }
  }

  function write(list: StoredNotification[]): void {
    window.localStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify(list))
  }

  function deliver(item: StoredNotification): void {
    timers.delete(item.id)
    write(read().filter((stored) => stored.id !== item.id))
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(item.title, { body: item.text })
    } else {
      void toast.showLongBottom(`${item.title}\n${item.text}`)
    }
  }

  function arm(item: StoredNotification): void {
    const delay = item.at - Date.now()
    if (delay > MAX_TIMER_MS) return
    timers.set(item.id, setTimeout(() => deliver(item), Math.max(0, delay)))
  }

  function clearTimer(id: number): void {
    const timer = timers.get(id)
    if (timer !== undefined) clearTimeout(timer)
    timers.delete(id)
  }

  // Notifications scheduled on an earlier visit.
  read().forEach(arm)

  return {
    async clear(id) {
      clearTimer(id)
      write(read().filter((stored) => stored.id !== id))
    },
    async schedule(notification: LocalNotification) {
      const item: StoredNotification = {
        id: notification.id,
        title: notification.title,
        text: notification.text,
        at: notification.at.getTime(),
      }
      clearTimer(item.id)
      write([...read().filter((stored) => stored.id !== item.id), item])
      arm(item)
    },
    pending: read,
  }
}
