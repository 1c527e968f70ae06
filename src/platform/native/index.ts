// The phone build's entry: only `@capacitor/core` loads up front; the plug-ins come with
// createNativePlatform(), so the web build never downloads them.
import { Capacitor } from '@capacitor/core'
import type { Platform } from '../types'

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

export async function createNativePlatform(): Promise<Platform> {
  const { buildNativePlatform } = await import('./platform')
  return buildNativePlatform()
}
