import { expectSignInScreenIn, goRoundTheTabs, hashOf, openSignIn, openSignedIn, storeLanguage, expect, test } from './fixtures'

// The app starts in Polish or Turkish when that language is the stored choice, in Chromium
// against the stand-in services in test mode.

const languages = [
  {
    code: 'pl',
    tabs: { earn: 'Zarabiaj', shop: 'Sklep', rewards: 'Nagrody', profile: 'Profil' },
    signIn: { signIn: 'ZALOGUJ SIĘ', forgotPassword: 'Nie pamiętasz hasła?', noAccount: 'Nie masz konta?', createAccount: 'UTWÓRZ KONTO' },
  },
  {
    code: 'tr',
    tabs: { earn: 'Kazan', shop: 'Mağaza', rewards: 'Ödüller', profile: 'Profil' },
    signIn: { signIn: 'GİRİŞ YAP', forgotPassword: 'Şifrenizi mi unuttunuz?', noAccount: 'Hesabınız yok mu?', createAccount: 'HESAP OLUŞTUR' },
  },
] as const

for (const { code, tabs, signIn } of languages) {
  test(`with "${code}" stored, the navigation bar of a signed-in user speaks that language`, async ({ page }) => {
    await storeLanguage(page, code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')
    await goRoundTheTabs(page, tabs)
  })

  test(`with "${code}" stored, the sign-in screen speaks that language, its sign-in buttons English`, async ({ page }) => {
    await storeLanguage(page, code)
    await openSignIn(page)
    await expectSignInScreenIn(page, signIn)
  })
}
