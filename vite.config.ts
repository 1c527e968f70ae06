import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { englishCatalogue } from './scripts/englishCatalogue.ts'
import capacitor from './capacitor.config.ts'
import { inlineSvgMarkup } from './src/ui/inlineSvg.ts'

/** The loading cover's logo, which index.html paints before any script runs. */
const LOADING_LOGO = '/src/assets/img/layout/01-logo.svg'

/**
 * Draws the cover's logo inline: as a file of its own it would hold the first paint back, and as
 * an <img> it is painted as a document of its own (ui/inlineSvg.ts).
 */
function inlineCoverLogo(): Plugin {
  const img = new RegExp(`<img class="boot-cover__logo" src="${LOADING_LOGO}"[^>]*>`)
  const inline = (html: string): string => {
    if (!img.test(html)) throw new Error(`index.html: the cover's logo (${LOADING_LOGO}) is missing`)
    const source = readFileSync(fileURLToPath(new URL(`.${LOADING_LOGO}`, import.meta.url)), 'utf8')
    return html.replace(img, inlineSvgMarkup(source, { className: 'boot-cover__logo', label: 'Prizemint', idPrefix: 'cover-logo' }))
  }
  // Before Vite reads index.html's picture addresses.
  return { name: 'inline-cover-logo', transformIndexHtml: { order: 'pre', handler: inline } }
}

export default defineConfig({
  // Every component is written with <script setup> and no library in the app uses Vue's Options
  // API (data, methods, mixins), so its support stays out of the bundle.
  plugins: [vue({ features: { optionsAPI: false } }), englishCatalogue(), inlineCoverLogo()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Catalogues load as JSON.parse of one string, which the browser reads much faster than the
  // same object written as code.
  json: { stringify: true, namedExports: false },
  build: {
    // Pictures are files, fetched as they are drawn, so they cost the first chunk no bytes. The
    // loading cover's logo is the one drawn inline (above and in the overlay).
    assetsInlineLimit: 0,
    // Built for the oldest web view the phone build accepts, which also loads module preloads
    // on its own, so the polyfill for them stays out.
    target: `chrome${capacitor.android?.minWebViewVersion ?? 111}`,
    modulePreload: { polyfill: false },
    sourcemap: false,
    manifest: true,
  },
})
