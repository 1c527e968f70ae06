import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { englishCatalogue } from './scripts/englishCatalogue.ts'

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
    target: 'es2020',
    sourcemap: false,
    manifest: true,
  },
})
