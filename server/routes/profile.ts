// The account's settings: user name, birthday, password, trade URLs, e-mail address, privacy,
// referral code and the Steam account verification.

import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../auth'
import type { Context } from '../context'
import { ok, refusal } from '../envelope'
import { ACCOUNT_TEXT, emailProblem, passwordProblem, usernameProblem } from './accounts'
import { accountRoute, authenticateSteam, badRequest, nowIso, paramsOf, publicUser, textOf } from './shared'

const REFERRAL_PATTERN = /^[A-Za-z0-9]{4,16}$/

const TEXT = {
  sameEmail: 'This is already your e-mail address.',
  noEmail: 'Please add an e-mail address to your account first.',
  emailAlreadyVerified: 'Your e-mail address is already verified.',
  referralInvalid: 'Referral codes have 4 to 16 letters or digits.',
  referralTaken: 'This referral code is already taken.',
  tradeUrlInvalid: 'This is not a valid Steam trade offer URL.',
  waxTradeUrlMissing: 'Please enter your WAX trade URL.',
  privacyInvalid: 'The privacy status must be "private" or "public".',
  birthdayInvalid: 'Please enter a valid birthday.',
  alreadyVerified: 'Your account is already verified.',
} as const

/** A real day written "YYYY/MM/DD", from 1900 up to today. */
function isBirthday(text: string): boolean {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text)
  if (!match) return false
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
  const route = (path: string, handle: Parameters<typeof accountRoute>[3]) => accountRoute(app, ctx, path, handle)

  route('/v1/user/actions/add_username/:id', (account, body, reply) => {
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
    const valid = url.includes('https://steamcommunity.com') && url.includes('partner') && url.includes('token')
    if (!valid) return badRequest(reply, TEXT.tradeUrlInvalid)
    account.record.tradeurl = url
    return ok([publicUser(account)], ['Your trade URL has been saved.'])
  })

  route('/v1/user/actions/update_opskins_tradeurl/:id', (account, body, reply) => {
    const url = textOf(body.opskins_tradeurl) ?? ''
    if (url.trim() === '') return badRequest(reply, TEXT.waxTradeUrlMissing)
    account.record.opskins_tradeurl = url
    return ok([publicUser(account)], ['Your WAX trade URL has been saved.'])
  })

  route('/v1/user/actions/update_email/:id', (account, body, reply) => {
    const email = (textOf(body.email) ?? '').trim()
    if (email.toLowerCase() === account.record.email.toLowerCase() && email !== '') return badRequest(reply, TEXT.sameEmail)
    const problem = emailProblem(state, email, account)
    if (problem) return badRequest(reply, problem)
    account.record.email = email
    account.record.verified_email = 0
    state.verificationEmails.push({ user_id: account.record.id, email, created_at: nowIso() })
    return ok([publicUser(account)], ['We have sent a verification link to your new e-mail address.'])
  })

  route('/v1/user/actions/resend_verification_email/:id', (account, _body, reply) => {
    if (account.record.email === '') return badRequest(reply, TEXT.noEmail)
    if (account.record.verified_email) return badRequest(reply, TEXT.emailAlreadyVerified)
    state.verificationEmails.push({ user_id: account.record.id, email: account.record.email, created_at: nowIso() })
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
    if (owner && owner !== account) return badRequest(reply, TEXT.referralTaken)
    account.record.referral_code = code
    return ok([publicUser(account)], ['Your referral code has been changed.'])
  })

  app.post('/v1/user/actions/verify/:steamid', async (request, reply) => {
    const account = authenticateSteam(ctx, request, reply, paramsOf(request).steamid ?? '')
    if (!account) return reply
    if (account.record.verified) return refusal(TEXT.alreadyVerified)
    account.record.verified = true
    return ok([publicUser(account)], ['Your account has been verified.'])
  })
}
