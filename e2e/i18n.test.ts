/*
 * Drives the running app through a table of eight languages, three tests each, and adds one
 * further test for Turkish. A table entry supplies both the code stored before the start and the
 * texts the screens must then show, so a changed translation needs its entry changed too. The
 * first test signs in by hand from the login form, while the other two begin on Home through
 * openSignedInWith. The app routes by URL hash, so a step that changes screen usually waits for
 * the new hash before it looks at texts.
 */
import {
  DEMO,
  ENGLISH_TABS,
  dismissSkinWarning,
  expectLitTab,
  expectSamePage,
  expectSignInScreenIn,
  expectTabNames,
  goRoundTheTabs,
  hashOf,
  markPage,
  openSignIn,
  openSignedIn,
  storeLanguage,
  tabTo,
  expect,
  test,
  type Page,
  type SignInTexts,
  type TabNames,
} from './fixtures'

// The app started with a language chosen on an earlier run (kept in the browser build's
// preferences), in Chromium against the stand-in services in test mode: signed out and signed
// in, the navigation, a help article, and the Language screen switching back to English; and a
// switch to Turkish, which the page's language follows.

interface Language {
  /**
   * The value kept as the preference, which need not be a language tag: "swe" gives the page "sv",
   * "ukr" gives "uk" and "br" gives "pt-BR".
   */
  code: string
  /** The page's language tag (`<html lang>`) while the app is in it. */
  pageLanguage: string
  /** Its line on the Language screen. */
  name: string
  tabs: TabNames
  signIn: SignInTexts
  /** The tour's first step and its buttons, as the first sign-in shows them. */
  tour: { step0: string; skip: string; next: string }
  /** The Profile entry of the Language screen. */
  languageEntry: string
  /** The support pages: their title, the referral card and its first article. */
  help: { support: string; card: string; heading: string; text: string }
}

/**
 * The name fields stay in English because the Language screen lists them so whichever language the
 * app is in; Turkish is therefore found as "Turkey". Labels may coincide between languages, such
 * as "Profil" in German and Polish, so a single matching label does not prove which language is
 * shown.
 */
const LANGUAGES: readonly Language[] = [
  {
    code: 'br',
    pageLanguage: 'pt-BR',
    name: 'Brazilian',
    tabs: { earn: 'Ganhar', shop: 'Loja', rewards: 'Recompensas', profile: 'Perfil' },
    signIn: { signIn: 'ENTRAR', forgotPassword: 'Esqueceu a senha?', noAccount: 'Não tem uma conta?', createAccount: 'CRIAR CONTA' },
    tour: { step0: 'Você pode ganhar créditos completando tarefas simples nos murais de ofertas.', skip: 'Pular', next: 'Próximo' },
    languageEntry: 'Idioma',
    help: {
      support: 'Suporte',
      card: 'Indicações e bônus',
      heading: 'Sistema de indicações',
      text: 'Todo usuário com perfil verificado pode criar um código de indicação ou usar o código de outra pessoa.',
    },
  },
  {
    code: 'de',
    pageLanguage: 'de',
    name: 'German',
    tabs: { earn: 'Verdienen', shop: 'Shop', rewards: 'Belohnungen', profile: 'Profil' },
    signIn: { signIn: 'ANMELDEN', forgotPassword: 'Passwort vergessen?', noAccount: 'Noch kein Konto?', createAccount: 'KONTO ERSTELLEN' },
    // German has no text of its own for the skip button.
    tour: { step0: 'Verdiene Credits, indem du auf den Offerwalls einfache Aufgaben erledigst.', skip: 'Skip', next: 'Weiter' },
    languageEntry: 'Sprache',
    help: {
      support: 'Support',
      card: 'Empfehlungen & Boni',
      heading: 'Empfehlungssystem',
      text: 'Jeder Nutzer mit verifiziertem Profil kann einen Empfehlungscode erstellen oder einlösen.',
    },
  },
  {
    code: 'pl',
    pageLanguage: 'pl',
    name: 'Polish',
    tabs: { earn: 'Zarabiaj', shop: 'Sklep', rewards: 'Nagrody', profile: 'Profil' },
    signIn: { signIn: 'ZALOGUJ SIĘ', forgotPassword: 'Nie pamiętasz hasła?', noAccount: 'Nie masz konta?', createAccount: 'UTWÓRZ KONTO' },
    tour: { step0: 'Możesz zdobywać kredyty, wykonując proste zadania na ścianach ofert.', skip: 'Pomiń', next: 'Dalej' },
    languageEntry: 'Język',
    help: {
      support: 'Pomoc',
      card: 'Polecenia i bonusy',
      heading: 'System poleceń',
      text: 'Każdy użytkownik ze zweryfikowanym profilem może utworzyć własny kod polecający lub zrealizować kod znajomego.',
    },
  },
  {
    code: 'ro',
    pageLanguage: 'ro',
    name: 'Romanian',
    tabs: { earn: 'Câștigă', shop: 'Magazin', rewards: 'Recompense', profile: 'Profil' },
    signIn: { signIn: 'CONECTARE', forgotPassword: 'Ai uitat parola?', noAccount: 'Nu ai un cont?', createAccount: 'CREEAZĂ CONT' },
    // Romanian keeps the skip button in English.
    tour: { step0: 'Poți câștiga credite completând sarcini simple pe offerwall-uri.', skip: 'Skip', next: 'Înainte' },
    languageEntry: 'Limbă',
    help: {
      support: 'Asistență',
      card: 'Recomandări și bonusuri',
      heading: 'Sistemul de recomandări',
      text: 'Orice utilizator cu profil verificat poate crea un cod de recomandare sau îl poate folosi pe al altcuiva.',
    },
  },
  {
    code: 'ru',
    pageLanguage: 'ru',
    name: 'Russian',
    tabs: { earn: 'Заработать', shop: 'Магазин', rewards: 'Награды', profile: 'Профиль' },
    signIn: { signIn: 'ВОЙТИ', forgotPassword: 'Забыли пароль?', noAccount: 'Нет аккаунта?', createAccount: 'СОЗДАТЬ АККАУНТ' },
    tour: { step0: 'Зарабатывайте кредиты, выполняя простые задания в офферволах.', skip: 'Пропустить', next: 'Далее' },
    languageEntry: 'Язык',
    help: {
      support: 'Поддержка',
      card: 'Рефералы и бонусы',
      heading: 'Реферальная система',
      text: 'Любой пользователь с подтверждённым профилем может создать реферальный код или активировать чужой.',
    },
  },
  {
    code: 'swe',
    pageLanguage: 'sv',
    name: 'Swedish',
    tabs: { earn: 'Tjäna', shop: 'Butik', rewards: 'Belöningar', profile: 'Profil' },
    signIn: { signIn: 'LOGGA IN', forgotPassword: 'Glömt lösenordet?', noAccount: 'Har du inget konto?', createAccount: 'SKAPA KONTO' },
    tour: { step0: 'Du kan tjäna krediter genom att slutföra enkla uppgifter på erbjudandeväggarna.', skip: 'Hoppa över', next: 'Nästa' },
    languageEntry: 'Språk',
    help: {
      support: 'Support',
      card: 'Värvning och bonusar',
      heading: 'Värvningssystem',
      text: 'Alla användare med en verifierad profil kan skapa en värvningskod eller lösa in en.',
    },
  },
  {
    code: 'tr',
    pageLanguage: 'tr',
    name: 'Turkey',
    tabs: { earn: 'Kazan', shop: 'Mağaza', rewards: 'Ödüller', profile: 'Profil' },
    signIn: { signIn: 'GİRİŞ YAP', forgotPassword: 'Şifrenizi mi unuttunuz?', noAccount: 'Hesabınız yok mu?', createAccount: 'HESAP OLUŞTUR' },
    tour: { step0: 'Teklif duvarlarındaki basit görevleri tamamlayarak kredi kazanabilirsiniz.', skip: 'Atla', next: 'İleri' },
    languageEntry: 'Dil',
    help: {
      support: 'Destek',
      card: 'Referans ve Bonuslar',
      heading: 'Referans sistemi',
      text: 'Doğrulanmış profile sahip her kullanıcı bir referans kodu oluşturabilir veya bir arkadaşının kodunu kullanabilir.',
    },
  },
  {
    code: 'ukr',
    pageLanguage: 'uk',
    name: 'Ukrainian',
    tabs: { earn: 'Заробити', shop: 'Магазин', rewards: 'Нагороди', profile: 'Профіль' },
    signIn: { signIn: 'УВІЙТИ', forgotPassword: 'Забули пароль?', noAccount: 'Немає акаунта?', createAccount: 'СТВОРИТИ АКАУНТ' },
    tour: { step0: 'Заробляйте кредити, виконуючи прості завдання в оферволах.', skip: 'Пропустити', next: 'Далі' },
    languageEntry: 'Мова',
    help: {
      support: 'Підтримка',
      card: 'Реферали й бонуси',
      heading: 'Реферальна система',
      text: 'Кожен користувач із підтвердженим профілем може створити реферальний код або активувати чужий.',
    },
  },
]

/**
 * Reads the preference inside the browser, and gives null when nothing is stored under the key.
 */
const storedLanguage = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('prizemint.pref.language'))

/** The demo account on Home, started with `code` as the stored language. */
async function openSignedInWith(page: Page, code: string): Promise<void> {
  // The choice has to be in place before the app first loads, so this comes ahead of signing in.
  await storeLanguage(page, code)
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
}

for (const language of LANGUAGES) {
  test.describe(`with "${language.code}" stored`, () => {
    test('the sign-in screen is in that language, its social sign-in English, and signing in leads to the tour in it', async ({ page }) => {
      await storeLanguage(page, language.code)
      await openSignIn(page)
      await expectSignInScreenIn(page, language.signIn)

      // The two placeholders are looked up in English for every entry; only the button below is
      // found by its translated name.
      await page.getByPlaceholder('Username').fill(DEMO.username)
      await page.getByPlaceholder('Password').fill(DEMO.password)
      // The exact option makes the match whole and case-sensitive, so "ANMELDEN" is not met by
      // "Anmelden" or by a longer name.
      await page.getByRole('button', { name: language.signIn.signIn, exact: true }).click()
      await expect.poll(() => hashOf(page)).toBe('#/')
      // The dialog is picked by its translated first step, so a tour in another language matches
      // nothing and the visibility check fails.
      const tour = page.getByRole('dialog').filter({ hasText: language.tour.step0 })
      await expect(tour).toBeVisible()
      await expect(tour.getByRole('button', { name: language.tour.skip, exact: true })).toBeVisible()
      await expect(tour.getByRole('button', { name: language.tour.next, exact: true })).toBeVisible()
    })

    test('the tabs and their screens, and a help article from More, are in that language', async ({ page }) => {
      await openSignedInWith(page, language.code)
      await goRoundTheTabs(page, language.tabs)

      // This link is found by its English name in all eight languages, unlike the support link
      // after it.
      await page.getByRole('banner').getByRole('link', { name: 'More' }).click()
      await expect.poll(() => hashOf(page)).toBe('#/more')
      await page.getByRole('link', { name: language.help.support, exact: true }).click()
      await expect.poll(() => hashOf(page)).toBe('#/more/support')
      await expect(page.getByRole('heading', { name: language.help.support, exact: true })).toBeVisible()

      // Without the exact option the card's title only has to be part of the button's name, which
      // leaves room for further text on the card.
      await page.getByRole('button', { name: language.help.card }).click()
      await expect.poll(() => hashOf(page)).toBe('#/more/support-category')
      // Choosing the article by its heading ties the two together: the text is then looked for in
      // that article alone, not anywhere on the page.
      const article = page.getByRole('article').filter({ has: page.getByRole('heading', { name: language.help.heading, exact: true }) })
      await expect(article).toBeVisible()
      await expect(article).toContainText(language.help.text)
      // None of the eight headings equals the English one, so finding it would mean that an
      // untranslated article is on the screen.
      await expect(page.getByRole('heading', { name: 'Referral system', exact: true })).toHaveCount(0)
    })

    test('the Language screen switches the app, and the page language, to English at once, without a reload', async ({ page }) => {
      await openSignedInWith(page, language.code)
      await expect(page.locator('html')).toHaveAttribute('lang', language.pageLanguage)
      // Pairs with expectSamePage at the end of the test. Everything in between must move by
      // clicks within the app; a page.goto to another document or a reload there would defeat the
      // check.
      await markPage(page)
      await tabTo(page, '#/profile').click()
      await expect.poll(() => hashOf(page)).toBe('#/profile')
      await expectTabNames(page, language.tabs, 'profile')

      await page.getByRole('button', { name: language.languageEntry, exact: true }).click()
      await expect.poll(() => hashOf(page)).toBe('#/profile/language')
      await expect(page.getByRole('heading', { name: language.languageEntry, exact: true })).toBeVisible()
      // Establishes the starting state, so that the later checks show the mark moving from this
      // line to English.
      await expect(page.getByRole('button', { name: language.name, exact: true })).toHaveAttribute('aria-current', 'true')

      await page.getByRole('button', { name: 'English', exact: true }).click()
      // The heading is the first sign of the switch, and the hash is no help here because choosing
      // a language stays on the same screen.
      await expect(page.getByRole('heading', { name: 'Language', exact: true })).toBeVisible()
      await expect(page.locator('html')).toHaveAttribute('lang', 'en')
      await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveAttribute('aria-current', 'true')
      // Passes when the attribute is absent as well as when it has another value, so it does not
      // depend on how an unselected line is drawn.
      await expect(page.getByRole('button', { name: language.name, exact: true })).not.toHaveAttribute('aria-current', 'true')
      // Reading storage gives a single snapshot, so it is polled until the new choice has been
      // written.
      await expect.poll(() => storedLanguage(page)).toBe('en')

      // The button answers to "Back" only because the app is now in English; in Turkish the same
      // step looks for "Geri".
      await page.getByRole('button', { name: 'Back' }).click()
      await expect.poll(() => hashOf(page)).toBe('#/profile')
      await expectTabNames(page, ENGLISH_TABS, 'profile')
      await expect(page.getByRole('heading', { name: ENGLISH_TABS.profile, exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Language', exact: true })).toBeVisible()
      // Leaving Profile for Home shows that a screen opened after the switch has an English tab
      // label too.
      await tabTo(page, '#/').click()
      await expectLitTab(page, ENGLISH_TABS.earn)
      await expectSamePage(page)
    })
  })
}

// Starts in English and switches through the Language screen, so the page language has to follow a
// change made while the app runs. The rest of the test walks to a dialog whose button contains an
// "i", the letter that Turkish capitalises differently.
test('a switch to Turkish makes it the page language, so its upper-cased labels keep the dotted İ', async ({ page }) => {
  await openSignedIn(page)
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await tabTo(page, '#/profile').click()
  // From here the screens are followed by their buttons and headings instead of the hash; each
  // click waits for its target to appear.
  await page.getByRole('button', { name: 'Language', exact: true }).click()
  await page.getByRole('button', { name: 'Turkey', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Dil', exact: true })).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr')

  // The withdrawal dialog's buttons are drawn in capitals.
  await page.getByRole('button', { name: 'Geri' }).click()
  // The labels used from here on are Turkish, so these lookups also fail if the switch does not
  // reach the shop, the cart or the dialog.
  await tabTo(page, '#/shop').click()
  await dismissSkinWarning(page)
  await page.getByRole('searchbox', { name: 'Ürün ara' }).fill('Redline')
  await page.getByRole('searchbox', { name: 'Ürün ara' }).press('Enter')
  // The bar is escaped because a bare one means "or" in a pattern, which would accept any skin
  // with "AK-47 " or " Redline" in its name.
  await page.getByTestId('skin-list').getByRole('button', { name: /AK-47 \| Redline/ }).click()
  await page.getByRole('button', { name: 'Sepet' }).click()
  // The cart button and the sheet share the name "Sepet"; the dialog role tells the sheet apart,
  // and the purchase button is searched for inside it only.
  await page.getByRole('dialog', { name: 'Sepet' }).getByRole('button', { name: /Satın al/ }).click()
  // Ignoring case pairs "i" with "I" but not with the dotted "İ", so this finds "Bir daha sorma"
  // or "BIR DAHA SORMA" and leaves the judgement on the capital to the last check.
  const never = page.getByRole('dialog').getByRole('button', { name: /bir daha sorma/i })
  await expect(never).toBeVisible()
  // innerText returns the text as CSS transforms it, whereas textContent would give the source
  // letters. With the page language "tr" the browser capitalises "Bir" to "BİR"; under "en" it
  // would be "BIR" and the comparison would fail. The value is read once without retrying, which
  // is why visibility is awaited first.
  expect(await never.evaluate((button) => (button as HTMLElement).innerText)).toBe('BİR DAHA SORMA')
})
