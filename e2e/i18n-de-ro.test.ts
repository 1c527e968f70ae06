import { DEMO, expectSignInScreenIn, goRoundTheTabs, hashOf, openSignIn, openSignedIn, storeLanguage, expect, test } from './fixtures'

// The app in German and in Romanian, chosen earlier on the Language screen and kept in the
// browser build's preferences, in Chromium against the stand-in services.

const LANGUAGES = [
  {
    code: 'de',
    tabs: { earn: 'Verdienen', shop: 'Shop', rewards: 'Belohnungen', profile: 'Profil' },
    signIn: { signIn: 'ANMELDEN', forgotPassword: 'Passwort vergessen?', noAccount: 'Noch kein Konto?', createAccount: 'KONTO ERSTELLEN' },
    tourStep0: 'Verdiene Credits, indem du auf den Offerwalls einfache Aufgaben erledigst.',
    tourSkip: 'Skip',
    tourNext: 'Weiter',
  },
  {
    code: 'ro',
    tabs: { earn: 'Câștigă', shop: 'Magazin', rewards: 'Recompense', profile: 'Profil' },
    signIn: { signIn: 'CONECTARE', forgotPassword: 'Ai uitat parola?', noAccount: 'Nu ai un cont?', createAccount: 'CREEAZĂ CONT' },
    tourStep0: 'Poți câștiga credite completând sarcini simple pe offerwall-uri.',
    tourSkip: 'Skip',
    tourNext: 'Înainte',
  },
] as const

for (const language of LANGUAGES) {
  test.describe(`with "${language.code}" stored`, () => {
    test('the sign-in screen is in that language, and signing in leads to the tour in it', async ({ page }) => {
      await storeLanguage(page, language.code)
      await openSignIn(page)
      await expectSignInScreenIn(page, language.signIn)

      await page.getByPlaceholder('Username').fill(DEMO.username)
      await page.getByPlaceholder('Password').fill(DEMO.password)
      await page.getByRole('button', { name: language.signIn.signIn, exact: true }).click()
      await expect.poll(() => hashOf(page)).toBe('#/')
      const tour = page.getByRole('dialog').filter({ hasText: language.tourStep0 })
      await expect(tour).toBeVisible()
      await expect(tour.getByRole('button', { name: language.tourSkip, exact: true })).toBeVisible()
      await expect(tour.getByRole('button', { name: language.tourNext, exact: true })).toBeVisible()
    })

    test('the navigation labels the tabs in that language', async ({ page }) => {
      await storeLanguage(page, language.code)
      await openSignedIn(page)
      await expect.poll(() => hashOf(page)).toBe('#/')
      await goRoundTheTabs(page, language.tabs)
    })
  })
}
