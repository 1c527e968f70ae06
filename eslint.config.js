import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The layers of src/ (see the README's design notes). Lower layers import nothing above them:
// core/, platform/, i18n/ and config import no feature, no device service and no shell; ui/ and
// the features import no shell; a feature reaches another only through its index.ts. Tests, the
// testing.ts fakes and the screen harness (src/testing/) may import what they need. A folder is
// matched as an import names it:
// "@/shop/...", "./shop/..." (from src/) or "../shop/...".
const FEATURES = ['session', 'earn', 'shop', 'profile', 'support', 'chat']
const folder = (names, deep = false) => `^(@|\\.|\\.\\.(/\\.\\.)*)/(${names.join('|')})${deep ? '/' : '(/|$)'}`
const capacitor = {
  group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*'],
  message: 'Use the platform ports in src/platform.',
}
const noFeature = { regex: folder([...FEATURES, 'device']), message: 'core/, platform/, i18n/ and config import no feature or device service.' }
const noShell = { regex: folder(['shell']), message: 'Only the shell and the app entry import from shell/.' }
const intoFeature = {
  regex: folder(FEATURES, true),
  message: "Import another feature through its index.ts ('@/shop', not '@/shop/types'); a feature's own files by relative path.",
}
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const TESTS = ['src/**/*.test.ts', 'src/**/testing.ts', 'src/testing/**']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bare/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
    },
  },
  // One rule, no-restricted-imports: a later block for the same file replaces the patterns of an
  // earlier one, so each block lists all the patterns its files keep, the Capacitor ban included.
  {
    // Failures are shown, not logged: the console is reached through `debugLog` (silent in
    // production) and, for the start-up trace, one marked line. Tests and test helpers may use it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TESTS,
    rules: { 'no-console': 'error' },
  },
  {
    // Only the native platform layer may talk to Capacitor plug-ins directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/native/**', 'src/main.ts'],
    rules: restricted(capacitor),
  },
  {
    files: ['src/core/**/*.{ts,vue}', 'src/platform/**/*.ts', 'src/i18n/**/*.ts', 'src/config.ts'],
    ignores: [...TESTS, 'src/platform/native/**'],
    rules: restricted(capacitor, noFeature, noShell),
  },
  {
    files: ['src/platform/native/**/*.ts'],
    ignores: TESTS,
    rules: restricted(noFeature, noShell),
  },
  {
    files: [`src/{ui,${FEATURES.join(',')}}/**/*.{ts,vue}`],
    ignores: TESTS,
    rules: restricted(capacitor, noShell, intoFeature),
  },
)
