import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { ScriptSpec } from '../server/testControl'

// What every journey shares. `test` from here resets the stand-in before each test (`standIn`,
// automatic), offers `signedInPage` (the demo account on Home) and the stand-in's test control as
// `standIn`: script an answer, read the request log and the state, mint a session token.

export { expect }
export type { Locator, Page } from '@playwright/test'

export const DEMO = { id: 1001, username: 'demo', password: 'demo12345' } as const
export const NEWBIE = { id: 1002, username: 'newbie', password: 'newbie12345' } as const

export const SESSION_EXPIRED_TOAST = 'The session has expired. Please log in again.'

/** A request as the stand-in logged it; the token itself is never logged, only whose it is. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, unknown>
  body: unknown
  status: number
}

export interface StandInUser {
  id: number
  username: string
  email: string
  birthday: string
  balance: number
}

export interface StandInState {
  users: StandInUser[]
  requests: LoggedRequest[]
  passwordResets: Array<{ email: string }>
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test__/reset')).ok()).toBe(true)
}

/** Scripts the stand-in's next answer(s) of a method and path. */
export async function scriptAnswer(request: APIRequestContext, answer: ScriptSpec): Promise<void> {
  const response = await request.post('/__test__/script', { data: answer })
  // A script the stand-in refuses would leave the journey testing the happy path instead.
  expect(response.ok(), await response.text()).toBe(true)
}

/** A session token of a seeded user, as a sign-in would have stored it. */
export async function tokenFor(request: APIRequestContext, userId: number = DEMO.id): Promise<string> {
  const response = await request.post('/__test__/token', { data: { userId } })
  return ((await response.json()) as { token: string }).token
}

export async function standInState(request: APIRequestContext): Promise<StandInState> {
  const response = await request.get('/__test__/state')
  return (await response.json()) as StandInState
}

export async function standInRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await standInState(request)).requests
}

/** Opens the app with a stored session, as if the user had signed in before. */
export async function openSignedIn(page: Page, userId: number = DEMO.id): Promise<void> {
  const token = await tokenFor(page.request, userId)
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e.session-seeded')) {
      localStorage.setItem('prizemint.secure.token', value)
      sessionStorage.setItem('e2e.session-seeded', '1')
    }
  }, token)
  await page.goto('/')
}

/** The stand-in's test control, bound to the test's request context. */
export interface StandIn {
  script(answer: ScriptSpec): Promise<void>
  requests(): Promise<LoggedRequest[]>
  state(): Promise<StandInState>
  tokenFor(userId?: number): Promise<string>
}

// ---- steps and places of the app that several journeys use

export const hashOf = (page: Page): string => new URL(page.url()).hash

/** The signed-in header's balance, such as "12,500". */
export const headerBalance = (page: Page, text: string): Locator => page.getByRole('banner').getByText(text, { exact: true })

/** The tab bar: the navigation that leads to the rewards. Every tab is named by its label. */
export const tabBar = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.locator('a[href="#/rewards"]') })

/** A tab of the tab bar by the screen it leads to ("#/shop"), whatever the language. */
export const tabTo = (page: Page, hash: string): Locator => tabBar(page).getByRole('link').and(page.locator(`[href="${hash}"]`))

/** A tab of the tab bar by its (translated) name. */
export const tabNamed = (page: Page, name: string): Locator => tabBar(page).getByRole('link', { name, exact: true })

/** The lit tab: an inactive tab is an icon only, the lit one also shows its name. */
export const litTab = (page: Page): Locator => tabBar(page).getByRole('link').filter({ hasText: /\S/ })

/** Exactly one tab is lit, and it is the one named `name`, showing that name. */
export async function expectLitTab(page: Page, name: string): Promise<void> {
  await expect(litTab(page)).toHaveText([name])
  await expect(litTab(page)).toHaveAccessibleName(name)
}

/** The names of the four screen tabs in one language. */
export type TabNames = Readonly<Record<'earn' | 'shop' | 'rewards' | 'profile', string>>

/**
 * From Home, goes round the tabs by their names and back: each one leads to its screen, lights up
 * and titles the screen with its name.
 */
export async function goRoundTheTabs(page: Page, names: TabNames): Promise<void> {
  await expectLitTab(page, names.earn)
  for (const [tab, hash] of [
    ['shop', '#/shop'],
    ['rewards', '#/rewards'],
    ['profile', '#/profile'],
    ['earn', '#/'],
  ] as const) {
    await tabNamed(page, names[tab]).click()
    await expect.poll(() => hashOf(page)).toBe(hash)
    if (tab === 'shop') await dismissSkinWarning(page)
    await expectLitTab(page, names[tab])
    await expect(page.getByRole('heading', { name: names[tab], exact: true })).toBeVisible()
  }
}

/**
 * The four screen tabs carry the names of one language, whichever screen is lit; the lit one,
 * `lit`, also shows its name.
 */
export async function expectTabNames(page: Page, names: TabNames, lit: keyof TabNames): Promise<void> {
  for (const [tab, hash] of [
    ['earn', '#/'],
    ['shop', '#/shop'],
    ['rewards', '#/rewards'],
    ['profile', '#/profile'],
  ] as const) {
    await expect(tabTo(page, hash)).toHaveAccessibleName(names[tab])
  }
  await expectLitTab(page, names[lit])
}

/** The tab names in English. */
export const ENGLISH_TABS: TabNames = { earn: 'Earn', shop: 'Shop', rewards: 'Rewards', profile: 'Profile' }

/** Marks the page, so that a later `expectSamePage` tells whether it has been reloaded since. */
export async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as Window & { e2eMark?: boolean }).e2eMark = true
  })
}

/** The page is still the one `markPage` marked: nothing has reloaded it. */
export async function expectSamePage(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as Window & { e2eMark?: boolean }).e2eMark === true)).toBe(true)
}

/** Stores a language choice before the app's first script runs, as the Language screen leaves it. */
export async function storeLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('prizemint.pref.language', value), code)
}

/** What the sign-in screen says in one language. */
export interface SignInTexts {
  signIn: string
  forgotPassword: string
  noAccount: string
  createAccount: string
}

/**
 * The sign-in screen in a language other than English: its own texts translated, while the social
 * sign-in part, which no translation holds, stays English.
 */
export async function expectSignInScreenIn(page: Page, texts: SignInTexts): Promise<void> {
  await expect(page.getByRole('button', { name: texts.signIn, exact: true })).toBeVisible()
  await expect(page.getByRole('link', { name: texts.forgotPassword })).toBeVisible()
  await expect(page.getByText(texts.noAccount, { exact: true })).toBeVisible()
  await expect(page.getByRole('link', { name: texts.createAccount })).toBeVisible()
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0)
  await expect(page.getByText('or', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Login with Steam' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible()
}

/** The shop warns about peer-to-peer skins once its first lists are in; this closes the warning. */
export async function dismissSkinWarning(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'CS:GO Peer-to-Peer' }).getByRole('button', { name: 'OK' }).click()
}

/** Opens a screen whose values come in the history state, as a screen of the app would hand them. */
export async function openWithState(page: Page, hash: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ hash, state }) => {
      history.pushState({ ...history.state, ...state, current: hash.slice(1) }, '', hash)
      history.pushState({ ...history.state, current: '/' }, '', '#/')
      history.back()
    },
    { hash, state },
  )
  await expect.poll(() => hashOf(page)).toBe(hash)
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => hashOf(page)).toMatch(/^#\/login(\?|$)/)
}

export async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'SIGN IN' }).click()
}

export const test = base.extend<{ standIn: StandIn; signedInPage: Page }>({
  standIn: [
    async ({ request }, use) => {
      await resetStandIn(request)
      await use({
        script: (answer) => scriptAnswer(request, answer),
        requests: () => standInRequests(request),
        state: () => standInState(request),
        tokenFor: (userId) => tokenFor(request, userId),
      })
    },
    { auto: true },
  ],

  signedInPage: async ({ page }, use) => {
    await openSignedIn(page, DEMO.id)
    await expect.poll(() => hashOf(page)).toBe('#/')
    await expect(headerBalance(page, '12,500')).toBeVisible()
    await use(page)
  },
})
