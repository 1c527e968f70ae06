// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { DEMO_USER_ID } from './seed/accounts'
import { call, control, TEST_SECRET, tokenFor } from './testHelpers'

let server: RunningServer

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET, minAppVersion: '1.0', latestAppVersion: '1.2' })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  await control(server, 'reset', {})
})

async function history(path: string, limit = 20): Promise<Record<string, unknown>[]> {
  // The filter is a JSON list of field and value pairs, encoded because its brackets and quotes
  // cannot stand bare in a query.
  const filters = encodeURIComponent(JSON.stringify([['user_id', DEMO_USER_ID]]))
  const { status, body } = await call(server, `${path}?filters=${filters}&limit=${limit}`, { token: tokenFor(DEMO_USER_ID) })
  // Checked here so that a refused request fails at this line instead of as an odd list in the
  // caller.
  expect(status).toBe(200)
  return body.response as Record<string, unknown>[]
}

describe("the demo account's history", () => {
  it('holds orders of every state, newest first, within the limit', async () => {
    const crypto = await history('/v1/transaction_crypto')
    // Comparing sets demands each of the four states and no other, however often each occurs.
    expect(new Set(crypto.map((entry) => entry.status))).toEqual(new Set(['completed', 'pending', 'failed', 'refunded']))
    const skins = (await history('/v1/transaction')).flatMap((entry) => entry.skins as { name: string }[])
    for (const exterior of ['Factory New', 'Minimal Wear', 'Field-Tested', 'Well-Worn', 'Battle-Scarred']) {
      expect(skins.some((skin) => skin.name.endsWith(`(${exterior})`))).toBe(true)
    }
    expect(await history('/v1/transaction', 2)).toHaveLength(2)
    const times = (await history('/v1/transaction_coupon')).map((entry) => Date.parse(entry.created_at as string))
    // `sort` works in place, so a copy is sorted; sorting the original would compare it with
    // itself. Orders of the same moment keep their places and pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('has codes of listed and unlisted categories', async () => {
    const { body } = await call(server, `/v1/shop_redeemables?filters=${encodeURIComponent('{"list_categories": true}')}`, {
      token: tokenFor(DEMO_USER_ID),
    })
    // Coupons are matched to the shop's listed categories by name. The two checks below need at
    // least one coupon on each side.
    const listed = new Set((body.response as { details: { name: string } }[]).map((category) => category.details.name))
    const categories = (await history('/v1/transaction_coupon')).flatMap((entry) => (entry.coupons as { category: string }[]).map((c) => c.category))
    expect(categories.some((name) => listed.has(name))).toBe(true)
    expect(categories.some((name) => !listed.has(name))).toBe(true)
  })

  it('has a game-store order and a game-key order of the same moment', async () => {
    const [storeOrders, keyOrders] = [await history('/v1/transaction_game'), await history('/v1/transaction_kinguin')]
    // Index 0 is the first entry of each list, so the pair that shares a moment has to head both.
    expect(storeOrders[0]!.created_at).toBe(keyOrders[0]!.created_at)
    expect(keyOrders.some((entry) => entry.product_image === 'N/A')).toBe(true)
  })
})
