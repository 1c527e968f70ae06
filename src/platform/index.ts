import type { Platform } from './types'

// The platform is chosen once at start-up (main.ts) and read by everything else through here.
let current: Platform | null = null

export function setPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('The platform has not been set up yet.')
  return current
}

export type * from './types'
