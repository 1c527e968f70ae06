import { usePlatform } from '@/platform'
import type { LocalNotification } from '@/platform/types'

export const REMINDER_ID = 1
export const REMINDER_DELAY_MS = 1209600000 // 14 days

export function reminderNotification(now: number): LocalNotification {
  return {
    id: REMINDER_ID,
    vibrate: true,
    title: 'Forgot about us?',
    text: 'We have some special offers waiting for you.',
    smallIcon: 'res://notification_icon',
    at: new Date(now + REMINDER_DELAY_MS),
  }
}

/**
 * Moves the one re-engagement reminder to 14 days from now: clears it, then schedules it anew.
 * Settles once the schedule request is made, without waiting for its outcome.
 */
export async function scheduleReminderNotification(): Promise<void> {
  const { localNotifications } = usePlatform()
  try {
    await localNotifications.clear(REMINDER_ID)
  } catch {
    // A failed clear must not cost the reminder: scheduling the same id replaces it anyway.
  }
  localNotifications.schedule(reminderNotification(Date.now())).catch(() => {
    // The reminder is a nicety; a phone that refuses it changes nothing in the app.
  })
}
