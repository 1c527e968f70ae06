import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { PreferencesPort, PreferenceValue, SecureStoragePort } from '../types'

export function createNativePreferences(): PreferencesPort {
  return {
    async get<T extends PreferenceValue>(key: string, defaultValue: T): Promise<string | T> {
      const { value } = await Preferences.get({ key })
      return value === null ? defaultValue : value
    },
    async put(key, value) {
      await Preferences.set({ key, value: String(value) })
    },
    async delete(key) {
      await Preferences.remove({ key })
    },
  }
}

/** The session token in the phone's keystore-backed storage, never in the plain preferences. */
export function createNativeSecureStorage(): SecureStoragePort {
  return {
    async get(key) {
      // The plug-in rejects a read of a missing key; ask for the keys first so a real failure
      // stays a failure and a missing key is just "none".
      const { value: keys } = await SecureStoragePlugin.keys()
      if (!keys.includes(key)) return null
      return (await SecureStoragePlugin.get({ key })).value
    },
    async put(key, value) {
      await SecureStoragePlugin.set({ key, value })
    },
    async delete(key) {
      const { value: keys } = await SecureStoragePlugin.keys()
      if (keys.includes(key)) await SecureStoragePlugin.remove({ key })
    },
  }
}
