// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { isoWeekOf, weekBefore } from './leaderboard'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID, NEWBIE_USER_ID } from './seed/accounts'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

// The stand-in's rewards: the demo account has something on every card, each claim is taken
// once, and the boards of this week and last week differ in length.

let server: RunningServer
const demo = () => tokenFor(DEMO_USER_ID)
/**
 * Signs in as the demo account whatever the path names, which is how a claim on another user's id
 * gets tried.
 */
const claim = (path: string, body?: unknown) => call(server, path, { method: 'POST', token: demo(), body })

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET, minAppVersion: '1.0', latestAppVersion: '1.2' })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  // Claims are taken once and change the balance, so without this reset a row of the table would
  // depend on the rows before it.
  await control(server, 'reset', {})
})

describe('claims', () => {
  // The last column is the balance after that claim alone: each row starts from the reset account,
  // so the figures do not add up from row to row.
  it.each([
    ['the leaderboard credits', `/v1/user/actions/claim_omitted_balance/${DEMO_USER_ID}`, undefined, 12750],
    ['the mobile bonus', `/v1/user/actions/claim_mobile_reward/${DEMO_USER_ID}`, undefined, 12600],
    ['the Steam-group bonus', '/v1/user/actions/claim_steamgroup/76561198000001001', undefined, 12550],
    ['the referral credits', `/v1/user/actions/claim_balance/${DEMO_USER_ID}`, undefined, 12800],
    ['the e-mail bonus', `/v1/user/actions/claim_email/${DEMO_USER_ID}`, undefined, 12550],
    ['a friend\'s code', `/v1/user/actions/claim_referral/${DEMO_USER_ID}`, { referred_by: 'NEWBIE22' }, 12550],
  ])('%s: taken once, then refused with a message', async (_label, path, body, balance) => {
    const first = await claim(path, body)
    expect(first.status).toBe(200)
    expect((first.body.response as { balance: number }[])[0]?.balance).toBe(balance)
    // The same path and body again: what differs is that the claim has been taken.
    const again = await claim(path, body)
    expect(again.status).toBe(400)
    expect(again.body.messages[0]).toMatch(/.+/)
  })

  it.each([
    ['an id of another user', `/v1/user/actions/claim_balance/${NEWBIE_USER_ID}`],
    ['a Steam id of another user', '/v1/user/actions/claim_steamgroup/76561198000001003'],
  ])('refuses a claim for %s', async (_label, path) => {
    expect((await claim(path)).status).toBe(401)
  })

  it('refuses a referral code that another account holds', async () => {
    const taken = await claim(`/v1/user/actions/update_referral_code/${DEMO_USER_ID}`, { referral_code: 'NEWBIE22' })
    expect(taken.status).toBe(400)
    expect(taken.body.messages[0]).toBe('This referral code is already taken.')
    // The refusal just before this must not stand in the way of a free code.
    const free = await claim(`/v1/user/actions/update_referral_code/${DEMO_USER_ID}`, { referral_code: 'MYCODE99' })
    expect(free.status).toBe(200)
  })
})

describe('the leaderboard', () => {
  it('holds 20 places this week and a shorter board last week', async () => {
    // Weeks are worked out from today, so the test is not tied to a date. Week and year travel
    // together, because the week before the first of a year belongs to the year before.
    const current = isoWeekOf(new Date())
    const last = weekBefore(current)
    const board = async ({ week, year }: { week: number; year: number }) =>
      (await call(server, `/v1/leaderboard?week=${week}&year=${year}&id=${DEMO_USER_ID}&limit=20`, { token: demo() })).body.response as {
        ranking: unknown[]
      }
    expect((await board(current)).ranking).toHaveLength(20)
    // Last week is asked for with the same limit of 20, so a shorter list comes from the board
    // itself and not from the request.
    const lastWeek = (await board(last)).ranking.length
    expect(lastWeek).toBeGreaterThan(0)
    expect(lastWeek).toBeLessThan(20)
  })
})
