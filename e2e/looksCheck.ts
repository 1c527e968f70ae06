import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// What a person sees, checked on the screen as it stands: axe-core's contrast and name rules,
// pictures that did not load or whose declaration the browser dropped, text cut off without an
// ellipsis, and content wider than the screen. Behaviour journeys pass over an unreadable card or
// a missing picture; this check does not.

/** A finding the check reports, as one readable line. */
export type Finding = string

/**
 * A place where a finding is expected for a fixed reason. `check` is an axe rule id or one of the
 * check's own: "picture", "clipped", "wider". `where` is a CSS selector the element lies in.
 */
export interface LooksException {
  check: string
  where: string
  reason: string
}

/** The axe tags checked: WCAG 2.1 A and AA. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** axe rules turned off on every screen, each with its reason. */
export const RULES_OFF: Readonly<Record<string, string>> = {
  'meta-viewport':
    'The app runs as a phone app in the web view, drawn for the phone\'s width like a native screen: pinch zoom stays off, and text follows the phone\'s own font size.',
}

/** Exceptions on every screen, each with its reason. */
export const EXCEPTIONS: readonly LooksException[] = []

// ---- recording what the app authored

/**
 * Installed before the app's scripts: notes every inline style value holding a url() as the code
 * set it, before the browser parses it. A declaration the browser drops leaves no trace in the
 * element's style, so this note is the only way to see it went missing.
 */
function recordAuthoredPictures(): void {
  const records = new Map<Element, Map<string, string>>()
  ;(window as unknown as { __looksAuthored: typeof records }).__looksAuthored = records
  const owners = new WeakMap<CSSStyleDeclaration, Element>()
  const note = (declaration: CSSStyleDeclaration, property: string, value: unknown): void => {
    const element = owners.get(declaration)
    if (!element) return
    const authored = records.get(element) ?? new Map<string, string>()
    if (typeof value === 'string' && value.includes('url(')) authored.set(property, value)
    else authored.delete(property)
    records.set(element, authored)
  }
  const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-')

  // Chromium answers style.backgroundImage = … through a named-property hook, not a setter on
  // the prototype, so the declaration is watched through a proxy handed out in its place.
  const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>()
  const watched = (declaration: CSSStyleDeclaration): CSSStyleDeclaration => {
    let proxy = proxies.get(declaration)
    if (!proxy) {
      const methods = new Map<PropertyKey, unknown>()
      proxy = new Proxy(declaration, {
        get(target, property) {
          const value: unknown = Reflect.get(target, property, target)
          if (typeof value !== 'function') return value
          if (!methods.has(property)) methods.set(property, (value as (...args: unknown[]) => unknown).bind(target))
          return methods.get(property)
        },
        set(target, property, value: unknown) {
          if (typeof property === 'string') note(target, property === 'cssText' ? 'cssText' : kebab(property), value)
          return Reflect.set(target, property, value, target)
        },
      })
      proxies.set(declaration, proxy)
    }
    return proxy
  }
  for (const proto of [HTMLElement.prototype, SVGElement.prototype]) {
    const style = Object.getOwnPropertyDescriptor(proto, 'style')
    const get = style?.get
    if (!style || !get) continue
    Object.defineProperty(proto, 'style', {
      ...style,
      get(this: Element) {
        const declaration = get.call(this) as CSSStyleDeclaration
        owners.set(declaration, this)
        return watched(declaration)
      },
    })
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty
  CSSStyleDeclaration.prototype.setProperty = function (this: CSSStyleDeclaration, property: string, value: string | null, priority?: string) {
    note(this, property, value)
    return setProperty.call(this, property, value, priority)
  }
}

/** Call once per page, before it loads the app. Also watches for pictures the server did not send. */
export async function installLooksProbe(page: Page): Promise<() => Finding[]> {
  await page.addInitScript(recordAuthoredPictures)
  const failed: Finding[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push(`picture answered ${response.status()}: ${response.url()}`)
  })
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failed.push(`picture failed to load (${request.failure()?.errorText}): ${request.url()}`)
  })
  return () => failed.splice(0)
}

// ---- the checks inside the page (each function runs in the page and brings what it needs)

interface PageFinding {
  check: string
  element: string
  detail: string
  /** The exceptions' selectors this element lies in. */
  excepted: string[]
}

/** Pictures: dropped declarations, backgrounds that do not decode, pictures that did not load. */
async function pictureFindings(exceptionSelectors: string[]): Promise<PageFinding[]> {
  const describe = (element: Element): string => {
    const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
    const name = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? (element.textContent ?? '').trim().slice(0, 40)
    return `${element.tagName.toLowerCase()}${classes}${name ? ` "${name}"` : ''}`
  }
  const excepted = (element: Element) => exceptionSelectors.filter((selector) => element.closest(selector))
  const urlCount = (text: string): number => (text.match(/url\(/g) ?? []).length
  const urlsOf = (value: string): string[] =>
    Array.from(value.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g), (match) => (match[1] ?? '').replace(/\\(.)/g, '$1'))
  const findings: PageFinding[] = []
  const add = (check: string, element: Element, detail: string) =>
    findings.push({ check, element: describe(element), detail, excepted: excepted(element) })

  // What the code set and the browser kept.
  const records = (window as unknown as { __looksAuthored?: Map<Element, Map<string, string>> }).__looksAuthored
  if (!records) throw new Error('The looks probe is not installed on this page.')
  for (const [element, authored] of records) {
    if (!element.isConnected) continue
    const style = (element as HTMLElement).style
    const computed = getComputedStyle(element)
    for (const [property, value] of authored) {
      if (property.startsWith('--')) {
        // A custom property keeps any text; a bad url() shows only where it is used.
        const shown = [computed.backgroundImage, computed.maskImage, computed.webkitMaskImage].some((used) => used.includes('url('))
        if (!shown) add('picture', element, `${property} holds a picture the element does not show: ${value.slice(0, 120)}`)
        continue
      }
      const kept = property === 'cssText' ? style.cssText : style.getPropertyValue(property)
      if (urlCount(kept) < urlCount(value)) add('picture', element, `${property} dropped by the browser: ${value.slice(0, 120)}`)
      else if (property.startsWith('background') && urlCount(computed.backgroundImage) < urlCount(value))
        add('picture', element, `${property} not in effect: ${value.slice(0, 120)}`)
    }
  }

  // Every picture the page draws as a background or a mask must decode.
  const sources = new Map<string, Element>()
  for (const element of Array.from(document.querySelectorAll('*'))) {
    for (const pseudo of [null, '::before', '::after']) {
      const computed = getComputedStyle(element, pseudo)
      for (const value of [computed.backgroundImage, computed.maskImage, computed.webkitMaskImage]) {
        for (const url of urlsOf(value)) if (!sources.has(url)) sources.set(url, element)
      }
    }
  }
  await Promise.all(
    Array.from(sources, async ([url, element]) => {
      const picture = new Image()
      picture.src = url
      try {
        await picture.decode()
      } catch {
        add('picture', element, `background does not load: ${url.slice(0, 120)}`)
      }
    }),
  )

  // Every <img>: loaded, with a size of its own. Lazy ones are asked for now.
  await Promise.all(
    Array.from(document.images, async (img) => {
      if (!img.getAttribute('src')) return
      if (img.loading === 'lazy') img.loading = 'eager'
      if (!img.complete) {
        await new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
          setTimeout(resolve, 5000)
        })
      }
      if (!(img.complete && img.naturalWidth > 0)) add('picture', img, `picture not shown: ${img.currentSrc.slice(0, 120)}`)
    }),
  )
  return findings
}

/** Text cut off without an ellipsis or a line clamp, and content wider than the screen. */
function layoutFindings(exceptionSelectors: string[]): PageFinding[] {
  const describe = (element: Element): string => {
    const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
    return `${element.tagName.toLowerCase()}${classes} "${(element.textContent ?? '').trim().slice(0, 40)}"`
  }
  const excepted = (element: Element) => exceptionSelectors.filter((selector) => element.closest(selector))
  const findings: PageFinding[] = []
  const add = (check: string, element: Element, detail: string) =>
    findings.push({ check, element: describe(element), detail, excepted: excepted(element) })
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip'
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
  const marked = (style: CSSStyleDeclaration) =>
    style.textOverflow.includes('ellipsis') || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none')
  const width = document.documentElement.clientWidth

  if (document.documentElement.scrollWidth > width + 1) {
    add('wider', document.documentElement, `the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`)
  }

  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const text = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
    if (text.length === 0 || element.closest('[hidden], script, style, template, option')) continue
    const style = getComputedStyle(element)
    const box = element.getBoundingClientRect()
    // Not drawn, or kept for assistive technology only (one pixel, clipped away).
    if (style.visibility !== 'visible' || box.width <= 1 || box.height <= 1) continue

    // The element's own overflow.
    const cutX = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1
    const cutY = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1
    if ((cutX || cutY) && !marked(style)) {
      add('clipped', element, `text cut without an ellipsis (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`)
      continue
    }

    // The text's own lines against the boxes that clip them.
    const range = document.createRange()
    range.selectNodeContents(element)
    const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0)
    if (lines.length === 0) continue
    const area = {
      left: Math.min(...lines.map((r) => r.left)),
      right: Math.max(...lines.map((r) => r.right)),
      top: Math.min(...lines.map((r) => r.top)),
      bottom: Math.max(...lines.map((r) => r.bottom)),
    }
    let ellipsis = marked(style)
    let clipped = false
    let scrolledSideways = false
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const parentStyle = getComputedStyle(parent)
      ellipsis ||= marked(parentStyle)
      if (scrolls(parentStyle.overflowX)) scrolledSideways = true
      const clipX = clips(parentStyle.overflowX)
      const clipY = clips(parentStyle.overflowY)
      if (!clipX && !clipY) continue
      const rect = parent.getBoundingClientRect()
      const inner = {
        left: rect.left + parent.clientLeft,
        right: rect.left + parent.clientLeft + parent.clientWidth,
        top: rect.top + parent.clientTop,
        bottom: rect.top + parent.clientTop + parent.clientHeight,
      }
      const outside = area.right <= inner.left || area.left >= inner.right || area.bottom <= inner.top || area.top >= inner.bottom
      // Wholly outside: put away on purpose (a carousel's other slides, a closed panel).
      if (outside) {
        clipped = true
        break
      }
      const crossesX = clipX && (area.left < inner.left - 1 || area.right > inner.right + 1)
      const crossesY = clipY && (area.top < inner.top - 1 || area.bottom > inner.bottom + 1)
      if ((crossesX || crossesY) && !ellipsis) {
        add('clipped', element, `text cut by ${describe(parent)}`)
        clipped = true
        break
      }
    }
    if (!clipped && !scrolledSideways && (area.right > width + 1 || area.left < -1)) {
      add('wider', element, `text runs past the screen's edge (${Math.round(area.left)} to ${Math.round(area.right)} of ${width} px)`)
    }
  }
  return findings
}

// ---- the whole check

/**
 * Checks the screen as it stands and lists every finding that no exception covers. `screen`
 * names the screen in the findings; `exceptions` adds this screen's own to the common ones.
 */
export async function looksFindings(page: Page, screen: string, exceptions: readonly LooksException[] = []): Promise<Finding[]> {
  const all = [...EXCEPTIONS, ...exceptions]
  const selectors = [...new Set(all.map((exception) => exception.where))]
  const isExcepted = (check: string, where: string[]) => all.some((exception) => exception.check === check && where.includes(exception.where))
  const findings: Finding[] = []

  const axe = await new AxeBuilder({ page }).withTags(AXE_TAGS).disableRules(Object.keys(RULES_OFF)).analyze()
  for (const violation of axe.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String)
      const where = await page.evaluate(
        ({ target, selectors }) => {
          const element = document.querySelector(target[target.length - 1] ?? '')
          return element ? selectors.filter((selector) => element.closest(selector)) : []
        },
        { target, selectors },
      )
      if (isExcepted(violation.id, where)) continue
      findings.push(`${screen}: ${violation.id} at ${target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`)
    }
  }

  const own = [...(await page.evaluate(pictureFindings, selectors)), ...(await page.evaluate(layoutFindings, selectors))]
  for (const finding of own) {
    if (isExcepted(finding.check, finding.excepted)) continue
    findings.push(`${screen}: ${finding.check} at ${finding.element}: ${finding.detail}`)
  }
  return findings
}
