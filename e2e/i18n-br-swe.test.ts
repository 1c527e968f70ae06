/*
 * Checks that a language code found in the browser's storage decides the tab labels, screen
 * headings and sign-in texts. Each entry of the table yields two tests, one signed in and one
 * without a session. The code has to be stored before the page is first opened, because the app is
 * meant to find it at its start.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, resetStandIn } from './helpers'
import { dismissSkinWarning } from './fixtures'

// Starting the app with Brazilian Portuguese or Swedish chosen on an earlier run, in Chromium
// against the stand-in services in test mode.

const LANGUAGE_KEY = 'prizemint.pref.language'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash

/** Stores the language choice before the app's first script runs, as a previous run left it. */
async function chooseBeforeStart(page: Page, code: string): Promise<void> {
  // An init script runs again at every navigation and reload, so the choice is written anew each
  // time. Key and value are passed as arguments because the function runs in the page; `as const`
  // keeps them a pair of strings.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [LANGUAGE_KEY, code] as const)
}

/**
 * The keys of `tabs` are also the endings of the tabs' class names, so one word finds both the tab
 * and its label.
 */
const languages = [
  {
    code: 'br',
    tabs: { earn: 'Ganhar', shop: 'Loja', rewards: 'Recompensas', profile: 'Perfil' },
    signIn: 'ENTRAR',
    forgotPassword: 'Esqueceu a senha?',
    noAccount: 'Não tem uma conta?',
    createAccount: 'CRIAR CONTA',
  },
  {
    code: 'swe',
    tabs: { earn: 'Tjäna', shop: 'Butik', rewards: 'Belöningar', profile: 'Profil' },
    signIn: 'LOGGA IN',
    forgotPassword: 'Glömt lösenordet?',
    noAccount: 'Har du inget konto?',
    createAccount: 'SKAPA KONTO',
  },
] as const

for (const lang of languages) {
  test(`with "${lang.code}" stored, the tabs and their screens are titled in that language`, async ({ page }) => {
    await chooseBeforeStart(page, lang.code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')
    const nav = page.locator('.app-nav')
    await expect(nav.locator('.app-nav__tab--active')).toHaveText(lang.tabs.earn)
    // Starts away from the earn tab and ends on it: the app opens there, so clicking it first
    // would change nothing and prove nothing.
    for (const [tab, hash] of [
      ['shop', '#/shop'],
      ['rewards', '#/rewards'],
      ['profile', '#/profile'],
      ['earn', '#/'],
    ] as const) {
      await nav.locator(`.app-nav__tab--${tab}`).click()
      await expect.poll(() => hashOf(page)).toBe(hash)
      if (tab === 'shop') await dismissSkinWarning(page)
      // Heading and active tab must carry the same label, so a screen that kept another language
      // than the navigation would fail.
      await expect(page.getByRole('heading', { name: lang.tabs[tab], exact: true })).toBeVisible()
      await expect(nav.locator('.app-nav__tab--active')).toHaveText(lang.tabs[tab])
    }
  })

  test(`with "${lang.code}" stored and no session, the sign-in screen is in that language`, async ({ page }) => {
    await chooseBeforeStart(page, lang.code)
    await page.goto('/')
    // Accepts "#/login" and "#/login?a=b" but not "#/login2", so a query added by the redirect
    // does no harm.
    await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
    await expect(page.getByRole('button', { name: lang.signIn, exact: true })).toBeVisible()
    await expect(page.getByRole('link', { name: lang.forgotPassword })).toBeVisible()
    await expect(page.getByText(lang.noAccount)).toBeVisible()
    await expect(page.getByRole('link', { name: lang.createAccount })).toBeVisible()
    // No translation holds these, so they stay English.
    await expect(page.getByRole('button', { name: 'Login with Steam' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible()
  })
}
