/*
 * Drives the app at a phone's width and collects what the looks check reports, so that one run
 * lists the findings of several screens. The screen tests install the probe before the app loads,
 * move from screen to screen by address or by tapping, and assert once at the end that the shared
 * list is empty. Other tests measure single points by hand: decorations over controls, the name of
 * the password button, and where the loading overlay stands frame by frame. The last two turn to
 * the tools themselves, running the check on a page with planted faults and cssUrl on awkward
 * addresses.
 */
import { cssUrl } from '../src/ui/cssUrl'
import { DEMO, dismissSkinWarning, expect, hashOf, headerBalance, openSignIn, openSignedIn, openWithState, test, type Page } from './fixtures'
import { installLooksProbe, looksFindings, type Finding } from './looksCheck'

// Every screen at a phone's width, signed out and in, through the looks check: contrast and
// names (axe-core), pictures that did not load or were dropped, text cut without an ellipsis,
// content wider than the screen.

test.use({ viewport: { width: 390, height: 844 } })

/** The loading overlay is gone and every transition has ended. */
async function settle(page: Page): Promise<void> {
  // The overlay goes first, then the animations, so that positions and colours are not measured
  // halfway through a transition. An animation that repeats without end never resolves its
  // finished promise, so a screen with one running would hold this wait until the test times out.
  await expect(page.getByRole('status').filter({ has: page.getByRole('img', { name: 'Prizemint' }) })).toHaveCount(0, { timeout: 10_000 })
  // An animation the page cancels (a slide overtaken by the next one) rejects its promise: that
  // still means it is over.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
}

/** Opens a screen by its address from inside the app, as a link does. */
async function visit(page: Page, hash: string): Promise<void> {
  // The function is serialised into the page and cannot see `hash` from here, hence the argument.
  // Changing only the hash keeps the document, and with it the probe's records.
  await page.evaluate((target) => {
    location.hash = target
  }, hash)
  // The address is read repeatedly until it matches. It says nothing yet about what is drawn,
  // which is why settling follows.
  await expect.poll(() => hashOf(page)).toBe(hash)
  await settle(page)
}

/** Checks the screen as it stands; collects the findings rather than stopping at the first. */
function looksChecker(page: Page, drops: () => Finding[]) {
  // One list per checker, filled by successive `check` calls and read by `expectClean`.
  const findings: Finding[] = []
  return {
    async check(screen: string): Promise<void> {
      await settle(page)
      // The order matters: `looksFindings` itself requests background and lazy pictures, so
      // `drops()` is called after it to catch their failures too. Calling `drops()` also empties
      // its list, so a failed picture is reported under one screen and not again under the next.
      findings.push(...(await looksFindings(page, screen)), ...drops().map((drop) => `${screen}: ${drop}`))
    },
    /** Opens each screen by its address in turn and checks it. */
    async visitAndCheck(screens: ReadonlyArray<readonly [screen: string, hash: string]>): Promise<void> {
      for (const [screen, hash] of screens) {
        await visit(page, hash)
        // Reached through `this`, so `visitAndCheck` has to be called on the checker object;
        // pulled out into a variable of its own it would lose `check`.
        await this.check(screen)
      }
    },
    expectClean(): void {
      // Comparing with an empty list, rather than testing the length, prints the findings when it
      // fails. A test that leaves this call out passes whatever was found.
      expect(findings).toEqual([])
    },
  }
}

async function signedIn(page: Page) {
  // An init script takes effect only in documents loaded after it is added, so this precedes
  // `openSignedIn`. Without its records `looksFindings` throws.
  const looks = looksChecker(page, await installLooksProbe(page))
  // The stand-in's chat names avatars on the Gravatar service, which this machine cannot reach.
  await page.route('https://www.gravatar.com/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#888"/></svg>' }),
  )
  await openSignedIn(page, DEMO.id)
  // Callers get the checker back with the home screen on display and the balance shown, so they
  // can check it without a visit.
  await expect.poll(() => hashOf(page)).toBe('#/')
  await expect(headerBalance(page, '12,500')).toBeVisible()
  return looks
}

test('the signed-out screens', async ({ page }) => {
  const looks = looksChecker(page, await installLooksProbe(page))
  await openSignIn(page)
  await looks.check('sign-in')
  await looks.visitAndCheck([
    ['sign-up', '#/register'],
    ['password reset', '#/password_reset'],
    ['terms', '#/tos'],
    ['offline', '#/offline'],
  ])
  looks.expectClean()
})

/** Where the decorations of the signed-out frame cover a field, a button or a link. */
async function decorationsOverControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const decorations = Array.from(document.querySelectorAll('[aria-hidden="true"] img, img[aria-hidden="true"]'))
    const controls = Array.from(document.querySelectorAll('input, button, a, label'))
    // The comparisons are strict, so boxes that merely touch do not count: a decoration ending at
    // 200 px and a field starting at 200 px are clear of each other.
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    return decorations.flatMap((decoration) => {
      const box = decoration.getBoundingClientRect()
      // A picture without an area covers nothing, yet its box could still pass the comparison
      // above when it lies inside a control.
      if (box.width === 0 || box.height === 0) return []
      // Gives one line per overlapping pair, naming the control by its placeholder or else by its
      // text.
      return controls
        .filter((control) => overlaps(box, control.getBoundingClientRect()))
        .map((control) => `${decoration.className} over ${control.tagName.toLowerCase()} ${control.getAttribute('placeholder') ?? control.textContent?.trim() ?? ''}`)
    })
  })
}

test('the decorations of the sign-in and sign-up screens stay clear of their fields and buttons', async ({ page }) => {
  await openSignIn(page)
  // `visit` settles by itself; after `openSignIn` the wait is explicit, so that boxes are not
  // measured while they move.
  await settle(page)
  expect(await decorationsOverControls(page)).toEqual([])
  await visit(page, '#/register')
  expect(await decorationsOverControls(page)).toEqual([])
})

test('the password eye is named after what a tap does', async ({ page }) => {
  await openSignIn(page)
  // Found by placeholder because that survives the change of type, whereas a password input has no
  // ARIA role and a text input is a textbox.
  const password = page.getByPlaceholder('Password')
  await page.getByRole('button', { name: 'Show password' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByRole('button', { name: 'Hide password' }).click()
  await expect(password).toHaveAttribute('type', 'password')
  // A string name matches any part of the accessible name, ignoring case, so this rules out any
  // button whose name contains "username".
  await expect(page.getByRole('button', { name: 'username' })).toHaveCount(0)
})

test('the loading overlay of a screen that slides in covers the whole screen from its first frame', async ({ page, standIn }) => {
  await openSignedIn(page, DEMO.id)
  await expect(headerBalance(page, '12,500')).toBeVisible()
  // Scripted before the navigation, and longer than the 600 ms sampled below, so the answer is
  // still pending while the frames are read.
  await standIn.script({ method: 'GET', path: `/v1/transaction*`, delayMs: 1500 })
  // Every frame of the slide, from the navigation on: where the overlay stands.
  const frames = await page.evaluate(async () => {
    // The whole loop runs inside the page, since a round trip to the test for each frame would
    // miss some of them.
    const seen: string[] = []
    location.hash = '#/profile/latest-transactions'
    const until = performance.now() + 600
    while (performance.now() < until) {
      await new Promise(requestAnimationFrame)
      const overlay = Array.from(document.querySelectorAll('[role="status"]')).find((element) => element.querySelector('[role="img"][aria-label="Prizemint"]'))
      // Frames before the overlay appears are left out, so the list holds only those in which it
      // exists.
      if (!overlay) continue
      const box = overlay.getBoundingClientRect()
      seen.push([box.left, box.top, box.width, box.height].map(Math.round).join(','))
    }
    return seen
  })
  // Guards against a sample too thin to mean anything, such as an overlay that flashes up for two
  // frames.
  expect(frames.length).toBeGreaterThan(10)
  // The set folds equal positions together, so one stray frame such as 195,0,390,844 adds a second
  // member and fails the test. The numbers are the viewport's own size, after rounding to whole
  // pixels.
  expect(new Set(frames)).toEqual(new Set(['0,0,390,844']))
})

test('the earning and profile screens', async ({ page }) => {
  const looks = await signedIn(page)
  await looks.check('home')
  await looks.visitAndCheck([
    ['videos', '#/videos'],
    ['featured offers', '#/featured_offers'],
    ['rewards', '#/rewards'],
    ['referral code', '#/rewards/referral_code'],
    ['leaderboard', '#/more/leaderboard'],
    ['profile', '#/profile'],
    ['language', '#/profile/language'],
    ['account data', '#/profile/edit-user-data'],
    ['e-mail', '#/profile/email'],
    ['account verification', '#/profile/account-verification'],
    ['birthday', '#/profile/birthday'],
    ['skin purchases', '#/profile/latest-transactions'],
    ['gift cards', '#/profile/latest-coupon-transactions'],
    ['games', '#/profile/latest-game-transactions'],
    ['crypto withdrawals', '#/profile/latest-crypto-transactions'],
    ['completed offers', '#/profile/latest-unlocks'],
  ])
  looks.expectClean()
})

/**
 * Shared by two screens that take it in different shapes: the store gets the whole object as
 * `cryptoData`, the withdrawal gets only its `items` there and the object itself as `coin`.
 */
const COIN = {
  name: 'xlm',
  display_name: 'Stellar',
  image: '/cdn/coins/xlm.svg',
  background_start_color: '2B2D42',
  background_end_color: '5C6BC0',
  items: [
    { package_id: 1, name: '5 USD of Stellar', price: 550, value: 5 },
    { package_id: 2, name: '10 USD of Stellar', price: 1100, value: 10 },
  ],
}

test('the shop: its three slides, a game dialog, the cart and the stores', async ({ page, standIn }) => {
  const looks = await signedIn(page)
  await visit(page, '#/shop')
  await dismissSkinWarning(page)
  await looks.check('shop, skins')
  await page.getByRole('tab', { name: 'SkinBaron' }).click()
  await looks.check('shop, codes')

  await page.getByRole('tab', { name: 'Games & More' }).click()
  await looks.check('shop, games')

  // A game whose activation text is far longer than the screen: the dialog scrolls, and its
  // button stays within reach.
  const activationDetails = 'Redeem the key in the client of the platform. '.repeat(35)
  // One sentence with its trailing space is 46 characters, and 35 of them make 1610. The guard
  // keeps a shorter wording from quietly turning this into a test of a text that fits.
  expect(activationDetails.length).toBeGreaterThan(1600)
  const game = { productId: 'long-1', name: 'Long Activation Deluxe Edition', price: 9.99, creditsValue: 1200, genres: ['Racing'], platform: 'Steam', region: '1', activationDetails }
  // The game's `region` of '1' refers to the entry with that key here, so the two must change
  // together.
  const answer = { items: [game], platforms: ['Steam'], regions: [{ key: '1', value: 'Europe' }], pagination: { page: 1, per_page: 8, total: 1 } }
  await standIn.script({ method: 'GET', path: '/v1/shop_kinguin', body: { is_error: 0, messages: [], response: answer } })
  await page.getByRole('searchbox', { name: 'Search games' }).fill('Long')
  await page.getByRole('searchbox', { name: 'Search games' }).press('Enter')
  await page.getByTestId('game-list').getByRole('button', { name: /Long Activation/ }).click()
  const dialog = page.getByRole('dialog', { name: 'Activation details' })
  await expect(dialog).toContainText(activationDetails.trim())
  // A ratio of 1 asks for the whole button inside the viewport, before anything has been scrolled;
  // plain visibility would also accept one below the edge.
  await expect(dialog.getByRole('button', { name: 'Add to cart' })).toBeInViewport({ ratio: 1 })
  await expect(dialog.getByRole('heading', { name: 'Activation details' })).toBeInViewport({ ratio: 1 })
  // The text scrolls on its own, to its end.
  const text = dialog.getByText(activationDetails.trim())
  await text.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  // The furthest scroll position is the content height less the visible height: 900 px of text in
  // a 400 px box ends at 500.
  await expect(text).toHaveJSProperty('scrollTop', await text.evaluate((element) => element.scrollHeight - element.clientHeight))
  // Needed beside the previous line, because an element that does not scroll has 0 on both sides
  // there and would pass.
  expect(await text.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
  await looks.check('activation dialog')
  await dialog.getByRole('button', { name: 'Add to cart' }).click()

  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page.getByRole('dialog', { name: 'Cart' })).toBeVisible()
  await looks.check('cart, a game')
  await page.getByRole('dialog', { name: 'Cart' }).getByRole('button', { name: '1 item' }).click()
  await expect(page.getByRole('dialog', { name: 'Cart' })).toBeHidden()

  await visit(page, '#/coupon-category')
  await looks.check('coupon category')
  await visit(page, '#/game-store?store=steam')
  await looks.check('game store')
  await openWithState(page, '#/crypto-store', { cryptoData: COIN })
  await settle(page)
  await looks.check('crypto store')
  await openWithState(page, '#/complete-crypto-withdraw', { cryptoData: COIN.items, coin: COIN })
  await settle(page)
  await looks.check('crypto withdrawal')
  looks.expectClean()
})

test('the support screens and the chat', async ({ page }) => {
  const looks = await signedIn(page)
  await looks.visitAndCheck([
    ['more', '#/more'],
    ['support', '#/more/support'],
    ['missing credits', '#/more/missing-rewards'],
    ['ticket', '#/ticket'],
    ['chat', '#/chat'],
    ['debug', '#/debug'],
  ])
  // The list above ended on another screen, and the help page is reached by a tap from support.
  await visit(page, '#/more/support')
  await page.getByRole('button', { name: /Games/ }).click()
  await expect.poll(() => hashOf(page)).toBe('#/more/support-category')
  await looks.check('a help page')
  looks.expectClean()
})

test('the check itself: it finds each fault once on a page that has one of each, and nothing on its sound twins', async ({ page }) => {
  const drops = await installLooksProbe(page)
  // The single quotes around the xmlns value are the point: inside `url('...')` the first of them
  // ends the string early, and the browser drops the declaration.
  const svg = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20width='4'%20height='4'%3e%3c/svg%3e"
  // Any path but the root answers 404, so the missing picture yields two findings: one from the
  // response and one from the image that shows nothing.
  await page.route('http://looks.test/**', (route) =>
    new URL(route.request().url()).pathname === '/'
      ? route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html lang="en"><head><title>Faults</title><meta name="viewport" content="width=device-width"></head>
            <body style="margin:0;background:#fff;color:#000"><main>
              <div id="broken" style="width:40px;height:40px"></div><div id="sound" style="width:40px;height:40px"></div>
              <img src="/missing.png" alt="Missing"><img src="${svg}" alt="Present">
              <p style="width:80px;overflow:hidden;white-space:nowrap">A line far too long for its box</p>
              <p style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A line far too long for its box</p>
              <div style="width:600px">Wider than the screen</div>
              <button type="button"></button><button type="button">Named</button>
              <p style="color:#777;background:#888">Grey on grey</p>
            </main></body></html>`,
        })
      : route.fulfill({ status: 404, body: '' }),
  )
  await page.goto('http://looks.test/')
  // Set from script because the probe notes assignments made through the style object; a picture
  // written in the markup's style attribute would leave no record. Both boxes get the same
  // picture, so only the quoting differs.
  await page.evaluate(
    ({ naive, quoted }) => {
      document.getElementById('broken')!.style.backgroundImage = naive
      document.getElementById('sound')!.style.backgroundImage = quoted
    },
    { naive: `url('${svg}')`, quoted: cssUrl(svg) },
  )
  const findings = [...(await looksFindings(page, 'faults')), ...drops()]
  // The nth-child numbers count the children of main, where the empty button is eighth and the
  // grey text tenth; an element added before them shifts both. The 404 line has no "faults:"
  // prefix, since `looksChecker` adds that and is not used here.
  const expected = [
    /^faults: button-name at button:nth-child\(8\)/,
    /^faults: color-contrast at p:nth-child\(10\)/,
    /^faults: picture at div: background-image dropped by the browser: url\('data:image/,
    /^faults: picture at img "Missing": picture not shown/,
    /^faults: clipped at p "A line far too long for its box": text cut without an ellipsis/,
    /^faults: wider at html/,
    /^picture answered 404: http:\/\/looks.test\/missing.png/,
  ]
  // `arrayContaining` alone would let extra findings through, and the length alone would let wrong
  // ones through; together they also show that the sound twins stay unreported.
  expect(findings).toHaveLength(expected.length)
  expect(findings).toEqual(expect.arrayContaining(expected.map((pattern) => expect.stringMatching(pattern))))

  // A named exception takes its finding out, and only that one.
  const excepted = await looksFindings(page, 'faults', [{ check: 'color-contrast', where: 'p[style*="#888"]', reason: 'planted' }])
  expect(excepted.filter((finding) => finding.includes('color-contrast'))).toEqual([])
  expect(excepted.filter((finding) => finding.includes('button-name'))).toHaveLength(1)
})

// Addresses that end a url() early when quoted naively; the helper keeps each whole in Chromium.
const HOSTILE_ADDRESSES = [
  "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e",
  'https://cdn.example.com/a"b".png',
  'x.png"), url("https://evil.example/y.png',
  'pic (1); color: red.png',
  'C:\\pics\\0041\\face.png',
  'pic.png\\',
  'a\nbad\r\nc\rd\fe.png',
  'x}/*y{.png',
]

test('cssUrl keeps every hostile address whole in the browser', async ({ page }) => {
  await page.goto('/')
  const shown = await page.evaluate(
    (values) =>
      values.map((value) => {
        // A new element for each value, so a rejected declaration reads as empty instead of
        // showing the one before it.
        const element = document.body.appendChild(document.createElement('div'))
        element.style.backgroundImage = value
        // `kept` catches a declaration that was refused; `computed` catches one that was accepted
        // with its address cut short or split into two pictures.
        return { kept: element.style.backgroundImage !== '', computed: getComputedStyle(element).backgroundImage }
      }),
    HOSTILE_ADDRESSES.map(cssUrl),
  )
  // The browser resolves the address against the page, as new URL() does, and quotes it again.
  const expected = HOSTILE_ADDRESSES.map((address) => ({ kept: true, computed: `url(${JSON.stringify(new URL(address, page.url()).href)})` }))
  // Results are compared in order, one per address. On an http page a backslash in a relative
  // address counts as a slash, so 'pic.png\' is expected to end in 'pic.png/'.
  expect(shown).toEqual(expected)
})
