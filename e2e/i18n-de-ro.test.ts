import { expect, test, type Page } from '@playwright/test'
import { DEMO, openSignedIn, resetStandIn } from './helpers'
import { dismissSkinWarning } from './fixtures'

// The app in German and in Romanian, chosen earlier on the Language screen and kept in the
// browser build's preferences, in Chromium against the stand-in services.

const LANGUAGE_KEY = 'prizemint.pref.language'

/**
 * Some expected texts equal the English ones, such as "Shop" in German and "Skip" in both
 * languages, so they alone cannot show that the language was applied; the labels around them do.
 */
const LANGUAGES = [
  {
    code: 'de',
    tabs: { earn: 'Verdienen', shop: 'Shop', rewards: 'Belohnungen', profile: 'Profil' },
    signIn: 'ANMELDEN',
    forgotPassword: 'Passwort vergessen?',
    dontHaveAnAccount: 'Noch kein Konto?',
    createAccount: 'KONTO ERSTELLEN',
    tourStep0: 'Verdiene Credits, indem du auf den Offerwalls einfache Aufgaben erledigst.',
    tourSkip: 'Skip',
    tourNext: 'Weiter',
  },
  {
    code: 'ro',
    tabs: { earn: 'Câștigă', shop: 'Magazin', rewards: 'Recompense', profile: 'Profil' },
    signIn: 'CONECTARE',
    forgotPassword: 'Ai uitat parola?',
    dontHaveAnAccount: 'Nu ai un cont?',
    createAccount: 'CREEAZĂ CONT',
    tourStep0: 'Poți câștiga credite completând sarcini simple pe offerwall-uri.',
    tourSkip: 'Skip',
    tourNext: 'Înainte',
  },
] as const

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash

/**
 * Has to be called before the first `goto` or `openSignedIn`, since an init script has no effect
 * on a page that is already loaded.
 */
async function storeLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [LANGUAGE_KEY, code] as const)
}

for (const language of LANGUAGES) {
  // Grouping by language puts the code into the full test name and lets the two titles repeat
  // without clashing.
  test.describe(`with "${language.code}" stored`, () => {
    test('the sign-in screen is in that language, and signing in leads to the tour in it', async ({ page }) => {
      await storeLanguage(page, language.code)
      await page.goto('/')
      await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
      await expect(page.getByRole('button', { name: language.signIn, exact: true })).toBeVisible()
      await expect(page.getByRole('link', { name: language.forgotPassword })).toBeVisible()
      await expect(page.getByText(language.dontHaveAnAccount)).toBeVisible()
      await expect(page.getByRole('link', { name: language.createAccount })).toBeVisible()
      // No translation holds the social sign-in texts.
      await expect(page.getByRole('button', { name: 'Login with Steam' })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible()

      // The fields are found by their English placeholders in both languages, while the button is
      // found by its translated name.
      await page.getByPlaceholder('Username').fill(DEMO.username)
      await page.getByPlaceholder('Password').fill(DEMO.password)
      await page.getByRole('button', { name: language.signIn, exact: true }).click()
      await expect.poll(() => hashOf(page)).toBe('#/')
      const tour = page.locator('.app-tour')
      // The wait for the first step's text also covers the time the tour needs to appear after
      // sign-in.
      await expect(tour).toContainText(language.tourStep0)
      await expect(tour.getByRole('button', { name: language.tourSkip, exact: true })).toBeVisible()
      await expect(tour.getByRole('button', { name: language.tourNext, exact: true })).toBeVisible()
    })

    test('the navigation labels the tabs in that language', async ({ page }) => {
      await storeLanguage(page, language.code)
      await openSignedIn(page)
      await expect.poll(() => hashOf(page)).toBe('#/')
      const nav = page.locator('.app-nav')
      // The earn tab comes last because the app already stands on it, so each click has a change
      // of hash to show.
      for (const [tab, hash] of [
        ['shop', '#/shop'],
        ['rewards', '#/rewards'],
        ['profile', '#/profile'],
        ['earn', '#/'],
      ] as const) {
        // One label serves for the active tab and for the screen's heading, which therefore have
        // to agree.
        const label = language.tabs[tab]
        await nav.locator(`.app-nav__tab--${tab}`).click()
        await expect.poll(() => hashOf(page)).toBe(hash)
        // The skin warning is dealt with on the shop tab only, before its label and heading are
        // checked.
        if (tab === 'shop') await dismissSkinWarning(page)
        // The locator must match a single element, so this also fails if the previous tab stays
        // marked as active.
        await expect(nav.locator('.app-nav__tab--active')).toHaveText(label)
        await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible()
      }
    })
  })
}
