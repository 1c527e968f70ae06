// The device services: push messages, the reminder, attribution, the advertising id, device
// metadata, image preloading and the language service.
export { PushMessageProcessor, isWebLink } from './pushMessages'
export { scheduleReminderNotification, reminderNotification, REMINDER_ID, REMINDER_DELAY_MS } from './reminder'
export { initAttribution, getAttributionUid, readMediaSource } from './attribution'
export { getAdvertisingId, getLimitAdTracking, NO_ADVERTISING_ID } from './advertising'
export { subscribeToTopic } from './topics'
export { sendUserMeta } from './userMeta'
export { preloadImages } from './preload'
export { PRELOAD_IMAGES, buildPreloadList } from './preloadList'
export type { PushMessage, UserMetaRecord, UserMetaType, AdvertisingInfo, InstallConversionData } from './types'
export * from './language'
