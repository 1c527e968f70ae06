/*
 * Exercises the browser versions of several device services against the page's document and
 * localStorage. A typical test starts a call, finds the modal it opened by its dialog role, clicks
 * or types in it, and then awaits the promise that the call returned. Such a call must not be
 * awaited before the modal is answered, or the test would hang. localStorage is emptied before
 * each test and the body after it, so ids, notifications and modals don't carry over. The last
 * block checks what a second request is answered while a modal is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackStack } from '../backStack'
import { createPageDatePicker, fromDateInputValue, toDateInputValue } from './datePicker'
import { createPageDialogs } from './dialogs'
import { createWebGoogleSignIn, GOOGLE_CANCELLED } from './googleSignIn'
import { createWebNotifications, NOTIFICATIONS_KEY } from './notifications'
import { APPLOVIN_NO_FILL, createWebPartnerSdk } from './partnerSdk'
import { createWebAdvertising, createWebAttribution, createWebPush, standInConversionData } from './services'
import { createLocalPreferences, createLocalSecureStorage } from './storage'
import { createPageToast } from './toast'

/**
 * Throws when no modal is open, so a test stops here with a clear message. It doesn't wait, so a
 * modal has to be in the document as soon as the call that opens it has returned.
 */
function dialog(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[role="dialog"]')
  if (!found) throw new Error('no dialog open')
  return found
}

/**
 * Compares the whole button text and looks in the first open modal. A click on a disabled button
 * does nothing, so the call under test would stay pending.
 */
function press(label: string): void {
  const button = Array.from(dialog().querySelectorAll('button')).find((b) => b.textContent === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

beforeEach(() => window.localStorage.clear())
afterEach(() => document.body.replaceChildren())

describe('web storage', () => {
  it('keeps preferences as text and the secure store apart from them', async () => {
    const prefs = createLocalPreferences()
    const secure = createLocalSecureStorage()
    expect(await prefs.get('token', 'no_token')).toBe('no_token')
    await prefs.put('shouldDisplayTour', false)
    await secure.put('token', 'jwt')
    // put() stores String(false), so the text 'false' comes back and not a boolean. That text is
    // truthy, so a reader has to compare it instead of testing it.
    expect(await prefs.get('shouldDisplayTour', true)).toBe('false')
    // The secure store wrote the same key under its own prefix, so the preferences still find
    // nothing and give the default.
    expect(await prefs.get('token', 'no_token')).toBe('no_token')
    expect(await secure.get('token')).toBe('jwt')
    await secure.delete('token')
    expect(await secure.get('token')).toBeNull()
  })

  it('reports a storage that refuses the write as a failure', async () => {
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // setItem throws synchronously, but put() is async, so the caller sees a rejected promise.
    await expect(createLocalPreferences().put('k', 'v')).rejects.toThrow('full')
    // Later tests write to localStorage too, so the refusing setItem must be taken off again.
    setItem.mockRestore()
  })
})

describe('partner SDK stand-in', () => {
  it('shows a wall for the provider and the user id, and "Close" reports success once', async () => {
    const call = createWebPartnerSdk().invoke('tapjoy', 'connectAndShowPlacement', [1001, 'key', 'Offerwall'])
    expect(dialog().textContent).toContain('Tapjoy offer wall')
    expect(dialog().textContent).toContain('Opened for user 1001')
    // Held in a variable because press() needs an open modal, and the first click takes it away.
    // The second click lands on the detached button and must change nothing.
    const close = Array.from(dialog().querySelectorAll('button')).find((b) => b.textContent === 'Close')!
    close.click()
    close.click()
    await expect(call).resolves.toBe('closed')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it.each([
    ['adgem', 'connect', 7, 'AdGem offer wall', 'AdGem could not show the offer wall.'],
    ['adscend', 'showMarketResearch', [7, 'p', 'r'], 'Adscend market-research wall', 'Adscend could not show the market-research wall.'],
    ['applovin', 'connectAndShowRewardedVideo', [7], 'AppLovin video', APPLOVIN_NO_FILL],
  ] as const)('"Fail" on %s %s reports the SDK error', async (plugin, operation, args, title, error) => {
    // The arguments are either a bare user id (7) or a list that starts with it ([7, 'p', 'r']);
    // both must show user 7.
    const call = createWebPartnerSdk().invoke(plugin, operation, args)
    expect(dialog().textContent).toContain(title)
    expect(dialog().textContent).toContain('Opened for user 7')
    press('Fail')
    // The call rejects with the message itself, not with an Error around it, so toBe compares the
    // plain value.
    await expect(call).rejects.toBe(error)
  })

  it('treats the back key on a wall as the user closing it', async () => {
    const back = createBackStack()
    const call = createWebPartnerSdk({ pushBackHandler: back.push }).invoke('fyber', 'connect', [5, 'a', 'b'])
    back.press()
    await expect(call).resolves.toBe('closed')
    // The wall has to take its back handler off when it closes; one left behind would still be on
    // the stack for the next back press.
    expect(back.size()).toBe(0)
  })

  it('starts ironSource at once, without a wall', async () => {
    await expect(createWebPartnerSdk().invoke('ironsrc', 'init', [5, 'key'])).resolves.toBe('initialised')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('Google sign-in stand-in', () => {
  it('signs in with the offered account', async () => {
    const login = createWebGoogleSignIn().login({ webClientId: 'id', offline: true })
    const field = dialog().querySelector('input')!
    field.value = 'someone@example.com'
    press('Continue')
    // The display name is the part of the address before the @. toMatchObject lets the account
    // carry further fields.
    await expect(login).resolves.toMatchObject({ email: 'someone@example.com', displayName: 'someone' })
  })

  it.each([
    ['Cancel', () => press('Cancel'), GOOGLE_CANCELLED],
    ['Escape', () => dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), GOOGLE_CANCELLED],
    ['Fail', () => press('Fail'), 'The Google sign-in service is not available.'],
  ])('%s fails with the service error', async (_how, act, error) => {
    const login = createWebGoogleSignIn().login({ webClientId: 'id', offline: true })
    // Runs after login() because each action looks up the open modal at the moment it is called.
    act()
    // Cancel and Escape give the same value, while a real failure gives another, so a caller can
    // tell a user who backed out from a broken service.
    await expect(login).rejects.toBe(error)
  })
})

describe('date picker sheet', () => {
  it.each([
    [new Date(2001, 0, 9), '2001-01-09'],
    [new Date(Number.NaN), ''],
  ])('writes %s into the date field as %s', (date, text) => {
    // Months count from 0 in the Date constructor, so (2001, 0, 9) is 9 January, written with
    // leading zeros. An invalid date gives an empty field instead of a text with NaN in it.
    expect(toDateInputValue(date)).toBe(text)
  })

  it('reads the field as local midnight and nothing else', () => {
    // new Date('1999-12-31') would be read as UTC midnight, which is still 30 December in zones
    // behind UTC. Comparing with the local constructor rules that out.
    expect(fromDateInputValue('1999-12-31')?.getTime()).toBe(new Date(1999, 11, 31).getTime())
    expect(fromDateInputValue('')).toBeUndefined()
    expect(fromDateInputValue('31/12/1999')).toBeUndefined()
  })

  it('starts on the given date and answers the picked one', async () => {
    const pick = createPageDatePicker().pick({ date: new Date(2000, 4, 2) })
    const input = dialog().querySelector('input')!
    expect(input.type).toBe('date')
    expect(input.value).toBe('2000-05-02')
    input.value = '2003-07-14'
    // Setting value from a script fires no event, so the picker has to be told by hand. This test
    // sends change and the range test sends input; both must be noticed.
    input.dispatchEvent(new Event('change'))
    press('OK')
    expect((await pick)?.getTime()).toBe(new Date(2003, 6, 14).getTime())
  })

  it.each<[string, string, boolean]>([
    ['the latest date', '2024-06-15', true],
    ['a day after it', '2024-06-16', false],
    ['the earliest date', '1900-01-01', true],
    ['a day before it', '1899-12-31', false],
  ])('keeps to its range: %s can be taken = %s', async (_case, typed, taken) => {
    const pick = createPageDatePicker().pick({ date: new Date(2000, 4, 2), minDate: new Date(1900, 0, 1), maxDate: new Date(2024, 5, 15) })
    const input = dialog().querySelector('input')!
    // Both limits go into the field in its own format: month 5 of 2024 becomes '2024-06-15'.
    expect([input.min, input.max]).toEqual(['1900-01-01', '2024-06-15'])
    input.value = typed
    input.dispatchEvent(new Event('input'))
    const ok = Array.from(dialog().querySelectorAll('button')).find((button) => button.textContent === 'OK')!
    // The browser doesn't hold a value set by script or typed to min and max, so OK itself must be
    // blocked. Both limits count as inside: 2024-06-15 can be taken, 2024-06-16 can't.
    expect(ok.disabled).toBe(!taken)
    // With a date out of range OK is disabled, so Cancel is what ends the call.
    press(taken ? 'OK' : 'Cancel')
    // A cancelled pick is null, and null?.getTime() gives undefined; the ?? null brings it back to
    // the value in the comparison.
    expect((await pick)?.getTime() ?? null).toBe(taken ? fromDateInputValue(typed)!.getTime() : null)
  })

  it('answers null when cancelled', async () => {
    const pick = createPageDatePicker().pick({ date: new Date() })
    press('Cancel')
    expect(await pick).toBeNull()
  })

  it("takes its title and buttons from the app's catalogue", async () => {
    const texts: Record<string, string> = { selectDate: 'Datum wählen', cancel: 'Abbrechen', ok: 'Fertig' }
    // A key missing from the list comes back as itself, so a text asked for under another key
    // would show up in the comparisons below.
    const pick = createPageDatePicker({ t: (key) => texts[key] ?? key }).pick({ date: new Date() })
    expect(dialog().querySelector('h2')?.textContent).toBe('Datum wählen')
    expect(dialog().querySelector('input')?.getAttribute('aria-label')).toBe('Datum wählen')
    expect(Array.from(dialog().querySelectorAll('button'), (b) => b.textContent)).toEqual(['Abbrechen', 'Fertig'])
    press('Abbrechen')
    expect(await pick).toBeNull()
  })
})

describe('web local notifications', () => {
  // Done here and not at the end of the test, so a failed expectation can't leave the fake clock
  // running for later tests.
  afterEach(() => vi.useRealTimers())

  it('keeps one notification per id, shows it when due, and forgets a cleared one', async () => {
    // Also fakes Date.now(), so the due times below and the timers run on one clock. It must come
    // before the first schedule().
    vi.useFakeTimers()
    const toast = createPageToast()
    const shown = vi.spyOn(toast, 'showLongBottom')
    const notifications = createWebNotifications(toast)
    const base = { title: 'Forgot about us?', text: 'We have offers.', vibrate: true, smallIcon: 'res://notification_icon' }
    await notifications.schedule({ ...base, id: 1, at: new Date(Date.now() + 60_000) })
    // The same id replaces the first entry. Its old time, 60 s, passes with nothing shown, and the
    // new one at 120 s shows it.
    await notifications.schedule({ ...base, id: 1, at: new Date(Date.now() + 120_000) })
    expect(notifications.pending()).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    expect(shown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(shown).toHaveBeenCalledWith('Forgot about us?\nWe have offers.')
    // A shown notification leaves the stored list as well, and what remains is an empty list, not
    // a missing key.
    expect(window.localStorage.getItem(NOTIFICATIONS_KEY)).toBe('[]')

    await notifications.schedule({ ...base, id: 2, at: new Date(Date.now() + 1000) })
    await notifications.clear(2)
    vi.advanceTimersByTime(5000)
    // Still the one call from id 1: the 5 s went well past the 1 s at which id 2 was due.
    expect(shown).toHaveBeenCalledTimes(1)
  })
})

describe('web push, attribution and advertising stand-ins', () => {
  it('takes push messages only from the page itself', () => {
    const push = createWebPush()
    const seen = vi.fn()
    push.onMessage(seen)
    const data = { type: 'push-message', data: { type: 'balance_update', value: '25' } }
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin, source: window }))
    // Differs from the first message in its origin alone.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example', source: window }))
    // Leaves out source, which is then null, so the page's own origin isn't enough to be accepted.
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin }))
    // Listeners get the inner data without the push-message envelope, and one call in total.
    expect(seen.mock.calls).toEqual([[{ type: 'balance_update', value: '25' }]])
  })

  it('hands over conversion data later, through the callback', async () => {
    vi.useFakeTimers()
    const onData = vi.fn()
    createWebAttribution().start({ devKey: 'k', isDebug: false, onInstallConversionDataListener: true }, onData, vi.fn())
    // The callback must not run inside start(), so a caller can finish its own setup first.
    expect(onData).not.toHaveBeenCalled()
    vi.runAllTimers()
    vi.useRealTimers()
    // The data arrives as JSON text, so it is parsed before the comparison. Without a media source
    // the install counts as organic; naming one, as on the next line, turns it non-organic.
    expect(JSON.parse(onData.mock.calls[0]?.[0] as string)).toEqual({ status: 'success', type: 'onInstallConversionDataLoaded', data: { af_status: 'Organic' } })
    expect(JSON.parse(standInConversionData('facebook')).data).toEqual({ af_status: 'Non-organic', media_source: 'facebook' })
  })

  it('keeps one attribution id and one advertising id per browser', async () => {
    const attribution = createWebAttribution()
    const first = await attribution.getAppsFlyerUID()
    expect(first).toMatch(/^\d{13}-\d{19}$/)
    // A new instance must give the same id, so the id has to live outside the object that hands it
    // out.
    expect(await createWebAttribution().getAppsFlyerUID()).toBe(first)
    const info = await createWebAdvertising().getInfo()
    expect(info.limitAdTracking).toBe(false)
    expect((await createWebAdvertising().getInfo()).aaid).toBe(info.aaid)
  })
})

describe('one in-page modal at a time', () => {
  // What a second request answers while a modal is already open (a double tap).
  it.each([
    ['a confirm', () => createPageDialogs().confirm('Log out?', undefined, ['Confirm', 'Cancel']), 0],
    ['a prompt', () => createPageDialogs().prompt('', 'Code', ['Update', 'Close'], 'OLD'), { buttonIndex: 0, input1: 'OLD' }],
    ['an alert', () => createPageDialogs().alert('m', 't', 'OK'), undefined],
    ['a wall', () => createWebPartnerSdk().invoke('adgem', 'connect', 7), 'closed'],
    ['a date picker', () => createPageDatePicker().pick({ date: new Date() }), null],
  ])('%s asked for while one is open is answered as dismissed and leaves one modal', async (_what, second, answer) => {
    const first = createWebPartnerSdk().invoke('tapjoy', 'connectAndShowPlacement', [1001, 'key', 'Offerwall'])
    // The second call has to settle by itself, with the first wall still open. A confirm answers
    // 0, which is no button since they count from 1, and a prompt hands back the text it was
    // given, 'OLD'.
    await expect(second()).resolves.toEqual(answer)
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // Shows that the refused request left the first modal working: its own button still closes it
    // and settles its promise.
    press('Close')
    await expect(first).resolves.toBe('closed')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('answers a second Google sign-in as cancelled', async () => {
    // The open modal is of another kind on purpose: the limit of one holds across dialogs, walls
    // and sign-in. Sign-in has no neutral answer, so it rejects as a cancel would.
    const first = createPageDialogs().confirm('Log out?', undefined, ['Confirm', 'Cancel'])
    await expect(createWebGoogleSignIn().login({ webClientId: 'id', offline: true })).rejects.toBe(GOOGLE_CANCELLED)
    press('Confirm')
    expect(await first).toBe(1)
  })
})
