// The phone build's entry. Nothing of Capacitor loads up front: its Android bridge injects
// `window.Capacitor` before any page script runs, so the phone is recognised from that, and
// `@capacitor/core` and the plug-ins come with createNativePlatform(). The web build never
// downloads them.
import type { Platform } from '../types'

interface InjectedBridge {
  isNativePlatform?: () => boolean
}

export function isNativePlatform(win: { Capacitor?: InjectedBridge } = window as { Capacitor?: InjectedBridge }): boolean {
  const bridge = win.Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}

export async function createNativePlatform(): Promise<Platform> {
  const { buildNativePlatform } = await import('./platform')
  return buildNativePlatform()
}
