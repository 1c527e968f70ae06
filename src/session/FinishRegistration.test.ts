/*
 * Drives the "/finish_registration" screen as a signed-in user and checks which of user name and
 * birthday it asks for, what it sends on a tap, and when it moves on to "/". A test first calls
 * open(), which builds a fresh harness, puts a user record into the store and only then mounts, so
 * that the record decides which fields appear. pick() and send() then act on the shared wrapper,
 * and the assertions read the recorded requests, the toasts, the store, the preferences and the
 * route. Date.now is fixed, so saved times and picker limits can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/core/types'
import en from '@/i18n/locales/en.json'
import {
  createScreenHarness,
  expectRoute,
  mountAt,
  refusal,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  typeInto,
  type ScreenHarness,
} from '@/testing'

/**
 * Months count from 0 and the parts are read as local time, so this is noon on the same calendar
 * day in whatever time zone the tests run.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()

let harness: ScreenHarness
let wrapper: VueWrapper

/**
 * Mounting is left to the tests instead of beforeEach because the record differs between them. The
 * store must hold the record before the mount, since the first rendering already depends on it.
 */
async function open(record: UserRecord): Promise<void> {
  harness = createScreenHarness({ signedIn: true })
  await harness.store.setUserData(record)
  wrapper = await mountAt(harness, '/finish_registration')
}

beforeEach(() => {
  // This replaces Date.now() only; new Date() without arguments still reads the real clock. NOW
  // therefore shows up in results only where the time was taken through Date.now().
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

afterEach(() => wrapper.unmount())

/**
 * Both finders are functions, so a call searches the current DOM. A wrapper kept from before a
 * save would not tell that its field has since disappeared.
 */
const usernameField = () => wrapper.find(`input[placeholder="${en.username}"]`)
const dateField = () => wrapper.find('.finish__date')

/**
 * The date has to be queued before the click, because the click is what opens the picker. It
 * serves one opening only, so a second pick needs a second call.
 */
async function pick(date: Date): Promise<void> {
  harness.platform.datePicker.pick.mockResolvedValueOnce(date)
  await dateField().trigger('click')
  await settleScreen()
}

async function send(): Promise<void> {
  await tap(wrapper, en.send)
  await settleScreen()
}

describe('what the screen asks for', () => {
  // The columns are case name, record, whether the user name is asked for and whether the birthday
  // is. An empty user name alone is not enough: the second row lacks an e-mail too and gets no
  // user name field, while the third has one and does. The last row shows that null counts as
  // empty.
  it.each<[string, UserRecord, boolean, boolean]>([
    ['a complete record: nothing', { id: 7, username: 'demo', email: 'd@x.example', birthday: '1990/04/02' }, false, false],
    ['no birthday and no e-mail: the birthday only', { id: 7, username: '', email: '', birthday: '' }, false, true],
    ['an e-mail without user name: the user name only', { id: 7, username: '', email: 'd@x.example', birthday: '1990/04/02' }, true, false],
    ['neither: both', { id: 7, username: null, email: 'd@x.example', birthday: null }, true, true],
  ])('%s', async (_case, record, asksUsername, asksBirthday) => {
    await open(record)
    expect(usernameField().exists()).toBe(asksUsername)
    expect(dateField().exists()).toBe(asksBirthday)
    if (asksBirthday) expect(dateField().text()).toBe(en.birthday)
  })

  it('goes straight to "/" when nothing is missing', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '1990/04/02' })
    await send()
    // Only POST requests are counted, so the test stands even if something is read with GET on the
    // way to "/".
    expect(harness.api.requests.filter((request) => request.method === 'POST')).toHaveLength(0)
    expectRoute(harness, '/')
  })
})

describe('saving', () => {
  it('saves the picked birthday, notes when, patches the record and goes to "/"', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    await pick(new Date(1990, 4, 6))
    // Month index 4 and day 6 become "05" and "06": the text is year, month, day, zero-padded, and
    // the same text is sent and stored below.
    expect(dateField().text()).toBe('1990/05/06')
    await send()
    expect(requestsTo(harness, '/v1/user/actions/update_birthday/7')[0]?.body).toBe(JSON.stringify({ birthday: '1990/05/06' }))
    // The preference holds the time in milliseconds as a string, not the birthday itself.
    expect(harness.platform.prefs.get('lastBirthdayUpdate')).toBe(String(NOW))
    expect(harness.store.userData.birthday).toBe('1990/05/06')
    expectRoute(harness, '/')
  })

  it('saves the user name into the record', async () => {
    await open({ id: 7, username: '', email: 'd@x.example', birthday: '1990/04/02' })
    await typeInto(wrapper, en.username, 'newbie')
    await send()
    expect(requestsTo(harness, '/v1/user/actions/add_username/7')[0]?.body).toBe(JSON.stringify({ username: 'newbie' }))
    expect(harness.store.userData.username).toBe('newbie')
    expectRoute(harness, '/')
  })

  it('saves what it can, names what is missing, and sends only the rest next time', async () => {
    await open({ id: 7, username: '', email: 'd@x.example', birthday: '' })
    // Month index 0 is January. With the birthday picked but the user name left empty, one tap
    // both saves the birthday and complains about the name.
    await pick(new Date(2000, 0, 31))
    await send()
    expect(toasts(harness)).toEqual([en.usernameRequired])
    // The birthday field goes away while the route stays: what was saved is no longer asked for.
    expect(dateField().exists()).toBe(false)
    expect(requestsTo(harness, '/v1/user/actions/update_birthday/7')).toHaveLength(1)
    expectRoute(harness, '/finish_registration')

    await typeInto(wrapper, en.username, 'newbie')
    await send()
    // The count is still one, from the first tap. A repeated birthday request would make it two.
    expect(requestsTo(harness, '/v1/user/actions/update_birthday/7')).toHaveLength(1)
    expect(requestsTo(harness, '/v1/user/actions/add_username/7')).toHaveLength(1)
    expectRoute(harness, '/')
  })

  it('asks for a birthday when none was picked', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    await send()
    expect(toasts(harness)).toEqual([en.noBirthday])
    expect(harness.api.requests).toHaveLength(0)
  })

  it('shows "Invalid date" for a pick that is no date, and will not send it', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    // An Invalid Date is still a Date object and truthy, so a plain check for a missing value
    // would let it through. It must count as no birthday when sending, although the field shows a
    // text for it.
    await pick(new Date(Number.NaN))
    expect(dateField().text()).toBe('Invalid date')
    await send()
    expect(toasts(harness)).toEqual([en.noBirthday])
    expect(harness.api.requests).toHaveLength(0)
  })

  // Two picks are needed to see both starting dates. The first opening has nothing picked and
  // starts at NOW; the second starts at the date the first one returned. The date returned by the
  // second pick appears nowhere in the list, because the picker is not opened a third time.
  it('opens the picker on the picked date, else on today, and offers no day after today', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    await pick(new Date(1990, 4, 6))
    await pick(new Date(1991, 0, 1))
    const asked = harness.platform.datePicker.pick.mock.calls.map(([options]) => [options.date.getTime(), options.maxDate?.getTime()])
    expect(asked).toEqual([
      [NOW, NOW],
      [new Date(1990, 4, 6).getTime(), NOW],
    ])
  })

  // A refusal may come as a failure status or as is_error in a success answer, with is_error given
  // as 1 or true. When the list of messages is empty, the general "try again" text takes its
  // place.
  it.each([
    ['a failure status', { status: 400, body: { is_error: 1, messages: ['Please enter a valid birthday.'] } }, 'Please enter a valid birthday.'],
    ['a success status with is_error', refusal('Please enter a valid birthday.'), 'Please enter a valid birthday.'],
    ['is_error without a message', { status: 200, body: { is_error: true, messages: [], response: [] } }, en.tryAgain],
  ])('shows a birthday refused with %s and stays', async (_case, answer, message) => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    harness.api.answerOnce({ path: '/v1/user/actions/update_birthday/7' }, answer)
    await pick(new Date(1990, 4, 6))
    await send()
    expect(toasts(harness)).toEqual([message])
    // The record must keep its empty birthday, since that is what makes the screen ask for it, and
    // no update time may be noted for an update that was refused.
    expect(harness.store.userData.birthday).toBe('')
    expect(harness.platform.prefs.has('lastBirthdayUpdate')).toBe(false)
    expectRoute(harness, '/finish_registration')
  })

  it('shows a user name refused with is_error, writes nothing and stays', async () => {
    await open({ id: 7, username: '', email: 'd@x.example', birthday: '1990/04/02' })
    harness.api.answerOnce({ path: '/v1/user/actions/add_username/7' }, refusal('This username is taken.'))
    await typeInto(wrapper, en.username, 'demo')
    await send()
    expect(toasts(harness)).toEqual(['This username is taken.'])
    expect(harness.store.userData.username).toBe('')
    expectRoute(harness, '/finish_registration')
  })

  it('still completes when the update time cannot be noted', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    // Only the write of the update time fails here. The birthday itself was accepted, so the
    // record is patched and the screen moves on regardless.
    harness.platform.preferences.put.mockRejectedValueOnce(new Error('storage full'))
    await pick(new Date(1990, 4, 6))
    await send()
    expect(harness.store.userData.birthday).toBe('1990/05/06')
    expectRoute(harness, '/')
  })

  it('stays when the way to "/" fails, and takes the failure in hand', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    const broken = new Error('No way home')
    // An error thrown in a guard makes the navigation to "/" fail with that same error object. The
    // guard lets other routes pass.
    harness.router.beforeEach((to) => {
      if (to.path === '/') throw broken
    })
    await pick(new Date(1990, 4, 6))
    await send()
    expect(harness.store.userData.birthday).toBe('1990/05/06')
    // Finding the very same error in the debug output shows that the screen caught the failed
    // navigation. The birthday stays saved, since the save had finished before the route failed.
    expect(console.debug).toHaveBeenCalledWith(expect.any(String), broken)
    expectRoute(harness, '/finish_registration')
  })

  it('while a save is still under way after the first failure, a further tap sends nothing', async () => {
    await open({ id: 7, username: '', email: 'd@x.example', birthday: '' })
    // The birthday request never ends, while the missing user name is reported at once. The screen
    // thus shows a failure although one of its saves is still open.
    harness.api.answerOnce({ path: '/v1/user/actions/update_birthday/7' }, { never: true })
    await pick(new Date(2000, 0, 31))
    await send()
    expect(toasts(harness)).toEqual([en.usernameRequired])
    await send()
    // The second tap adds neither a toast nor a request: the screen stays busy until the open save
    // has ended, not just until the first failure.
    expect(toasts(harness)).toEqual([en.usernameRequired])
    expect(requestsTo(harness, '/v1/user/actions/update_birthday/7')).toHaveLength(1)
  })
})

describe('the back key', () => {
  it('only reminds the user to finish, and is given back when the screen goes', async () => {
    await open({ id: 7, username: 'demo', email: '', birthday: '' })
    harness.platform.pressBack()
    await settleScreen()
    expect(toasts(harness)).toEqual([en.youHaveToFinishRegistration])
    expectRoute(harness, '/finish_registration')
    // One handler is registered while the screen is mounted and none afterwards. A handler left
    // behind would go on catching the back key on other screens.
    expect(harness.platform.backHandlerCount()).toBe(1)
    wrapper.unmount()
    expect(harness.platform.backHandlerCount()).toBe(0)
    // The test has unmounted the wrapper itself, so it mounts a new one for afterEach to unmount.
    wrapper = await mountAt(harness, '/finish_registration')
  })
})
