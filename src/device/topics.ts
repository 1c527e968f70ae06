import { usePlatform } from '@/platform'

/** Subscribes the phone to a push topic; never fails. */
export async function subscribeToTopic(topic: string): Promise<'Subscribed' | 'Error'> {
  try {
    await usePlatform().push.subscribeToTopic(topic)
    return 'Subscribed'
  } catch {
    return 'Error'
  }
}
