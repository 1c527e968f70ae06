import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, resetStandIn } from './helpers'
import { dismissSkinWarning } from './fixtures'

// The app starts in Polish or Turkish when that language is the stored choice, in Chromium
// against the stand-in services in test mode.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const hashOf = (page: Page) => new URL(page.url()).hash

/** Stores the language choice on the "phone" before the app starts, as the Language screen would. */
async function storeLanguage(page: Page, code: string): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation; it also writes the value again on every later load.
  await page.addInitScript((value) => localStorage.setItem('prizemint.pref.language', value), code)
}

const languages = [
  {
    code: 'pl',
    tabs: { earn: 'Zarabiaj', shop: 'Sklep', rewards: 'Nagrody', profile: 'Profil' },
    signIn: { button: 'ZALOGUJ SIĘ', forgot: 'Nie pamiętasz hasła?', noAccount: 'Nie masz konta?', create: 'UTWÓRZ KONTO' },
  },
  {
    code: 'tr',
    tabs: { earn: 'Kazan', shop: 'Mağaza', rewards: 'Ödüller', profile: 'Profil' },
    signIn: { button: 'GİRİŞ YAP', forgot: 'Şifrenizi mi unuttunuz?', noAccount: 'Hesabınız yok mu?', create: 'HESAP OLUŞTUR' },
  },
] as const

for (const { code, tabs, signIn } of languages) {
  test(`with "${code}" stored, the navigation bar of a signed-in user speaks that language`, async ({ page }) => {
    await storeLanguage(page, code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')

    const nav = page.locator('.app-nav')
    await expect(nav.locator('.app-nav__tab--active')).toHaveText(tabs.earn)
    // Earn comes last because the app starts there: each click then changes the hash, so each hash
    // check proves a move.
    for (const [tab, hash] of [
      ['shop', '#/shop'],
      ['rewards', '#/rewards'],
      ['profile', '#/profile'],
      ['earn', '#/'],
    ] as const) {
      await nav.locator(`.app-nav__tab--${tab}`).click()
      await expect.poll(() => hashOf(page)).toBe(hash)
      if (tab === 'shop') await dismissSkinWarning(page)
      await expect(nav.locator('.app-nav__tab--active')).toHaveText(tabs[tab])
    }
  })

  test(`with "${code}" stored, the sign-in screen speaks that language, its sign-in buttons English`, async ({ page }) => {
    await storeLanguage(page, code)
    await page.goto('/')
    await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)

    await expect(page.getByRole('button', { name: signIn.button, exact: true })).toBeVisible()
    await expect(page.getByRole('link', { name: signIn.forgot })).toBeVisible()
    await expect(page.getByText(signIn.noAccount, { exact: true })).toBeVisible()
    await expect(page.getByRole('link', { name: signIn.create })).toBeVisible()
    // No translation holds these three, so they show their English texts.
    await expect(page.getByText('or', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login with Steam' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible()
    // A string name matches as a case-insensitive substring, so a button reading "Sign in" would
    // be caught too.
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0)
  })
}
