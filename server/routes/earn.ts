// Earning: the offer-wall and video providers, the user's stats, the rewards and claims, and
// the weekly leaderboard.

import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { ok } from '../envelope'
import { leaderboardWeek } from '../leaderboard'
import { accountRoute, authenticateAs, authenticateSteam, badRequest, intOf, nowIso, paramsOf, publicUser, queryOf, textOf } from './shared'

/**
 * The daily reward waits for elapsed time, not for a new calendar day: after a claim at 18:00 the
 * next is open from 18:00 the following day.
 */
const DAY_MS = 86_400_000

const TEXT = {
  nothingToClaim: 'You have nothing to claim.',
  alreadyClaimed: 'You have already claimed this reward.',
  dailyLocked: 'Complete an offer worth at least 100 credits within 24 hours to unlock the daily reward.',
  dailyTooSoon: 'You have already claimed your daily reward. Come back later.',
  emailNotVerified: 'Please verify your e-mail address first.',
  referralUsed: 'You have already used a referral code.',
  referralUnknown: 'This referral code does not exist.',
  referralOwn: 'You cannot use your own referral code.',
  weekInvalid: 'Please ask for a week from 1 to 53 of a valid year.',
} as const

/**
 * The claims share one pattern: check the condition, change the account in place, then answer with
 * its public form so the app sees the new balance. Routes made with the local helper are handed
 * their account, while the others authenticate first and stop when no account comes back.
 */
export function registerEarnRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx
  const route = (path: string, handle: Parameters<typeof accountRoute>[3]) => accountRoute(app, ctx, path, handle)

  // ---- offer walls

  app.get('/v1/providers', async () => ok(state.providers))
  app.get('/v1/providers/videos', async () => ok(state.videoProviders))

  // ---- stats, rewards and claims

  app.get('/v1/stats/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    // Returning the reply tells Fastify that the answer goes through it and not through this
    // handler's return value.
    if (!account) return reply
    // Both offer figures come from the unlock history. Unlocks worth 100 and 250 give 2 completed
    // and 350 earned; an empty history gives 0 for both.
    const unlocks = state.history(account.record.id).unlocks
    return ok({
      users_referred: account.usersReferred,
      referral_earnings: account.referralEarnings,
      offers_completed: unlocks.length,
      total_earned: unlocks.reduce((sum, unlock) => sum + unlock.value, 0),
    })
  })

  app.get('/v1/user/:id/max_daily_unlock', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    return ok({ max_unlock: account.maxUnlock })
  })

  route('/v1/user/actions/claim_daily_reward/:id', (account, _body, reply) => {
    // Exactly 100 is enough and 99 is not. The claim leaves maxUnlock as it is.
    if (account.maxUnlock < 100) return badRequest(reply, TEXT.dailyLocked)
    const last = Date.parse(account.record.claimed_daily)
    // Text that is no date parses to NaN, which counts as never claimed and lets the claim
    // through. At exactly 24 hours the difference is no longer below DAY_MS, so the claim passes.
    if (Number.isFinite(last) && Date.now() - last < DAY_MS) return badRequest(reply, TEXT.dailyTooSoon)
    account.record.claimed_daily = nowIso()
    account.record.balance += 100
    return ok([publicUser(account)], ['Daily reward claimed.'])
  })

  /** A claim of credits held aside: all of them move into the balance. */
  const claimHeld =
    (held: 'omitted_balance' | 'pending_balance'): Parameters<typeof route>[1] =>
    (account, _body, reply) => {
      if (account.record[held] <= 0) return badRequest(reply, TEXT.nothingToClaim)
      // The amount is added before it is cleared, otherwise it would be lost. With 120 in the
      // balance and 30 held, the result is 150 and 0, and a second claim finds nothing.
      account.record.balance += account.record[held]
      account.record[held] = 0
      return ok([publicUser(account)], ['Reward claimed.'])
    }

  route('/v1/user/actions/claim_omitted_balance/:id', claimHeld('omitted_balance'))

  route('/v1/user/actions/claim_mobile_reward/:id', (account, _body, reply) => {
    // The flag makes this a one-time reward. Nothing is awaited between the check and setting it,
    // so two requests at once cannot both be paid.
    if (account.record.claimed_mobile) return badRequest(reply, TEXT.alreadyClaimed)
    account.record.claimed_mobile = true
    account.record.balance += 100
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  app.post('/v1/user/actions/claim_steamgroup/:steamid', async (request, reply) => {
    // This path names the account by Steam id, so it is authenticated through authenticateSteam
    // and not through the local helper.
    const account = authenticateSteam(ctx, request, reply, paramsOf(request).steamid ?? '')
    if (!account) return reply
    if (account.record.claimed_steamgroup) return badRequest(reply, TEXT.alreadyClaimed)
    account.record.claimed_steamgroup = true
    account.record.balance += 50
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  route('/v1/user/actions/claim_balance/:id', claimHeld('pending_balance'))

  route('/v1/user/actions/claim_email/:id', (account, _body, reply) => {
    // The claimed flag is tested first, so a user who was paid and later changed to an unverified
    // address still hears that the reward is claimed.
    if (account.record.claimed_email) return badRequest(reply, TEXT.alreadyClaimed)
    if (!account.record.verified_email) return badRequest(reply, TEXT.emailNotVerified)
    account.record.claimed_email = true
    account.record.balance += 50
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  route('/v1/user/actions/claim_referral/:id', (account, body, reply) => {
    // referred_by also serves as the mark that a code was used, so one account can claim a
    // referral once.
    if (account.record.referred_by) return badRequest(reply, TEXT.referralUsed)
    const code = (textOf(body.referred_by) ?? '').trim()
    const owner = state.findByReferralCode(code)
    if (!owner) return badRequest(reply, TEXT.referralUnknown)
    // Compares the objects themselves, which works because the state hands out the stored
    // accounts.
    if (owner === account) return badRequest(reply, TEXT.referralOwn)
    // Stores the owner's code as the owner's record has it, not the text that was sent.
    account.record.referred_by = owner.record.referral_code
    account.record.balance += 50
    // The owner gains a count here but no credits; the 50 go to the account that entered the code.
    owner.usersReferred += 1
    return ok([publicUser(account)], ['Reward claimed.'])
  })

  // ---- leaderboard

  app.get('/v1/leaderboard', async (request, reply) => {
    const query = queryOf(request)
    // The user id comes from the query here, since the path has none.
    const account = authenticateAs(ctx, request, reply, query.id)
    if (!account) return reply
    const week = Number(query.week)
    const year = Number(query.year)
    // A missing week or year becomes NaN and fails the integer test. Week 53 is allowed because
    // some ISO years have one.
    if (!Number.isInteger(week) || week < 1 || week > 53 || !Number.isInteger(year) || year < 2000 || year > 3000) {
      return badRequest(reply, TEXT.weekInvalid)
    }
    const limit = intOf(query.limit, 20, 1, 100)
    // A week still to come passes the check above and is answered with an empty ranking, not an
    // error.
    return ok({ week, year, ranking: leaderboardWeek(state, week, year, limit) })
  })
}
