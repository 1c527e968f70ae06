/*
 * Mounts the referral-code screen on a test harness and checks what a change of code sends, stores
 * and toasts. A test queues the prompt's answer, and the server's answer where a request is
 * expected, before it clicks the change button, because the screen asks for both as a result of
 * that click. The outcome is then read from the DOM, the recorded requests, the store and the
 * toast list. The harness is built anew before each test, so queued answers and stored codes do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FakeAnswer, FakeApi } from '@/core/testing'
import { collectToasts, createScreenHarness, envelope, settleScreen, type ScreenHarness } from '@/testing'
import { never } from '@/platform/fake'
import type { PromptResult } from '@/platform'
import en from '@/i18n/locales/en.json'
import ReferralCode from './ReferralCode.vue'

const PATH = '/v1/user/actions/update_referral_code/7'

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
let toasts: string[]

/**
 * Keeps the wrapper in the shared variable so that afterEach can unmount it even when the test
 * fails halfway.
 */
async function mountScreen(): Promise<VueWrapper> {
  wrapper = mount(ReferralCode, { attachTo: document.body, global: { plugins: harness.plugins } })
  await settleScreen()
  return wrapper
}

/**
 * text() trims, so this cannot tell ' NEW CODE ' from 'NEW CODE'; the table below reads
 * textContent for that reason.
 */
const shownCode = (screen: VueWrapper) => screen.get('.referral-code__code').text()
const changeButton = (screen: VueWrapper) => screen.get('.referral-code__change')

beforeEach(async () => {
  harness = createScreenHarness({ signedIn: true })
  // The code has to be in the store before the mount, since the tests expect DEMO7 on the screen
  // and in the prompt.
  await harness.store.setUserData({ ...harness.store.userData, referral_code: 'DEMO7' })
  server = harness.api
  // Two pushes give the history an entry behind the screen, which the back-key test at the end
  // returns to.
  await harness.router.push('/rewards')
  await harness.router.push('/rewards/referral_code')
  toasts = collectToasts(harness)
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test that mounts nothing does not unmount the previous wrapper again.
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the referral-code screen', () => {
  it('shows the code with its texts, under a back bar', async () => {
    const screen = await mountScreen()
    expect(screen.get('.back-header__title').text()).toBe(en.referralCode)
    expect(screen.get('.referral-code__intro').text()).toBe(`${en.referralCodeT1}${en.referralCodeT2}`)
    // A line break adds nothing to text(), so the joined string above would match without it;
    // hence the separate check.
    expect(screen.get('.referral-code__intro').find('br').exists()).toBe(true)
    expect(screen.get('.referral-code__heading').text()).toBe(en.yourReferralCode)
    expect(shownCode(screen)).toBe('DEMO7')
    expect(changeButton(screen).text()).toBe(en.changeReferralCode)
    expect(screen.get('.referral-code__footer').text()).toBe(en.referralCodeT3)
  })

  it('opens the prompt with the current code prefilled, "Update" first and "Close" second', async () => {
    const screen = await mountScreen()
    // Index 2 is the second button, "Close", so the click ends without a request and only the
    // prompt's arguments matter.
    harness.platform.dialogs.prompt.mockResolvedValueOnce({ buttonIndex: 2, input1: 'DEMO7' })
    await changeButton(screen).trigger('click')
    expect(harness.platform.dialogs.prompt).toHaveBeenCalledWith('', en.changeReferralCode, [en.update, en.close], 'DEMO7')
  })

  // The columns are the label, the prompt's answer, the code expected in the request (null for no
  // request), the server's answer, the toasts, and the code held afterwards. Button indexes count
  // from 1 and 0 means dismissed: index 1 with 'NEWCODE' posts it and stores it, while index 2
  // with the same text leaves DEMO7.
  it.each<[string, PromptResult, string | null, FakeAnswer | undefined, string[], string]>([
    ['dismissed (index 0)', { buttonIndex: 0, input1: 'NEWCODE' }, null, undefined, [], 'DEMO7'],
    ['"Close" after editing (index 2)', { buttonIndex: 2, input1: 'NEWCODE' }, null, undefined, [], 'DEMO7'],
    ['"Update" with the same text', { buttonIndex: 1, input1: 'DEMO7' }, null, undefined, [en.sameReferralCode], 'DEMO7'],
    ['"Update" with a new text', { buttonIndex: 1, input1: 'NEWCODE' }, 'NEWCODE', envelope([], { messages: ['Changed.'] }), [en.referralCodeUpdated], 'NEWCODE'],
    ['"Update" with the field cleared', { buttonIndex: 1, input1: '' }, '', { status: 400, body: { is_error: 1, messages: ['Referral codes have 4 to 16 letters or digits.'] } }, ['Referral codes have 4 to 16 letters or digits.'], 'DEMO7'],
    ['"Update" keeps the blanks', { buttonIndex: 1, input1: ' NEW CODE ' }, ' NEW CODE ', envelope([]), [en.referralCodeUpdated], ' NEW CODE '],
    ['a code already taken', { buttonIndex: 1, input1: 'TAKEN1' }, 'TAKEN1', { status: 400, body: { is_error: 1, messages: ['This referral code is already taken.'] } }, ['This referral code is already taken.'], 'DEMO7'],
    ['a refusal with a success status', { buttonIndex: 1, input1: 'TAKEN1' }, 'TAKEN1', { status: 200, body: { is_error: 1, messages: ['This referral code is already taken.'] } }, ['This referral code is already taken.'], 'DEMO7'],
  ])('%s', async (_label, answer, sent, serverAnswer, expectedToasts, code) => {
    const screen = await mountScreen()
    harness.platform.dialogs.prompt.mockResolvedValueOnce(answer)
    if (serverAnswer) server.answerOnce({ method: 'POST', path: PATH }, serverAnswer)
    await changeButton(screen).trigger('click')
    await settleScreen()
    // Compared with null and not by truthiness, because the cleared field really sends an empty
    // string. The whole list is compared, so an additional request would fail too.
    expect(server.requests.map((request) => request.body)).toEqual(sent === null ? [] : [JSON.stringify({ referral_code: sent })])
    if (sent !== null) expect(server.requests[0]!.url).toBe(PATH)
    expect(toasts).toEqual(expectedToasts)
    expect(harness.store.userData.referral_code).toBe(code)
    expect(screen.find('.splash-screen').exists()).toBe(false)
    // Texts from the prompt are shown as text.
    expect(screen.get('.referral-code__code').element.textContent).toBe(code)
  })

  it('covers the screen while the change is under way, and a second tap opens nothing', async () => {
    const screen = await mountScreen()
    harness.platform.dialogs.prompt.mockResolvedValueOnce({ buttonIndex: 1, input1: 'NEWCODE' })
    // The request stays open, which holds the screen in its updating state for the checks that
    // follow.
    server.answerOnce({ method: 'POST', path: PATH }, { never: true })
    await changeButton(screen).trigger('click')
    await settleScreen()
    expect(screen.get('.splash-screen').text()).toContain(en.updatingAccount)
    await changeButton(screen).trigger('click')
    expect(harness.platform.dialogs.prompt).toHaveBeenCalledTimes(1)
  })

  it('a session expiry writes nothing and shows no toast of its own', async () => {
    // Without the stub a sign-out could change the record, and the check for DEMO7 would no longer
    // show whether the screen wrote to it.
    vi.spyOn(harness.store, 'logout').mockResolvedValue(undefined)
    const screen = await mountScreen()
    harness.platform.dialogs.prompt.mockResolvedValueOnce({ buttonIndex: 1, input1: 'NEWCODE' })
    server.answerOnce({ method: 'POST', path: PATH }, { status: 401, body: {} })
    await changeButton(screen).trigger('click')
    await settleScreen()
    expect(toasts).toEqual([])
    expect(harness.store.userData.referral_code).toBe('DEMO7')
    expect(screen.find('.splash-screen').exists()).toBe(false)
  })

  it('a prompt that never answers leaves the screen as it was', async () => {
    const screen = await mountScreen()
    harness.platform.dialogs.prompt.mockReturnValueOnce(never())
    await changeButton(screen).trigger('click')
    await settleScreen()
    expect(server.requests).toHaveLength(0)
    expect(screen.find('.splash-screen').exists()).toBe(false)
  })

  it('the back key goes one step back', async () => {
    await mountScreen()
    // A result of true means the screen took the key; the navigation finishes later, so the route
    // is polled.
    expect(harness.platform.pressBack()).toBe(true)
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('rewards'))
  })
})
