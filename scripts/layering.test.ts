// @vitest-environment node
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The layering of src/ is checked by the lint rule in eslint.config.js; these fixtures, linted as
// if they stood at the given place, show that each layer's forbidden imports are reported and its
// allowed ones are not.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ overrideConfigFile: resolve(root, 'eslint.config.js'), cwd: root })

async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) })
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message)
}

const FEATURE = 'import no feature'
const SHELL = 'import from shell/'
const INDEX = 'through its index.ts'
const CAPACITOR = 'platform ports'

describe('the layering rule', () => {
  it.each<[string, string, string, string | null]>([
    // The lower layers take nothing from above them.
    ['a core record type from a feature', 'src/core/fixture.ts', "import type { SkinPage } from '@/shop/types'", FEATURE],
    ['core from a feature index', 'src/core/fixture.ts', "import { backgroundPicture } from '@/shop'", FEATURE],
    ['core re-exporting a feature', 'src/core/fixture.ts', "export type { UserStats } from '@/earn/types'", FEATURE],
    ['i18n from a device service', 'src/i18n/fixture.ts', "import { getLanguage } from '../device/language'", FEATURE],
    ['the settings from a feature', 'src/config.ts', "import { x } from './chat/types'", FEATURE],
    ['core from the shell', 'src/core/fixture.ts', "import { runStartup } from '@/shell/startup'", SHELL],
    ['a native port from the shell', 'src/platform/native/fixture.ts', "import { runStartup } from '@/shell/startup'", SHELL],
    ['core from another core module', 'src/core/fixture.ts', "import { settle } from './outcome'", null],
    // ui/ and the features take nothing from the shell.
    ['a shared piece from the shell', 'src/ui/fixture.ts', "import App from '@/shell/App.vue'", SHELL],
    ['a feature rule from the shell', 'src/earn/fixture.ts', "import { runStartup } from '@/shell/startup'", SHELL],
    [
      'a screen from the shell',
      'src/shop/Fixture.vue',
      "<script setup lang=\"ts\">\nimport { runStartup } from '@/shell/startup'\nvoid runStartup\n</script>\n<template><p /></template>\n",
      SHELL,
    ],
    // A feature reaches another through its index only.
    ['a feature from inside another', 'src/profile/fixture.ts', "import { backgroundPicture } from '@/shop/backgrounds'", INDEX],
    ['a feature from inside another, relatively', 'src/session/fixture.ts', "import { formatBirthday } from '../profile/accountRules'", INDEX],
    ['a feature from another index', 'src/profile/fixture.ts', "import { backgroundPicture } from '@/shop'", null],
    ['a feature from its own module', 'src/profile/fixture.ts', "import { formatBirthday } from './accountRules'", null],
    ['a feature from core, ui and a device service', 'src/earn/fixture.ts', "import { api } from '@/core/api'\nimport { useLoad } from '@/ui/useLoad'\nimport { getLanguage } from '@/device/language'", null],
    // Tests, harnesses and the layers on top import what they need.
    ['a core test', 'src/core/fixture.test.ts', "import { runStartup } from '@/shell/startup'\nimport type { SkinPage } from '@/shop/types'", null],
    ['a feature harness', 'src/earn/testing.ts', "import { createShellHarness } from '@/shell/testing'", null],
    ['the shell', 'src/shell/fixture.ts', "import type { SkinPage } from '@/shop/types'", null],
    ['the route table', 'src/routes.ts', "import Home from '@/earn/Home.vue'", null],
    // The Capacitor ban stays wherever the layering applies, and only native/ is free of it.
    ['core from Capacitor', 'src/core/fixture.ts', "import { Preferences } from '@capacitor/preferences'", CAPACITOR],
    ['a screen from Capacitor', 'src/profile/fixture.ts', "import { App } from '@capacitor/app'", CAPACITOR],
    ['a core test from Capacitor', 'src/core/fixture.test.ts', "import { App } from '@capacitor/app'", CAPACITOR],
    ['a native port from Capacitor', 'src/platform/native/fixture.ts', "import { Preferences } from '@capacitor/preferences'", null],
  ])('%s', async (_case, filePath, code, expected) => {
    const problems = await importProblems(filePath, code)
    if (expected === null) expect(problems).toEqual([])
    else {
      expect(problems).toHaveLength(1)
      expect(problems[0]).toContain(expected)
    }
  })
})
