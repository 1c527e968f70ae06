import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { englishCatalogue } from './scripts/englishCatalogue.ts'
import capacitor from './capacitor.config.ts'

/** The loading cover's logo: inline in index.html and in the overlay. */
const LOADING_LOGO = '/src/assets/img/layout/01-logo.svg'

export default defineConfig({
  // Every component is written with <script setup> and no library in the app uses Vue's Options
  // API (data, methods, mixins), so its support stays out of the bundle.
  plugins: [vue({ features: { optionsAPI: false } }), englishCatalogue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Catalogues load as JSON.parse of one string, which the browser reads much faster than the
  // same object written as code.
  json: { stringify: true, namedExports: false },
  build: {
    // Pictures are files, fetched as they are drawn, so they cost the first chunk no bytes; the
    // one exception is the loading cover's logo, which index.html paints before any script runs
    // and which, as a file of its own, would hold that first paint back.
    assetsInlineLimit: (file) => file.endsWith(LOADING_LOGO),
    // Built for the oldest web view the phone build accepts, which also loads module preloads
    // on its own, so the polyfill for them stays out.
    target: `chrome${capacitor.android?.minWebViewVersion ?? 111}`,
    modulePreload: { polyfill: false },
    sourcemap: false,
    manifest: true,
  },
})
