// The account's settings: user name, birthday, password, trade URLs, e-mail address, privacy,
// referral code and the Steam account verification.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../auth'
import type { Context } from '../context'
import type { State } from '../state'
import type { Account } from '../types'
import { ok, refusal } from '../envelope'
import { ACCOUNT_TEXT, emailProblem, passwordProblem, usernameProblem } from './accounts'
import { accountRoute, authenticateSteam, badRequest, nowIso, paramsOf, publicUser, textOf } from './shared'

/**
 * Changes the settings of a signed-in account and handles the links of verification mails. The
 * action routes ending in ":id" go through accountRoute, which has already matched the token's
 * account with the path when a handler runs. The handler checks the input, answers 400 on the
 * first problem, and otherwise writes straight to the shared account object. Sending a link,
 * finding the newest one and following it all work on state.verificationEmails, where an entry
 * without a token is a used one.
 */
const REFERRAL_PATTERN = /^[A-Za-z0-9]{4,16}$/

const TEXT = {
  sameEmail: 'This is already your e-mail address.',
  noEmail: 'Please add an e-mail address to your account first.',
  emailAlreadyVerified: 'Your e-mail address is already verified.',
  referralInvalid: 'Referral codes have 4 to 16 letters or digits.',
  referralTaken: 'This referral code is already taken.',
  tradeUrlInvalid: 'This is not a valid Steam trade offer URL.',
  waxTradeUrlInvalid: 'This is not a valid WAX trade URL.',
  linkInvalid: 'This verification link is no longer valid.',
  waxTradeUrlMissing: 'Please enter your WAX trade URL.',
  privacyInvalid: 'The privacy status must be "private" or "public".',
  birthdayInvalid: 'Please enter a valid birthday.',
  alreadyVerified: 'Your account is already verified.',
} as const

/**
 * A real Steam trade offer address: https on the community host, the trade-offer path, a
 * numeric partner and a token. (The app only looks for the three parts; the service decides.)
 */
export function isSteamTradeOfferUrl(text: string): boolean {
  let url: URL
  try {
    // The constructor throws on text that is not an absolute URL, including the empty string the
    // route passes for a missing field.
    url = new URL(text)
  } catch {
    return false
  }
  // The parser has already lower-cased the host. It keeps a port other than 443 as part of the
  // host, so such an address fails. A missing partner or token becomes an empty string, which
  // neither pattern accepts.
  return (
    url.protocol === 'https:' &&
    url.host === 'steamcommunity.com' &&
    /^\/tradeoffer\/new\/?$/.test(url.pathname) &&
    /^\d+$/.test(url.searchParams.get('partner') ?? '') &&
    /^[A-Za-z0-9_-]+$/.test(url.searchParams.get('token') ?? '')
  )
}

/** A WAX trade address ("/t/" digits "/" code) or an OPSkins trade address. */
export function isWaxTradeAddress(text: string): boolean {
  return /^(?:https?:\/\/trade\.wax\.io\/t\/[0-9]+\/[A-Za-z0-9]+|https:\/\/trade\.opskins\.com\/[\s\S]+)$/.test(text)
}

/** Sends a verification mail: its link carries a one-off token. */
export function mailVerificationLink(state: State, account: Account): void {
  // The entry keeps the address as it was at sending time, so a link stops working once the
  // account moves to another address. Earlier entries stay in the list, and their unused links
  // still work while the address is the same.
  state.verificationEmails.push({
    user_id: account.record.id,
    email: account.record.email,
    created_at: nowIso(),
    token: randomBytes(16).toString('hex'),
  })
}

/**
 * Follows a verification link: the address it was sent to is verified when it is still the
 * account's address. Answers the account, or undefined when the link leads nowhere.
 */
export function followVerificationLink(state: State, token: string): Account | undefined {
  // Used entries have an undefined token, so no string from a link can match them again.
  const mail = token === '' ? undefined : state.verificationEmails.find((entry) => entry.token === token)
  const account = mail ? state.accounts.get(mail.user_id) : undefined
  // The addresses are compared exactly, capitals included. A deleted account counts as no account
  // here, and its link is left unused.
  if (!mail || !account || account.deletedAt !== undefined || account.record.email !== mail.email) return undefined
  // Clearing the token makes the link one-off: opening it again finds no entry and leads to the
  // 404 page. The entry itself stays in the list.
  mail.token = undefined
  account.record.verified_email = 1
  return account
}

/** The newest verification link in a user's mailbox, if any is still unused. */
export function latestVerificationToken(state: State, userId: number): string | undefined {
  // Entries are appended as they are sent, so the last one left after filtering is the newest.
  const mails = state.verificationEmails.filter((entry) => entry.user_id === userId && entry.token !== undefined)
  return mails[mails.length - 1]?.token
}

/** A real day written "YYYY/MM/DD", from 1900 up to today. */
function isBirthday(text: string): boolean {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text)
  if (!match) return false
  // Date.UTC rolls impossible days over instead of failing: "2023/02/30" becomes 2 March, and the
  // month comparison below then refuses it. It also reads years 0 to 99 as 1900 to 1999, so "0050"
  // becomes 1950 and fails the year comparison.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return (
    date.getUTCFullYear() === Number(match[1]) &&
    date.getUTCMonth() === Number(match[2]) - 1 &&
    date.getUTCDate() === Number(match[3]) &&
    date.getUTCFullYear() >= 1900 &&
    date.getTime() <= Date.now()
  )
}

export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx
  // Binds app and ctx once. The handler type is taken from accountRoute's fourth parameter, so the
  // two cannot drift apart.
  const route = (path: string, handle: Parameters<typeof accountRoute>[3]) => accountRoute(app, ctx, path, handle)

  route('/v1/user/actions/add_username/:id', (account, body, reply) => {
    // An empty string stands for "no user name yet". Once a name is set, this route refuses to
    // replace it.
    if (account.record.username !== '') return badRequest(reply, ACCOUNT_TEXT.hasUsername)
    const username = textOf(body.username) ?? ''
    const problem = usernameProblem(state, username, account)
    if (problem) return badRequest(reply, problem)
    account.record.username = username
    return ok([publicUser(account)], ['Your username has been saved.'])
  })

  route('/v1/user/actions/update_birthday/:id', (account, body, reply) => {
    const birthday = textOf(body.birthday) ?? ''
    if (!isBirthday(birthday)) return badRequest(reply, TEXT.birthdayInvalid)
    account.record.birthday = birthday
    return ok([publicUser(account)], ['Your birthday has been saved.'])
  })

  route('/v1/user/actions/update_password/:id', (account, body, reply) => {
    const password = textOf(body.password) ?? ''
    const problem = passwordProblem(password)
    if (problem) return badRequest(reply, problem)
    account.passwordHash = hashPassword(password)
    return ok([], ['Your password has been changed.'])
  })

  route('/v1/user/actions/update_tradeurl/:id', (account, body, reply) => {
    const url = textOf(body.tradeurl) ?? ''
    // A missing or non-text field arrives as an empty string and gets the same answer as a
    // malformed URL.
    if (!isSteamTradeOfferUrl(url)) return badRequest(reply, TEXT.tradeUrlInvalid)
    account.record.tradeurl = url
    return ok([publicUser(account)], ['Your trade URL has been saved.'])
  })

  route('/v1/user/actions/update_opskins_tradeurl/:id', (account, body, reply) => {
    const url = textOf(body.opskins_tradeurl) ?? ''
    // Blank input gets its own message, so this check has to come before the pattern. Only the
    // check trims: an address with a leading space still fails the pattern.
    if (url.trim() === '') return badRequest(reply, TEXT.waxTradeUrlMissing)
    if (!isWaxTradeAddress(url)) return badRequest(reply, TEXT.waxTradeUrlInvalid)
    account.record.opskins_tradeurl = url
    return ok([publicUser(account)], ['Your WAX trade URL has been saved.'])
  })

  route('/v1/user/actions/update_email/:id', (account, body, reply) => {
    const email = (textOf(body.email) ?? '').trim()
    // Case is ignored, so changing only the capitals of the address is refused as no change. Empty
    // input on an account without an address also compares equal; the last condition leaves that
    // case to emailProblem.
    if (email.toLowerCase() === account.record.email.toLowerCase() && email !== '') return badRequest(reply, TEXT.sameEmail)
    const problem = emailProblem(state, email, account)
    if (problem) return badRequest(reply, problem)
    // The new address must be stored before the mail is queued, because mailVerificationLink reads
    // it from the record. The flag goes back to 0, as any earlier verification belonged to the old
    // address.
    account.record.email = email
    account.record.verified_email = 0
    mailVerificationLink(state, account)
    return ok([publicUser(account)], ['We have sent a verification link to your new e-mail address.'])
  })

  route('/v1/user/actions/resend_verification_email/:id', (account, _body, reply) => {
    if (account.record.email === '') return badRequest(reply, TEXT.noEmail)
    if (account.record.verified_email) return badRequest(reply, TEXT.emailAlreadyVerified)
    mailVerificationLink(state, account)
    return ok([], ['The verification e-mail has been sent again.'])
  })

  route('/v1/user/actions/update_privacy/:id', (account, body, reply) => {
    const status = textOf(body.privacy_status)
    if (status !== 'private' && status !== 'public') return badRequest(reply, TEXT.privacyInvalid)
    account.record.privacy_status = status
    return ok([publicUser(account)], ['Your privacy setting has been saved.'])
  })

  route('/v1/user/actions/update_referral_code/:id', (account, body, reply) => {
    const code = textOf(body.referral_code) ?? ''
    if (!REFERRAL_PATTERN.test(code)) return badRequest(reply, TEXT.referralInvalid)
    const owner = state.findByReferralCode(code)
    // The owner may send their own code again; only a code held by another account is refused.
    if (owner && owner !== account) return badRequest(reply, TEXT.referralTaken)
    account.record.referral_code = code
    return ok([publicUser(account)], ['Your referral code has been changed.'])
  })

  // The link of a verification mail, opened in the user's mail program.
  app.get('/mail/verify_email', async (request, reply) => {
    // This route asks for no access token, since a mail program opens it without the app's
    // headers; the token in the link identifies the account. A repeated parameter arrives as an
    // array and is treated as an empty token, which gives 404.
    const token = (request.query as Record<string, unknown> | undefined)?.token
    const account = followVerificationLink(state, typeof token === 'string' ? token : '')
    const text = account ? 'Your e-mail address is verified. You can go back to the app.' : TEXT.linkInvalid
    return reply.code(account ? 200 : 404).type('text/plain; charset=utf-8').send(text)
  })

  app.post('/v1/user/actions/verify/:steamid', async (request, reply) => {
    // An account without a Steam id cannot get past this, because authenticateSteam refuses an
    // empty one whatever the path says.
    const account = authenticateSteam(ctx, request, reply, paramsOf(request).steamid ?? '')
    if (!account) return reply
    // No status code is set, so this refusal goes out with 200, unlike the 400 answers of
    // badRequest.
    if (account.record.verified) return refusal(TEXT.alreadyVerified)
    account.record.verified = true
    return ok([publicUser(account)], ['Your account has been verified.'])
  })
}
