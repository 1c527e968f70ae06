// `npm run bench:chat`: the chat screen receiving 5,000 messages at 50 a second in Chromium with
// the CPU slowed 4x. Reports the page's DOM node count and used JS heap (after a collection) at
// 1,000 and at 5,000 messages, and the 75th percentile of the frame intervals while messages
// arrive. Goal: node count and heap within 10 % between the two points, p75 frame at most 16.7 ms
// (one frame at 60 Hz).
// Not a test: it prints the figures. With BENCH_TRACE=1 a DevTools trace of the flood also
// splits the page's main-thread time into script, style, layout, paint and the rest; with
// BENCH_EXTRA_CSS a style sheet is added to the page (to try a change without building it).
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startServer } from '../server/main'
import { chromiumPath } from './chromium'

const ROOT = resolve(import.meta.dirname, '..')
const CPU_SLOWDOWN = 4
const TOTAL = Number(process.env.BENCH_MESSAGES ?? 5000)
const FIRST_POINT = Math.min(1000, TOTAL)
const INTERVAL_MS = 20
const TOKEN_KEY = 'prizemint.secure.token'

// Frame intervals from one animation frame to the next, kept in the page.
const FRAME_PROBE = `
  (() => {
    const frames = (window.__frames = [])
    let last = 0
    const tick = (now) => {
      if (window.__recordFrames && last) frames.push(now - last)
      last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()
`

// Where the main thread's time goes, by the trace events' own (self) time.
const TRACE_KINDS: Array<[kind: string, names: RegExp]> = [
  ['script', /^(FunctionCall|EvaluateScript|TimerFire|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|EventDispatch|FireAnimationFrame|v8\.|V8\.|MinorGC|MajorGC|ParseHTML)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|Document::(recalcStyle|rebuildLayoutTree|updateStyle))/],
  ['layout', /^(Layout|UpdateLayout|LocalFrameView::(performLayout|UpdateStyleAndLayout|RunStyleAndLayoutLifecyclePhases)|InlineNode::)/],
  [
    'paint',
    /^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintArtifactCompositor|Blink\.(PrePaint|Paint|CompositingInputs|Compositing)|LocalFrameView::(RunPaintLifecyclePhase|RunCompositingInputsLifecyclePhase))/,
  ],
]

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** The self time of each kind on the page's main thread, in ms, and the thread's busy time. */
function splitMainThread(events: TraceEvent[]): { busy: number; kinds: Map<string, number> } {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || !mains.has(thread) || e.dur === undefined) continue
    const list = byThread.get(thread)
    if (list) list.push(e)
    else byThread.set(thread, [e])
  }
  // The renderer of the page is the busiest main thread.
  const main = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const kinds = new Map<string, number>()
  let busy = 0
  const stack: Array<{ end: number; kind: string; self: number }> = []
  const close = (until: number) => {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= until) {
      const done = stack.pop() as { kind: string; self: number }
      kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + done.self / 1000)
    }
  }
  for (const e of main) {
    close(e.ts)
    const dur = e.dur ?? 0
    const parent = stack.at(-1)
    if (parent) parent.self -= dur
    else busy += dur / 1000
    const kind = TRACE_KINDS.find(([, names]) => names.test(e.name))?.[0] ?? parent?.kind ?? 'other'
    stack.push({ end: e.ts + dur, kind, self: dur })
  }
  close(Number.POSITIVE_INFINITY)
  return { busy, kinds }
}

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value as unknown as TraceEvent[]) events.push({ name: e.name, ph: e.ph, ts: e.ts, dur: e.dur, pid: e.pid, tid: e.tid, args: e.ph === 'M' ? e.args : undefined })
  })
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink', '__metadata'] } })
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    return events
  }
}

interface Point {
  nodes: number
  heapMb: number
}

/**
 * Waits until the last row shows flood message `n` or a later one. Rows follow one another every
 * 20 ms, faster than the page is polled, so waiting for the row that is exactly `n` would miss it.
 * Gives the number shown.
 */
async function waitForMessage(page: Page, n: number): Promise<number> {
  const shown = await page.waitForFunction(
    (least) => {
      const rows = document.querySelectorAll('.chat-message')
      const text = rows[rows.length - 1]?.querySelector('.chat-message__text')?.textContent ?? ''
      const number = Number(/^flood message (\d+)$/.exec(text)?.[1] ?? 0)
      return number >= least ? number : false
    },
    n,
    { timeout: 5 * 60_000, polling: 100 },
  )
  return (await shown.jsonValue()) as number
}

async function measurePoint(page: Page, cdp: CDPSession): Promise<Point> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { nodes, heapMb: heap / 1024 / 1024 }
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN
}

async function main(): Promise<void> {
  console.log('Building the app (dist/) ...')
  await build({ root: ROOT, logLevel: 'warn' })
  const app = await startServer({ port: 0, testMode: true, staticDir: join(ROOT, 'dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const tokenAnswer = await fetch(`${app.url}/__test__/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1001 }),
    })
    const { token } = (await tokenAnswer.json()) as { token: string }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token] as const)
    await context.addInitScript(FRAME_PROBE)
    const extraCss = process.env.BENCH_EXTRA_CSS
    if (extraCss) {
      await context.addInitScript((css) => {
        document.addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css })))
      }, extraCss)
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${app.url}/`)
    await page.getByRole('link', { name: 'Chat' }).click()
    await page.getByText('Loading chat').waitFor({ state: 'hidden' })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const stopTrace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined
    await page.evaluate(() => ((window as unknown as { __recordFrames: boolean }).__recordFrames = true))
    const flood = await fetch(`${app.url}/__test__/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ event: 'flood', data: { count: TOTAL, intervalMs: INTERVAL_MS } }),
    })
    if (!flood.ok) throw new Error(`The flood was refused: ${await flood.text()}`)
    console.log(`Receiving ${TOTAL} messages, one every ${INTERVAL_MS} ms, CPU slowed ${CPU_SLOWDOWN}x ...`)

    const floodStart = Date.now()
    const firstShown = await waitForMessage(page, FIRST_POINT)
    const first = await measurePoint(page, cdp)
    await waitForMessage(page, TOTAL)
    const behind = Date.now() - floodStart - TOTAL * INTERVAL_MS
    await page.evaluate(() => ((window as unknown as { __recordFrames: boolean }).__recordFrames = false))
    const last = await measurePoint(page, cdp)
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
    const trace = stopTrace && splitMainThread(await stopTrace())
    const rows = await page.locator('.chat-message').count()

    const change = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`
    console.log(`\n  ${''.padEnd(24)} ${`${FIRST_POINT} messages`.padStart(16)} ${`${TOTAL} messages`.padStart(16)} ${'change'.padStart(10)}`)
    console.log(`  ${'DOM nodes'.padEnd(24)} ${String(first.nodes).padStart(16)} ${String(last.nodes).padStart(16)} ${change(first.nodes, last.nodes).padStart(10)}`)
    console.log(`  ${'JS heap used (MB)'.padEnd(24)} ${first.heapMb.toFixed(2).padStart(16)} ${last.heapMb.toFixed(2).padStart(16)} ${change(first.heapMb, last.heapMb).padStart(10)}`)
    console.log(`  first point taken with message ${firstShown} shown`)
    console.log(`  rows drawn at the end: ${rows}; the last message shown ${(behind / 1000).toFixed(1)} s after the flood ended`)
    console.log(`  frame interval over ${frames.length} frames: p50 ${percentile(frames, 50).toFixed(1)} ms, p75 ${percentile(frames, 75).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms`)
    console.log('  (goal: nodes and heap within 10 %, p75 frame at most 16.7 ms)')
    if (trace) {
      const share = (ms: number) => `${((ms / trace.busy) * 100).toFixed(0)} %`
      const parts = [...trace.kinds].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${(ms / 1000).toFixed(1)} s (${share(ms)})`)
      console.log(`  main thread busy ${(trace.busy / 1000).toFixed(1)} s: ${parts.join(', ')}`)
    }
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
