import { expectSignInScreenIn, goRoundTheTabs, hashOf, openSignIn, openSignedIn, storeLanguage, expect, test } from './fixtures'

// Starting the app with Brazilian Portuguese or Swedish chosen on an earlier run, in Chromium
// against the stand-in services in test mode.

const languages = [
  {
    code: 'br',
    tabs: { earn: 'Ganhar', shop: 'Loja', rewards: 'Recompensas', profile: 'Perfil' },
    signIn: { signIn: 'ENTRAR', forgotPassword: 'Esqueceu a senha?', noAccount: 'Não tem uma conta?', createAccount: 'CRIAR CONTA' },
  },
  {
    code: 'swe',
    tabs: { earn: 'Tjäna', shop: 'Butik', rewards: 'Belöningar', profile: 'Profil' },
    signIn: { signIn: 'LOGGA IN', forgotPassword: 'Glömt lösenordet?', noAccount: 'Har du inget konto?', createAccount: 'SKAPA KONTO' },
  },
] as const

for (const lang of languages) {
  test(`with "${lang.code}" stored, the tabs and their screens are titled in that language`, async ({ page }) => {
    await storeLanguage(page, lang.code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')
    await goRoundTheTabs(page, lang.tabs)
  })

  test(`with "${lang.code}" stored and no session, the sign-in screen is in that language`, async ({ page }) => {
    await storeLanguage(page, lang.code)
    await openSignIn(page)
    await expectSignInScreenIn(page, lang.signIn)
  })
}
