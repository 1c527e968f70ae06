/*
 * Tests the screen where a signed-in user edits login details and trade URLs, together with the
 * plain functions that judge those URLs. The functions are called directly with tables of texts.
 * The remaining tests go through `open`, which builds a fresh harness and mounts the real route;
 * they then type into inputs, tap buttons by their English labels, and compare the recorded
 * requests, toasts and store record. `harness` and `wrapper` are shared by the helpers, so `open`
 * has to run before any helper that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import en from '@/i18n/locales/en.json'
import EditUserData from './EditUserData.vue'
import { isSteamTradeUrl, isWaxTradeUrl, tradeUrlProblem, waxTradeUrlProblem } from './tradeUrls'
import {
  createScreenHarness,
  expired,
  mountAt,
  profileUser,
  refusal,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  type ScreenHarness,
} from '@/testing'

/**
 * Replaced on each `open`, so requests, toasts and store contents start afresh for each mounted
 * test.
 */
let harness: ScreenHarness
let wrapper: VueWrapper | undefined

afterEach(() => {
  // The URL table tests mount nothing, so there may be no wrapper to unmount here.
  wrapper?.unmount()
  // Without this reset, a later test that mounts nothing would unmount the same wrapper a second
  // time.
  wrapper = undefined
})

/**
 * The partial record is spread after `profileUser`, so its fields win, empty strings included. A
 * test names just the fields its case depends on.
 */
async function open(record: Partial<UserRecord> = {}): Promise<void> {
  harness = createScreenHarness({ signedIn: true, user: { ...profileUser, ...record } })
  wrapper = await mountAt(harness, '/profile/edit-user-data')
}

const screenWrapper = (): VueWrapper => wrapper!

/**
 * `get` throws when nothing matches, so a missing input fails at the lookup. Placeholders come
 * from the locale texts, except for the read-only name field, whose placeholder is the user name
 * itself.
 */
const field = (placeholder: string) => screenWrapper().get(`input[placeholder="${placeholder}"]`)
const TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=39980139&token=aB3dE5fG'
/**
 * Looks at the first request to the path only. When there was none, the text 'null' is parsed, so
 * the comparison fails against null instead of breaking inside JSON.parse.
 */
const bodyOf = (path: string) => JSON.parse(requestsTo(harness, path)[0]?.body ?? 'null') as unknown

/**
 * The value has to be set before the tap, because the save reads the field. Settling afterwards
 * lets the request and its answer finish before a test looks at the outcome.
 */
async function saveTradeUrl(text: string): Promise<void> {
  await field(en.steamTradeOfferURL).setValue(text)
  await tap(screenWrapper(), en.save)
  await settleScreen()
}

describe('the trade URL tests', () => {
  // The Steam check is loose about order and position but strict about scheme and letter case. The
  // third row passes with words before the address and no path at all, so a passing text is not
  // necessarily a usable link.
  it.each<[string, string, boolean]>([
    ['partner before token', TRADE_URL, true],
    ['token before partner', 'https://steamcommunity.com/tradeoffer/new/?token=aB3dE5fG&partner=39980139', true],
    ['the parts anywhere, unanchored', 'see https://steamcommunity.com tokenpartner', true],
    ['over http', 'http://steamcommunity.com/tradeoffer/new/?partner=39980139&token=aB3dE5fG', false],
    ['without a token', 'https://steamcommunity.com/tradeoffer/new/?partner=39980139', false],
    ['in other case', 'https://SteamCommunity.com/tradeoffer/new/?partner=1&token=a', false],
  ])('Steam: %s', (_case, text, passes) => {
    expect(isSteamTradeUrl(text)).toBe(passes)
  })

  // The WAX check is anchored at both ends, unlike the Steam one: leading text or a trailing slash
  // fails it. The dots are literal, shown by 'trade-wax.io' failing. The OPSkins host takes free
  // text after '/t/', spaces included, but over https only.
  it.each<[string, string, boolean]>([
    ['https', 'https://trade.wax.io/t/1234/aB9x', true],
    ['http', 'http://trade.wax.io/t/1234/aB9x', true],
    ['a "/" after the code', 'https://trade.wax.io/t/1234/aB9x/', false],
    ['letters in place of the digits', 'https://trade.wax.io/t/abcd/aB9x', false],
    ['another character in place of a dot', 'https://trade-wax.io/t/1234/aB9x', false],
    ['the OPSkins host with a path', 'https://trade.opskins.com/t/anything here', true],
    ['the OPSkins host over http', 'http://trade.opskins.com/t/1', false],
    ['the OPSkins host without a path', 'https://trade.opskins.com/', false],
    ['text before the address', 'x https://trade.wax.io/t/1/a', false],
  ])('WAX: %s', (_case, text, passes) => {
    expect(isWaxTradeUrl(text)).toBe(passes)
  })

  // The order is empty, then same as stored, then malformed. Row one would also match the stored
  // value and row two is also malformed, so each shows which test comes first. The leading space
  // makes the text differ from the stored URL, and the unanchored pattern still accepts it.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['empty first', '', '', 'noTradeUrl'],
    ['the stored one wins over malformed', 'not a url', 'not a url', 'sameTradeUrl'],
    ['malformed', 'not a url', TRADE_URL, 'invalidTradeUrl'],
    ['spaces are not trimmed', ` ${TRADE_URL}`, TRADE_URL, undefined],
    ['a new good one', TRADE_URL, '', undefined],
  ])('check order: %s', (_case, text, stored, problem) => {
    expect(tradeUrlProblem(text, stored)).toBe(problem)
  })

  // Same order as for Steam. 'x' is malformed as well, yet it is reported as the stored one when
  // both values agree.
  it.each<[string, string, string, string | undefined]>([
    ['empty', '', 'x', 'noWaxTradeUrl'],
    ['the stored one', 'x', 'x', 'sameWaxTradeUrl'],
    ['malformed', 'x', '', 'invalidWaxTradeUrl'],
    ['good', 'https://trade.wax.io/t/1/a', '', undefined],
  ])('WAX check order: %s', (_case, text, stored, problem) => {
    expect(waxTradeUrlProblem(text, stored)).toBe(problem)
  })
})

describe('the account forms', () => {
  it('offers the password form to an account with a user name', async () => {
    await open()
    // A bare `disabled` attribute reads as an empty string, which is falsy, so the test asks
    // whether it is defined rather than truthy.
    expect(field('demo').attributes('disabled')).toBeDefined()
    expect(screenWrapper().text()).toContain(en.editUserDataT1)
  })

  it('offers the add-details form, with the e-mail address filled in, to an account without one', async () => {
    // The empty user name is what selects the add-details form.
    await open({ username: '', email: 'steam@prizemint.example' })
    expect(screenWrapper().text()).toContain(en.editUserDataT2)
    expect((field(en.email).element as HTMLInputElement).value).toBe('steam@prizemint.example')
  })

  it('refuses an empty password, then changes it and signs out', async () => {
    await open()
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(toasts(harness)).toEqual([en.noPassword])
    // The empty password is caught on the screen itself, before any request.
    expect(harness.api.requests).toHaveLength(0)

    await field(en.password).setValue('n3w-secret')
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(bodyOf('/v1/user/actions/update_password/7')).toEqual({ password: 'n3w-secret' })
    // Toasts accumulate over the life of the harness, so the earlier refusal is still first in the
    // list.
    expect(toasts(harness)).toEqual([en.noPassword, en.passwordUpdatedLogin])
    expect(harness.store.isLoggedIn).toBe(false)
  })

  it('adds the details, writes them and shows the password form with an empty field', async () => {
    await open({ username: '', email: 'steam@prizemint.example' })
    await field(en.username).setValue('steamer')
    await field(en.password).setValue('s3cret-pass')
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(bodyOf('/v1/auth/register/7')).toEqual({ username: 'steamer', email: 'steam@prizemint.example', password: 's3cret-pass' })
    expect(harness.store.userData).toMatchObject({ username: 'steamer', email: 'steam@prizemint.example' })
    expect(toasts(harness)).toEqual([en.accountDetailsUpdated])
    // Once the store holds a user name, the same screen switches to the password form without
    // being mounted again.
    expect(screenWrapper().text()).toContain(en.editUserDataT1)
    // The password typed in the first form must not carry over into the password form that
    // replaces it.
    expect((field(en.password).element as HTMLInputElement).value).toBe('')
  })

  it('asks for every detail before sending', async () => {
    await open({ username: '', email: 'steam@prizemint.example' })
    await field(en.username).setValue('steamer')
    await field(en.password).setValue('s3cret-pass')
    // Clears the address that was filled in from the record, leaving the e-mail as the one missing
    // detail.
    await field(en.email).setValue('')
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(toasts(harness)).toEqual([en.detailsMissing])
    expect(harness.api.requests).toHaveLength(0)
  })

  // The second row answers with status 200 and the string '1' as its error flag. Code that looked
  // at the status alone, or compared the flag with the number 1, would take it for success.
  it.each<[string, object]>([
    ['a failure status', refusal('This username is already taken.', 400)],
    ['a truthy is_error with status 200', { status: 200, body: { is_error: '1', messages: ['This username is already taken.'], response: [] } }],
  ])('a taken user name (%s) is shown, and nothing is written', async (_case, answer) => {
    await open({ username: '', email: 'steam@prizemint.example' })
    // Queued before the tap, since the answer must be waiting when the request goes out.
    harness.api.answerOnce({ path: '/v1/auth/register/7' }, answer)
    await field(en.username).setValue('demo')
    await field(en.password).setValue('s3cret-pass')
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(toasts(harness)).toEqual(['This username is already taken.'])
    expect(harness.store.userData.username).toBe('')
    // The typed name stays in the field, so the user can correct it.
    expect((field(en.username).element as HTMLInputElement).value).toBe('demo')
  })

  it('on a session expiry during a password change shows no success and signs out once', async () => {
    await open()
    const logout = vi.spyOn(harness.store, 'logout')
    harness.api.answerOnce({ path: '/v1/user/actions/update_password/7' }, expired)
    await field(en.password).setValue('n3w-secret')
    await tap(screenWrapper(), en.submit)
    await settleScreen()
    expect(toasts(harness)).not.toContain(en.passwordUpdatedLogin)
    // A successful password change signs out too, so a flow that carried on after the expiry would
    // make this two calls.
    expect(logout).toHaveBeenCalledTimes(1)
  })
})

describe('the trade URL', () => {
  // 'stored' is no valid URL either, yet it gets the "same" toast, which confirms the check order
  // on the mounted screen.
  it.each<[string, string, string]>([
    ['empty', '', en.noTradeUrl],
    ['the stored one', 'stored', en.sameTradeUrl],
    ['over http', TRADE_URL.replace('https', 'http'), en.invalidTradeUrl],
  ])('%s is refused before sending', async (_case, text, toast) => {
    await open({ tradeurl: 'stored' })
    await saveTradeUrl(text)
    expect(toasts(harness)).toEqual([toast])
    expect(harness.api.requests).toHaveLength(0)
  })

  it('saves a good one and writes it', async () => {
    await open({ tradeurl: '' })
    await saveTradeUrl(TRADE_URL)
    expect(bodyOf('/v1/user/actions/update_tradeurl/7')).toEqual({ tradeurl: TRADE_URL })
    expect(harness.store.userData.tradeurl).toBe(TRADE_URL)
    expect(toasts(harness)).toEqual([en.tradeUrlUpdated])
  })

  it('writes nothing when the service refuses it', async () => {
    await open({ tradeurl: '' })
    harness.api.answerOnce({ path: '/v1/user/actions/update_tradeurl/7' }, refusal('This is not a valid Steam trade offer URL.', 400))
    await saveTradeUrl(TRADE_URL)
    expect(harness.store.userData.tradeurl).toBe('')
    expect(toasts(harness)).toEqual(['This is not a valid Steam trade offer URL.'])
  })

  it('opens the help link in the in-app browser and keeps the view where it is', async () => {
    await open()
    const link = screenWrapper().get('.edit-user-data__help a')
    // The event is built by hand so the test can read `defaultPrevented` afterwards. It must be
    // cancelable, because preventDefault has no effect on an event that is not.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await flushPromises()
    expect(click.defaultPrevented).toBe(true)
    expect(harness.platform.browser.open).toHaveBeenCalledWith('https://steamcommunity.com/my/tradeoffers/privacy', expect.any(Object))
  })
})

describe('the WAX trade URL operation, which no control reaches', () => {
  type Screen = InstanceType<typeof EditUserData>
  // The cast makes the input value writable from the test, which stands in for the control the
  // screen does not have.
  const screen = () => screenWrapper().findComponent(EditUserData).vm as unknown as Screen & { newOpskinsTradeUrlInput: string | undefined }

  it('sends nothing without its field', async () => {
    await open()
    // With the input value untouched the method ends silently. The empty Steam field differs: it
    // gets a toast.
    await screen().submitOpskinsTradeurl()
    expect(harness.api.requests).toHaveLength(0)
    expect(toasts(harness)).toEqual([])
  })

  it('checks and saves a WAX trade URL', async () => {
    await open({ opskins_tradeurl: '' })
    // Set directly on the component, then submitted by calling the method, so the check, the
    // request and the store update run as one path.
    screen().newOpskinsTradeUrlInput = 'https://trade.wax.io/t/4321/Zq9'
    await screen().submitOpskinsTradeurl()
    await settleScreen()
    expect(bodyOf('/v1/user/actions/update_opskins_tradeurl/7')).toEqual({ opskins_tradeurl: 'https://trade.wax.io/t/4321/Zq9' })
    expect(harness.store.userData.opskins_tradeurl).toBe('https://trade.wax.io/t/4321/Zq9')
    expect(toasts(harness)).toEqual([en.waxTradeUrlUpdated])
  })
})
