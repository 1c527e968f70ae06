// `npm run bench:startup`: the median time from navigation start to the first screen shown,
// under 4x CPU throttling in Chromium, for the app (a fresh start on the sign-in screen, and a
// restored session on Home), with immediate answers and with every API answer held 100 ms,
// beside a bare Vue page built by the same Vite. Not a test: it prints the figures and the ratio
// to the bare page (goals: at most 2.0x for a fresh start, 2.5x for a restored session).
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from '@playwright/test'
import { startServer } from '../server/main'
import { chromiumPath } from './chromium'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const CPU_SLOWDOWN = 4
const TOKEN_KEY = 'prizemint.secure.token'
/** The second set of figures: the stand-in holds every API answer this long, as a mobile network would. */
const SLOW_ANSWER_MS = 100

async function buildBoth(): Promise<void> {
  console.log('Building the app (dist/) and the bare page (dist-bare/) ...')
  await build({ root: ROOT, logLevel: 'warn' })
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/bench'),
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: join(ROOT, 'dist-bare'), emptyOutDir: true, target: 'es2020' },
  })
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

// Records two moments, each as the first animation frame after it: the routed screen is in the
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
    const stamp = (name) => requestAnimationFrame(() => { marks[name] = performance.now() })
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

interface Scenario {
  name: string
  url: string
  /** Every API answer is held this long by the stand-in. */
  answerDelayMs: number
  token?: () => Promise<string>
  /** The bare page each figure is compared with. */
  base: string
}

const POLL_MS = 50
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

// Both pages are driven over the DevTools protocol alone: the probe is installed before the
// page's scripts and the marks are read with Runtime.evaluate from outside, so no helper script
// of the test driver runs inside either page's start-up.
async function measure(browser: Browser, scenario: Scenario, setDelay: (ms: number) => Promise<void>): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await setDelay(0)
  const token = scenario.token ? await scenario.token() : undefined
  await setDelay(scenario.answerDelayMs)
  await cdp.send('Page.enable')
  const store = token === undefined ? '' : `localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: store + FIRST_SCREEN_PROBE })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

async function main(): Promise<void> {
  await buildBoth()
  const app = await startServer({ port: 0, testMode: true, staticDir: join(ROOT, 'dist') })
  const bare = await serveStatic(join(ROOT, 'dist-bare'))
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const demoToken = async () => {
    const answer = await fetch(`${app.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-platform': 'android', 'x-app-version': '1.2' },
      body: JSON.stringify({ username: 'demo', password: 'demo12345' }),
    })
    const body = (await answer.json()) as { response: Array<{ token: string }> }
    return body.response[0]?.token ?? ''
  }
  const setDelay = async (answerDelayMs: number) => {
    const answer = await fetch(`${app.url}/__test__/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answerDelayMs }),
    })
    if (!answer.ok) throw new Error(`The stand-in refused the answer delay: ${answer.status}`)
  }
  const BARE = 'bare Vue page'
  const scenarios: Scenario[] = [
    { name: BARE, url: `${bare.url}/`, answerDelayMs: 0, base: BARE },
    ...[0, SLOW_ANSWER_MS].flatMap((answerDelayMs) => {
      const suffix = answerDelayMs ? `, ${answerDelayMs} ms answers` : ''
      return [
        { name: `app, fresh start (sign-in)${suffix}`, url: `${app.url}/`, answerDelayMs, base: BARE },
        { name: `app, restored session (Home)${suffix}`, url: `${app.url}/`, answerDelayMs, token: demoToken, base: BARE },
      ]
    }),
  ]
  try {
    const times = new Map<string, Marks[]>(scenarios.map((s) => [s.name, []]))
    for (const scenario of scenarios) await measure(browser, scenario, setDelay) // warm-up
    // Rounds take each scenario in turn, so a spell of load from elsewhere hits them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const scenario of scenarios) times.get(scenario.name)!.push(await measure(browser, scenario, setDelay))
    }
    const medianOf = (name: string, key: 'paint' | 'shown' | 'clear') => median(times.get(name)!.map((marks) => marks[key]))
    console.log(`\nFrom navigation start, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x in Chromium:`)
    console.log(`  ${''.padEnd(46)} ${'first paint'.padStart(14)} ${'screen shown'.padStart(14)} ${'overlay gone'.padStart(14)}`)
    for (const scenario of scenarios) {
      const base = medianOf(scenario.base, 'shown')
      const cell = (key: 'paint' | 'shown' | 'clear') => {
        const value = medianOf(scenario.name, key)
        return `${value.toFixed(0)} ms ${(value / base).toFixed(2)}x`.padStart(14)
      }
      console.log(`  ${scenario.name.padEnd(46)} ${cell('paint')} ${cell('shown')} ${cell('clear')}`)
    }
    console.log('  (ratios to the bare page\'s screen; goal for "screen shown": at most 2.0x fresh, 2.5x restored)')
    console.log('\nWhere the time goes: median ms from navigation start at each moment')
    console.log(`  ${''.padEnd(46)} ${SPLIT.map(([, label]) => label.padStart(14)).join(' ')}`)
    for (const scenario of scenarios) {
      const cell = (key: keyof Marks) => {
        const values = times.get(scenario.name)!.map((marks) => marks[key]).filter((value): value is number => value !== undefined)
        return (values.length ? `${median(values).toFixed(0)} ms` : '-').padStart(14)
      }
      console.log(`  ${scenario.name.padEnd(46)} ${SPLIT.map(([key]) => cell(key)).join(' ')}`)
    }
  } finally {
    await browser.close()
    await app.close()
    bare.server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
