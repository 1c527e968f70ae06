/*
 * Checks what happens to the loading cover when building the platform fails or succeeds. Each test
 * puts the page's markup into the document, runs buildPlatformOrReport with a build function of
 * its own, and reads the cover back. On failure the promise still resolves, with undefined, and
 * that is how the caller learns not to mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { Platform } from '@/platform'
import en from '@/i18n/locales/en.json'
import { buildPlatformOrReport } from './bootCover'

/** The mount point as index.html paints it before any script runs. */
function pageWithCover(): HTMLElement {
  document.body.innerHTML = `
    <div id="app">
      <div class="boot-cover" role="status" aria-live="polite">
        <svg class="boot-cover__logo" role="img" aria-label="Prizemint" viewBox="0 0 240 64"><text x="66" y="43">Prizemint</text></svg>
        <p>Loading data.</p>
      </div>
    </div>`
  return document.getElementById('app')!
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('a platform that cannot be built', () => {
  // A synchronous throw and a rejected promise must end alike, since the build call is awaited
  // inside one try block.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no bridge')
      },
    ],
    ['rejects', () => Promise.reject(new Error('plug-in missing'))],
  ])('that %s turns the loading cover into a notice with a way to try again', async (_how, build) => {
    const root = pageWithCover()
    const reload = vi.fn()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(buildPlatformOrReport(build, { reload })).resolves.toBeUndefined()

    const cover = root.querySelector('.boot-cover')!
    expect(cover.getAttribute('role')).toBe('alert')
    expect(cover.querySelector('p')?.textContent).toBe(en.couldNotReconnect)
    // The existing cover is altered in place, so the logo painted by the page stays.
    expect(cover.querySelector('.boot-cover__logo')).not.toBeNull()
    const button = cover.querySelector('button')!
    expect(button.textContent).toBe(en.tryAgain)
    button.click()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('draws the notice even when the cover is gone', async () => {
    // With an empty mount point the notice has to create its own cover element and paragraph.
    document.body.innerHTML = '<div id="app"></div>'
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // No options are given, so the mount point is found by its id and the texts come from the
    // app's translator.
    await buildPlatformOrReport(() => Promise.reject(new Error('x')))
    expect(document.querySelector('#app .boot-cover p')?.textContent).toBe(en.couldNotReconnect)
  })

  it('leaves the cover alone and hands the platform over when it is built', async () => {
    const root = pageWithCover()
    const platform: Platform = createFakePlatform()
    await expect(buildPlatformOrReport(async () => platform)).resolves.toBe(platform)
    // On success the cover keeps its loading text and gets no button, as replacing it is left to
    // the mounting app.
    expect(root.querySelector('.boot-cover p')?.textContent).toBe('Loading data.')
    expect(root.querySelector('button')).toBeNull()
  })
})
