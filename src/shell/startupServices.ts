import type { InjectionKey } from 'vue'
import {
  PushMessageProcessor,
  getAdvertisingId,
  initAttribution,
  preloadImages,
  scheduleReminderNotification,
  sendUserMeta,
  subscribeToTopic,
} from '@/device'
import { setupLanguage } from '@/device/language'
import type { StartupServices } from './startup'

// The services the shell's start-up runs, as the app wires them; tests provide their own.
export const STARTUP_SERVICES: InjectionKey<StartupServices> = Symbol('startup services')

export function createStartupServices(): StartupServices {
  const processor = new PushMessageProcessor()
  return {
    preloadImages: () => preloadImages(),
    processPushMessage: (message, platform) => processor.process(message, platform),
    setupLanguage: () => setupLanguage(),
    scheduleReminderNotification: () => scheduleReminderNotification(),
    initAttribution: () => initAttribution(),
    getAdvertisingId: () => getAdvertisingId(),
    subscribeToTopic: (topic) => subscribeToTopic(topic),
    sendUserMeta: (userId) => sendUserMeta(userId),
  }
}
