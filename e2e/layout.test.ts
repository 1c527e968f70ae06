import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import {
  DEMO,
  dismissSkinWarning,
  expect,
  hashOf,
  storeLanguage,
  tabBar,
  tabTo,
  test,
  type Locator,
  type Page,
} from './fixtures'

// The screens with the longest labels, drawn in every language at 360 pixels wide: no text may be
// clipped or run outside its box, and no two pieces of the tab bar, a button row or a form field
// may overlap. The machine's fallback font is wider or narrower than a phone's, so every text is
// set in Roboto (the `@fontsource/roboto` files), the face Android draws `system-ui` with.

const CODES = ['br', 'de', 'en', 'pl', 'ro', 'ru', 'swe', 'tr', 'ukr'] as const
type Code = (typeof CODES)[number]

const WIDTH = 360

type Catalogue = Readonly<Record<string, string>>
const readCatalogue = (code: Code): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/i18n/locales/${code}.json`, import.meta.url), 'utf8')) as Catalogue
const english = readCatalogue('en')

/** The text a screen shows for `key` in the language: its own, else English. */
function textsOf(code: Code): (key: string) => string {
  const catalogue = readCatalogue(code)
  return (key) => catalogue[key] ?? english[key] ?? key
}

// ---- the phone's font

const robotoDir = dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/package.json'))
const FONT_PATH = '/__layout-font__/'

/** Roboto's faces in the weights the app uses, every script subset, served from FONT_PATH. */
function robotoCss(): string {
  const faces = [400, 500, 600, 700, 800].map((weight) => readFileSync(join(robotoDir, `${weight}.css`), 'utf8')).join('\n')
  const local = faces.replace(
    /url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\)(, url\([^)]+\) format\('woff'\))?/g,
    `url(${FONT_PATH}$1) format('woff2')`,
  )
  return `${local}\n*, *::before, *::after { font-family: 'Roboto' !important; }`
}

async function usePhoneFont(page: Page): Promise<void> {
  await page.route(`**${FONT_PATH}*`, (route) =>
    route.fulfill({ body: readFileSync(join(robotoDir, 'files', new URL(route.request().url()).pathname.slice(FONT_PATH.length))), contentType: 'font/woff2' }),
  )
  await page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = css
      document.head.append(style)
    })
  }, robotoCss())
}

/** The page draws with Roboto: some of its faces have been fetched and taken into use. */
async function expectPhoneFont(page: Page): Promise<void> {
  const loadedFaces = () =>
    page.evaluate(async () => {
      await document.fonts.ready
      let faces = 0
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === 'Roboto' && face.status === 'loaded') faces += 1
      })
      return faces
    })
  await expect.poll(loadedFaces).toBeGreaterThan(0)
}

// ---- the check, run inside the page

/**
 * The faults of the part of the page under `root`, one line each. In the page, as one function:
 * - a text that lies partly outside the nearest box drawn around it (a background or a border),
 *   outside a box that clips it, or off the screen's sides; an ellipsis that the box asks for
 *   (`text-overflow: ellipsis`, a line clamp) is intended and passes;
 * - two in-flow children of a row or grid (tab bar, button rows, a field with its button) whose
 *   drawn extent, their own box with everything inside it, overlaps; absolutely placed pieces
 *   (badges, dots) overlap by design and are left out;
 * - a field's own text area (its box less its padding) under a button or icon placed on it.
 * Text for screen readers only (clipped to a pixel on purpose) is left out.
 */
function layoutFaults(root: Element): string[] {
  const SLACK = 1
  const faults: string[] = []
  const width = document.documentElement.clientWidth
  const name = (element: Element): string => {
    const classes = typeof element.className === 'string' && element.className.trim() !== '' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
    return `<${element.tagName.toLowerCase()}${classes}>`
  }
  const shown = (element: Element): boolean => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const transparent = (colour: string): boolean => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour)
  const drawsBox = (style: CSSStyleDeclaration): boolean =>
    !transparent(style.backgroundColor) ||
    style.backgroundImage !== 'none' ||
    (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) => parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none' && !transparent(style[`border${side}Color`]),
    )
  const clips = (value: string): boolean => value === 'hidden' || value === 'clip'
  const screenReaderOnly = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      const box = at.getBoundingClientRect()
      if ((style.clip !== 'auto' && style.clip !== '') || (style.clipPath !== 'none' && box.width <= 1) || (box.width <= 1 && box.height <= 1 && clips(style.overflow))) return true
    }
    return false
  }
  const outside = (inner: DOMRect, outer: DOMRect): string[] => {
    const sides: string[] = []
    if (inner.left < outer.left - SLACK) sides.push(`left by ${Math.round(outer.left - inner.left)}px`)
    if (inner.right > outer.right + SLACK) sides.push(`right by ${Math.round(inner.right - outer.right)}px`)
    if (inner.top < outer.top - SLACK) sides.push(`top by ${Math.round(outer.top - inner.top)}px`)
    if (inner.bottom > outer.bottom + SLACK) sides.push(`bottom by ${Math.round(inner.bottom - outer.bottom)}px`)
    return sides
  }
  const union = (rects: Iterable<DOMRect>): DOMRect | null => {
    let box: DOMRect | null = null
    for (const rect of rects) {
      if (rect.width === 0 && rect.height === 0) continue
      box = box
        ? new DOMRect(Math.min(box.left, rect.left), Math.min(box.top, rect.top), Math.max(box.right, rect.right) - Math.min(box.left, rect.left), Math.max(box.bottom, rect.bottom) - Math.min(box.top, rect.top))
        : rect
    }
    return box
  }
  const innerBox = (element: Element, style: CSSStyleDeclaration): DOMRect => {
    const box = element.getBoundingClientRect()
    const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)
    const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop)
    const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)
    const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom)
    return new DOMRect(left, top, right - left, bottom - top)
  }
  const paddingBox = (element: Element, style: CSSStyleDeclaration): DOMRect => {
    const box = element.getBoundingClientRect()
    const left = box.left + parseFloat(style.borderLeftWidth)
    const top = box.top + parseFloat(style.borderTopWidth)
    return new DOMRect(left, top, box.width - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth), box.height - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth))
  }
  const snippet = (text: string): string => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40))

  // Texts.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement
    if (!holder || (node.textContent ?? '').trim() === '' || !shown(holder) || screenReaderOnly(holder)) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const text = union(Array.from(range.getClientRects()))
    if (!text) continue
    let boxed = false
    let ellipsis = false
    let scrolls = false
    for (let at: Element | null = holder; at && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') ellipsis = true
      if (['auto', 'scroll'].includes(style.overflowX) && at.scrollWidth > at.clientWidth) scrolls = true
      if (!boxed && style.display !== 'inline' && drawsBox(style)) {
        boxed = true
        // Inside the box's padding: a text pressed into it has outgrown the room it was given.
        const sides = outside(text, innerBox(at, style))
        if (sides.length > 0 && !ellipsis) faults.push(`text ${snippet(node.textContent ?? '')} runs outside its box ${name(at)}: ${sides.join(', ')}`)
      }
      const clipX = clips(style.overflowX) && !ellipsis
      const clipY = clips(style.overflowY) && !ellipsis
      if (clipX || clipY) {
        const sides = outside(text, paddingBox(at, style)).filter((side) => (clipX && /^(left|right)/.test(side)) || (clipY && /^(top|bottom)/.test(side)))
        if (sides.length > 0) faults.push(`text ${snippet(node.textContent ?? '')} is clipped by ${name(at)}: ${sides.join(', ')}`)
      }
    }
    if (!scrolls && !ellipsis && (text.left < -SLACK || text.right > width + SLACK)) {
      faults.push(`text ${snippet(node.textContent ?? '')} runs off the screen (${Math.round(text.left)} to ${Math.round(text.right)} of ${width}px)`)
    }
  }

  // Rows and grids: in-flow children must not overlap, counting everything drawn inside them.
  const inFlow = (element: Element): boolean => !['absolute', 'fixed'].includes(getComputedStyle(element).position)
  const extent = (element: Element): DOMRect | null => {
    const rects: DOMRect[] = [element.getBoundingClientRect()]
    const visit = (at: Element): void => {
      for (const child of Array.from(at.children)) {
        if (!inFlow(child) || !shown(child)) continue
        rects.push(child.getBoundingClientRect())
        visit(child)
      }
    }
    visit(element)
    return union(rects)
  }
  const containers = [root, ...Array.from(root.querySelectorAll('*'))].filter((element) => {
    const display = getComputedStyle(element).display
    return shown(element) && /flex|grid/.test(display) && !screenReaderOnly(element)
  })
  for (const container of containers) {
    const children = Array.from(container.children).filter((child) => inFlow(child) && shown(child))
    const extents = children.map(extent)
    for (let a = 0; a < children.length; a++) {
      for (let b = a + 1; b < children.length; b++) {
        const first = extents[a]
        const second = extents[b]
        if (!first || !second) continue
        const across = Math.min(first.right, second.right) - Math.max(first.left, second.left)
        const down = Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top)
        if (across > SLACK && down > SLACK) {
          faults.push(`${name(children[a] as Element)} and ${name(children[b] as Element)} overlap in ${name(container)} by ${Math.round(across)}x${Math.round(down)}px`)
        }
      }
    }
  }

  // Fields: what is placed on a field must stay off the area its text is typed in.
  for (const field of Array.from(root.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]), textarea'))) {
    if (!shown(field) || !field.parentElement) continue
    const typing = innerBox(field, getComputedStyle(field))
    for (const piece of Array.from(field.parentElement.children)) {
      if (piece === field || !shown(piece)) continue
      const box = piece.getBoundingClientRect()
      const across = Math.min(box.right, typing.right) - Math.max(box.left, typing.left)
      const down = Math.min(box.bottom, typing.bottom) - Math.max(box.top, typing.top)
      if (across > SLACK && down > SLACK) faults.push(`${name(piece)} lies on the text of ${name(field)} by ${Math.round(across)}px`)
    }
  }
  return [...new Set(faults)]
}

/** No layout fault in the part of the page that `where` finds (the first match). */
async function expectLaidOut(where: Locator, screen: string): Promise<void> {
  await expect(where.first()).toBeVisible()
  // Screens slide and fade in, and a new script or weight fetches its face: measure once every
  // finite animation has ended and every face is in.
  // A screen reached by a hash change may start its slide a frame or two later: let frames pass
  // first, and take the screen as settled once its box stays put across a frame.
  await where.first().evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = ''
        const step = () => {
          const box = element.getBoundingClientRect()
          const now = `${box.left},${box.top},${box.width},${box.height}`
          const moving = document
            .getAnimations()
            .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
          if (now === last && !moving && document.fonts.status === 'loaded') resolve()
          else {
            last = now
            requestAnimationFrame(step)
          }
        }
        requestAnimationFrame(() => requestAnimationFrame(step))
      }),
  )
  const faults = await where.first().evaluate(layoutFaults)
  // Soft, so that one run lists the faults of every screen.
  expect.soft(faults, `${screen}: ${faults.length} layout fault(s)`).toEqual([])
}

// ---- the journey

/** Home's two shortcuts keep their 20-pixel icons and share one height, however their labels wrap. */
async function expectShortcutsOfOneSize(page: Page, t: (key: string) => string): Promise<void> {
  const heights: number[] = []
  for (const key of ['watchVideos', 'featuredOffers']) {
    const shortcut = page.getByRole('link', { name: t(key) })
    const [link, icon] = await Promise.all([shortcut.boundingBox(), shortcut.locator('svg').boundingBox()])
    expect.soft(icon, `the icon of "${t(key)}"`).toMatchObject({ width: 20, height: 20 })
    heights.push(Math.round(link?.height ?? 0))
  }
  expect.soft(new Set(heights).size, `shortcut heights ${heights.join(' and ')}`).toBe(1)
}

/** The cart sheet's count for one item, which also closes the sheet. */
const oneItem = (t: (key: string) => string): string => (t('itemsAmount').split('|')[1] ?? '').trim().replace('{n}', '1')

/** Adds the first skin that a search finds and opens the cart sheet with it. */
async function addSkinAndOpenCart(page: Page, t: (key: string) => string, search: string): Promise<Locator> {
  const field = page.getByRole('searchbox', { name: t('searchItems') })
  await field.fill(search)
  await field.press('Enter')
  await page.getByTestId('skin-list').getByRole('button', { name: new RegExp(search) }).first().click()
  await page.getByRole('button', { name: t('cart') }).click()
  const sheet = page.getByRole('dialog', { name: t('cart') })
  await expect(sheet).toBeVisible()
  return sheet
}

for (const code of CODES) {
  test(`"${code}" at ${WIDTH} pixels: no text clipped or overflowing, no pieces overlapping`, async ({ page }) => {
    test.setTimeout(90_000)
    const t = textsOf(code)
    await page.setViewportSize({ width: WIDTH, height: 780 })
    await usePhoneFont(page)
    await storeLanguage(page, code)

    // Signed out: the sign-up screen.
    await page.goto('/#/register')
    await expect(page.getByRole('button', { name: t('signUp'), exact: true })).toBeVisible()
    await expectPhoneFont(page)
    await expectLaidOut(page.locator('main'), 'sign-up')

    // The first sign-in starts the tour: every step with its buttons.
    await page.goto('/#/login')
    await expect(page.getByPlaceholder('Confirm password')).toHaveCount(0)
    await page.getByPlaceholder('Username').fill(DEMO.username)
    await page.getByPlaceholder('Password').fill(DEMO.password)
    await page.getByRole('button', { name: t('signIn'), exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/')
    for (const step of [0, 1, 2, 3, 4, 5]) {
      const tour = page.getByRole('dialog').filter({ hasText: t(`tourStep${step}`) })
      await expect(tour).toBeVisible()
      await expectLaidOut(tour, `tour step ${step + 1}`)
      await tour.getByRole('button', { name: t(step === 5 ? 'finish' : 'next'), exact: true }).click()
    }
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Home, with the tab bar lit on each tab in turn.
    await expectLaidOut(page.locator('main'), 'Home')
    await expectShortcutsOfOneSize(page, t)
    await page.setViewportSize({ width: 320, height: 780 })
    await expectShortcutsOfOneSize(page, t)
    await page.setViewportSize({ width: WIDTH, height: 780 })
    await expectLaidOut(tabBar(page), 'tab bar on Earn')

    await tabTo(page, '#/shop').click()
    await expect.poll(() => hashOf(page)).toBe('#/shop')
    await dismissSkinWarning(page)
    await expectLaidOut(tabBar(page), 'tab bar on Shop')
    const buying = await addSkinAndOpenCart(page, t, 'Redline')
    await expectLaidOut(buying, 'cart that can be bought')
    await buying.getByRole('button', { name: new RegExp(`^${t('delete')} `) }).click()
    const short = await addSkinAndOpenCart(page, t, 'Dragon Lore')
    await expect(short.getByRole('button', { name: t('needMoreCredits') })).toBeVisible()
    await expectLaidOut(short, 'cart that needs more credits')
    await short.getByRole('button', { name: oneItem(t), exact: true }).click()
    await expect(short).toBeHidden()

    await tabTo(page, '#/rewards').click()
    await expect.poll(() => hashOf(page)).toBe('#/rewards')
    await expect(page.getByRole('heading', { name: t('dailyReward') })).toBeVisible()
    await expectLaidOut(page.locator('main'), 'rewards cards')
    await expectLaidOut(tabBar(page), 'tab bar on Rewards')

    await tabTo(page, '#/profile').click()
    await expect.poll(() => hashOf(page)).toBe('#/profile')
    await expectLaidOut(tabBar(page), 'tab bar on Profile')

    // The account data screen, with an address being typed into the trade-URL field.
    await page.getByRole('button', { name: t('editUserData'), exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/profile/edit-user-data')
    const tradeUrl = page.getByRole('textbox', { name: t('steamTradeOfferURL') })
    await tradeUrl.fill('https://steamcommunity.com/tradeoffer/new/?partner=123456789&token=AbCdEfGh')
    await expect(page.getByRole('button', { name: t('save'), exact: true })).toBeVisible()
    await expectLaidOut(page.locator('main'), 'account data')

    // The offline screen's button carries the same text as the retry toast.
    await page.goto('/#/offline')
    await expect(page.getByRole('button', { name: t('tryAgain'), exact: true })).toBeVisible()
    await expectLaidOut(page.locator('main'), 'offline')
  })
}
