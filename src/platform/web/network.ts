import type { ConnectionType, NetworkPort } from '../types'

type NavigatorWithConnection = Navigator & { connection?: { type?: string } }

export function createWebNetwork(): NetworkPort {
  return {
    async getConnectionType(): Promise<ConnectionType> {
      if (!navigator.onLine) return 'none'
      return (navigator as NavigatorWithConnection).connection?.type ?? 'unknown'
    },
    onOffline(handler) {
      const listener = (): void => handler()
      window.addEventListener('offline', listener)
      return () => window.removeEventListener('offline', listener)
    },
  }
}
