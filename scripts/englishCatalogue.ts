import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { splitCatalogue } from '../src/i18n/longTexts.ts'

// The English catalogue is one file; the build serves it as two modules, so the first download
// carries only the short texts and the long help and terms texts come with their screens.
// `split: false` (the unit tests) serves the whole catalogue as the first part.

const FIRST = 'virtual:en-catalogue/first'
const LONG = 'virtual:en-catalogue/long'
const file = fileURLToPath(new URL('../src/i18n/locales/en.json', import.meta.url))

export function englishCatalogue(options: { split?: boolean } = {}): Plugin {
  const split = options.split ?? true
  return {
    name: 'english-catalogue',
    resolveId(id) {
      return id === FIRST || id === LONG ? `\0${id}` : undefined
    },
    load(id) {
      if (id !== `\0${FIRST}` && id !== `\0${LONG}`) return undefined
      this.addWatchFile(file)
      const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
      const parts = split ? splitCatalogue(catalogue) : { first: catalogue, long: {} }
      // As the JSON files load: JSON.parse of one string reads faster than the object as code.
      const part = id === `\0${FIRST}` ? parts.first : parts.long
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(part))})`
    },
  }
}
