import type { PreferencesPort, PreferenceValue, SecureStoragePort } from '../types'

/** Key prefixes in localStorage; the two stores never see each other's keys. */
export const PREFERENCES_PREFIX = 'prizemint.pref.'
export const SECURE_PREFIX = 'prizemint.secure.'

function storage(): Storage {
  // Reading localStorage itself throws where storage is disabled; that is a failed call.
  return window.localStorage
}

/** Preferences on localStorage; every value is kept as text, as on the phone. */
export function createLocalPreferences(prefix = PREFERENCES_PREFIX): PreferencesPort {
  return {
    async get<T extends PreferenceValue>(key: string, defaultValue: T): Promise<string | T> {
      const value = storage().getItem(prefix + key)
      return value === null ? defaultValue : value
    },
    async put(key, value) {
      storage().setItem(prefix + key, String(value))
    },
    async delete(key) {
      storage().removeItem(prefix + key)
    },
  }
}

/**
 * The session token in the browser. A page has no keystore, so this is localStorage under its own
 * prefix, kept apart from the preferences; the phone build uses the system's secure storage.
 */
export function createLocalSecureStorage(prefix = SECURE_PREFIX): SecureStoragePort {
  return {
    async get(key) {
      return storage().getItem(prefix + key)
    },
    async put(key, value) {
      storage().setItem(prefix + key, value)
    },
    async delete(key) {
      storage().removeItem(prefix + key)
    },
  }
}
