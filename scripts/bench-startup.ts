// `npm run bench:startup`: the time from navigation start to the first screen shown in Chromium,
// with the CPU slowed 4x and not slowed (1x), for the app (a fresh start on the sign-in screen,
// and a restored session on Home), with immediate answers and with every API answer held 100 ms.
// Beside it, built by the same Vite: a bare Vue page (one component), and a floor page (Vue, the
// router and the store, making the app's awaited start-up requests in its order before it draws
// one static screen). Not a test: it prints medians with their spread and the ratios to both
// pages (goals: at most 1.3x the floor page; at most 2.0x the bare page for a fresh start, 2.5x
// for a restored session).
//
// Chromium's slow-down applies to the page's main thread only: script compiled in the
// background, image decoding and raster run at full speed. A change that moves work off the main
// thread therefore looks better at 4x than it is on a phone; it counts only when it gains at
// both rates.
//
// Settings: BENCH_RUNS (15), BENCH_RATES ("4,1"), BENCH_DELAYS ("0,100"), BENCH_SKIP_BUILD=1
// (measure dist/ as it is), BENCH_BUILDS="label=dir,label=dir" (measure these built copies of the
// app side by side in the same rounds, in place of dist/), BENCH_JSON=file (every run's marks).
import { createServer, type Server } from 'node:http'
import { readFile, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from '@playwright/test'
import { startServer, type RunningServer } from '../server/main'
import { chromiumPath } from './chromium'
import capacitor from '../capacitor.config'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const numbers = (text: string) => text.split(',').map((item) => Number(item.trim()))
const RATES = numbers(process.env.BENCH_RATES ?? '4,1')
/** The stand-in holds every API answer this long, as a mobile network would; 0 is immediate. */
const DELAYS = numbers(process.env.BENCH_DELAYS ?? '0,100')
const TOKEN_KEY = 'prizemint.secure.token'
const APP_TARGET = `chrome${capacitor.android?.minWebViewVersion ?? 111}`

/**
 * A page built by the same Vite as the app, with the app's target. The bare page keeps Vue's
 * default settings and target, as it always has; the floor page is built as the app is (no
 * Options API, the phone build's oldest web view).
 */
async function buildPage(folder: string, outDir: string, options: Parameters<typeof vue>[0] = {}, target = 'es2020'): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, folder),
    base: './',
    plugins: [vue(options)],
    logLevel: 'warn',
    build: { outDir: join(ROOT, outDir), emptyOutDir: true, target },
  })
}

async function buildAll(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && !process.env.BENCH_BUILDS) {
    console.log('Building the app (dist/) ...')
    await build({ root: ROOT, logLevel: 'warn' })
  }
  console.log('Building the bare page (dist-bare/) and the floor page (dist-floor/) ...')
  await buildPage('scripts/bench', 'dist-bare')
  await buildPage('scripts/bench/floor', 'dist-floor', { features: { optionsAPI: false } }, APP_TARGET)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
}

/** A plain static server for the bare page. */
function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end()
      return
    }
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(500).end(),
    )
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    done({ server, url: `http://127.0.0.1:${port}` })
  }))
}

// Records two moments, each as the end of the first frame drawn after it: the routed screen is in the
// page and the loading overlay has begun to fade out over it ("shown"), and the overlay is gone
// ("clear"). A page without an overlay reaches both at once. For the split of the app's time it
// also notes when the first chunk had arrived, when the page's scripts had run (DOMContentLoaded),
// when the app's own overlay was first in the page, and when the version check and the user
// request were sent and answered.
const FIRST_SCREEN_PROBE = `
  (() => {
    const marks = (window.__startup = {})
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.paint = entry.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const path = new URL(entry.name).pathname
        const note = (sent, answered) => {
          if (marks[sent] !== undefined) return
          marks[sent] = entry.startTime
          marks[answered] = entry.responseEnd
        }
        if (path.includes('/assets/index-') && path.endsWith('.js')) note('chunkAsked', 'chunkIn')
        else if (path === '/v1/version_check') note('checkSent', 'checkAnswered')
        else if (path.startsWith('/v1/user/')) note('userSent', 'userAnswered')
      }
    }).observe({ type: 'resource', buffered: true })
    document.addEventListener('DOMContentLoaded', () => { marks.scriptsRun = performance.now() })
    // The frame's own work (style, layout, paint) runs after its animation-frame callbacks, so
    // the moment is taken by a task queued from one: the first task after that frame is drawn.
    const stamp = (name) => requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => { marks[name] = performance.now() }
      channel.port2.postMessage(null)
    })
    const check = () => {
      if (marks.overlay === undefined && document.querySelector('.splash-screen')) marks.overlay = performance.now()
      if (!document.querySelector('.app__view > *, .screen')) return
      const overlay = document.querySelector('.splash-screen')
      if (marks.shown === undefined && !marks.shownPending && (!overlay || overlay.matches('.overlay-fade-leave-active'))) {
        marks.shownPending = true
        stamp('shown')
      }
      if (!overlay && !marks.clearPending) {
        marks.clearPending = true
        stamp('clear')
        observer.disconnect()
      }
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })()
`

interface Marks {
  /** First contentful paint: for the app, its loading cover. */
  paint: number
  shown: number
  clear: number
  chunkIn?: number
  scriptsRun?: number
  overlay?: number
  checkSent?: number
  checkAnswered?: number
  userSent?: number
  userAnswered?: number
}

/** The moments of the split, in the order they come. */
const SPLIT: Array<[keyof Marks, string]> = [
  ['chunkIn', 'first chunk in'],
  ['scriptsRun', 'its code run'],
  ['overlay', 'overlay drawn'],
  ['checkSent', 'check sent'],
  ['checkAnswered', 'answered'],
  ['userSent', 'user sent'],
  ['userAnswered', 'answered'],
  ['shown', 'screen shown'],
]

type Kind = 'bare' | 'floor' | 'app'

interface Scenario {
  name: string
  kind: Kind
  url: string
  rate: number
  /** Every API answer is held this long by the stand-in. */
  answerDelayMs: number
  restored: boolean
  /** The stand-in that serves the page, when it has one. */
  server?: RunningServer
}

const POLL_MS = 50
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

async function setDelay(server: RunningServer | undefined, answerDelayMs: number): Promise<void> {
  if (!server) return
  const answer = await fetch(`${server.url}/__test__/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ answerDelayMs }),
  })
  if (!answer.ok) throw new Error(`The stand-in refused the answer delay: ${answer.status}`)
}

async function demoToken(server: RunningServer): Promise<string> {
  const answer = await fetch(`${server.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '1.2' },
    body: JSON.stringify({ username: 'demo', password: 'demo12345' }),
  })
  const body = (await answer.json()) as { response: Array<{ token: string }> }
  return body.response[0]?.token ?? ''
}

// Every page is driven over the DevTools protocol alone: the probe is installed before the
// page's scripts and the marks are read with Runtime.evaluate from outside, so no helper script
// of the test driver runs inside a page's start-up.
async function measure(browser: Browser, scenario: Scenario): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await setDelay(scenario.server, 0)
  const token = scenario.restored && scenario.server ? await demoToken(scenario.server) : undefined
  await setDelay(scenario.server, scenario.answerDelayMs)
  await cdp.send('Page.enable')
  const store = token === undefined ? '' : `localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: store + FIRST_SCREEN_PROBE })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.rate })
  await cdp.send('Page.navigate', { url: scenario.url })
  const deadline = Date.now() + 30_000
  let marks: Partial<Marks> | null = null
  while (Date.now() < deadline) {
    await sleep(POLL_MS)
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'JSON.stringify(window.__startup ?? null)', returnByValue: true })
    marks = typeof result.value === 'string' ? (JSON.parse(result.value) as Partial<Marks> | null) : null
    if (marks?.shown !== undefined && marks.clear !== undefined && marks.paint !== undefined) break
  }
  await context.close()
  if (marks?.shown === undefined || marks.clear === undefined || marks.paint === undefined) {
    throw new Error(`${scenario.name}: no first screen within 30 s (${JSON.stringify(marks)})`)
  }
  return marks as Marks
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return (sorted[low] as number) + ((sorted[high] as number) - (sorted[low] as number)) * (at - low)
}
const median = (values: number[]) => quantile(values, 0.5)

/** The app builds to measure: dist/ by default, or the labelled folders of BENCH_BUILDS. */
function appBuilds(): Array<{ label: string; dir: string }> {
  const listed = process.env.BENCH_BUILDS
  if (!listed) return [{ label: 'app', dir: join(ROOT, 'dist') }]
  return listed.split(',').map((item) => {
    const [label, dir] = item.split('=')
    if (!label || !dir || !existsSync(join(dir, 'index.html'))) throw new Error(`BENCH_BUILDS: "${item}" is not label=built-folder`)
    return { label: label.trim(), dir: resolve(dir.trim()) }
  })
}

const sessionName = (restored: boolean) => (restored ? 'restored session' : 'fresh start')
const delayName = (ms: number) => (ms ? `, ${ms} ms answers` : '')

async function main(): Promise<void> {
  await buildAll()
  const builds = appBuilds()
  const servers: RunningServer[] = []
  const serve = async (dir: string) => {
    const server = await startServer({ port: 0, testMode: true, staticDir: dir })
    servers.push(server)
    return server
  }
  const bare = await serveStatic(join(ROOT, 'dist-bare'))
  const floor = await serve(join(ROOT, 'dist-floor'))
  const apps = await Promise.all(builds.map(async (entry) => ({ ...entry, server: await serve(entry.dir) })))
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })

  const scenarios: Scenario[] = RATES.flatMap((rate) => [
    { name: 'bare Vue page', kind: 'bare' as const, url: `${bare.url}/`, rate, answerDelayMs: 0, restored: false },
    ...DELAYS.flatMap((answerDelayMs) =>
      [false, true].flatMap((restored) => [
        { name: `floor page, ${sessionName(restored)}${delayName(answerDelayMs)}`, kind: 'floor' as const, url: `${floor.url}/`, rate, answerDelayMs, restored, server: floor },
        ...apps.map((entry) => ({
          name: `${entry.label}, ${sessionName(restored)}${delayName(answerDelayMs)}`,
          kind: 'app' as const,
          url: `${entry.server.url}/`,
          rate,
          answerDelayMs,
          restored,
          server: entry.server,
        })),
      ]),
    ),
  ])
  const keyOf = (scenario: Scenario) => `${scenario.rate}x ${scenario.name}`
  try {
    const times = new Map<string, Marks[]>(scenarios.map((scenario) => [keyOf(scenario), []]))
    for (const scenario of scenarios) await measure(browser, scenario) // warm-up
    // Rounds take each scenario in turn, so a spell of load from elsewhere hits them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const scenario of scenarios) times.get(keyOf(scenario))!.push(await measure(browser, scenario))
      process.stdout.write(`  round ${run + 1} of ${RUNS} done\r`)
    }
    if (process.env.BENCH_JSON) await writeFile(process.env.BENCH_JSON, JSON.stringify(Object.fromEntries(times), null, 1))

    const valuesOf = (scenario: Scenario, key: keyof Marks) =>
      times.get(keyOf(scenario))!.map((marks) => marks[key]).filter((value): value is number => value !== undefined)
    const cell = (values: number[]) =>
      values.length ? `${median(values).toFixed(0)} (${quantile(values, 0.25).toFixed(0)}-${quantile(values, 0.75).toFixed(0)})` : '-'
    const baseOf = (scenario: Scenario, kind: Kind) =>
      scenarios.find((other) => other.rate === scenario.rate && other.kind === kind && (kind === 'bare' || (other.answerDelayMs === scenario.answerDelayMs && other.restored === scenario.restored)))
    const ratio = (scenario: Scenario, kind: Kind) => {
      const base = baseOf(scenario, kind)
      return base ? `${(median(valuesOf(scenario, 'shown')) / median(valuesOf(base, 'shown'))).toFixed(2)}x` : '-'
    }
    const nameWidth = Math.max(...scenarios.map((scenario) => scenario.name.length)) + 2
    for (const rate of RATES) {
      const rows = scenarios.filter((scenario) => scenario.rate === rate)
      console.log(`\nCPU ${rate === 1 ? 'not slowed (1x)' : `slowed ${rate}x`}: ms from navigation start, median of ${RUNS} runs (25th-75th percentile)`)
      console.log(`  ${''.padEnd(nameWidth)}${'first paint'.padStart(16)}${'screen shown'.padStart(16)}${'/ floor'.padStart(9)}${'/ bare'.padStart(9)}${'overlay gone'.padStart(18)}`)
      for (const scenario of rows) {
        console.log(
          `  ${scenario.name.padEnd(nameWidth)}${cell(valuesOf(scenario, 'paint')).padStart(16)}${cell(valuesOf(scenario, 'shown')).padStart(16)}` +
            `${(scenario.kind === 'app' ? ratio(scenario, 'floor') : '').padStart(9)}${(scenario.kind === 'bare' ? '' : ratio(scenario, 'bare')).padStart(9)}` +
            `${cell(valuesOf(scenario, 'clear')).padStart(18)}`,
        )
      }
    }
    console.log('\n  Goals for "screen shown": at most 1.3x the floor page; at most 2.0x the bare page fresh, 2.5x restored.')
    for (const rate of RATES) {
      console.log(`\nWhere the time goes at ${rate}x: median ms from navigation start at each moment`)
      console.log(`  ${''.padEnd(nameWidth)}${SPLIT.map(([, label]) => label.padStart(15)).join('')}`)
      for (const scenario of scenarios.filter((other) => other.rate === rate)) {
        const split = (key: keyof Marks) => {
          const values = valuesOf(scenario, key)
          return (values.length ? `${median(values).toFixed(0)}` : '-').padStart(15)
        }
        console.log(`  ${scenario.name.padEnd(nameWidth)}${SPLIT.map(([key]) => split(key)).join('')}`)
      }
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((server) => server.close()))
    bare.server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
