/*
 * Mounts the Rewards screen with a fake API and a stopped clock, and follows it from its three
 * opening loads through the daily countdown to the seven claims. mountRewards puts a record in the
 * store, queues the load answers and waits until the screen is settled; a test then queues the
 * answer to its claim and clicks. The store, the toasts, the request list and the cards together
 * show the result. Only Date and intervals are faked, so a countdown moves when a test advances
 * the timers while promises still resolve normally.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A zone ahead of UTC, so a countdown written as a local time of day would be hours off.
vi.hoisted(() => {
  // vi.hoisted runs this before the imports, so the zone is already set when the component and its
  // dependencies are evaluated.
  vi.stubEnv('TZ', 'Asia/Tokyo')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakeAnswer, FakeApi } from '@/core/testing'
import type { UserRecord } from '@/core/types'
import { collectToasts, createScreenHarness, demoUser, envelope, refusal, settleScreen, type ScreenHarness } from '@/testing'
import en from '@/i18n/locales/en.json'
import Rewards from './Rewards.vue'

/**
 * The instant is fixed, so expected countdowns can be written as exact strings.
 */
const NOW = Date.parse('2026-06-15T08:00:00Z')
/**
 * Gives a UTC timestamp that many seconds before NOW: ago(60) is 2026-06-15T07:59:00.000Z.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString()

/** An account with something to claim on every card. */
const USER: UserRecord = {
  ...demoUser,
  verified: false,
  verified_email: 1,
  steamid: '76561198000000007',
  claimed_daily: '',
  claimed_mobile: false,
  claimed_steamgroup: false,
  claimed_email: false,
  referred_by: '',
  omitted_balance: 250,
  pending_balance: 300,
  referral_code: 'DEMO7',
}

let harness: ScreenHarness
let server: FakeApi
let wrapper: VueWrapper | undefined
let toasts: string[]

/**
 * Describes how one test's opening differs from the normal case; an omitted field gets its default
 * in mountRewards or answerLoads.
 */
interface Loads {
  user?: UserRecord
  /** The refreshed record; the record held at creation when absent. */
  fresh?: UserRecord | FakeAnswer
  stats?: FakeAnswer
  unlock?: FakeAnswer
}

/**
 * Queues one answer for each opening load. Without `fresh` it reads the store's present record, so
 * the record must be stored before this is called.
 */
function answerLoads({ fresh, stats, unlock }: Loads = {}): void {
  server.answerOnce({ method: 'GET', path: '/v1/stats/user/7' }, stats ?? envelope({ users_referred: 3 }))
  server.answerOnce({ method: 'GET', path: '/v1/user/7/max_daily_unlock' }, unlock ?? envelope({ max_unlock: 150 }))
  // `fresh` is either a record or a complete answer, told apart by the keys body, status and
  // networkError. A record is wrapped in a one-element list inside an envelope; a record that had
  // a field with one of those names would be taken for an answer.
  const refreshed = fresh && ('body' in fresh || 'status' in fresh || 'networkError' in fresh) ? (fresh as FakeAnswer) : undefined
  server.answerOnce({ method: 'GET', path: '/v1/user/7' }, refreshed ?? envelope([fresh ?? harness.store.userData]))
}

async function mountRewards(loads: Loads = {}): Promise<VueWrapper> {
  // The copy keeps the shared USER unchanged when a test or the screen later writes to the stored
  // record.
  await harness.store.setUserData({ ...(loads.user ?? USER) })
  answerLoads(loads)
  wrapper = mount(Rewards, { attachTo: document.body, global: { plugins: harness.plugins } })
  await settleScreen()
  return wrapper
}

/** Requests to `path` wait until released; returns the release. */
function hold(path: string): () => void {
  // The promise executor runs at once, so `release` is assigned before the function returns, which
  // the `!` tells the compiler.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Takes whatever implementation is current, so a second hold wraps the first and both paths can
  // wait independently.
  const answer = server.fetch.getMockImplementation() as (input: Request | string, init?: RequestInit) => Promise<Response>
  server.fetch.mockImplementation(async (input: Request | string, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : input)
    // The full pathname is compared, so holding /v1/user/7 does not delay
    // /v1/user/7/max_daily_unlock. Once released, the gate stays open for later requests.
    if (url.pathname === path) await gate
    return answer(input, init)
  })
  return release
}

const cardTitles = (screen: VueWrapper) => screen.findAll('article').map((card) => card.attributes('aria-label'))
/**
 * Searches anew on each call, because cards leave the DOM while a claim runs and an element found
 * earlier may be stale. The `!` hides a missing card from the compiler; using the result then
 * throws.
 */
const card = (screen: VueWrapper, title: string) => screen.findAll('article').find((entry) => entry.attributes('aria-label') === title)!
const overlay = (screen: VueWrapper) => screen.find('.splash-screen')
const posts = () => server.requests.filter((request) => request.method === 'POST')

beforeEach(async () => {
  // setTimeout is left real, so helpers that wait on it are not frozen by the stopped clock.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
  harness = createScreenHarness({ signedIn: true })
  server = harness.api
  await harness.router.push('/rewards')
  toasts = collectToasts(harness)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its interval on the
  // same fake clock that created it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening Rewards', () => {
  it('covers the screen until the three loads are in, then shows the seven cards in order', async () => {
    await harness.store.setUserData({ ...USER })
    answerLoads()
    // Mounted by hand because mountRewards would wait for the loads, and the covered state has to
    // be seen before they finish.
    const screen = mount(Rewards, { attachTo: document.body, global: { plugins: harness.plugins } })
    wrapper = screen
    expect(overlay(screen).text()).toContain(en.loadingRewards)
    // The referral-code bar shows while loading, the cards do not.
    expect(screen.get('.rewards__referral-bar').text()).toBe(en.referralCode)
    expect(screen.findAll('article')).toHaveLength(0)
    await settleScreen()
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /v1/stats/user/7',
      'GET /v1/user/7/max_daily_unlock',
      'GET /v1/user/7',
    ])
    expect(overlay(screen).exists()).toBe(false)
    expect(cardTitles(screen)).toEqual([
      en.dailyReward,
      en.leaderboardAndOthers,
      en.mobileApp,
      en.steamGroup,
      en.referrals,
      en.emailAddress,
      en.affiliateCode,
    ])
    // 300 is the pending_balance of the record, while the 3 below comes from the statistics
    // answer, so the card joins two loads.
    expect(card(screen, en.referrals).get('.reward-card__amount span').text()).toBe('300')
    expect(card(screen, en.referrals).get('.reward-card__referred').text()).toBe('3')
    expect(card(screen, en.leaderboardAndOthers).get('button').text()).toBe('Collect reward')
    expect(card(screen, en.affiliateCode).get('input').attributes('placeholder')).toBe('Referral Code')
    // Every card has its own two pictures.
    const pictures = screen.findAll('article').flatMap((entry) => entry.findAll('.reward-card__background, .reward-card__picture').map((image) => image.attributes('src')))
    // Seven cards with two pictures each make 14 sources; a shared or absent picture would make
    // the set smaller.
    expect(new Set(pictures).size).toBe(14)
  })

  it('an account that may not see the rewards gets the notice and its link to the profile', async () => {
    // USER is unverified already, so the empty username is what separates this account from one
    // that sees the cards.
    const screen = await mountRewards({ user: { ...USER, verified: false, username: '' } })
    expect(screen.findAll('article')).toHaveLength(0)
    expect(screen.find('.rewards__referral-bar').exists()).toBe(false)
    const notice = screen.get('.rewards__notice')
    expect(notice.get('h2').text()).toBe(en.rewads)
    expect(notice.text()).toContain(en.rewardsNoAccessP1)
    // textContent keeps blanks at the ends of the three joined texts, which text() would trim.
    expect(notice.findAll('p')[1]!.element.textContent).toBe(`${en.rewardsNoAccessP21}${en.rewardsNoAccessP22}${en.rewardsNoAccessP23}`)
    await notice.get('a').trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/profile'))
  })

  it('the referral-code bar opens the referral-code screen', async () => {
    const screen = await mountRewards()
    await screen.get('.rewards__referral-bar').trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('referral_code'))
  })

  it('a refresh that replaces the record takes the mobile-app card away; so does a later pull', async () => {
    const screen = await mountRewards({ fresh: { ...USER, claimed_mobile: true } })
    expect(cardTitles(screen)).not.toContain(en.mobileApp)
    // Here claimed_email is the number 1, where a claim writes true; both have to remove the card.
    await harness.store.setUserData({ ...USER, claimed_mobile: true, claimed_email: 1, claimed_daily: ago(60) })
    await flushPromises()
    expect(cardTitles(screen)).not.toContain(en.emailAddress)
    // The daily card keeps the state decided when the screen opened.
    expect(card(screen, en.dailyReward).get('button').text()).toBe(en.collectReward)
  })

  it.each<[string, Loads]>([
    ['the statistics', { stats: { status: 500, body: { is_error: 1, messages: ['Stats are down'] } } }],
    ['the refresh', { fresh: { status: 500, body: { is_error: 1, messages: ['Stats are down'] } } }],
  ])('a failure of %s is shown and the cards still come', async (_label, loads) => {
    // A daily reward claimed a minute ago keeps its card, so all seven are still expected.
    const screen = await mountRewards({ ...loads, user: { ...USER, claimed_daily: ago(60) } })
    expect(toasts).toEqual(['Stats are down'])
    expect(overlay(screen).exists()).toBe(false)
    expect(cardTitles(screen)).toHaveLength(7)
  })

  it('when the statistics fail, the daily card shows unclaimed; without a figure, the lock', async () => {
    const screen = await mountRewards({
      user: { ...USER, claimed_daily: ago(60) },
      stats: { status: 500, body: {} },
      unlock: { networkError: true },
    })
    // The stored record says claimed 60 seconds ago, yet the card shows the unclaimed text because
    // the statistics failed. The missing unlock figure then replaces the button with the lock.
    const daily = card(screen, en.dailyReward)
    expect(daily.text()).toContain(en.dailyRewardInfo)
    expect(daily.get('.reward-card__locked').text()).toBe(en.dailyRequiredCoins)
    expect(daily.find('button').exists()).toBe(false)
  })
})

describe('the daily reward', () => {
  // The wait is 86,400 seconds. At 86,399 one second is left and the button reads 00:00:01; at
  // exactly 86,400 the reward can be claimed again.
  it.each<[string, string | null, boolean]>([
    ['86,399 s ago', ago(86_399), true],
    ['86,400 s ago', ago(86_400), false],
    ['never', '', false],
    ['never (null)', null, false],
  ])('claimed %s: claimed is %s', async (_label, claimedDaily, claimed) => {
    const screen = await mountRewards({ user: { ...USER, claimed_daily: claimedDaily } })
    const daily = card(screen, en.dailyReward)
    expect(daily.text()).toContain(claimed ? en.dailyRewardClaimed : en.dailyRewardInfo)
    const button = daily.get('button')
    expect(button.text()).toBe(claimed ? '00:00:01' : en.collectReward)
    // A present boolean attribute reads as an empty string and an absent one as undefined.
    expect(button.attributes('disabled')).toBe(claimed ? '' : undefined)
  })

  it('counts down every second; at zero it stops and offers the claim again', async () => {
    // 86,400 minus 86,397 leaves three seconds.
    const screen = await mountRewards({ user: { ...USER, claimed_daily: ago(86_397) } })
    const button = () => card(screen, en.dailyReward).get('button')
    expect(button().text()).toBe('00:00:03')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button().text()).toBe('00:00:02')
    // Two more ticks bring the count to zero; flushPromises then lets Vue render before the button
    // is read.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(button().text()).toBe(en.collectReward)
    expect(button().attributes('disabled')).toBeUndefined()
    expect(card(screen, en.dailyReward).text()).toContain(en.dailyRewardInfo)
  })

  it('a last claim later than the clock shows at most 24 hours', async () => {
    // Three hours ahead would leave 27 hours, which is capped at 24. Five seconds later the
    // uncapped value is still above 24 hours, so the text does not move.
    const screen = await mountRewards({ user: { ...USER, claimed_daily: new Date(NOW + 3 * 3_600_000).toISOString() } })
    expect(card(screen, en.dailyReward).get('button').text()).toBe('24:00:00')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(card(screen, en.dailyReward).get('button').text()).toBe('24:00:00')
  })

  it.each([
    ['statistics first', '/v1/stats/user/7', '/v1/user/7'],
    ['refresh first', '/v1/user/7', '/v1/stats/user/7'],
  ])('the state is the same whichever answer comes first (%s)', async (_label, first, second) => {
    await harness.store.setUserData({ ...USER, claimed_daily: '' })
    // The store starts unclaimed and the refresh says one hour ago. Deciding from the old record
    // when the statistics arrive first would offer the claim, so 23:00:00 in both orders shows
    // that the decision waits for the refresh.
    answerLoads({ fresh: { ...USER, claimed_daily: ago(3600) } })
    const releaseFirst = hold(first)
    const releaseSecond = hold(second)
    wrapper = mount(Rewards, { attachTo: document.body, global: { plugins: harness.plugins } })
    await settleScreen()
    releaseFirst()
    await settleScreen()
    releaseSecond()
    await settleScreen()
    expect(card(wrapper, en.dailyReward).get('button').text()).toBe('23:00:00')
  })

  it('stops its timer when the screen goes', async () => {
    const screen = await mountRewards({ user: { ...USER, claimed_daily: ago(60) } })
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    screen.unmount()
    // Already unmounted here, so afterEach must not do it again.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('claims', () => {
  // One claim: the card that offers it, the request it sends, the fields it may change in the
  // store and its success toast.
  type Row = {
    title: string
    path: string
    body: string | null
    written: Partial<UserRecord>
    toast: string
  }
  // Two seconds before the clock, so a stored server time can be told from the phone's own time.
  const CLAIMED_AT = ago(2)
  // The Steam group path ends in the steamid instead of the user id. The affiliate claim is the
  // one with a body: it sends the typed code with its blanks, but stores true and not the code.
  const rows: Record<string, Row> = {
    claimDaily: { title: en.dailyReward, path: '/v1/user/actions/claim_daily_reward/7', body: null, written: { claimed_daily: CLAIMED_AT }, toast: en.rewardClaimed },
    claimLeaderboard: { title: en.leaderboardAndOthers, path: '/v1/user/actions/claim_omitted_balance/7', body: null, written: { omitted_balance: 0 }, toast: 'Reward claimed.' },
    claimMobile: { title: en.mobileApp, path: '/v1/user/actions/claim_mobile_reward/7', body: null, written: { claimed_mobile: true }, toast: en.rewardClaimed },
    claimSteamgroup: { title: en.steamGroup, path: '/v1/user/actions/claim_steamgroup/76561198000000007', body: null, written: { claimed_steamgroup: true }, toast: en.rewardClaimed },
    claimReferrals: { title: en.referrals, path: '/v1/user/actions/claim_balance/7', body: null, written: { pending_balance: 0 }, toast: en.rewardClaimed },
    claimEmail: { title: en.emailAddress, path: '/v1/user/actions/claim_email/7', body: null, written: { claimed_email: true }, toast: en.rewardClaimed },
    claimAffiliate: { title: en.affiliateCode, path: '/v1/user/actions/claim_referral/7', body: JSON.stringify({ referred_by: ' Friend 1 ' }), written: { referred_by: true }, toast: en.rewardClaimed },
  }
  // Three ways to fail: an error status, a refusal flagged in the answer, and a 401. The last
  // shows no toast although its body carries a message.
  const outcomes: Record<string, { answer: FakeAnswer; toasts: (row: Row) => string[]; writes: boolean }> = {
    success: { answer: envelope([], { messages: ['Done.'] }), toasts: (row) => [row.toast], writes: true },
    'an HTTP error': { answer: { status: 400, body: { is_error: 1, messages: ['You have already claimed this reward.'] } }, toasts: () => ['You have already claimed this reward.'], writes: false },
    'an is_error refusal': { answer: refusal('Not today.'), toasts: () => ['Not today.'], writes: false },
    'no answer (session expired)': { answer: { status: 401, body: { is_error: 1, messages: ['Expired'] } }, toasts: () => [], writes: false },
  }
  // Pairs each claim with each outcome, seven times four, or 28 cases.
  const table = Object.entries(rows).flatMap(([name, row]) => Object.entries(outcomes).map(([outcome, result]) => [name, outcome, row, result] as const))

  it.each(table)('%s, %s', async (name, _outcome, row, result) => {
    // The sign-out would empty the record; keep it to see that nothing was written.
    vi.spyOn(harness.store, 'logout').mockResolvedValue(undefined)
    const screen = await mountRewards()
    // A copy, because the stored record may be changed in place by the claim.
    const before = { ...harness.store.userData }
    // Drops the three opening loads, so the claim is the first request in the list.
    server.requests.length = 0
    server.answerOnce({ method: 'POST', path: row.path }, result.answer)
    // The daily claim reads the user again after success. That record also carries a balance of
    // 99, which must not reach the store.
    if (name === 'claimDaily') server.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([{ ...USER, claimed_daily: CLAIMED_AT, balance: 99 }]))

    const target = card(screen, row.title)
    if (name === 'claimAffiliate') await target.get('input').setValue(' Friend 1 ')
    await target.get('button').trigger('click')
    // Checked before settling, while the claim is still open: the cover has replaced the cards.
    expect(overlay(screen).exists()).toBe(true)
    expect(screen.findAll('article')).toHaveLength(0)
    await settleScreen()

    const sent = server.requests.map((request) => `${request.method} ${request.url}`)
    expect(sent[0]).toBe(`POST ${row.path}`)
    expect(server.requests[0]!.body).toBe(row.body)
    expect(sent).toEqual(name === 'claimDaily' && result.writes ? [`POST ${row.path}`, 'GET /v1/user/7'] : [`POST ${row.path}`])
    // Only the claimed field changes: no other field of the fresh record, and never the balance.
    expect(harness.store.userData).toEqual(result.writes ? { ...before, ...row.written } : before)
    expect(toasts).toEqual(result.toasts(row))
    expect(overlay(screen).exists()).toBe(false)
    // These three cards remain after a successful claim; the other four disappear once their
    // claimed field is set.
    if (result.writes && name !== 'claimLeaderboard' && name !== 'claimReferrals' && name !== 'claimDaily') {
      expect(cardTitles(screen)).not.toContain(row.title)
    }
  })

  it('the leaderboard and referrals cards stay, with an amount of 0 and the disabled button', async () => {
    const screen = await mountRewards()
    for (const [title, path] of [
      [en.leaderboardAndOthers, '/v1/user/actions/claim_omitted_balance/7'],
      [en.referrals, '/v1/user/actions/claim_balance/7'],
    ] as const) {
      // Both claims run on one mounted screen, so the second also shows that the first left the
      // cards usable.
      server.answerOnce({ method: 'POST', path }, envelope([]))
      await card(screen, title).get('button').trigger('click')
      await settleScreen()
      const after = card(screen, title)
      expect(after.get('.reward-card__amount span').text()).toBe('0')
      expect(after.get('button').text()).toBe(en.collectReward)
      expect(after.get('button').attributes('disabled')).toBe('')
    }
  })

  it('a successful daily claim shows the card claimed and counts down from the fresh time', async () => {
    const screen = await mountRewards()
    server.answerOnce({ method: 'POST', path: '/v1/user/actions/claim_daily_reward/7' }, envelope([]))
    // The opening load has used up the earlier answer for this path, so this one serves the read
    // after the claim. A time two seconds old leaves 23:59:58.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, envelope([{ ...USER, claimed_daily: ago(2) }]))
    await card(screen, en.dailyReward).get('button').trigger('click')
    await settleScreen()
    const daily = card(screen, en.dailyReward)
    expect(daily.text()).toContain(en.dailyRewardClaimed)
    expect(daily.get('button').text()).toBe('23:59:58')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(card(screen, en.dailyReward).get('button').text()).toBe('23:59:57')
  })

  // The last column is a second toast after the success toast: the server's message, the general
  // retry text, or none when a record arrives without its time.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['fails', { status: 500, body: { is_error: 1, messages: ['Users are down'] } }, 'Users are down'],
    ['answers without a record', envelope([]), en.tryAgain],
    ['answers a record without the time', envelope([{ id: 7 }]), undefined],
  ])('an accepted daily claim counts when the read after it %s', async (_label, fresh, second) => {
    const screen = await mountRewards()
    server.answerOnce({ method: 'POST', path: '/v1/user/actions/claim_daily_reward/7' }, envelope([]))
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, fresh)
    await card(screen, en.dailyReward).get('button').trigger('click')
    await settleScreen()
    // With no time from the server the clock's own is stored, so the countdown starts at the full
    // 24:00:00.
    expect(harness.store.userData.claimed_daily).toBe(new Date(NOW).toISOString())
    expect(toasts).toEqual(second ? [en.rewardClaimed, second] : [en.rewardClaimed])
    expect(overlay(screen).exists()).toBe(false)
    const daily = card(screen, en.dailyReward)
    expect(daily.text()).toContain(en.dailyRewardClaimed)
    expect(daily.get('button').text()).toBe('24:00:00')
  })

  it('a daily claim whose read after it ends in a session expiry writes and toasts nothing', async () => {
    vi.spyOn(harness.store, 'logout').mockResolvedValue(undefined)
    const screen = await mountRewards()
    server.answerOnce({ method: 'POST', path: '/v1/user/actions/claim_daily_reward/7' }, envelope([]))
    // The claim itself was accepted, but a 401 on the read stops everything after it: unlike the
    // failures above, no clock time is stored and not even the success toast appears.
    server.answerOnce({ method: 'GET', path: '/v1/user/7' }, { status: 401, body: {} })
    await card(screen, en.dailyReward).get('button').trigger('click')
    await settleScreen()
    expect(harness.store.userData.claimed_daily).toBe('')
    expect(toasts).toEqual([])
    expect(overlay(screen).exists()).toBe(false)
  })

  it('an empty affiliate field is refused on the phone: toast, no overlay, no request', async () => {
    const screen = await mountRewards()
    server.requests.length = 0
    await card(screen, en.affiliateCode).get('button').trigger('click')
    // Read before settling, so a cover raised for a moment would be noticed.
    expect(overlay(screen).exists()).toBe(false)
    await settleScreen()
    expect(toasts).toEqual([en.noRefCodeEntered])
    expect(posts()).toHaveLength(0)
    expect(cardTitles(screen)).toContain(en.affiliateCode)
  })

  it('a claim button tapped twice sends once', async () => {
    const screen = await mountRewards()
    server.answerOnce({ method: 'POST', path: '/v1/user/actions/claim_mobile_reward/7' }, envelope([]))
    // Native clicks on one held element run back to back, with no render between them. A disabled
    // button or a cover would come too late, so the second tap has to be stopped synchronously.
    const button = card(screen, en.mobileApp).get('button').element as HTMLButtonElement
    button.click()
    button.click()
    await settleScreen()
    expect(posts()).toHaveLength(1)
    expect(toasts).toEqual([en.rewardClaimed])
  })

  // Covers successes and refusals alike: the cards are taken out while a claim runs and built
  // again afterwards, so typed text is lost whatever the answer.
  it.each<[string, string, string, FakeAnswer]>([
    ['the daily claim', en.dailyReward, '/v1/user/actions/claim_daily_reward/7', envelope([])],
    ['the mobile-app claim', en.mobileApp, '/v1/user/actions/claim_mobile_reward/7', envelope([])],
    ['a refused leaderboard claim', en.leaderboardAndOthers, '/v1/user/actions/claim_omitted_balance/7', { status: 400, body: { messages: ['Not yet.'] } }],
    ['a refused affiliate claim', en.affiliateCode, '/v1/user/actions/claim_referral/7', { status: 400, body: { messages: ['This referral code does not exist.'] } }],
  ])('the affiliate field starts empty again after %s', async (_case, title, path, answer) => {
    const screen = await mountRewards()
    server.answerOnce({ method: 'POST', path }, answer)
    await card(screen, en.affiliateCode).get('input').setValue('NOPE')
    await card(screen, title).get('button').trigger('click')
    await settleScreen()
    expect(posts().map((request) => request.url)).toEqual([path])
    // The value property is what the user sees in the field; the attribute would not follow
    // typing.
    expect((card(screen, en.affiliateCode).get('input').element as HTMLInputElement).value).toBe('')
  })

  it('a claim its check stops keeps the typed code and raises no cover', async () => {
    const screen = await mountRewards()
    await card(screen, en.affiliateCode).get('input').setValue('FRIEND')
    // The element is taken while the amount is still 250 and the button enabled. The click follows
    // the change to 0 without a render, so the claim's own check has to catch it.
    const button = card(screen, en.leaderboardAndOthers).get('button').element as HTMLButtonElement
    // A refresh empties the amount just as the still-enabled button is tapped.
    harness.store.userData.omitted_balance = 0
    button.click()
    expect(overlay(screen).exists()).toBe(false)
    await settleScreen()
    expect(toasts).toEqual([en.youHaveNothingToClaim])
    expect(posts()).toHaveLength(0)
    // No cover was raised, so the cards stayed in place and the typed code survived, in contrast
    // to the test above.
    expect((card(screen, en.affiliateCode).get('input').element as HTMLInputElement).value).toBe('FRIEND')
  })
})
