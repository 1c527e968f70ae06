import { expectSignInScreenIn, goRoundTheTabs, hashOf, openSignIn, openSignedIn, storeLanguage, expect, test } from './fixtures'

// A stored language choice of Russian or Ukrainian: the app starts in that language, signed in
// and signed out, in Chromium against the stand-in services in test mode.

const LANGUAGES = [
  {
    code: 'ru',
    tabs: { earn: 'Заработать', shop: 'Магазин', rewards: 'Награды', profile: 'Профиль' },
    signIn: { signIn: 'ВОЙТИ', forgotPassword: 'Забыли пароль?', noAccount: 'Нет аккаунта?', createAccount: 'СОЗДАТЬ АККАУНТ' },
  },
  {
    code: 'ukr',
    tabs: { earn: 'Заробити', shop: 'Магазин', rewards: 'Нагороди', profile: 'Профіль' },
    signIn: { signIn: 'УВІЙТИ', forgotPassword: 'Забули пароль?', noAccount: 'Немає акаунта?', createAccount: 'СТВОРИТИ АКАУНТ' },
  },
] as const

for (const language of LANGUAGES) {
  test(`with "${language.code}" stored, the signed-in app starts with its tabs in that language`, async ({ page }) => {
    await storeLanguage(page, language.code)
    await openSignedIn(page)
    await expect.poll(() => hashOf(page)).toBe('#/')
    await goRoundTheTabs(page, language.tabs)
  })

  test(`with "${language.code}" stored, the sign-in screen is in that language, its social sign-in in English`, async ({ page }) => {
    await storeLanguage(page, language.code)
    await openSignIn(page)
    await expectSignInScreenIn(page, language.signIn)
  })
}
