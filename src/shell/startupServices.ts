import type { InjectionKey } from 'vue'
import { PushMessageProcessor } from '@/device/pushMessages'
import { scheduleReminderNotification } from '@/device/reminder'
import { initAttribution } from '@/device/attribution'
import { getAdvertisingId } from '@/device/advertising'
import { subscribeToTopic } from '@/device/topics'
import { sendUserMeta } from '@/device/userMeta'
import { setupLanguage } from '@/device/language'
import type { StartupServices } from './startup'

// The services the shell's start-up runs, as the app wires them; tests provide their own.
export const STARTUP_SERVICES: InjectionKey<StartupServices> = Symbol('startup services')

export function createStartupServices(): StartupServices {
  const processor = new PushMessageProcessor()
  return {
    // The preload runs after the first screen, so its list of pictures loads only then.
    preloadImages: () => import('@/device/preload').then(({ preloadImages }) => preloadImages()),
    processPushMessage: (message, platform) => processor.process(message, platform),
    setupLanguage: () => setupLanguage(),
    scheduleReminderNotification: () => scheduleReminderNotification(),
    initAttribution: () => initAttribution(),
    getAdvertisingId: () => getAdvertisingId(),
    subscribeToTopic: (topic) => subscribeToTopic(topic),
    sendUserMeta: (userId) => sendUserMeta(userId),
  }
}
