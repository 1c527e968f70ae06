// Signing up, in and out, and what a session sends as it starts: the version check, the user
// record, the push token, the app version and the device metadata.

import type { FastifyInstance } from 'fastify'
import { checkPassword, hashPassword, signToken } from '../auth'
import type { Context } from '../context'
import { MESSAGES, ok, refusal } from '../envelope'
import { compareVersions } from '../settings'
import { baseRecord, newAccount } from '../records'
import type { UserRecord } from '../types'
import { ACCOUNT_TEXT, EMAIL_PATTERN, emailProblem, passwordProblem, signInAccount, usernameProblem } from './accounts'
import { mailVerificationLink } from './profile'
import { authenticateAs, badRequest, bodyOf, nowIso, paramsOf, publicUser, textOf, type Body } from './shared'

/**
 * Creates accounts, signs users in, marks accounts as deleted and records what the app reports at
 * the start of a session. Login and registration answer a token together with the user record.
 * Later requests send that token back, and authenticateAs compares its account with the id in the
 * path or body before a handler goes on. The number in account.session ties tokens to the
 * account's current life: deletion raises it, and login signs it into new tokens.
 */
const TEXT = {
  metaInvalid: 'Unknown metadata type.',
  pushTokenMissing: 'The push token is missing.',
} as const

export function registerSessionRoutes(app: FastifyInstance, ctx: Context): void {
  const { state, settings } = ctx
  const newRecord = (id: number): UserRecord => baseRecord(id, nowIso())

  // ---- what a session sends as it starts

  app.get('/v1/version_check', async (request) => {
    const header = request.headers['x-app-version']
    const version = (Array.isArray(header) ? header[0] : header) ?? ''
    // A missing or blank version counts as unknown and reports no update at all, so such a client
    // is not forced to update.
    const known = version.trim() !== ''
    return ok({
      update_available: known && compareVersions(version, settings.latestAppVersion) < 0,
      force_update: known && compareVersions(version, settings.minAppVersion) < 0,
      latest_version: settings.latestAppVersion,
      min_version: settings.minAppVersion,
    })
  })

  app.get('/v1/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    return ok([publicUser(account)])
  })

  app.delete('/v1/user/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    // Kept for six months, signed out everywhere; a sign-in within them reactivates it.
    account.deletedAt = Date.now()
    // A missing session counts as 0, here as in authenticate. The first deletion therefore makes
    // it 1, and tokens signed with 0 stay refused even after a sign-in brings the account back.
    // Until then deletedAt alone already turns them away.
    account.session = (account.session ?? 0) + 1
    return ok([], ['Your user was marked for deletion.'])
  })

  app.post('/v1/user_push_token', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.user_id)
    if (!account) return reply
    const token = textOf(body.token)
    if (!token) return badRequest(reply, TEXT.pushTokenMissing)
    // Removing the user's earlier entry first keeps one push token per user. Ids are stored as
    // strings in this list, hence the conversion on both lines.
    state.pushTokens = state.pushTokens.filter((entry) => entry.user_id !== String(account.record.id))
    state.pushTokens.push({ user_id: String(account.record.id), token, created_at: nowIso() })
    return ok()
  })

  app.post('/v1/user/actions/app_version/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    const header = request.headers['x-app-version']
    // The version comes from the request header, not the body; without the header an empty string
    // replaces the stored value.
    account.record.app_version = (Array.isArray(header) ? header[0] : header) ?? ''
    return ok()
  })

  app.post('/v1/user_meta', async (request, reply) => {
    const body = bodyOf(request)
    const account = authenticateAs(ctx, request, reply, body.user_id)
    if (!account) return reply
    const type = textOf(body.type)
    // Comparing with the literals also narrows the type for the entry pushed below.
    if (type !== 'appsflyer_id' && type !== 'advertising_id' && type !== 'media_source') {
      return badRequest(reply, TEXT.metaInvalid)
    }
    // Entries are only appended, so sending a type again adds a second entry, unlike push tokens,
    // which are replaced.
    state.userMeta.push({ user_id: String(account.record.id), type, value: textOf(body.value) ?? '', created_at: nowIso() })
    return ok()
  })

  // ---- sign-in and sign-up

  app.post('/v1/auth/login', async (request, reply) => {
    const body = bodyOf(request)
    // The presence of a key decides, not its value. A form sent with an empty user name is thus
    // told that login fields are missing, rather than being handled as a Google result.
    const isPasswordLogin = 'username' in body || 'password' in body
    if (isPasswordLogin) {
      const username = textOf(body.username) ?? ''
      const password = textOf(body.password) ?? ''
      if (username === '' || password === '') return reply.send(refusal(MESSAGES.loginFieldsMissing))
      const found = state.findByLogin(username)
      // An unknown name and a wrong password get the same answer, so a caller cannot tell from it
      // which names exist.
      if (!found || !checkPassword(password, found.passwordHash)) return reply.send(refusal(MESSAGES.wrongLogin))
      const account = signInAccount(state, found)
      if (!account) return reply.send(refusal(MESSAGES.wrongLogin))
      // The token carries the account's session number, which authenticate compares on later
      // requests.
      return ok([{ token: signToken(settings.jwtSecret, account.record.id, account.session), user: publicUser(account) }])
    }

    // A Google sign-in result, passed on by the app unchanged. The stand-in cannot ask
    // Google to confirm the id token, so it goes by the result's e-mail address.
    const nested = typeof body.user === 'object' && body.user !== null ? (body.user as Body) : {}
    const email = textOf(body.email) ?? textOf(nested.email) ?? ''
    if (!EMAIL_PATTERN.test(email)) return reply.send(refusal(MESSAGES.googleNoEmail))
    // When signInAccount yields nothing, whether or not the address was found, a new account is
    // created below.
    let account = signInAccount(state, state.findByEmail(email))
    if (!account) {
      const id = state.newUserId()
      const picture = textOf(body.imageUrl) ?? textOf(nested.photo) ?? ''
      account = newAccount(
        {
          ...newRecord(id),
          email,
          verified_email: 1,
          name: textOf(body.displayName) ?? textOf(body.name) ?? textOf(nested.name) ?? '',
          avatar: picture.startsWith('https://') ? picture : '',
        },
        null,
      )
      state.accounts.set(id, account)
    }
    return ok([{ token: signToken(settings.jwtSecret, account.record.id, account.session), user: publicUser(account) }])
  })

  app.post('/v1/auth/register', async (request, reply) => {
    const body = bodyOf(request)
    const username = textOf(body.username) ?? ''
    const password = textOf(body.password) ?? ''
    const email = (textOf(body.email) ?? '').trim()
    // The first problem wins, in the order user name, e-mail, password. The checks come before
    // newUserId, so a refused sign-up takes no id.
    const problem = usernameProblem(state, username) ?? emailProblem(state, email) ?? passwordProblem(password)
    if (problem) return badRequest(reply, problem)
    const id = state.newUserId()
    const account = newAccount({ ...newRecord(id), username, email }, hashPassword(password))
    // The account is stored under the same id the mail entry will hold, because
    // followVerificationLink looks it up by that id.
    state.accounts.set(id, account)
    mailVerificationLink(state, account)
    return ok([{ token: signToken(settings.jwtSecret, id), user: publicUser(account) }], ['Your account has been created.'])
  })

  app.post('/v1/auth/register/:id', async (request, reply) => {
    const account = authenticateAs(ctx, request, reply, paramsOf(request).id)
    if (!account) return reply
    const body = bodyOf(request)
    const username = textOf(body.username) ?? ''
    const email = (textOf(body.email) ?? '').trim()
    const password = textOf(body.password) ?? ''
    // This route completes an account that has no user name yet, such as one created by a Google
    // sign-in. With a name already set, nothing is changed.
    if (account.record.username !== '') return badRequest(reply, ACCOUNT_TEXT.hasUsername)
    // All three values are checked before the first write, so a refusal leaves the account as it
    // was.
    const problem =
      usernameProblem(state, username, account) ?? emailProblem(state, email, account) ?? passwordProblem(password)
    if (problem) return badRequest(reply, problem)
    // This comparison must run before the new address is stored; afterwards the two would always
    // be equal. A change of capitals alone keeps the address verified.
    if (email.toLowerCase() !== account.record.email.toLowerCase()) account.record.verified_email = 0
    account.record.username = username
    account.record.email = email
    account.passwordHash = hashPassword(password)
    return ok([publicUser(account)], ['Your account details have been saved.'])
  })

  app.post('/v1/auth/send_password_reset_email', async (request) => {
    const email = (textOf(bodyOf(request).email) ?? '').trim()
    // The same answer whether or not the address has an account.
    if (state.findByEmail(email)) state.passwordResets.push({ email, created_at: nowIso() })
    return ok([], ['If an account uses this e-mail address, a reset link is on its way.'])
  })
}
