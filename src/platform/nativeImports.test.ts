/*
 * Guards the layering of the source tree by reading source files as plain text and matching
 * Capacitor module names in them with one regular expression. The sample lines prove the
 * expression first, and the same helper then runs over the real files, so a pattern that stopped
 * matching fails on the samples.
 */
import { describe, expect, it } from 'vitest'

// Every source file's text, outside the native layer (which alone may talk to Capacitor).
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue,js}', '!/src/platform/native/**', '!/src/platform/nativeImports.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

// Static imports, re-exports, dynamic imports and require() of any Capacitor package or plug-in.
const CAPACITOR_IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]((?:@capacitor|@capacitor-[\w-]+|@[\w-]+\/capacitor-|[\w-]*capacitor-)[^'"]*)['"]/g

function capacitorImports(text: string): string[] {
  // matchAll iterates on its own copy of the expression, so the global flag carries no lastIndex
  // from one text to the next. Group 1 is the module name without its quotes.
  return Array.from(text.matchAll(CAPACITOR_IMPORT), (match) => match[1] ?? '')
}

describe('Capacitor stays inside the native platform layer', () => {
  it.each([
    ["import { App } from '@capacitor/app'", ['@capacitor/app']],
    ["const { Toast } = await import('@capacitor/toast')", ['@capacitor/toast']],
    ["import type { X } from '@capacitor-firebase/messaging'", ['@capacitor-firebase/messaging']],
    ["import { AppsFlyer } from 'appsflyer-capacitor-plugin'", ['appsflyer-capacitor-plugin']],
    ["import '@capgo/capacitor-social-login'", ['@capgo/capacitor-social-login']],
    ["import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker'", ['@capawesome-team/capacitor-datetime-picker']],
    ["import { InAppBrowser } from '@capacitor/inappbrowser'", ['@capacitor/inappbrowser']],
    ["import { usePlatform } from '@/platform'", []],
  ])('recognises %s', (line, expected) => {
    expect(capacitorImports(line)).toEqual(expected)
  })

  it('finds no Capacitor import outside src/platform/native', () => {
    // With no files loaded the offender list would be empty as well; one known path shows that the
    // glob found sources.
    expect(Object.keys(sources)).toContain('/src/main.ts')
    const offenders = Object.entries(sources).flatMap(([file, text]) => capacitorImports(text).map((name) => `${file}: ${name}`))
    expect(offenders).toEqual([])
  })
})
