// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const srcDir = fileURLToPath(new URL('..', import.meta.url))
const nativeDir = join(srcDir, 'platform', 'native')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|js|mjs)$/.test(name) ? [path] : []
  })
}

// Static imports, re-exports, dynamic imports and require() of any Capacitor package or plug-in.
const CAPACITOR_IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]((?:@capacitor|@capacitor-[\w-]+|@capgo\/capacitor-|[\w-]*capacitor-)[^'"]*)['"]/g

function capacitorImports(text: string): string[] {
  return Array.from(text.matchAll(CAPACITOR_IMPORT), (match) => match[1] ?? '')
}

describe('Capacitor stays inside the native platform layer', () => {
  it.each([
    ["import { App } from '@capacitor/app'", ['@capacitor/app']],
    ["const { Toast } = await import('@capacitor/toast')", ['@capacitor/toast']],
    ["import type { X } from '@capacitor-firebase/messaging'", ['@capacitor-firebase/messaging']],
    ["import { AppsFlyer } from 'appsflyer-capacitor-plugin'", ['appsflyer-capacitor-plugin']],
    ["import '@capgo/capacitor-social-login'", ['@capgo/capacitor-social-login']],
    ["import { usePlatform } from '@/platform'", []],
  ])('recognises %s', (line, expected) => {
    expect(capacitorImports(line)).toEqual(expected)
  })

  it('finds no Capacitor import outside src/platform/native', () => {
    const offenders = sourceFiles(srcDir)
      .filter((file) => !file.startsWith(nativeDir + sep) && !file.endsWith('nativeImports.test.ts'))
      .flatMap((file) => capacitorImports(readFileSync(file, 'utf8')).map((name) => `${relative(srcDir, file)}: ${name}`))
    expect(offenders).toEqual([])
  })
})
