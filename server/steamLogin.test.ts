// @vitest-environment node
import jwt from 'jsonwebtoken'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { STEAM_USER_ID } from './seed/accounts'
import { returnPage, returnTargetOrigin } from './steamLogin'
import { control, TEST_SECRET } from './testHelpers'

let server: RunningServer
const DEV_ORIGIN = 'http://localhost:5173'

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build addresses from `server.url`.
  // Test mode is needed for the `reset` and `script` controls, and `DEV_ORIGIN` is the one foreign
  // origin allowed.
  server = await startServer({ port: 0, testMode: true, staticDir: null, jwtSecret: TEST_SECRET, allowedOrigins: [DEV_ORIGIN] })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  // The server is shared by the whole file, so state left by one test would otherwise carry over
  // to the next.
  await control(server, 'reset', {})
})

function attribute(html: string, name: string): string {
  // `name` goes into the pattern as it stands, which lets callers match two neighbouring
  // attributes: `name="view" value` finds the value of the hidden field called view.
  const match = new RegExp(`${name}="([^"]*)"`).exec(html)
  // An empty value counts as missing too, so a test fails here instead of comparing with nothing.
  if (!match?.[1]) throw new Error(`no ${name} in the page`)
  // `&amp;` is undone last. Text that was `&lt;` before escaping arrives as `&amp;lt;` and must
  // come back as `&lt;`; undoing the ampersand first would turn it into `<`.
  return match[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

/** Opens the page, presses one of its buttons and answers the return page. */
async function signIn(outcome: 'success' | 'cancel', appOrigin = ''): Promise<string> {
  const pageAnswer = await fetch(`${server.url}/steam/api_login/cordova?app_origin=${encodeURIComponent(appOrigin)}`)
  const html = await pageAnswer.text()
  // Sends back the fields exactly as the page wrote them, as a browser would, so the view id ties
  // this post to the page just opened.
  const form = new URLSearchParams({ view: attribute(html, 'name="view" value'), app_origin: attribute(html, 'name="app_origin" value'), outcome })
  const answer = await fetch(`${server.url}/steam/api_login/cordova/return`, { method: 'POST', body: form })
  return answer.text()
}

describe('Steam web-login page', () => {
  it('shows the two buttons under the title "Sign in through Steam"', async () => {
    const answer = await fetch(`${server.url}/steam/api_login/cordova`)
    const html = await answer.text()
    expect(answer.headers.get('content-type')).toMatch(/text\/html/)
    expect(html).toContain('<h1>Sign in through Steam</h1>')
    expect(html).toContain('Sign in as SteamGamer</button>')
    expect(html).toContain('Cancel</button>')
    expect(answer.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/)
  })

  it('returns a token of the Steam user through the app scheme', async () => {
    const html = await signIn('success')
    const url = attribute(html, 'data-url')
    expect(url).toMatch(/^prizemint:\/\/steam-login\?token=/)
    const token = new URL(url).searchParams.get('token') ?? ''
    expect(jwt.verify(token, TEST_SECRET)).toMatchObject({ id: STEAM_USER_ID })
    // With no `app_origin` asked for, the target falls back to the server's own origin, taken from
    // the request's Host header.
    expect(attribute(html, 'data-target')).toBe(server.url)
  })

  it('returns "Steam login was cancelled" on Cancel', async () => {
    const url = attribute(await signIn('cancel'), 'data-url')
    expect(url).toBe('prizemint://mobile-login-error/?message=Steam%20login%20was%20cancelled')
  })

  it('turns the success button into the scripted error, once', async () => {
    const message = 'Steam is <b>"down"</b> & out'
    // The script has a message but no status, so the page still opens normally and the failure
    // shows only after the success button is pressed.
    await control(server, 'script', { method: 'GET', path: '/steam/api_login/cordova', message })
    const html = await signIn('success')
    const url = attribute(html, 'data-url')
    expect(url.startsWith('prizemint://mobile-login-error/?message=')).toBe(true)
    expect(new URL(url).searchParams.get('message')).toBe(message)
    expect(html).not.toContain('<b>')
    // A second sign-in opens a new page with a new view id, which has no failure stored, so it
    // ends with a token.
    expect(attribute(await signIn('success'), 'data-url')).toMatch(/token=/)
  })

  it('escapes a scripted message on its error page', async () => {
    // A status of 400 or more takes the other path: the page itself answers with the error and has
    // no buttons.
    await control(server, 'script', { method: 'GET', path: '/steam/api_login/cordova', status: 503, message: '<img src=x onerror="alert(1)">' })
    const answer = await fetch(`${server.url}/steam/api_login/cordova`)
    const html = await answer.text()
    expect(answer.status).toBe(503)
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })

  it('posts only to its own origin or an allowed one', async () => {
    expect(attribute(await signIn('success', DEV_ORIGIN), 'data-target')).toBe(DEV_ORIGIN)
    // The page has already swapped the foreign origin for its own in the hidden field, so this
    // covers the check made on opening; the table below tests the function directly.
    expect(attribute(await signIn('success', 'https://attacker.example'), 'data-target')).toBe(server.url)
  })
})

describe('return target and page', () => {
  const own = 'http://127.0.0.1:8080'

  // One trailing slash is accepted and dropped, but a path makes the text differ from its parsed
  // origin. `javascript:` and the app scheme parse as URLs and fail on the protocol, while `not a
  // url` fails in the parser; each of these falls back to `own`.
  it.each([
    ['', own],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://localhost:5173/', 'http://localhost:5173'],
    ['http://localhost:5173/path', own],
    ['https://attacker.example', own],
    ['javascript:alert(1)', own],
    ['prizemint://x', own],
    ['not a url', own],
    [own, own],
  ])('app_origin %j gives %j', (appOrigin, expected) => {
    expect(returnTargetOrigin(appOrigin, own, ['http://localhost:5173'])).toBe(expected)
  })

  it('writes the URL and the target into attributes, escaped', () => {
    const url = 'prizemint://mobile-login-error/?message="><script>alert(1)</script>'
    const html = returnPage(url, own, 'n0nce')
    expect(html).not.toContain('<script>alert')
    // Reading the attribute back gives the exact URL, which shows that escaping changes only how
    // it is written, not what the script receives.
    expect(attribute(html, 'data-url')).toBe(url)
    // The one match is the page's own return script.
    expect(html.match(/<script/g)).toHaveLength(1)
  })
})
