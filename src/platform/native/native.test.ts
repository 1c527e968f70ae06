/*
 * Runs the phone build's adapters against fake Capacitor plug-ins and checks the translation both
 * ways: which arguments reach a plug-in, and what its answers, events and errors become for the
 * caller. The fakes live in one shared object that is built before the imports, so the adapters
 * pick them up when their modules load. Most tests build a fresh platform, call one port and then
 * read the spies. Events are sent by hand through the captured listeners, often after a short wait
 * that lets pending promises settle. Listeners and call records are emptied before each test,
 * while the default answers stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Every plug-in module is a plain object of spies; listeners are captured so tests can fire them.
const m = vi.hoisted(() => {
  // The payload is typed `never` so that handlers with differing event types fit into one map;
  // `fire` casts them back before calling.
  type Listener = (event: never) => void
  const listeners = new Map<string, Listener[]>()
  // Listeners are filed under plug-in and event together, such as "App:backButton", so equal event
  // names of two plug-ins cannot mix. The spread builds a new array instead of growing the old
  // one, which leaves a running `fire` loop undisturbed when a handler adds or removes a listener.
  const handle = (plugin: string, event: string, listener: Listener) => {
    const key = `${plugin}:${event}`
    listeners.set(key, [...(listeners.get(key) ?? []), listener])
    const remove = vi.fn(async () => {
      // Removal goes by function identity and leaves the key in place with an empty array. The
      // back key test relies on that when it expects `[]` rather than undefined.
      listeners.set(key, (listeners.get(key) ?? []).filter((l) => l !== listener))
    })
    return { remove }
  }
  // Calls the listeners synchronously, in the order they were added, so a test can assert right
  // after firing. An event without listeners does nothing.
  const fire = (plugin: string, event: string, payload: unknown) => {
    for (const listener of listeners.get(`${plugin}:${event}`) ?? []) (listener as (e: unknown) => void)(payload)
  }
  // Plug-ins that the adapters look up by name instead of importing. They must exist this early
  // because `FirebaseMessaging` is registered while messaging.ts loads, before any test runs.
  const registered: Record<string, Record<string, ReturnType<typeof vi.fn>>> = {
    FirebaseMessaging: {
      getToken: vi.fn(async () => ({ token: 'fcm-token' })),
      subscribeToTopic: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, listener: Listener) => handle('FirebaseMessaging', event, listener)),
    },
    Tapjoy: { connectAndShowPlacement: vi.fn(async () => ({ shown: true })) },
    AppLovin: { connectAndShowRewardedVideo: vi.fn(async () => ({})) },
  }
  // The defaults mostly describe the good case, and a test bends a single call with a `...Once`
  // answer that is used up by that call. `Preferences.get` and `SocialLogin.login` have no
  // default, so a test that reaches them has to supply the answer. A name missing from
  // `registered` yields an empty object, on which any operation is undefined.
  return {
    listeners,
    fire,
    registered,
    registerPlugin: vi.fn((name: string) => registered[name] ?? {}),
    Preferences: { get: vi.fn(), set: vi.fn(async () => {}), remove: vi.fn(async () => {}) },
    SecureStoragePlugin: {
      keys: vi.fn(async () => ({ value: ['token'] })),
      get: vi.fn(async () => ({ value: 'jwt' })),
      set: vi.fn(async () => ({ value: true })),
      remove: vi.fn(async () => ({ value: true })),
    },
    App: {
      getInfo: vi.fn(async () => ({ build: '10203', version: '1.2.3' })),
      exitApp: vi.fn(async () => {}),
      getLaunchUrl: vi.fn(async () => ({ url: 'prizemint://steam-login?token=t' })),
      addListener: vi.fn(async (event: string, listener: Listener) => handle('App', event, listener)),
    },
    InAppBrowser: { openInSystemBrowser: vi.fn(async () => {}), close: vi.fn(async () => {}) },
    DatetimePicker: { present: vi.fn(async (_options: unknown) => ({ value: '2003-07-14' })) },
    Network: {
      getStatus: vi.fn(async () => ({ connected: true, connectionType: 'cellular' })),
      addListener: vi.fn(async (event: string, listener: Listener) => handle('Network', event, listener)),
    },
    SplashScreen: { hide: vi.fn(async () => {}) },
    LocalNotifications: {
      checkPermissions: vi.fn(async () => ({ display: 'granted' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      cancel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
    },
    Toast: { show: vi.fn(async () => {}) },
    Device: { getLanguageTag: vi.fn(async () => ({ value: 'de-DE' })) },
    AdvertisingId: { getAdvertisingId: vi.fn(async () => ({ id: 'gaid-1', status: 'Authorized' })) },
    SocialLogin: { initialize: vi.fn(async () => {}), login: vi.fn() },
    AppsFlyer: {
      addListener: vi.fn((event: string, listener: Listener) => handle('AppsFlyer', event, listener)),
      initSDK: vi.fn(async () => ({ res: 'ok' })),
      getAppsFlyerUID: vi.fn(async () => ({ uid: 'af-uid' })),
    },
  }
})

// Vitest lifts `vi.mock` calls above the imports, and its factories may use `m` only because
// `vi.hoisted` is lifted as well. An ordinary constant would not be initialised yet when the
// factories run.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, registerPlugin: m.registerPlugin }))
vi.mock('@capacitor/preferences', () => ({ Preferences: m.Preferences }))
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: m.SecureStoragePlugin }))
vi.mock('@capacitor/app', () => ({ App: m.App }))
// The constants are supplied along with the plug-in because the options sent to it are checked
// against them. The default view style is 0 and full screen is 1, so the browser test can tell an
// override from an untouched default.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: m.InAppBrowser,
  AndroidViewStyle: { BOTTOM_SHEET: 0, FULL_SCREEN: 1 },
  DefaultSystemBrowserOptions: { android: { showTitle: false, viewStyle: 0, startAnimation: 0 }, iOS: { closeButtonText: 2 } },
}))
vi.mock('@capawesome-team/capacitor-datetime-picker', () => ({ DatetimePicker: m.DatetimePicker }))
vi.mock('@capacitor/network', () => ({ Network: m.Network }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: m.SplashScreen }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: m.LocalNotifications }))
vi.mock('@capacitor/toast', () => ({ Toast: m.Toast }))
vi.mock('@capacitor/device', () => ({ Device: m.Device }))
vi.mock('@capacitor-community/advertising-id', () => ({ AdvertisingId: m.AdvertisingId }))
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: m.SocialLogin }))
// The same strings are used when the attribution tests fire events: the first is the event name to
// listen on, the other two tell success from failure inside the payload.
vi.mock('appsflyer-capacitor-plugin', () => ({
  AppsFlyer: m.AppsFlyer,
  AFConstants: { CONVERSION_CALLBACK: 'conversion_callback', onConversionDataSuccess: 'onConversionDataSuccess', onConversionDataFail: 'onConversionDataFail' },
}))

import { NO_BROWSER_TO_CLOSE } from './app'
import { createNativeDatePicker } from './datePicker'
import { createNativePlatform, isNativePlatform } from './index'
import entrySource from './index.ts?raw'
import { buildNativePlatform } from './platform'
import { GOOGLE_CANCELLED } from './sdks'

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn. Tests need it where an adapter works through a promise it does not hand out, such as
 * removing a listener once its handle has arrived.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// `m` is shared by the whole file, so a listener left by one test would otherwise hear the next
// one's events, and checks such as `toHaveBeenCalledTimes(1)` would count earlier calls. Clearing
// the spies drops their records but keeps the implementations given to `vi.fn`.
beforeEach(() => {
  m.listeners.clear()
  vi.clearAllMocks()
})

describe('native platform entry', () => {
  // The Android bridge injects window.Capacitor before the page's scripts; @capacitor/core, once
  // loaded on the web, defines one that answers false.
  it.each([
    ['no bridge', {}, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ["Capacitor's web runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the phone's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('with %s the phone build is chosen: %s', (_name, win, native) => {
    // The second row has a bridge object but no function to ask, so the `typeof` check has to
    // answer false without throwing. The third has the function, and its answer decides.
    expect(isNativePlatform(win)).toBe(native)
  })

  // The default argument is evaluated at each call, so the second call sees the bridge that was
  // stubbed after the first. The plain window has to be asked first.
  it("reads the page's own window", () => {
    expect(isNativePlatform()).toBe(false)
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    expect(isNativePlatform()).toBe(true)
  })

  it('loads the plug-ins only when the phone build is made', async () => {
    // Checks the entry's source text, since a static import would load the plug-in before any code
    // could decide against it. The `m` flag tests each line by itself; `import type` is let
    // through because it vanishes at build time, and the `await import(...)` inside the function
    // does not begin a line.
    expect(entrySource).not.toMatch(/^import(?!\s+type)[^\n]*['"]@capacitor/m)
    expect((await createNativePlatform()).name).toBe('android')
  })
})

describe('storage', () => {
  // Stored values come back as text: the saved count is `'3'`, not 3, while the default 0 is
  // returned as given. A caller that needs a number or a boolean must convert, as `false` is
  // written as `'false'`.
  it('reads preferences with a default and writes every value as text', async () => {
    const { preferences } = buildNativePlatform()
    // The two queued answers are used in order, so the same call first meets a missing key and
    // then a stored value.
    m.Preferences.get.mockResolvedValueOnce({ value: null }).mockResolvedValueOnce({ value: '3' })
    expect(await preferences.get('tapjoyVideosCount', 0)).toBe(0)
    expect(await preferences.get('tapjoyVideosCount', 0)).toBe('3')
    expect(m.Preferences.get).toHaveBeenCalledWith({ key: 'tapjoyVideosCount' })
    await preferences.put('showRateDialog', false)
    await preferences.delete('token')
    expect(m.Preferences.set).toHaveBeenCalledWith({ key: 'showRateDialog', value: 'false' })
    expect(m.Preferences.remove).toHaveBeenCalledWith({ key: 'token' })
  })

  // A read asks for the list of keys first and fetches the value only if the key is listed. That
  // separates a missing token, which is a normal null, from a store that fails.
  it('keeps the token in secure storage, answering null for a missing key without a failing read', async () => {
    const { secureStorage } = buildNativePlatform()
    expect(await secureStorage.get('token')).toBe('jwt')
    expect(m.SecureStoragePlugin.get).toHaveBeenCalledWith({ key: 'token' })
    m.SecureStoragePlugin.keys.mockResolvedValueOnce({ value: [] })
    expect(await secureStorage.get('token')).toBeNull()
    // Still one call, from the first read: the second was answered from the empty key list alone.
    expect(m.SecureStoragePlugin.get).toHaveBeenCalledTimes(1)
    await secureStorage.put('token', 'new')
    expect(m.SecureStoragePlugin.set).toHaveBeenCalledWith({ key: 'token', value: 'new' })
    // A failing key list must reach the caller. Answering null here would make a locked keystore
    // look like a signed-out user.
    m.SecureStoragePlugin.keys.mockRejectedValueOnce(new Error('keystore locked'))
    await expect(secureStorage.get('token')).rejects.toThrow('keystore locked')
  })
})

describe('app', () => {
  // The version code is the plug-in's `build`, "10203", and not the readable `version`, "1.2.3".
  // It is passed on as text.
  it('reads the native version code and exits through the plug-in', async () => {
    const { app } = buildNativePlatform()
    expect(await app.getVersionCode()).toBe('10203')
    await app.exit()
    expect(m.App.exitApp).toHaveBeenCalled()
  })

  // Handlers form a stack above a single plug-in listener. The first press reaches only `b`, the
  // second reaches `a` because `b` was taken off in between, which gives `['b', 'a']`.
  it('holds the back key only while a handler is registered, the last one winning', async () => {
    const { app } = buildNativePlatform()
    const calls: string[] = []
    const removeA = app.pushBackHandler(() => calls.push('a'))
    const removeB = app.pushBackHandler(() => calls.push('b'))
    // Two handlers, one listener: a second listener would run for the same key press.
    expect(m.App.addListener).toHaveBeenCalledTimes(1)
    expect(m.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    await flush()
    m.fire('App', 'backButton', { canGoBack: false })
    removeB()
    m.fire('App', 'backButton', { canGoBack: false })
    expect(calls).toEqual(['b', 'a'])
    removeA()
    // The plug-in delivers its listener handle through a promise, so the removal finishes only
    // after the current code has run.
    await flush()
    // With no handler left the listener is gone, so the platform may leave the app again.
    expect(m.listeners.get('App:backButton')).toEqual([])
  })

  // The second URL is fired after the removal has settled and must not be seen, so the recorded
  // calls hold the first URL alone. The launch URL is a separate question to the plug-in and needs
  // no listener.
  it('passes every URL-scheme open on, and reads the launch URL', async () => {
    const { app } = buildNativePlatform()
    const seen = vi.fn()
    const remove = app.onUrlOpen(seen)
    await flush()
    m.fire('App', 'appUrlOpen', { url: 'prizemint://steam-login?token=t' })
    remove()
    await flush()
    m.fire('App', 'appUrlOpen', { url: 'prizemint://later' })
    expect(seen.mock.calls).toEqual([['prizemint://steam-login?token=t']])
    expect(await app.getLaunchUrl()).toBe('prizemint://steam-login?token=t')
  })

  it('sends the web view to a store link and to nothing else', async () => {
    const { createNativeApp } = await import('./app')
    // Passing the navigation in lets the test read the target without the test page trying to
    // leave.
    const navigate = vi.fn()
    const app = createNativeApp(navigate)
    await app.openStorePage('market://details?id=com.vaultory.android')
    expect(navigate).toHaveBeenCalledWith('market://details?id=com.vaultory.android')
    // The scheme is checked for each kind of link on its own, with its own error text, and the
    // refusal arrives as a rejected promise.
    await expect(app.openStorePage('javascript:alert(1)')).rejects.toThrow('Not a store link')
    await app.openMailLink('mailto:help@prizemint.example')
    expect(navigate).toHaveBeenLastCalledWith('mailto:help@prizemint.example')
    await expect(app.openMailLink('javascript:alert(1)')).rejects.toThrow('Not a mail link')
  })
})

describe('network and splash screen', () => {
  // Only the change from connected to disconnected counts. Of the four events, the first is a
  // loss, the second repeats it, the third restores the connection and the fourth is a new loss,
  // so the handler runs twice.
  it('reports the connection type and each loss of the connection once', async () => {
    const { network } = buildNativePlatform()
    expect(await network.getConnectionType()).toBe('cellular')
    const offline = vi.fn()
    network.onOffline(offline)
    await flush()
    m.fire('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    m.fire('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    m.fire('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' })
    m.fire('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    expect(offline).toHaveBeenCalledTimes(2)
  })

  it('hides the splash screen', async () => {
    await buildNativePlatform().splashScreen.hide()
    expect(m.SplashScreen.hide).toHaveBeenCalled()
  })
})

describe('in-app browser', () => {
  // Only `viewStyle` differs from the plug-in's defaults, 1 instead of 0; the rest is passed along
  // unchanged. The caller's `location` and `zoom` do not appear in the call.
  it('opens only web addresses, in the system browser over the whole screen', async () => {
    const { browser } = buildNativePlatform()
    await browser.open('https://news.example/a', { location: false, zoom: false })
    expect(m.InAppBrowser.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://news.example/a',
      options: { android: { showTitle: false, viewStyle: 1, startAnimation: 0 }, iOS: { closeButtonText: 2 } },
    })
    await expect(browser.open('intent://x#Intent;end', { location: false, zoom: false })).rejects.toThrow('Only web addresses')
    // The count is still one, so the `intent:` address was refused before it reached the plug-in.
    expect(m.InAppBrowser.openInSystemBrowser).toHaveBeenCalledTimes(1)
  })

  // Closing a window that is already gone reaches the wanted state, so that one error code counts
  // as success. A different code, as in the last case, is still passed on to the caller.
  it('closes the window through the plug-in, also when the user closed it first', async () => {
    const { browser } = buildNativePlatform()
    await browser.close()
    expect(m.InAppBrowser.close).toHaveBeenCalledTimes(1)
    m.InAppBrowser.close.mockRejectedValueOnce(Object.assign(new Error("There's no browser view to close."), { code: NO_BROWSER_TO_CLOSE }))
    await expect(browser.close()).resolves.toBeUndefined()
    m.InAppBrowser.close.mockRejectedValueOnce(Object.assign(new Error('Activity gone'), { code: 'OS-PLUG-IABP-0099' }))
    await expect(browser.close()).rejects.toThrow('Activity gone')
  })
})

describe('date picker', () => {
  // Months count from zero in the Date constructor, so `new Date(2000, 4, 2)` has to go out as
  // "2000-05-02". On the way back "2003-07-14" must be midnight in local time. `new
  // Date('2003-07-14')` would mean midnight UTC and could show the day before in zones west of it.
  it("opens the phone's picker in date mode with the catalogue's buttons and answers local midnight", async () => {
    const picked = await buildNativePlatform().datePicker.pick({ date: new Date(2000, 4, 2), minDate: new Date(1900, 0, 1), maxDate: new Date(2020, 11, 31) })
    expect(m.DatetimePicker.present).toHaveBeenCalledWith({
      mode: 'date',
      format: 'yyyy-MM-dd',
      value: '2000-05-02',
      min: '1900-01-01',
      max: '2020-12-31',
      theme: 'light',
      androidDatePickerMode: 'spinner',
      locale: 'en',
      cancelButtonText: 'Cancel',
      doneButtonText: 'OK',
    })
    expect(picked?.getTime()).toBe(new Date(2003, 6, 14).getTime())
  })

  // The plug-in rejects when no date is chosen, and the adapter recognises this by `code` alone.
  // The message text plays no part.
  it.each(['canceled', 'dismissed'])('answers null when the picker was %s', async (code) => {
    m.DatetimePicker.present.mockRejectedValueOnce(Object.assign(new Error(`The picker was ${code}.`), { code }))
    expect(await buildNativePlatform().datePicker.pick({ date: new Date() })).toBeNull()
  })

  // Three outcomes must stay apart for the screen: null for no choice, a rejection for a plug-in
  // failure, and an invalid Date for an unreadable value. The error here carries no code, so it is
  // rethrown as it came.
  it('fails with the plug-in error, and answers an invalid date for a value that is no date', async () => {
    const { datePicker } = buildNativePlatform()
    m.DatetimePicker.present.mockRejectedValueOnce(new Error('No activity'))
    await expect(datePicker.pick({ date: new Date() })).rejects.toThrow('No activity')
    m.DatetimePicker.present.mockResolvedValueOnce({ value: '14/07/2003' })
    // Were the answer null, `?.` would give undefined, which is not NaN, so this line also rules
    // out a mix-up with a closed picker.
    expect((await datePicker.pick({ date: new Date() }))?.getTime()).toBeNaN()
  })

  it('takes its button texts from the translator it is given', async () => {
    // Wrapping each key in brackets shows that the texts come from the function passed in, and
    // which keys it is asked for.
    await createNativeDatePicker((key) => `[${key}]`).pick({ date: new Date(2000, 0, 1) })
    expect(m.DatetimePicker.present).toHaveBeenCalledWith(expect.objectContaining({ cancelButtonText: '[cancel]', doneButtonText: '[ok]' }))
    // No `minDate` was given, so the key is left out of the options.
    expect(m.DatetimePicker.present.mock.calls[0]?.[0]).not.toHaveProperty('min')
  })
})

describe('notifications and push', () => {
  const reminder = { id: 1, title: 'Forgot about us?', text: 'We have some special offers waiting for you.', vibrate: true, smallIcon: 'res://notification_icon', at: new Date(1_700_000_000_000) }

  it('clears and schedules local notifications with the fields the plug-in wants', async () => {
    const { localNotifications } = buildNativePlatform()
    await localNotifications.clear(1)
    expect(m.LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] })
    await localNotifications.schedule(reminder)
    expect(m.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1, title: reminder.title, body: reminder.text, smallIcon: 'notification_icon', schedule: { at: reminder.at, allowWhileIdle: true } }],
    })
  })

  // The state "prompt" leads to one request, whose answer "denied" then decides. The error is
  // thrown before anything is scheduled, which the last check confirms.
  it('asks for the notification permission once, and fails when it is refused', async () => {
    const { localNotifications } = buildNativePlatform()
    m.LocalNotifications.checkPermissions.mockResolvedValueOnce({ display: 'prompt' })
    m.LocalNotifications.requestPermissions.mockResolvedValueOnce({ display: 'denied' })
    await expect(localNotifications.schedule(reminder)).rejects.toThrow('not allowed')
    expect(m.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    expect(m.LocalNotifications.schedule).not.toHaveBeenCalled()
  })

  // One `onMessage` handler serves two plug-in events: a message that arrives and a notification
  // that is tapped. The first passes its data on unchanged, the second adds `tap: 'background'` to
  // a copy, and that mark is how the handler tells them apart.
  it('gets the push token, subscribes to topics and marks a tapped message', async () => {
    const { push } = buildNativePlatform()
    expect(await push.getToken()).toBe('fcm-token')
    await push.subscribeToTopic('mobile_all')
    expect(m.registered.FirebaseMessaging!.subscribeToTopic).toHaveBeenCalledWith({ topic: 'mobile_all' })
    const messages = vi.fn()
    const tokens = vi.fn()
    push.onMessage(messages)
    push.onTokenRefresh(tokens)
    await flush()
    m.fire('FirebaseMessaging', 'notificationReceived', { notification: { data: { type: 'balance_update', value: '25' } } })
    m.fire('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification: { data: { web_link: 'https://x.example' } } })
    m.fire('FirebaseMessaging', 'tokenReceived', { token: 'fcm-2' })
    expect(messages.mock.calls).toEqual([[{ type: 'balance_update', value: '25' }], [{ web_link: 'https://x.example', tap: 'background' }]])
    expect(tokens).toHaveBeenCalledWith('fcm-2')
  })
})

describe('attribution and advertising', () => {
  const options = { devKey: 'Qk7pTn2WdLx9HrMz4VcJs6', isDebug: false, onInstallConversionDataListener: true }

  // `invocationCallOrder` counts across all spies, so comparing the first number of each shows
  // that the listener was added before the SDK started. `start` returns no promise, and these
  // calls happen before it returns, so the test need not wait.
  it('starts the SDK with the key, after its conversion listener, and hands the data on as JSON', () => {
    const { attribution } = buildNativePlatform()
    const onData = vi.fn()
    const onError = vi.fn()
    attribution.start(options, onData, onError)
    expect(m.AppsFlyer.addListener.mock.invocationCallOrder[0]).toBeLessThan(m.AppsFlyer.initSDK.mock.invocationCallOrder[0]!)
    expect(m.AppsFlyer.initSDK).toHaveBeenCalledWith({ devKey: options.devKey, appID: 'com.vaultory.android', isDebug: false, registerConversionListener: true })
    m.fire('AppsFlyer', 'conversion_callback', { callbackName: 'onConversionDataSuccess', data: { media_source: 'facebook' } })
    m.fire('AppsFlyer', 'conversion_callback', { callbackName: 'onConversionDataFail', errorMessage: 'no data' })
    // The data arrives as one JSON string with a status and a type around it, hence the parse and
    // the look at `data` alone.
    expect(JSON.parse(onData.mock.calls[0]?.[0] as string).data).toEqual({ media_source: 'facebook' })
    expect(onError).toHaveBeenCalledWith('no data')
  })

  // The rejection is a plain object, as plug-in errors may be, and its `message` is what reaches
  // the callback. It arrives through a promise that `start` keeps to itself, so the check has to
  // wait for the flush.
  it('reports a failed start through the error callback', async () => {
    const { attribution } = buildNativePlatform()
    m.AppsFlyer.initSDK.mockRejectedValueOnce({ message: 'bad key' })
    const onError = vi.fn()
    attribution.start(options, vi.fn(), onError)
    await flush()
    expect(onError).toHaveBeenCalledWith('bad key')
    expect(await attribution.getAppsFlyerUID()).toBe('af-uid')
  })

  // Both refusing states count as limited, and the id is handed on in either case. Whoever uses it
  // has to look at the flag.
  it.each([
    ['Authorized', false],
    ['Denied', true],
    ['Restricted', true],
  ])('reads the advertising status %s as limitAdTracking %s', async (status, limited) => {
    m.AdvertisingId.getAdvertisingId.mockResolvedValueOnce({ id: 'gaid-1', status })
    expect(await buildNativePlatform().advertising.getInfo()).toEqual({ limitAdTracking: limited, aaid: 'gaid-1' })
  })

  it('reads the phone language', async () => {
    expect(await buildNativePlatform().device.getPreferredLanguage()).toBe('de-DE')
    m.Device.getLanguageTag.mockResolvedValueOnce({ value: '' })
    await expect(buildNativePlatform().device.getPreferredLanguage()).rejects.toThrow('no language')
  })
})

describe('Google sign-in', () => {
  // Two sign-ins on the same port share one set-up. That memory belongs to the port, so a newly
  // built platform sets up again.
  it('signs in with the web client id, offline access, and hands the result back unchanged', async () => {
    const { googleSignIn } = buildNativePlatform()
    // A lasting answer, since two sign-ins follow. Clearing the spies does not take it away, but
    // the `...Once` rejections of the next tests are used before it.
    m.SocialLogin.login.mockResolvedValue({ provider: 'google', result: { serverAuthCode: 'code', responseType: 'offline' } })
    expect(await googleSignIn.login({ webClientId: 'client-id', offline: true })).toEqual({ serverAuthCode: 'code', responseType: 'offline' })
    await googleSignIn.login({ webClientId: 'client-id', offline: true })
    expect(m.SocialLogin.initialize).toHaveBeenCalledTimes(1)
    expect(m.SocialLogin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-id', mode: 'offline' } })
    expect(m.SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} })
  })

  // `toBe` is used because the port throws bare values, not Error objects. The first row is
  // recognised as a cancel and becomes the fixed code; the second has neither a cancel code nor
  // the word "cancel", so its message comes through.
  it.each([
    [{ code: 'USER_CANCELLED', message: 'User cancelled' }, GOOGLE_CANCELLED],
    [{ message: 'Developer error: wrong client id' }, 'Developer error: wrong client id'],
  ])('fails with %o as %s', async (error, value) => {
    m.SocialLogin.login.mockRejectedValueOnce(error)
    await expect(buildNativePlatform().googleSignIn.login({ webClientId: 'id', offline: true })).rejects.toBe(value)
  })
})

describe('partner SDKs and toasts', () => {
  // The plug-in is registered at the first call for its name, not when the platform is built. The
  // argument list travels as one array under `args`, with its order and value types kept.
  it('calls the partner plug-in by its registered name with the arguments as given', async () => {
    const { partnerSdk } = buildNativePlatform()
    await expect(partnerSdk.invoke('tapjoy', 'connectAndShowPlacement', [1001, 'key', 'Offerwall'])).resolves.toEqual({ shown: true })
    expect(m.registerPlugin).toHaveBeenCalledWith('Tapjoy')
    expect(m.registered.Tapjoy!.connectAndShowPlacement).toHaveBeenCalledWith({ args: [1001, 'key', 'Offerwall'] })
  })

  // `data.error` wins over the message, so the caller gets the number 204 and not "No fill".
  it("fails with the SDK's own error value when the plug-in passes one", async () => {
    m.registered.AppLovin!.connectAndShowRewardedVideo!.mockRejectedValueOnce({ message: 'No fill', data: { error: 204 } })
    await expect(buildNativePlatform().partnerSdk.invoke('applovin', 'connectAndShowRewardedVideo', [7])).rejects.toBe(204)
  })

  // The two methods differ only in the duration they send; the position is the bottom in both.
  it('shows the plain toasts through the system toast', async () => {
    const { toast } = buildNativePlatform()
    await toast.showShortBottom('short')
    await toast.showLongBottom('long')
    expect(m.Toast.show.mock.calls).toEqual([[{ text: 'short', duration: 'short', position: 'bottom' }], [{ text: 'long', duration: 'long', position: 'bottom' }]])
  })
})
