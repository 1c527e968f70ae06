import { config } from '@/config'
import { PRELOAD_IMAGES } from './preloadList'

/** Loads one picture; settles when it has loaded or failed. */
function loadImage(source: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const image = new Image()
    image.addEventListener('load', () => resolve(), { once: true })
    image.addEventListener('error', () => resolve(), { once: true })
    image.src = source
  })
}

/**
 * Loads the app's pictures side by side ahead of use. Settles when each has loaded or failed, and
 * at the latest after the preload time limit, so a picture that never arrives holds nothing up.
 */
export function preloadImages(sources: readonly string[] = PRELOAD_IMAGES): Promise<void> {
  const all = Promise.all(sources.map(loadImage)).then(() => undefined)
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, config.imagePreloadTimeoutMs)
    void all.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
