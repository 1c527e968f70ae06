// The web-login service's Steam page. The app opens it in a browser window; the page
// returns through the app's URL scheme, with the session token or with an error message.
// In a desktop browser the page was opened with window.open, so it hands the return URL
// to its opener with postMessage instead.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { signToken } from './auth'
import { signInAccount } from './routes/accounts'
import type { Context } from './context'
import { escapeHtml } from './html'
import { sleep } from './plugins/requestParts'
import { STEAM_USER_ID } from './seed/accounts'
import { scriptAnswers, type ScriptSpec } from './testControl'

/**
 * Doubles as the key under which tests script this page, so `ctx.scripts.take` and the route must
 * use the same text.
 */
export const STEAM_PAGE_PATH = '/steam/api_login/cordova'
export const STEAM_RETURN_PATH = '/steam/api_login/cordova/return'
export const STEAM_CANCELLED = 'Steam login was cancelled'
export const STEAM_FAILED = 'Steam login failed'
export const STEAM_NO_ACCOUNT = 'Steam login failed: no account is linked to this Steam profile'

/**
 * Bounds the scripted failures kept for pages whose form is never sent.
 */
const MAX_PENDING = 500

export function ownOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host
  // The Host header is text from the client and ends up in the origin the page posts to, so only
  // letters, digits, dots, hyphens, colons and square brackets are accepted. The last two cover
  // ports and IPv6 addresses, such as `[::1]:8080`. Otherwise the address the server is bound to
  // is used.
  const safeHost = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : fallbackHost
  return `${request.protocol}://${safeHost}`
}

/**
 * The origin the page may post the return URL to. Only the page's own origin or one
 * of the allowed origins: the message carries a session token, so it must not go to
 * whatever page opened this one.
 */
export function returnTargetOrigin(appOrigin: unknown, own: string, allowed: string[]): string {
  if (typeof appOrigin !== 'string' || appOrigin === '') return own
  let parsed: URL
  try {
    parsed = new URL(appOrigin)
  } catch {
    return own
  }
  // `new URL` also accepts schemes such as `javascript:`, so parsing alone is not enough.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return own
  if (parsed.origin !== appOrigin.replace(/\/$/, '')) return own
  // The comparison is exact, so entries in `allowed` must be written as the parser gives origins:
  // lower case, without a final slash.
  return parsed.origin === own || allowed.includes(parsed.origin) ? parsed.origin : own
}

export function successReturnUrl(scheme: string, token: string): string {
  return `${scheme}://steam-login?token=${encodeURIComponent(token)}`
}

export function errorReturnUrl(scheme: string, message: string): string {
  // Encoding keeps characters such as `&` and `#` from cutting the message short; the cancel text
  // becomes `Steam%20login%20was%20cancelled`.
  return `${scheme}://mobile-login-error/?message=${encodeURIComponent(message)}`
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: system-ui, sans-serif; background: #171a21; color: #c7d5e0; }
  main { background: #1b2838; padding: 28px 24px; border-radius: 12px; max-width: 360px; width: calc(100% - 48px); text-align: center; }
  h1 { font-size: 22px; margin: 0 0 12px; color: #fff; }
  p { line-height: 1.4; }
  button { display: block; width: 100%; padding: 12px; margin-top: 12px; border: 0; border-radius: 6px; font-size: 16px; cursor: pointer; }
  .primary { background: #66c0f4; color: #0b1a2a; font-weight: 600; }
  .secondary { background: #3d4450; color: #fff; }
  a { color: #66c0f4; word-break: break-all; }
`

/**
 * Escapes the title but inserts `body` as it is, so callers must escape whatever variable text
 * they put there.
 */
function page(title: string, body: string, nonce: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style nonce="${nonce}">${STYLE}</style>`,
    '</head><body>',
    body,
    '</body></html>',
  ].join('')
}

/**
 * `nonce` must be the one used to build `html`: the policy sent here lets a browser apply only
 * styles and scripts that carry it, so a mismatch would leave the return page without its script.
 * `no-store` keeps a page that may hold a session token out of caches.
 */
function sendPage(reply: FastifyReply, html: string, nonce: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      `default-src 'none'; img-src 'self'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .send(html)
}

// Hands the return URL to the window that opened the page, or follows it on a phone.
const RETURN_SCRIPT = `
(function () {
  var el = document.getElementById('web-login-return');
  var url = el.getAttribute('data-url');
  var target = el.getAttribute('data-target');
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage({ type: 'web-login-return', url: url }, target);
    window.close();
  } else {
    window.location.href = url;
  }
})();
`

/**
 * The URL and target travel as escaped data attributes, so the script text stays constant and no
 * variable value is written into code. The script must follow the paragraph, because it looks the
 * element up as soon as it runs. The link serves when the automatic return does not happen.
 */
export function returnPage(url: string, targetOrigin: string, nonce: string): string {
  return page(
    'Sign in through Steam',
    [
      '<main>',
      '<h1>Returning to Prizemint…</h1>',
      `<p id="web-login-return" data-url="${escapeHtml(url)}" data-target="${escapeHtml(targetOrigin)}">`,
      `If nothing happens, <a href="${escapeHtml(url)}">${escapeHtml(url)}</a>`,
      '</p>',
      '</main>',
      `<script nonce="${nonce}">${RETURN_SCRIPT}</script>`,
    ].join(''),
    nonce,
  )
}

export interface SteamLoginOptions {
  ctx: Context
  /** The host and port the server listens on, for requests that name no host. */
  boundHost: () => string
}

export async function steamLoginPlugin(app: FastifyInstance, { ctx, boundHost: fallbackHost }: SteamLoginOptions): Promise<void> {
  // Failures scripted by tests, kept per page view until its success button is used.
  const scriptedFailures = new Map<string, string>()

  app.get(STEAM_PAGE_PATH, async (request, reply) => {
    const nonce = randomBytes(16).toString('base64')
    // Outside test mode `script` stays undefined and the branches below that depend on it are
    // skipped.
    const script: ScriptSpec | undefined = ctx.settings.testMode ? ctx.scripts.take('GET', STEAM_PAGE_PATH) : undefined
    if (script?.delayMs) await sleep(script.delayMs)
    if (script?.drop) {
      request.raw.socket.destroy()
      // Tells Fastify that no answer will be sent through it, since the connection is already
      // gone.
      return reply.hijack()
    }
    if (script?.status !== undefined && script.status >= 400) {
      const text = script.message ?? 'The Steam login is not available right now.'
      return sendPage(reply, page('Sign in through Steam', `<main><h1>Sign in through Steam</h1><p>${escapeHtml(text)}</p></main>`, nonce), nonce, script.status)
    }

    // A random id per page view, sent back by the form, so that two pages open at once keep their
    // scripted failures apart.
    const view = randomBytes(12).toString('hex')
    // Reached only by scripts without an error status, since those have answered above. The
    // failure is held back here and appears when the form is posted.
    if (script && scriptAnswers(script) && (script.message !== undefined || script.isError)) {
      // At 500 entries the whole map is emptied before the new one is stored, leaving one. Pages
      // opened earlier then lose their scripted failure and sign in normally.
      if (scriptedFailures.size >= MAX_PENDING) scriptedFailures.clear()
      scriptedFailures.set(view, script.message ?? STEAM_FAILED)
    }

    const query = (request.query ?? {}) as Record<string, unknown>
    const own = ownOrigin(request, fallbackHost())
    // The form carries the checked origin, not the one asked for.
    const target = returnTargetOrigin(query.app_origin, own, ctx.settings.allowedOrigins)
    const steamUser = ctx.state.accounts.get(STEAM_USER_ID)
    // `||` rather than `??`, so that an empty chat name also gives way to the account name.
    const name = steamUser ? steamUser.record.chat_name || steamUser.record.name : 'Steam user'

    const body = [
      '<main>',
      '<h1>Sign in through Steam</h1>',
      '<p>Prizemint would like to sign you in with your Steam account.</p>',
      `<form method="post" action="${STEAM_RETURN_PATH}">`,
      `<input type="hidden" name="view" value="${escapeHtml(view)}">`,
      `<input type="hidden" name="app_origin" value="${escapeHtml(target)}">`,
      `<button class="primary" type="submit" name="outcome" value="success">Sign in as ${escapeHtml(name)}</button>`,
      '<button class="secondary" type="submit" name="outcome" value="cancel">Cancel</button>',
      '</form>',
      '</main>',
    ].join('')
    return sendPage(reply, page('Sign in through Steam', body, nonce), nonce)
  })

  app.post(STEAM_RETURN_PATH, async (request, reply) => {
    // The body may be absent or not an object; an empty form then leads to the cancelled message
    // instead of an exception.
    const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
    const view = typeof form.view === 'string' ? form.view : ''
    const own = ownOrigin(request, fallbackHost())
    // Checked again because the hidden field comes back from the browser and may hold something
    // other than what the page wrote.
    const target = returnTargetOrigin(form.app_origin, own, ctx.settings.allowedOrigins)
    const scheme = ctx.settings.urlScheme

    let url: string
    const scripted = scriptedFailures.get(view)
    // Removed before the outcome is looked at, so cancelling uses up the scripted failure as well,
    // and posting the same view a second time finds none.
    scriptedFailures.delete(view)
    // Only the exact text `success` signs in; a missing or unknown outcome is treated as a cancel.
    if (form.outcome !== 'success') {
      url = errorReturnUrl(scheme, STEAM_CANCELLED)
    } else if (scripted !== undefined) {
      url = errorReturnUrl(scheme, scripted)
    } else {
      // The account lookup can give undefined, which is passed on to `signInAccount`; when that
      // returns no account, the return URL carries an error and no token is signed. Otherwise the
      // token is made from the returned account's id and session, so signing must come after this
      // call.
      const steamUser = signInAccount(ctx.state, ctx.state.accounts.get(STEAM_USER_ID))
      url = steamUser
        ? successReturnUrl(scheme, signToken(ctx.settings.jwtSecret, steamUser.record.id, steamUser.session))
        : errorReturnUrl(scheme, STEAM_NO_ACCOUNT)
    }
    // Each answer gets its own nonce, shared by the page and its header; the one from the sign-in
    // page is not reused.
    const nonce = randomBytes(16).toString('base64')
    return sendPage(reply, returnPage(url, target, nonce), nonce)
  })
}
