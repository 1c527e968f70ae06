/*
 * Exercises the web-login return path against a fake platform: a mark in the preferences opens the
 * door for one return, and the handler then receives its URL. Each test installs a handler, sets
 * or omits the mark, and delivers a URL as an open event, a direct call or the launch URL. All
 * three ways end in the same queue, so awaiting the last delivery also awaits those before it.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { config } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { PREFERENCES } from '@/core/preferences'
import { installWebLoginHandler, markWebLoginPending, receiveWebLoginReturn } from './webLogin'

const WEB_LOGIN_PENDING_KEY = PREFERENCES.webLoginPending.key

const RETURN = 'prizemint://steam-login?token=t'

let platform: FakePlatform
let handler: Mock<(url: string) => void>

beforeEach(() => {
  // A new platform object per test makes the first install subscribe again, because the module
  // remembers which platform it already listens on.
  platform = installFakePlatform()
  handler = vi.fn<(url: string) => void>()
})

describe('taking web-login returns', () => {
  it('hands a return to the handler once while a sign-in is pending', async () => {
    installWebLoginHandler(handler)
    await markWebLoginPending()
    platform.emitUrlOpen(RETURN)
    platform.emitUrlOpen(RETURN)
    // Drains the queue behind the two emitted opens. With the mark already used up, this URL
    // itself reaches no handler.
    await receiveWebLoginReturn('prizemint://noop')
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith(RETURN)
    expect(platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(false)
  })

  it.each([
    ['no sign-in was started', () => undefined],
    ['the sign-in started too long ago', () => platform.prefs.set(WEB_LOGIN_PENDING_KEY, String(Date.now() - config.webLoginPendingMs - 1))],
    ['the mark is unreadable', () => platform.prefs.set(WEB_LOGIN_PENDING_KEY, 'soon')],
  ])('ignores a return when %s', async (_case, arrange) => {
    installWebLoginHandler(handler)
    // The stale mark is one millisecond past the limit, since an age equal to it still passes. The
    // text "soon" becomes NaN and fails the finite check.
    arrange()
    await receiveWebLoginReturn(RETURN)
    expect(handler).not.toHaveBeenCalled()
  })

  it('ignores a URL of another scheme and keeps the sign-in pending', async () => {
    installWebLoginHandler(handler)
    await markWebLoginPending()
    // The scheme is checked before the mark is taken, so a foreign URL cannot use up the sign-in.
    await receiveWebLoginReturn('https://evil.example/?token=t')
    expect(handler).not.toHaveBeenCalled()
    expect(platform.prefs.has(WEB_LOGIN_PENDING_KEY)).toBe(true)
  })

  it('gives each return to the latest installed handler only', async () => {
    const first = vi.fn<(url: string) => void>()
    installWebLoginHandler(first)
    installWebLoginHandler(handler)
    await markWebLoginPending()
    platform.emitUrlOpen(RETURN)
    await receiveWebLoginReturn('prizemint://noop')
    expect(first).not.toHaveBeenCalled()
    expect(handler).toHaveBeenCalledWith(RETURN)
  })

  it('takes the return the app was started with, when the sign-in survived the restart', async () => {
    platform.prefs.set(WEB_LOGIN_PENDING_KEY, String(Date.now() - 60_000))
    platform.app.getLaunchUrl.mockResolvedValue(RETURN)
    installWebLoginHandler(handler)
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(RETURN))
    expect(platform.app.getLaunchUrl).toHaveBeenCalledTimes(1)
    // A second install on the same platform swaps the handler and returns before the launch URL is
    // read again.
    installWebLoginHandler(handler)
    expect(platform.app.getLaunchUrl).toHaveBeenCalledTimes(1)
  })
})
