/*
 * Checks the screen that requests a password reset mail: what it sends, what it tells the user and
 * when it returns to "/login".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeAnswer } from '@/core/testing'
import en from '@/i18n/locales/en.json'
import {
  createScreenHarness,
  expectRoute,
  mountAt,
  requestsTo,
  settleScreen,
  tap,
  toasts,
  typeInto,
  waitForRoute,
  type ScreenHarness,
} from '@/testing'

let harness: ScreenHarness
let wrapper: VueWrapper

beforeEach(async () => {
  harness = createScreenHarness()
  wrapper = await mountAt(harness, '/password_reset')
})

afterEach(() => wrapper.unmount())

describe('password reset', () => {
  // What counts is that the call completes, not what it says: an answer with is_error 1 and one
  // with status 401 lead to the same toast and route as a success.
  it.each<[string, string, FakeAnswer]>([
    ['an address', 'demo@prizemint.example', { body: { is_error: 0, messages: ['On its way'], response: [] } }],
    ['an empty text, unchecked', '', { body: { is_error: 1, messages: ['No such account'] } }],
    ['an address, with the session expired meanwhile', 'demo@prizemint.example', { status: 401, body: {} }],
  ])('sends %s and, once the call completes, says so and goes to the sign-in', async (_case, email, answer) => {
    harness.api.answerOnce({ path: '/v1/auth/send_password_reset_email' }, answer)
    // The empty case leaves the field untouched, and the request still carries an email key with
    // an empty text.
    if (email) await typeInto(wrapper, 'Email', email)
    await tap(wrapper, en.sendPassword)
    await settleScreen()
    expect(requestsTo(harness, '/v1/auth/send_password_reset_email')[0]?.body).toBe(JSON.stringify({ email }))
    expect(toasts(harness)).toEqual([en.emailHasBeenSent])
    await waitForRoute(harness, '/login')
  })

  it('shows a failed call and stays', async () => {
    // Unlike a 401, a 500 counts as failed: the server's message is shown and the user stays to
    // try again.
    harness.api.answerOnce({ path: '/v1/auth/send_password_reset_email' }, { status: 500, body: { messages: ['Mail service down'] } })
    await tap(wrapper, en.sendPassword)
    await settleScreen()
    expect(toasts(harness)).toEqual(['Mail service down'])
    expectRoute(harness, '/password_reset')
    expect(wrapper.find('.splash-screen').exists()).toBe(false)
  })

  it('shows its overlay while the call runs', async () => {
    // The answer never arrives, so the overlay can be examined while the call is open.
    harness.api.answerOnce({ path: '/v1/auth/send_password_reset_email' }, { never: true })
    await tap(wrapper, en.sendPassword)
    await settleScreen()
    expect(wrapper.find('.splash-screen').text()).toContain(en.recoveringYourAccount)
  })
})
