// `npm run bench:shop`: the shop under 4x CPU slow-down in Chromium. Scrolls the skin list (the
// stand-in serves the skin pictures as 256x192 PNG bitmaps, as the real CDN does) until 500 skins
// are listed and reports the 50th, 75th and 95th-percentile frame times while scrolling, then
// taps the tabs and reports the time from a tap to the first frame that shows the new slide, and
// to the end of its 200 ms slide. Not a test: it prints the figures (goals: p75 at the frame
// floor of 16.7 ms at 60 Hz, p95 at most 33 ms, tab switch at most 100 ms).
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { startServer } from '../server/main'
import { chromiumPath } from './chromium'

const ROOT = resolve(import.meta.dirname, '..')
const CPU_SLOWDOWN = 4
const TARGET_ITEMS = 500
const TAB_RUNS = Number(process.env.BENCH_RUNS ?? 10)
const TOKEN_KEY = 'prizemint.secure.token'

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN
}

// The in-page parts are text, so the bundler's helpers never reach the page.

/** Scrolls the skin list a little every frame until it lists `wanted` skins; answers the frame times. */
const SCROLL_SKINS = `(wanted) => new Promise((done) => {
  const list = document.querySelector('[data-testid="skin-list"]')
  // A live collection: counting the cards costs the frame nothing.
  const cards = list.getElementsByClassName('skin-card')
  const count = () => cards.length
  const frames = []
  let last = performance.now()
  const started = last
  const step = (now) => {
    frames.push(now - last)
    last = now
    list.scrollBy(0, 60)
    if (count() >= wanted || now - started > 120000) done({ frames, items: count() })
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/** Taps a tab; answers the time to the first frame in which the slide has moved, and to its end. */
const TAP_TAB = `(tab) => new Promise((done) => {
  const carousel = document.querySelector('.shop__carousel')
  const wrapper = carousel.querySelector('.swiper-wrapper')
  const before = wrapper.style.transform
  let first = 0
  const started = performance.now()
  const watch = () => {
    if (first === 0 && wrapper.style.transform !== before) first = performance.now() - started
    if (first === 0) requestAnimationFrame(watch)
  }
  const end = () => {
    carousel.swiper.off('transitionEnd', end)
    requestAnimationFrame(() => done({ first: first || performance.now() - started, end: performance.now() - started }))
  }
  carousel.swiper.on('transitionEnd', end)
  document.querySelectorAll('[role="tab"]')[tab].click()
  requestAnimationFrame(watch)
})`

const scrollSkins = (page: Page, target: number) =>
  page.evaluate(`(${SCROLL_SKINS})(${target})`) as Promise<{ frames: number[]; items: number }>

const tapTab = (page: Page, index: number) => page.evaluate(`(${TAP_TAB})(${index})`) as Promise<{ first: number; end: number }>

async function main(): Promise<void> {
  console.log('Building the app (dist/) ...')
  await build({ root: ROOT, logLevel: 'warn' })
  const app = await startServer({ port: 0, testMode: true, staticDir: join(ROOT, 'dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login = await fetch(`${app.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '1.2' },
      body: JSON.stringify({ username: 'demo', password: 'demo12345' }),
    })
    const token = ((await login.json()) as { response: Array<{ token: string }> }).response[0]?.token ?? ''
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token] as const)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${app.url}/#/shop`)
    await page.getByRole('dialog', { name: 'CS:GO Peer-to-Peer' }).getByRole('button', { name: 'OK' }).click({ timeout: 30_000 })

    // BENCH_EXTRA_CSS adds style rules before the scroll, to see what a part of the cards costs
    // (e.g. ".skin-card__picture{display:none}").
    if (process.env.BENCH_EXTRA_CSS) await page.addStyleTag({ content: process.env.BENCH_EXTRA_CSS })
    const { frames, items } = await scrollSkins(page, TARGET_ITEMS)
    const taps: { first: number; end: number }[] = []
    for (let run = 0; run < TAB_RUNS; run++) {
      taps.push(await tapTab(page, 2))
      taps.push(await tapTab(page, 1))
      // Back on the skins the warning shows each time; close it before the next tap.
      await tapTab(page, 0)
      await page.getByRole('dialog', { name: 'CS:GO Peer-to-Peer' }).getByRole('button', { name: 'OK' }).click()
    }
    const median = (values: number[]) => percentile(values, 50)
    console.log(`\nShop, CPU slowed ${CPU_SLOWDOWN}x in Chromium:`)
    console.log(`  skins scrolled: ${items} in ${frames.length} frames`)
    console.log(`  frame time while scrolling: p50 ${percentile(frames, 50).toFixed(1)} ms, p75 ${percentile(frames, 75).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (goals: p75 at the 16.7 ms frame floor, p95 <= 33 ms)`)
    console.log(`  tab tap to the new slide's first frame: median ${median(taps.map((tap) => tap.first)).toFixed(0)} ms (goal <= 100 ms)`)
    console.log(`  tab tap to the end of the 200 ms slide: median ${median(taps.map((tap) => tap.end)).toFixed(0)} ms`)
    await context.close()
  } finally {
    await browser.close()
    await app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
