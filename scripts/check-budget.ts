// Fails the build when what the first screen downloads grows past its budget (gzipped bytes).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Starts at the entry chunks of the build manifest, follows their imports to gather JavaScript and
 * CSS files, adds up the gzipped sizes and exits 1 when either sum is over its limit. Code reached
 * only through a dynamic import is not counted.
 */
interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const KB = 1024
const BUDGET = { js: 80 * KB, css: 30 * KB }

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>

const seen = new Set<string>()
/**
 * Sets, so that a file shared by several chunks is counted once.
 */
const files = { js: new Set<string>(), css: new Set<string>() }
function visit(key: string): void {
  if (seen.has(key)) return
  // Marked before the imports are followed, so chunks that import each other cannot recurse
  // forever.
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  files.js.add(chunk.file)
  chunk.css?.forEach((file) => files.css.add(file))
  chunk.imports?.forEach(visit)
}
Object.entries(manifest)
  .filter(([, chunk]) => chunk.isEntry)
  .forEach(([key]) => visit(key))

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const total = (set: Set<string>) => [...set].reduce((sum, file) => sum + gz(file), 0)
const js = total(files.js)
const css = total(files.css)

const line = (label: string, size: number, budget: number) =>
  `${label}: ${(size / KB).toFixed(1)} KB gzipped of ${(budget / KB).toFixed(0)} KB`
console.log(line('first-screen JavaScript', js, BUDGET.js))
console.log(line('first-screen CSS', css, BUDGET.css))
// A size equal to the budget still passes: 81,920 bytes of JavaScript are within 80 KB.
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('Bundle budget exceeded: move the new code behind a lazy route or a dynamic import.')
  process.exit(1)
}
