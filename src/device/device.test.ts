/*
 * Runs the device services against a fake platform, a fake API and the app's own store. Before
 * each test a new store and a new fake platform are put in place; the test then scripts the fake's
 * answers, calls a service and reads the outcome from its promise, the store or the calls the fake
 * recorded. The services find the store and the platform through shared lookups, so both must be
 * installed before a service is called. Tests about time switch to a fake clock first, so that the
 * timers and dates the service makes belong to that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCentralStore } from '@/core/store'
import { installFakeApi, type FakeApi } from '@/core/testing'
import { installFakePlatform, never, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import {
  PushMessageProcessor,
  getAdvertisingId,
  getLimitAdTracking,
  initAttribution,
  preloadImages,
  readMediaSource,
  scheduleReminderNotification,
  sendUserMeta,
  subscribeToTopic,
} from './index'

/**
 * Replaced before each test, so scripted answers and call counts do not carry over from one test
 * to the next.
 */
let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
})

// Some tests below switch to a fake clock; left on, it would hold up the timers of whatever test
// runs next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Push messages touch the account only while the store has a signed-in id, so tests of account
 * changes start here. The balance of 100 is the base for the sums expected below.
 */
function signIn(record: Record<string, unknown> = { id: 7, balance: 100, verified_email: false }) {
  const store = useCentralStore()
  store.setUserData({ ...record })
  return store
}

describe('PushMessageProcessor', () => {
  // One processor can serve the whole group because it looks the store up inside each `process`
  // call and so meets the store made for the current test.
  const processor = new PushMessageProcessor()

  // The amount is added to the balance, not put in its place: 100 with "25" gives 125, and 100
  // with the number 50 gives 150. Each row names both fields, so a message that changed the wrong
  // one would fail too.
  it.each([
    ['"email_verified" marks the e-mail as verified', { type: 'email_verified' }, { verified_email: true, balance: 100 }],
    ['"balance_update" with "25" adds 25', { type: 'balance_update', value: '25' }, { verified_email: false, balance: 125 }],
    ['"balance_update" with 50 adds 50', { type: 'balance_update', value: 50 }, { verified_email: false, balance: 150 }],
    ['an unknown type does nothing', { type: 'promo', value: '25' }, { verified_email: false, balance: 100 }],
  ])('%s', (_case, message, expected) => {
    const store = signIn()
    processor.process(message, fake)
    expect(store.userData).toMatchObject(expected)
    expect(fake.browser.open).not.toHaveBeenCalled()
  })

  // None of these reads as a finite whole number, so `process` skips `setBalance` and the balance
  // stays at 100 instead of becoming NaN.
  it.each([['abc'], [''], [undefined], [null], [{ credits: 25 }], [true], [Number.NaN]])('"balance_update" with the value %j changes nothing', (value) => {
    const store = signIn()
    processor.process({ type: 'balance_update', value }, fake)
    expect(store.userData.balance).toBe(100)
  })

  // Without a signed-in id both account messages are passed over. The empty record matters: a lone
  // balance or verified flag written here would look like the start of a user record.
  it('changes nothing while nobody is signed in', () => {
    const store = useCentralStore()
    processor.process({ type: 'balance_update', value: '25' }, fake)
    processor.process({ type: 'email_verified' }, fake)
    expect(store.userData).toEqual({})
  })

  // A tap mark of any truthy value counts, here a text. The one message carries account news and a
  // link, and both take effect, since the link check stands apart from the account checks.
  it('opens a tapped https link in the in-app browser without location bar and zoom', () => {
    const store = signIn()
    processor.process({ type: 'email_verified', tap: 'background', web_link: 'https://prizemint.example/news' }, fake)
    expect(fake.browser.open).toHaveBeenCalledWith('https://prizemint.example/news', { location: false, zoom: false })
    expect(store.userData.verified_email).toBe(true)
  })

  // Each row fails a different part of the link condition or a different scheme. The first has no
  // tap mark, the next two parse as URLs but are neither http nor https, the bare host makes the
  // URL constructor throw, and the object is turned down before any parsing.
  it.each([
    ['a link without the tap mark', { web_link: 'https://prizemint.example' }],
    ['a javascript: link', { tap: true, web_link: 'javascript:alert(document.cookie)' }],
    ['an intent: link', { tap: true, web_link: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a link that is not a URL', { tap: true, web_link: 'prizemint.example' }],
    ['a link that is not text', { tap: true, web_link: { href: 'https://x' } }],
  ])('opens nothing for %s', (_case, message) => {
    signIn()
    processor.process(message, fake)
    expect(fake.browser.open).not.toHaveBeenCalled()
  })

  // Nobody is signed in here, which shows that links do not depend on an account; plain http is
  // accepted as well.
  it('tells the user when the link cannot be opened', async () => {
    fake.browser.open.mockRejectedValueOnce(new Error('The browser blocked the new window.'))
    processor.process({ tap: true, web_link: 'http://prizemint.example' }, fake)
    // `process` returns nothing to await, and the toast is shown only once the rejected open
    // reaches its handler, so the check is repeated until it holds.
    await vi.waitFor(() => expect(fake.toast.showLongBottom).toHaveBeenCalledWith('The browser blocked the new window.'))
  })
})

describe('scheduleReminderNotification', () => {
  // The clock is frozen so that the due time can be compared exactly: 14 × 86,400,000 ms =
  // 1,209,600,000 ms, which puts the reminder at 2024-03-15T10:00:00Z.
  it('clears reminder 1, then schedules it with its texts 14 days ahead', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') })
    await scheduleReminderNotification()
    expect(fake.localNotifications.clear).toHaveBeenCalledWith(1)
    // Call order numbers are counted across all mocks, so they can be compared between two of
    // them. The two call checks alone would also pass if the clear came last and wiped the new
    // reminder.
    expect(fake.localNotifications.clear.mock.invocationCallOrder[0]).toBeLessThan(fake.localNotifications.schedule.mock.invocationCallOrder[0]!)
    expect(fake.localNotifications.schedule).toHaveBeenCalledWith({
      id: 1,
      vibrate: true,
      title: 'Forgot about us?',
      text: 'We have some special offers waiting for you.',
      smallIcon: 'res://notification_icon',
      at: new Date(Date.parse('2024-03-01T10:00:00Z') + 1209600000),
    })
  })

  // The second call comes one day after the first, so its reminder is due at day 15 of the fake
  // clock: 1 + 14 days. The id stays 1, and each call clears before it schedules.
  it('moves the one reminder to 14 days after the latest call', async () => {
    vi.useFakeTimers({ now: 0 })
    await scheduleReminderNotification()
    vi.setSystemTime(86_400_000)
    await scheduleReminderNotification()
    const last = fake.localNotifications.schedule.mock.calls.at(-1)?.[0]
    expect(last?.id).toBe(1)
    expect(last?.at.getTime()).toBe(86_400_000 + 1209600000)
    expect(fake.localNotifications.clear).toHaveBeenCalledTimes(2)
  })

  // A schedule that stays pending would hang this test if the service awaited it. The failed clear
  // in the same run shows that its error neither reaches the caller nor stops the schedule.
  it('settles without waiting for the schedule, and still schedules after a failed clear', async () => {
    fake.localNotifications.clear.mockRejectedValueOnce(new Error('no service'))
    fake.localNotifications.schedule.mockReturnValueOnce(never())
    await expect(scheduleReminderNotification()).resolves.toBeUndefined()
    expect(fake.localNotifications.schedule).toHaveBeenCalledTimes(1)
  })
})

describe('initAttribution', () => {
  it('starts the SDK with the developer key and settles with the attribution id', async () => {
    // The data callback runs inside `start`, before `start` has returned, so the listener has to
    // work from the very first moment.
    fake.attribution.start.mockImplementationOnce((_options, onData) => onData('{"data":{"media_source":"facebook"}}'))
    await expect(initAttribution()).resolves.toBe('appsflyer-uid-1')
    expect(fake.attribution.start).toHaveBeenCalledWith(
      { devKey: config.appsFlyerDevKey, isDebug: false, onInstallConversionDataListener: true },
      expect.any(Function),
      expect.any(Function),
    )
    expect(useCentralStore().mediaSource).toBe('facebook')
  })

  // The fake's own `start` delivers conversion data that names no media source, hence the empty
  // text after the first settling.
  it('settles once; later conversion data only updates the media source', async () => {
    const result = await initAttribution()
    expect(result).toBe('appsflyer-uid-1')
    expect(useCentralStore().mediaSource).toBe('')
    fake.emitConversionData('{"data":{"media_source":"google_ads"}}')
    // By now the promise has settled, so this error meets the `settled` flag and is dropped.
    fake.emitAttributionError('late failure')
    await Promise.resolve()
    expect(useCentralStore().mediaSource).toBe('google_ads')
    // A single lookup proves that the second batch of data stopped at the `settled` flag, after
    // updating the media source but before asking for the id again.
    expect(fake.attribution.getAppsFlyerUID).toHaveBeenCalledTimes(1)
  })

  // The error value arrives as a resolved result, not a rejection, so callers have to look at the
  // value to tell a failure from an attribution id.
  it('settles with the SDK error value when the SDK fails first', async () => {
    fake.attribution.start.mockImplementationOnce((_options, _onData, onError) => onError({ code: 'E1' }))
    await expect(initAttribution()).resolves.toEqual({ code: 'E1' })
  })

  // The rows stop at different steps: broken JSON throws in the parser, a bare text is no object,
  // a missing `data` gives no source, and an empty or numeric source is refused at the end.
  it.each([
    ['invalid JSON', '{data: nope', undefined],
    ['an empty media source', '{"data":{"media_source":""}}', undefined],
    ['no data object', '{"status":"success"}', undefined],
    ['a media source that is not text', '{"data":{"media_source":12}}', undefined],
    ['JSON that is not an object', '"facebook"', undefined],
    ['a media source', '{"data":{"media_source":"tiktok"}}', 'tiktok'],
  ])('reads %s as media source %s', (_case, json, expected) => {
    expect(readMediaSource(json)).toBe(expected)
  })

  // Unreadable data counts as no media source, and the store is written only when there is one;
  // the earlier value therefore survives while the promise settles as usual.
  it('keeps the earlier media source when the data is not JSON, and still settles', async () => {
    useCentralStore().setMediaSource('facebook')
    fake.attribution.start.mockImplementationOnce((_options, onData) => onData('not json'))
    await expect(initAttribution()).resolves.toBe('appsflyer-uid-1')
    expect(useCentralStore().mediaSource).toBe('facebook')
  })
})

describe('advertising id and limit-ad-tracking flag', () => {
  // A limited phone gives "NA" even though an id is present; a missing flag counts as not limited.
  // Otherwise `idfa` is preferred, and an empty one falls through to `aaid`. With neither, the id
  // is undefined, which is distinct from "NA".
  it.each([
    [{ limitAdTracking: false, aaid: 'aaid-1' }, 'aaid-1', false],
    [{ aaid: 'aaid-1' }, 'aaid-1', false],
    [{ limitAdTracking: false, idfa: 'idfa-1', aaid: 'aaid-1' }, 'idfa-1', false],
    [{ limitAdTracking: false, idfa: '', aaid: 'aaid-1' }, 'aaid-1', false],
    [{ limitAdTracking: false }, undefined, false],
    [{ limitAdTracking: true, aaid: 'aaid-1' }, 'NA', true],
  ])('%o gives the id %s and the flag %s', async (info, id, limited) => {
    // The answer is set for all calls, not just the next, because the two functions each ask the
    // service on their own.
    fake.advertising.getInfo.mockResolvedValue(info)
    expect(await getAdvertisingId()).toBe(id)
    expect(await getLimitAdTracking()).toBe(limited)
  })

  it('answers "NA" and false when the service fails', async () => {
    fake.advertising.getInfo.mockRejectedValue(new Error('no play services'))
    expect(await getAdvertisingId()).toBe('NA')
    expect(await getLimitAdTracking()).toBe(false)
  })

  // Both calls start before the clock moves, so their time limits run side by side and one advance
  // ends both.
  it('does not wait longer than the time limit for a service that never answers', async () => {
    vi.useFakeTimers()
    fake.advertising.getInfo.mockReturnValue(never())
    const id = getAdvertisingId()
    const flag = getLimitAdTracking()
    await vi.advanceTimersByTimeAsync(config.advertisingTimeoutMs)
    await expect(id).resolves.toBe('NA')
    await expect(flag).resolves.toBe(false)
  })
})

// Failure is reported as a text too, so the caller gets an answer either way and has to compare
// it.
describe('subscribeToTopic', () => {
  it('answers "Subscribed" on success and "Error" on failure', async () => {
    expect(await subscribeToTopic('mobile_all')).toBe('Subscribed')
    expect(fake.push.subscribeToTopic).toHaveBeenCalledWith('mobile_all')
    fake.push.subscribeToTopic.mockRejectedValueOnce(new Error('offline'))
    expect(await subscribeToTopic('mobile_all')).toBe('Error')
  })
})

describe('sendUserMeta', () => {
  let http: FakeApi

  // Runs after the outer set-up, so the platform and store are already in place when the API is
  // installed.
  beforeEach(() => {
    http = installFakeApi()
  })

  // Reads the recorded bodies back as data, so that the tests compare values rather than the
  // spelling of the JSON. A request without a body becomes null instead of breaking the parser.
  const bodies = () => http.requests.map((request) => ({ url: request.url, method: request.method, body: JSON.parse(request.body ?? 'null') as unknown }))

  it('uploads attribution id, advertising id and media source, in that order', async () => {
    useCentralStore().setMediaSource('facebook')
    await expect(sendUserMeta(7)).resolves.toBeNull()
    expect(bodies()).toEqual([
      { method: 'POST', url: '/v1/user_meta', body: { user_id: 7, type: 'appsflyer_id', value: 'appsflyer-uid-1' } },
      { method: 'POST', url: '/v1/user_meta', body: { user_id: 7, type: 'advertising_id', value: 'aaid-1' } },
      { method: 'POST', url: '/v1/user_meta', body: { user_id: 7, type: 'media_source', value: 'facebook' } },
    ])
  })

  // The failed attribution lookup still produces an upload, only without `value`. The new store
  // has no media source, so the third upload is dropped, and the user id keeps its type: the text
  // "7" is sent as text.
  it('sends two uploads without a media source, "NA" when ad tracking is limited, and leaves an absent value out', async () => {
    fake.advertising.getInfo.mockResolvedValue({ limitAdTracking: true })
    fake.attribution.getAppsFlyerUID.mockRejectedValue(new Error('not started'))
    await expect(sendUserMeta('7')).resolves.toBeNull()
    expect(bodies().map((request) => request.body)).toEqual([
      { user_id: '7', type: 'appsflyer_id' },
      { user_id: '7', type: 'advertising_id', value: 'NA' },
    ])
  })

  // With a media source set, three uploads are due. Just one request is recorded, so each upload
  // waits for the one before it and a failure reaches the caller.
  it('ends with the first failed upload and sends nothing after it', async () => {
    useCentralStore().setMediaSource('facebook')
    http.answerOnce({ path: '/v1/user_meta' }, { status: 500, body: { is_error: 1, messages: ['Server error'] } })
    await expect(sendUserMeta(7)).rejects.toBeDefined()
    expect(http.requests).toHaveLength(1)
  })

  // The four ids are all falsy, including 0. The lookups come before the user id matters, so they
  // are made even when nothing can be uploaded.
  it.each([[undefined], [''], [0], [null]])('looks both ids up but sends nothing for the user id %s', async (userId) => {
    await expect(sendUserMeta(userId)).resolves.toBeNull()
    expect(fake.attribution.getAppsFlyerUID).toHaveBeenCalled()
    expect(fake.advertising.getInfo).toHaveBeenCalled()
    expect(http.requests).toHaveLength(0)
  })

  // The advertising time limit bounds the whole upload: once it has passed, "NA" is sent in place
  // of the id.
  it('goes on when the advertising service never answers', async () => {
    vi.useFakeTimers()
    fake.advertising.getInfo.mockReturnValue(never())
    const done = sendUserMeta(7)
    await vi.advanceTimersByTimeAsync(config.advertisingTimeoutMs)
    await expect(done).resolves.toBeNull()
    expect(http.requests.map((request) => JSON.parse(request.body ?? '{}').value)).toEqual(['appsflyer-uid-1', 'NA'])
  })
})

describe('preloadImages', () => {
  // Stands in for the browser's image: it accepts listeners but loads nothing, so a test decides
  // when each picture finishes by dispatching the event itself.
  class FakeImage extends EventTarget {
    static created: FakeImage[] = []
    src = ''
    constructor() {
      super()
      FakeImage.created.push(this)
    }
  }

  beforeEach(() => {
    // The list belongs to the class and would otherwise keep pictures of the previous test, which
    // would shift the indexes used below.
    FakeImage.created = []
    vi.stubGlobal('Image', FakeImage)
  })

  it('settles once every picture has loaded or failed', async () => {
    let settled = false
    const done = preloadImages(['/a.svg', '/b.svg']).then(() => (settled = true))
    // The sources are set during the call itself, so both pictures are already requested here,
    // before either has finished.
    expect(FakeImage.created.map((image) => image.src)).toEqual(['/a.svg', '/b.svg'])
    FakeImage.created[0]!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    FakeImage.created[1]!.dispatchEvent(new Event('error'))
    await done
    expect(settled).toBe(true)
  })

  // The second picture has loaded, but the first keeps the group open. One millisecond before the
  // limit nothing has settled; the last millisecond fires the timer, which pins the limit exactly.
  it('does not wait past the time limit for a picture that never loads', async () => {
    vi.useFakeTimers()
    let settled = false
    void preloadImages(['/never.svg', '/fast.svg']).then(() => (settled = true))
    FakeImage.created[1]!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(config.imagePreloadTimeoutMs - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
