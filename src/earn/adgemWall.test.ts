import { afterEach, describe, expect, it, vi } from 'vitest'
import { TimeoutError } from '@/core/withTimeout'
import { adgemWallUrl, fetchFeaturedOffers, isOfferLink, sortByPayout, type FeaturedOffer } from './adgemWall'

const offer = (name: string, amount: number): FeaturedOffer => ({
  url: `https://offers.example/${name}`,
  icon: `https://offers.example/${name}.png`,
  name,
  short_description: `Do ${name}`,
  amount,
})

/**
 * The offers sit two levels deep, in the `data` of the first entry of the outer `data` list. The
 * argument is unknown so that a test can also put something there that is no list.
 */
const wall = (offers: unknown) => ({ status: 'success', data: [{ data: offers }] })

describe('the AdGem wall request', () => {
  const settings = { adgemApiUrl: 'https://wall.example/adgem/', adgemAppId: '2317' }

  it('asks for the app and the player, with the bare key "json"', () => {
    expect(adgemWallUrl(1001, settings)).toBe('https://wall.example/adgem/v1/wall?appid=2317&playerid=1001&json')
  })

  it('escapes the values, so an id cannot add to the query', () => {
    const url = new URL(adgemWallUrl('7&appid=9999#x', { ...settings, adgemAppId: '23 17' }))
    // `searchParams` decodes again, so the id coming back whole shows that its & and # were
    // escaped. Unescaped, the same id would give a second `appid` entry and the hash '#x'. A key
    // without an equals sign reads as an empty string.
    expect([...url.searchParams.entries()]).toEqual([
      ['appid', '23 17'],
      ['playerid', '7&appid=9999#x'],
      ['json', ''],
    ])
    expect(url.hash).toBe('')
  })

  it('is a plain request: no headers of the public API, no cookies', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(wall([]))))
    await fetchFeaturedOffers(1001, fetch)
    // The mock is declared without parameters, so its recorded calls have no typed arguments; the
    // cast gives the second one a type.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    // The comparison covers the whole object, so an added `headers` field fails here.
    expect(init).toEqual({ method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) })
  })
})

describe('the time limit', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // A body that starts and never ends.
  const stalledBody = () => new Response(new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"status":')) }))

  it.each<[string, () => Promise<Response>]>([
    ['no answer at all', () => new Promise<Response>(() => undefined)],
    ['an answer whose body stalls', async () => stalledBody()],
  ])('fails on %s once the limit has passed, and cancels the request', async (_label, answer) => {
    // Only the two timeout functions are faked; promises and streams keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let signal: AbortSignal | undefined
    const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined
      return answer()
    })
    const offers = fetchFeaturedOffers(1, fetch as unknown as typeof globalThis.fetch, 5000)
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the run would report an unhandled rejection.
    const failure = expect(offers).rejects.toBeInstanceOf(TimeoutError)
    // One millisecond short of the 5000 limit the request must still be alive; the next step
    // reaches it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failure
    expect(signal?.aborted).toBe(true)
  })

  it('an answer within the limit is read as usual', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer is due at 4999 ms and the limit at 5000. Advancing by 5000 passes both, but
    // timers fire in order of their due time, so the answer wins.
    const fetch = vi.fn(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(JSON.stringify(wall([offer('a', 5)])))), 4999)),
    )
    const offers = fetchFeaturedOffers(1, fetch, 5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect((await offers).map((o) => o.name)).toEqual(['a'])
  })
})

describe('reading the wall', () => {
  it('sorts by payout, best first, equal payouts in the answer order', () => {
    // b and d tie at 120, c and e at 80; each pair must keep its order from this list.
    const offers = [offer('a', 50), offer('b', 120), offer('c', 80), offer('d', 120), offer('e', 80)]
    expect(sortByPayout(offers).map((o) => o.name)).toEqual(['b', 'd', 'c', 'e', 'a'])
  })

  it('answers the sorted offers of a successful wall', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(wall([offer('a', 50), offer('b', 120), offer('c', 80)]))))
    expect((await fetchFeaturedOffers(1, fetch)).map((o) => o.amount)).toEqual([120, 80, 50])
  })

  it.each<[string, () => Promise<Response>]>([
    ['a status other than "success"', async () => new Response(JSON.stringify({ status: 'error', data: [] }))],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['no offer list', async () => new Response(JSON.stringify({ status: 'success', data: [] }))],
    ['an offer list that is not a list', async () => new Response(JSON.stringify(wall('none')))],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_label, answer) => {
    // Checks only that the promise rejects, not with what: the reasons differ, from the client's
    // own error for a missing list to the passed-on TypeError of a lost connection.
    await expect(fetchFeaturedOffers(1, vi.fn(answer))).rejects.toBeDefined()
  })
})

describe('offer links', () => {
  // An address without a scheme, such as the relative path or the empty string, makes the URL
  // parser throw, which counts as no link.
  it.each<[unknown, boolean]>([
    ['https://offers.example/click/1', true],
    ['http://offers.example/click/1', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s is opened: %s', (url, opened) => {
    expect(isOfferLink(url)).toBe(opened)
  })
})
