/*
 * Builds two browser tests per table entry, one signed in and one signed out, each starting from a
 * language code written to localStorage before the app loads. The signed-in test visits the four
 * tabs and expects the same label twice, on the lit tab and as a heading of the screen. The
 * signed-out test waits for the login route and then compares the form's texts, including those
 * that stay English.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, resetStandIn } from './helpers'
import { dismissSkinWarning } from './fixtures'

// A stored language choice of Russian or Ukrainian: the app starts in that language, signed in
// and signed out, in Chromium against the stand-in services in test mode.

const LANGUAGE_PREFERENCE = 'prizemint.pref.language'

/**
 * The shop label is "Магазин" in both languages, so that step alone cannot tell them apart; the
 * other three labels differ, as in "Профиль" against "Профіль".
 */
const LANGUAGES = [
  {
    code: 'ru',
    tabs: { earn: 'Заработать', shop: 'Магазин', rewards: 'Награды', profile: 'Профиль' },
    signIn: 'ВОЙТИ',
    forgotPassword: 'Забыли пароль?',
    noAccount: 'Нет аккаунта?',
    createAccount: 'СОЗДАТЬ АККАУНТ',
  },
  {
    code: 'ukr',
    tabs: { earn: 'Заробити', shop: 'Магазин', rewards: 'Нагороди', profile: 'Профіль' },
    signIn: 'УВІЙТИ',
    forgotPassword: 'Забули пароль?',
    noAccount: 'Немає акаунта?',
    createAccount: 'СТВОРИТИ АКАУНТ',
  },
] as const

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash

async function storeLanguage(page: Page, code: string): Promise<void> {
  // The callback is sent to the browser as source and cannot see this module's constants, so key
  // and value travel together as its one argument; the const assertion keeps them typed as a pair
  // of strings.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [LANGUAGE_PREFERENCE, code] as const)
}

for (const language of LANGUAGES) {
  test(`with "${language.code}" stored, the signed-in app starts with its tabs in that language`, async ({ page }) => {
    await storeLanguage(page, language.code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')
    const nav = page.locator('.app-nav')
    for (const [tab, hash] of [
      ['shop', '#/shop'],
      ['rewards', '#/rewards'],
      ['profile', '#/profile'],
      ['earn', '#/'],
    ] as const) {
      const label = language.tabs[tab]
      await nav.locator(`.app-nav__tab--${tab}`).click()
      await expect.poll(() => hashOf(page)).toBe(hash)
      if (tab === 'shop') await dismissSkinWarning(page)
      await expect(nav.locator('.app-nav__tab--active')).toHaveText(label)
      await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible()
    }
  })

  test(`with "${language.code}" stored, the sign-in screen is in that language, its social sign-in in English`, async ({ page }) => {
    await storeLanguage(page, language.code)
    await page.goto('/')
    // Accepts "#/login" and "#/login?next=x", but not "#/login-help".
    await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
    await expect(page.getByRole('button', { name: language.signIn, exact: true })).toBeVisible()
    await expect(page.getByRole('link', { name: language.forgotPassword })).toBeVisible()
    await expect(page.getByText(language.noAccount)).toBeVisible()
    await expect(page.getByRole('link', { name: language.createAccount })).toBeVisible()
    // No translation holds these texts, so they show in English in every language.
    await expect(page.locator('.session__divider')).toHaveText('or')
    await expect(page.getByRole('button', { name: 'Login with Steam' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0)
  })
}
