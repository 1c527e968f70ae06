import { translator } from '@/i18n'
import type { Platform } from '@/platform'
import { debugLog } from '@/core/debugLog'

// The loading cover is painted by index.html before any script runs, and the app replaces it
// when it mounts. When the app cannot even get its platform, nothing would ever replace it: the
// cover then says so and offers to try again.

export interface StartFailureOptions {
  /** The element the app mounts into, holding the cover. */
  root?: HTMLElement | null
  t?: (key: string) => string
  reload?: () => void
}

/** Turns the loading cover into a short failure notice with a "Try again" button. */
export function showStartFailure(options: StartFailureOptions = {}): void {
  const root = options.root === undefined ? document.getElementById('app') : options.root
  if (!root) return
  const t = options.t ?? ((key: string) => translator.t(key))
  const reload = options.reload ?? (() => window.location.reload())

  let cover = root.querySelector<HTMLElement>('.boot-cover')
  if (!cover) {
    cover = document.createElement('div')
    cover.className = 'boot-cover'
    root.replaceChildren(cover)
  }
  cover.setAttribute('role', 'alert')
  cover.removeAttribute('aria-live')
  let text = cover.querySelector('p')
  if (!text) text = cover.appendChild(document.createElement('p'))
  text.textContent = t('couldNotReconnect')
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = t('tryAgain')
  button.addEventListener('click', () => reload())
  cover.querySelector('button')?.remove()
  cover.appendChild(button)
}

/**
 * Builds the platform. When that throws or rejects, the failure is logged, the cover says that
 * the app could not start, and the answer is undefined: the app is not mounted.
 */
export async function buildPlatformOrReport(build: () => Platform | Promise<Platform>, options: StartFailureOptions = {}): Promise<Platform | undefined> {
  try {
    return await build()
  } catch (error) {
    debugLog('The platform could not be set up', error)
    showStartFailure(options)
    return undefined
  }
}
