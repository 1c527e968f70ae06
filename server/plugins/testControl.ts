// The test control under "/__test__/", only in test mode: reset the state, script the next
// answers, read what the app sent, drive the chat, change the settings and act as the user's
// mailbox.

import type { FastifyInstance } from 'fastify'
import { signToken } from '../auth'
import { CHAT_TEST_EVENTS, type ChatTestEvent } from '../chat'
import type { Context } from '../context'
import { followVerificationLink, latestVerificationToken } from '../routes/profile'
import { DEMO_USER_ID } from '../seed/accounts'
import { MAX_DELAY_MS, scriptProblem, type ScriptSpec } from '../testControl'
import type { UserRecord } from '../types'

/**
 * The routes work on the same ctx objects that the request gate reads, so a script or delay set
 * here applies to the next request.
 */
export async function testControlPlugin(app: FastifyInstance, { ctx }: { ctx: Context }): Promise<void> {
  const { state, settings, scripts, requests } = ctx
  // Read while the plug-in registers, so the chat plug-in must have decorated the app before this
  // one is registered.
  const { io, room: chat } = app.chat
  // A reset returns the versions to those the stand-in started with.
  const startVersions = { min: settings.minAppVersion, latest: settings.latestAppVersion }

  app.post('/__test__/reset', async () => {
    state.reset()
    chat.reset()
    scripts.clear()
    requests.clear()
    settings.minAppVersion = startVersions.min
    settings.latestAppVersion = startVersions.latest
    // The delay goes back to zero, whatever it was at the start, while the two versions return to
    // their remembered values.
    settings.answerDelayMs = 0
    return { ok: true }
  })

  app.post('/__test__/script', async (request, reply) => {
    // The body may be one script or a list of them; both are handled as a list from here on.
    const specs = Array.isArray(request.body) ? request.body : [request.body]
    // The whole list is checked before anything is added, so one bad script refuses the batch and
    // leaves the queue as it was.
    for (const spec of specs) {
      const problem = scriptProblem(spec)
      if (problem) return reply.code(400).send({ ok: false, error: problem })
    }
    for (const spec of specs) scripts.add(spec as ScriptSpec)
    return { ok: true, pending: scripts.pending() }
  })

  app.get('/__test__/script', async () => ({ pending: scripts.pending() }))

  app.delete('/__test__/script', async () => {
    scripts.clear()
    return { ok: true }
  })

  // A snapshot for assertions. Each user is the record with two account fields added under their
  // snake_case names, the ticket lists are flattened into one, and the chat gives its full length
  // but only its last five messages.
  app.get('/__test__/state', async () => ({
    users: [...state.accounts.values()].map((account) => ({
      ...account.record,
      max_unlock: account.maxUnlock,
      users_referred: account.usersReferred,
    })),
    requests: requests.list(),
    tickets: [...state.tickets.values()].flat(),
    userMeta: state.userMeta,
    pushTokens: state.pushTokens,
    passwordResets: state.passwordResets,
    verificationEmails: state.verificationEmails,
    chat: { messages: state.chat.length, last: state.chat.slice(-5), connected: io.of('/').sockets.size },
    scripts: scripts.pending(),
    settings: { minAppVersion: settings.minAppVersion, latestAppVersion: settings.latestAppVersion, answerDelayMs: settings.answerDelayMs },
  }))

  app.post('/__test__/chat', async (request, reply) => {
    // A missing, null or plain text body becomes an empty object, so the check on "event" answers
    // 400 instead of the property read throwing.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const event = body.event
    if (typeof event !== 'string' || !(CHAT_TEST_EVENTS as readonly string[]).includes(event)) {
      return reply.code(400).send({ ok: false, error: `"event" must be one of ${CHAT_TEST_EVENTS.join(', ')}.` })
    }
    const result = chat.control(event as ChatTestEvent, body.data)
    // The room's own refusal is passed on unchanged as the body of the 400.
    if (!result.ok) return reply.code(400).send(result)
    return { ok: true, sent: result.sent, connected: io.of('/').sockets.size }
  })

  app.post('/__test__/settings', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    for (const key of ['minAppVersion', 'latestAppVersion'] as const) {
      const value = body[key]
      // A key left out keeps its current value, so a test can change one setting alone.
      if (value === undefined) continue
      if (typeof value !== 'string') return reply.code(400).send({ ok: false, error: `"${key}" must be a version text.` })
      settings[key] = value
    }
    const delay = body.answerDelayMs
    if (delay !== undefined) {
      // The test is a negated range: anything but a number from 0 to MAX_DELAY_MS is refused, and
      // both ends are allowed.
      if (!(typeof delay === 'number' && delay >= 0 && delay <= MAX_DELAY_MS)) {
        return reply.code(400).send({ ok: false, error: `"answerDelayMs" must be a number from 0 to ${MAX_DELAY_MS}.` })
      }
      // The gate reads this for each scripted path it handles, so the delay holds until it is set
      // again or reset.
      settings.answerDelayMs = delay
    }
    return {
      ok: true,
      minAppVersion: settings.minAppVersion,
      latestAppVersion: settings.latestAppVersion,
      answerDelayMs: settings.answerDelayMs,
    }
  })

  // Follows the newest verification link in a user's mailbox, as the user would; the app hears
  // of it through the push message answered here, which the test hands to the page.
  app.post('/__test__/mailbox/follow', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    // Without a userId the demo user's mailbox is meant. A numeric text such as "7" is accepted
    // too.
    const userId = Number(body.userId ?? DEMO_USER_ID)
    const token = latestVerificationToken(state, userId)
    // An empty mailbox and a link that can no longer be followed both leave account undefined and
    // share the 404 below.
    const account = token === undefined ? undefined : followVerificationLink(state, token)
    if (!account) return reply.code(404).send({ ok: false, error: 'No unused verification link in this mailbox.' })
    return { ok: true, push: { type: 'email_verified' } }
  })

  app.post('/__test__/token', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const userId = Number(body.userId)
    // A missing userId turns into NaN, which is not an integer, so it is refused here together
    // with zero, negatives and fractions.
    if (!Number.isInteger(userId) || userId <= 0) return reply.code(400).send({ ok: false, error: '"userId" must be a user id.' })
    // The user need not exist: the token is then signed with an undefined session. For a known
    // user it carries the account's current session.
    return { ok: true, token: signToken(settings.jwtSecret, userId, state.accounts.get(userId)?.session) }
  })

  app.patch('/__test__/users/:id', async (request, reply) => {
    // An id that is not a number becomes NaN, matches no account and ends in the 404.
    const account = state.accounts.get(Number((request.params as { id: string }).id))
    if (!account) return reply.code(404).send({ ok: false, error: 'No such user.' })
    const patch = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const record = account.record as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(patch)) {
      // max_unlock is kept on the account and not in its record, so it has to be handled before
      // the record check below.
      if (key === 'max_unlock' && typeof value === 'number') {
        account.maxUnlock = value
        continue
      }
      // A field takes only a value of the type it holds now: a balance of 0 accepts 500 but
      // refuses "500". The id and unknown names have no expected type and are refused.
      const expected = key in record && key !== 'id' ? typeof record[key] : undefined
      if (expected === undefined || typeof value !== expected) {
        return reply.code(400).send({ ok: false, error: `"${key}" cannot be set to ${JSON.stringify(value)}.` })
      }
      record[key] = value
    }
    return { ok: true, user: account.record as UserRecord }
  })
}
