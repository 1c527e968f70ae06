/*
 * Exercises the in-memory platform meant for tests: its stores, scripted answers, back handlers
 * and emitted events. Each test builds its own fake, because stores, handler lists and spy counts
 * belong to the instance. Calls go in through the ports, while the `emit` methods and `pressBack`
 * play the phone's side.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, never } from './fake'

describe('createFakePlatform', () => {
  it('keeps preferences as text and answers the default for an unknown key', async () => {
    const fake = createFakePlatform()
    expect(await fake.preferences.get('token', 'no_token')).toBe('no_token')
    await fake.preferences.put('rateLaterDate', 42)
    expect(fake.prefs.get('rateLaterDate')).toBe('42')
    // A stored value wins over the default and comes back as text, so the caller gets '42' even
    // with a numeric default.
    expect(await fake.preferences.get('rateLaterDate', 0)).toBe('42')
    await fake.preferences.delete('rateLaterDate')
    expect(await fake.preferences.get('rateLaterDate', 0)).toBe(0)
    expect(fake.preferences.put).toHaveBeenCalledWith('rateLaterDate', 42)
  })

  it('takes overrides and scripted answers per method', async () => {
    const fake = createFakePlatform({ network: { getConnectionType: async () => 'none' } })
    expect(await fake.network.getConnectionType()).toBe('none')
    fake.dialogs.confirm.mockResolvedValueOnce(0)
    expect(await fake.dialogs.confirm('m', 't', ['a', 'b'])).toBe(0)
    expect(await fake.dialogs.confirm('m', 't', ['a', 'b'])).toBe(1)
    fake.advertising.getInfo.mockReturnValueOnce(never())
    let settled = false
    void fake.advertising.getInfo().then(() => (settled = true))
    // One microtask is enough for an already resolved answer to reach its `then`, so `settled`
    // would be true here with the default answer.
    await Promise.resolve()
    expect(settled).toBe(false)
  })

  it('runs the last back handler, and leaves the app when none is registered', () => {
    const fake = createFakePlatform()
    const calls: string[] = []
    const removeFirst = fake.app.pushBackHandler(() => calls.push('first'))
    const removeSecond = fake.app.pushBackHandler(() => calls.push('second'))
    expect(fake.pressBack()).toBe(true)
    removeSecond()
    fake.pressBack()
    removeFirst()
    // Running a handler does not remove it; with both removers called the list is empty, so this
    // third press calls `exit` and answers false.
    expect(fake.pressBack()).toBe(false)
    expect(calls).toEqual(['second', 'first'])
    expect(fake.app.exit).toHaveBeenCalledTimes(1)
  })

  it('delivers platform events to every registered handler', async () => {
    const fake = createFakePlatform()
    const seen: unknown[] = []
    fake.network.onOffline(() => seen.push('offline'))
    fake.app.onUrlOpen((url) => seen.push(url))
    fake.push.onMessage((data) => seen.push(data))
    fake.push.onTokenRefresh((token) => seen.push(token))
    fake.emitOffline()
    fake.emitUrlOpen('prizemint://steam-login?token=t')
    fake.emitPushMessage({ type: 'email_verified' })
    fake.emitPushTokenRefresh('token-2')
    expect(seen).toEqual(['offline', 'prizemint://steam-login?token=t', { type: 'email_verified' }, 'token-2'])

    const data: string[] = []
    fake.attribution.start({ devKey: 'k', isDebug: false, onInstallConversionDataListener: true }, (json) => data.push(json), () => {})
    // `start` queues the default conversion data as a microtask; waiting lets it arrive first, and
    // the emitted one makes two.
    await Promise.resolve()
    fake.emitConversionData('{"data":{"media_source":"x"}}')
    expect(data).toHaveLength(2)
  })
})
