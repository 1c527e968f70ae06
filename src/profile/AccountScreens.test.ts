/*
 * Drives the e-mail, account verification and birthday screens through mounted routes, with a test
 * harness in place of the service, the store's surroundings and the device. An opener signs a user
 * in, mounts the path and leaves the harness and wrapper in shared variables, so it must run
 * before the helpers that read them. A test then types or taps, lets the screen settle, and
 * compares the requests sent, the stored user record, the toasts and the route. The birthday
 * screen has its own opener because it also needs a fixed clock and a required or optional mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import en from '@/i18n/locales/en.json'
import { routeWithState } from '@/core/routes'
import { PushMessageProcessor } from '@/device/pushMessages'
import { shownBirthday } from './accountRules'
import {
  createScreenHarness,
  expectRoute,
  expired,
  mountAt,
  profileUser,
  refusal,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  waitForRoute,
  type ScreenHarness,
} from '@/testing'

/**
 * Noon on 15 June 2024 in local time, as months count from 0. The birthday tests use it as the
 * current time, as the stamp they expect and as the last day the picker may offer.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()

let harness: ScreenHarness
let wrapper: VueWrapper | undefined

// Clearing the variable lets a test unmount the screen itself without a second unmount here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The given fields override the standard profile user, so a test names just those it depends on.
 * Queued answers have to be set after this call, because it makes a new harness.
 */
async function open(path: string, record: Partial<UserRecord> = {}): Promise<VueWrapper> {
  harness = createScreenHarness({ signedIn: true, user: { ...profileUser, ...record } })
  wrapper = await mountAt(harness, path)
  return wrapper
}

const screen = (): VueWrapper => wrapper!
/**
 * Reads the first request to the path. With none sent it parses the text 'null', so the comparison
 * fails with a readable difference instead of a parse error.
 */
const bodyOf = (path: string) => JSON.parse(requestsTo(harness, path)[0]?.body ?? 'null') as unknown

describe('the e-mail screen', () => {
  const input = () => screen().get('input[aria-label]')
  async function submitAddress(address: string): Promise<void> {
    await input().setValue(address)
    await tap(screen(), en.updateEmail)
    await settleScreen()
  }

  it.each<[string, string, string]>([
    ['an empty field', '', en.noEmail],
    ['the same address', 'demo@prizemint.example', en.sameEmail],
  ])('%s is refused before sending', async (_case, address, toast) => {
    await open('/profile/email')
    await submitAddress(address)
    expect(toasts(harness)).toEqual([toast])
    expect(harness.api.requests).toHaveLength(0)
  })

  it.each<[string, unknown, unknown]>([
    ['true', true, false],
    ['1', 1, false],
    ['"1"', '1', false],
    ['"true"', 'true', 'true'],
    ['0', 0, 0],
    ['false', false, false],
  ])('a changed address with verified_email %s leaves it %s', async (_case, flag, after) => {
    // true, 1 and '1' count as verified and are reset to false. The text 'true' doesn't count, so
    // it is left alone, as are 0 and false.
    await open('/profile/email', { verified_email: flag as UserRecord['verified_email'] })
    await submitAddress('new@prizemint.example')
    expect(bodyOf('/v1/user/actions/update_email/7')).toEqual({ email: 'new@prizemint.example' })
    expect(harness.store.userData.email).toBe('new@prizemint.example')
    // toBe is strict, so a 0 rewritten as false would fail here: an unverified flag must stay
    // exactly as it was.
    expect(harness.store.userData.verified_email).toBe(after)
    expect(toasts(harness)).toEqual([en.emailChanged])
  })

  it.each<[string, object]>([
    ['a session expiry', expired],
    ['a refusal', refusal('An account with this e-mail address already exists.', 400)],
  ])('after %s nothing is written and no success shown', async (_case, answer) => {
    await open('/profile/email')
    harness.api.answerOnce({ path: '/v1/user/actions/update_email/7' }, answer)
    await submitAddress('new@prizemint.example')
    // A session expiry may clear the record, so a missing address counts as not changed. What must
    // not appear is the new one.
    expect(harness.store.userData.email ?? 'demo@prizemint.example').toBe('demo@prizemint.example')
    expect(toasts(harness)).not.toContain(en.emailChanged)
  })

  it('a verified address turns unverified on a change, and the push turns it back live', async () => {
    await open('/profile/email', { verified_email: 1 })
    expect(screen().text()).toContain(en.emailVerified)
    await submitAddress('new@prizemint.example')
    expect(screen().text()).toContain(en.emailNotVerified)
    expect(screen().text()).toContain(en.resendEmail)
    // The push is processed against the same platform the mounted screen uses, so the text must
    // change without reopening the screen.
    new PushMessageProcessor().process({ type: 'email_verified' }, harness.platform)
    await flushPromises()
    expect(screen().text()).toContain(en.emailVerified)
    expect(screen().text()).not.toContain(en.resendEmail)
  })

  it('two go-key presses in a row send once', async () => {
    await open('/profile/email')
    // The first request stays unanswered, so the second press falls while it is still running.
    harness.api.answerOnce({ path: '/v1/user/actions/update_email/7' }, { never: true })
    await input().setValue('new@prizemint.example')
    await screen().get('form').trigger('submit')
    // Submits the form directly, as the go key does, so disabling the button wouldn't be enough to
    // stop a second request.
    await screen().get('form').trigger('submit')
    await settleScreen()
    expect(requestsTo(harness, '/v1/user/actions/update_email/7')).toHaveLength(1)
    expect(screen().text()).toContain(en.updatingAccount)
  })

  it('resends the mail, and refuses without an address', async () => {
    await open('/profile/email', { verified_email: 0 })
    await tap(screen(), en.resendEmail)
    await settleScreen()
    expect(requestsTo(harness, '/v1/user/actions/resend_verification_email/7')).toHaveLength(1)
    expect(toasts(harness)).toEqual([en.verificationEmailSent])

    // Empties the address in the store while the screen is open, so the check has to read the
    // current record and not one kept from mounting. The request count below stays at 1, from the
    // first tap.
    harness.store.userData.email = ''
    await tap(screen(), en.resendEmail)
    await settleScreen()
    expect(toasts(harness)).toEqual([en.verificationEmailSent, en.noEmailAttached])
    expect(requestsTo(harness, '/v1/user/actions/resend_verification_email/7')).toHaveLength(1)
  })
})

describe('the account verification screen', () => {
  // Ends in the Steam id of the profile user, unlike the e-mail and birthday paths, which end in
  // the user id 7.
  const verifyPath = '/v1/user/actions/verify/76561198000001001'

  it('refuses without a Steam id and sends nothing', async () => {
    await open('/profile/account-verification', { verified: false, steamid: '' })
    await tap(screen(), en.verify)
    await settleScreen()
    expect(toasts(harness)).toEqual([en.noSteamAccountLinked])
    expect(harness.api.requests).toHaveLength(0)
  })

  it('shows a refusal and stays, unverified', async () => {
    await open('/profile/account-verification', { verified: false })
    harness.api.answerOnce({ path: verifyPath }, refusal('Your Steam profile is private.'))
    await tap(screen(), en.verify)
    await settleScreen()
    // The refusal's own text is shown to the user, not a general message from the catalogue.
    expect(toasts(harness)).toEqual(['Your Steam profile is private.'])
    expect(harness.store.userData.verified).toBe(false)
    expectRoute(harness, '/profile/account-verification')
  })

  it('verifies by the Steam id and returns to the profile', async () => {
    await open('/profile/account-verification', { verified: false })
    await tap(screen(), en.verify)
    await waitForRoute(harness, '/profile')
    expect(requestsTo(harness, verifyPath)).toHaveLength(1)
    expect(harness.store.userData.verified).toBe(true)
    expect(toasts(harness)).toEqual([en.accountVerified])
  })

  it('does nothing more after a session expiry', async () => {
    await open('/profile/account-verification', { verified: false })
    harness.api.answerOnce({ path: verifyPath }, expired)
    await tap(screen(), en.verify)
    await settleScreen()
    expect(toasts(harness)).not.toContain(en.accountVerified)
    // Not compared with false, because the sign-out may clear the record and leave the field
    // undefined.
    expect(harness.store.userData.verified).not.toBe(true)
    // No way on: a push to the profile would have been sent on to the sign-in screen by now.
    expectRoute(harness, '/profile/account-verification')
  })
})

describe('the birthday screen', () => {
  const field = () => screen().get('.birthday__date')
  // Gives undefined when no update time was written, which is what the failing cases expect.
  const stamp = () => harness.platform.prefs.get('lastBirthdayUpdate')

  async function openBirthday(required: boolean, birthday: string): Promise<void> {
    // new Date() without arguments doesn't go through this mock, so the screen gets NOW just where
    // it asks Date.now().
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    harness = createScreenHarness({ signedIn: true, user: { ...profileUser, birthday } })
    // A plain visit to the path means the birthday is required. The optional mode has to be passed
    // along as route state, which is why the route is pushed before mounting at its full path.
    if (required) await harness.router.push('/profile/birthday')
    else await harness.router.push(routeWithState('birthday', { required: false }))
    wrapper = await mountAt(harness, harness.router.currentRoute.value.fullPath)
  }
  // The answer has to be queued before the click that opens the picker. A null is a picker that
  // was opened and cancelled.
  async function pick(date: Date | null): Promise<void> {
    harness.platform.datePicker.pick.mockResolvedValueOnce(date)
    await field().trigger('click')
    await settleScreen()
  }
  async function save(): Promise<void> {
    await tap(screen(), en.saveBirthday)
    await settleScreen()
  }

  // In the third place null means the picker is never opened, and 'invalid' stands for a Date
  // holding NaN, built in the test body.
  type Case = [boolean, string, Date | null | 'invalid', 'ok' | 'stamp fails' | 'no answer', string[], string, string]
  // required, recorded, picked (null: nothing picked), outcome, toasts, record afterwards, route
  it.each<Case>([
    [true, '', null, 'ok', [en.noBirthday], '', '/profile/birthday'],
    [false, '', null, 'ok', [en.noBirthday], '', '/profile/birthday'],
    [true, '1990/04/02', 'invalid', 'ok', [en.noBirthday], '1990/04/02', '/profile/birthday'],
    [false, '1990/04/02', 'invalid', 'ok', [en.noBirthday], '1990/04/02', '/profile/birthday'],
    [true, '1990/04/02', null, 'ok', [en.birthdayUpdated], '1990/04/02', '/'],
    [false, '1990/04/02', null, 'ok', [en.sameBirthday], '1990/04/02', '/profile/birthday'],
    [true, '1990/04/02', new Date(1991, 0, 5), 'ok', [en.birthdayUpdated], '1991/01/05', '/'],
    [false, '1990/04/02', new Date(1991, 0, 5), 'ok', [en.birthdayUpdated], '1991/01/05', '/profile/birthday'],
    [true, '1990/04/02', new Date(1991, 0, 5), 'stamp fails', [en.birthdayUpdated], '1991/01/05', '/'],
    [false, '1990/04/02', new Date(1991, 0, 5), 'stamp fails', [en.birthdayUpdated], '1991/01/05', '/profile/birthday'],
    [true, '1990/04/02', new Date(1991, 0, 5), 'no answer', [], '', '/profile/birthday'],
    [false, '1990/04/02', new Date(1991, 0, 5), 'no answer', [], '', '/profile/birthday'],
  ])('required %s, recorded "%s", picked %s, %s', async (required, recorded, picked, outcome, toastsAfter, recordAfter, route) => {
    // Saving an untouched '1990/04/02' shows the difference between the modes: required accepts it
    // as a confirmation and goes on to '/', while optional refuses it as the same birthday and
    // stays.
    await openBirthday(required, recorded)
    if (picked === 'invalid') await pick(new Date(Number.NaN))
    else if (picked) await pick(picked)
    // Set after opening, so it hits the next preference write. The birthday is already saved by
    // then, so a lost stamp must change neither the toast nor the route.
    if (outcome === 'stamp fails') harness.platform.preferences.put.mockRejectedValueOnce(new Error('storage full'))
    if (outcome === 'no answer') harness.api.answerOnce({ path: '/v1/user/actions/update_birthday/7' }, expired)
    await save()
    // Leaving the screen is asynchronous, so the route is polled until it matches.
    await vi.waitFor(() => expectRoute(harness, route))
    // The expiry's own toast comes through the short toast, never the standard one.
    expect(toasts(harness)).toEqual(toastsAfter)
    // After an expiry the record has no birthday left, which reads as '' here.
    expect(harness.store.userData.birthday ?? '').toBe(recordAfter)
    // After an expiry the sign-out (the shell's part) is all that happens.
    expect(harness.store.isLoggedIn).toBe(outcome !== 'no answer')
    const saved = toastsAfter.includes(en.birthdayUpdated)
    // The stamp is the time in milliseconds kept as text, and it is there just when the save and
    // the stamp's own write both succeeded.
    expect(stamp()).toBe(saved && outcome === 'ok' ? String(NOW) : undefined)
    if (saved) expect(bodyOf('/v1/user/actions/update_birthday/7')).toEqual({ birthday: recordAfter })
  })

  it('shows the texts of a record without a birthday, and a cancelled picker leaves the date', async () => {
    await openBirthday(false, '')
    expect(screen().text()).toContain(en.birthdayT2)
    expect(field().text()).toBe(en.selectDate)
    await pick(null)
    expect(field().text()).toBe(en.selectDate)
    await pick(new Date(1991, 0, 5))
    await pick(null)
    expect(field().text()).toBe('1991/01/05')
    // The picker opens on today as long as no date is chosen, so a cancel leads to NOW twice. The
    // third opening starts from the picked 5 January 1991, and cancelling that one keeps it.
    const starts = harness.platform.datePicker.pick.mock.calls.map(([options]) => options.date.getTime())
    expect(starts).toEqual([NOW, NOW, new Date(1991, 0, 5).getTime()])
  })

  it.each<[string, string, number]>([
    ['a past birthday opens on it', '1990/04/02', new Date(1990, 3, 2).getTime()],
    ['one the service recorded in the future opens on today', '2030/01/01', NOW],
  ])('the picker offers no day after today: %s', async (_case, recorded, start) => {
    await openBirthday(false, recorded)
    await pick(null)
    const [[options]] = harness.platform.datePicker.pick.mock.calls as [[{ date: Date; maxDate?: Date }]]
    // A recorded day in 2030 lies past the limit, so the picker starts on NOW instead; 1990 is
    // kept as the start. The limit is NOW in both cases.
    expect([options.date.getTime(), options.maxDate?.getTime()]).toEqual([start, NOW])
  })

  it('keeps a recorded "2000/01/31" as it is in a zone behind UTC', () => {
    vi.stubEnv('TZ', 'America/Los_Angeles')
    try {
      // Makes sure the zone change took effect; the offset is positive for zones behind UTC.
      // Without it the next check would prove nothing on a machine set to UTC.
      expect(new Date(2000, 0, 31).getTimezoneOffset()).toBeGreaterThan(0)
      // Read as UTC midnight and shown in local time, this date would turn into 30 January.
      expect(shownBirthday('2000/01/31')).toBe('2000/01/31')
      expect(shownBirthday('not a date')).toBe('Invalid date')
    } finally {
      // In finally, so a failed check can't leave the changed zone to the tests that follow.
      vi.unstubAllEnvs()
    }
  })

  it.each<[boolean, string[], string]>([
    [true, [en.birthdayRequired], '/profile/birthday'],
    [false, [], '/profile'],
  ])('the back key, required %s', async (required, toastsAfter, route) => {
    await openBirthday(required, '1990/04/02')
    // The optional screen goes back to where the user came from, so the profile has to be the
    // history entry below it.
    if (!required) {
      // Came from the profile.
      await harness.router.replace('/profile')
      await harness.router.push(routeWithState('birthday', { required: false }))
      await settleScreen()
    }
    // A required birthday offers no header to go back with, and the back key then shows the
    // reminder instead of leaving.
    expect(screen().find('.back-header').exists()).toBe(!required)
    harness.platform.pressBack()
    await vi.waitFor(() => expectRoute(harness, route))
    expect(toasts(harness)).toEqual(toastsAfter)
    // Unmounted here and not in afterEach, because the check that the screen gave up its back
    // handler has to come after it.
    wrapper!.unmount()
    wrapper = undefined
    expect(harness.platform.backHandlerCount()).toBe(0)
  })
})
