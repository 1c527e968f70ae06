import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import linkifyHtml from 'linkify-html'

// Chat messages come from other people and are shown as markup, so every text passes an
// allow-list that depends on the sender type. Administrators' messages also get their web and
// e-mail addresses linked; the linked text is filtered once more with the same allow-list, so
// nothing the linkifier writes can bring back what the first pass took out.

export const MENTION_CLASS = 'mention-highlight'
export const EMOJI_CLASS = 'emoji-char'
const ALLOWED_CLASSES = new Set([MENTION_CLASS, EMOJI_CLASS])
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto'])

/** Sender types whose messages may hold links. */
const LINK_SENDERS = new Set(['admin', 'system'])

/**
 * Whether a link address may stay: no scheme (a relative address) or http, https or mailto.
 * The address is read as the browser reads it (outer blanks and control characters dropped,
 * tabs and line breaks removed anywhere), and one that starts with two slashes or backslashes,
 * which the browser takes as another host, is refused.
 */
export function isAllowedHref(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const address = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
  if (/^[\\/]{2}/.test(address)) return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)
  return scheme === null || ALLOWED_SCHEMES.has((scheme[1] ?? '').toLowerCase())
}

/** Class names of a `class` attribute that may stay; the empty text when none may. */
function allowedClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => ALLOWED_CLASSES.has(name))
    .join(' ')
}

function createPurifier(forceBlankTarget: boolean): Purifier {
  const purifier = DOMPurify(window)
  if (forceBlankTarget) {
    purifier.addHook('beforeSanitizeAttributes', (node) => {
      if (node.nodeName === 'A') (node as Element).setAttribute('target', '_blank')
    })
  }
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const element = node.nodeName
    if (data.attrName === 'class') {
      const classes = element === 'SPAN' ? allowedClasses(data.attrValue) : ''
      if (classes === '') data.keepAttr = false
      else data.attrValue = classes
    } else if (data.attrName === 'href' || data.attrName === 'target') {
      if (element !== 'A' || (data.attrName === 'href' && !isAllowedHref(data.attrValue))) data.keepAttr = false
    }
  })
  return purifier
}

let purifiers: { first: Purifier; second: Purifier } | undefined

function purifier(pass: 'first' | 'second'): Purifier {
  purifiers ??= { first: createPurifier(true), second: createPurifier(false) }
  return purifiers[pass]
}

function allowList(type: string): Config {
  const links = LINK_SENDERS.has(type)
  return {
    ALLOWED_TAGS: links ? ['span', 'a'] : ['span'],
    ALLOWED_ATTR: links ? ['class', 'href', 'target'] : ['class'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }
}

/**
 * DOMPurify cannot take an `is` attribute away (the serialiser would write the element's original
 * one back) and leaves it empty instead; a copy of the element without it takes its place.
 */
function withoutIsAttributes(html: string): string {
  if (!html.includes(' is=')) return html
  const template = document.createElement('template')
  template.innerHTML = html
  for (const element of template.content.querySelectorAll('[is]')) {
    const copy = document.createElement(element.localName)
    for (const { name, value } of element.attributes) if (name !== 'is') copy.setAttribute(name, value)
    while (element.firstChild) copy.appendChild(element.firstChild)
    element.replaceWith(copy)
  }
  return template.innerHTML
}

/** The allow-list pass alone: the first one forces every link's target to "_blank". */
export function sanitizeChatHtml(html: string, type: string, pass: 'first' | 'second' = 'first'): string {
  return withoutIsAttributes(purifier(pass).sanitize(html, allowList(type)))
}

/** The first occurrence of "@name" is highlighted when a blank or the end of the text follows it. */
export function highlightMentions(text: string, mentionNames: readonly string[]): string {
  let result = text
  for (const name of mentionNames) {
    const mention = `@${name}`
    const at = result.indexOf(mention)
    if (at === -1) continue
    const next = result.charAt(at + mention.length)
    if (next !== '' && next !== ' ') continue
    result = `${result.slice(0, at)}<span class="${MENTION_CLASS}">${mention}</span>${result.slice(at + mention.length)}`
  }
  return result
}

function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address)
}

// The linkifier leaves an attribute out when its option gives null, which its types do not say.
const NO_TARGET = null as unknown as string

/** Links web and e-mail addresses: http, https and mailto only; web links get target "blank". */
export function linkifyChatHtml(html: string, text: string, mentionNames: readonly string[]): string {
  return linkifyHtml(html, {
    defaultProtocol: 'http',
    target: (href: string) => (/^mailto:/i.test(href) ? NO_TARGET : 'blank'),
    validate: (address: string, type: string) => {
      if (type === 'url' && hasScheme(address) && !/^(?:https?|mailto):/i.test(address)) return false
      return !mentionNames.some((name) => name.includes(address) && text.includes(name))
    },
  })
}

/**
 * The linkifier's time grows with the square of an unbroken run of text ("www." a few thousand
 * times takes seconds), and it overflows the call stack on a text of some ten thousand
 * addresses. It is given runs between blanks of at most this many characters; a longer run stays
 * as it is, unlinked.
 */
export const LINK_RUN_LIMIT = 1000
/** Addresses are linked in this many characters of a message; the rest shows without links. */
export const LINK_TEXT_LIMIT = 10_000

interface Piece {
  html: string
  /** Text outside any link, which the linkifier may be given. */
  linkable: boolean
}

/**
 * The sanitised HTML cut into tags and runs of text. The allow-list's own output is read: tags
 * hold quoted values only, and text is escaped, so "<" in it always starts a tag.
 */
function piecesOf(html: string): Piece[] {
  const pieces: Piece[] = []
  let linkDepth = 0
  let at = 0
  while (at < html.length) {
    if (html[at] === '<') {
      let end = at + 1
      let quoted = false
      while (end < html.length && (quoted || html[end] !== '>')) {
        if (html[end] === '"') quoted = !quoted
        end += 1
      }
      const tag = html.slice(at, end + 1)
      if (/^<a[\s>]/i.test(tag)) linkDepth += 1
      else if (/^<\/a>/i.test(tag)) linkDepth = Math.max(0, linkDepth - 1)
      pieces.push({ html: tag, linkable: false })
      at = end + 1
      continue
    }
    const next = html.indexOf('<', at)
    const text = html.slice(at, next === -1 ? html.length : next)
    for (const run of runsOf(text)) pieces.push({ html: run, linkable: linkDepth === 0 })
    at = next === -1 ? html.length : next
  }
  return pieces
}

const isBlank = (char: string | undefined): boolean => char !== undefined && /\s/.test(char)

/**
 * Text cut after blanks into runs of at most `LINK_RUN_LIMIT` characters; a stretch without a
 * blank that is longer than that is a run of its own.
 */
function runsOf(text: string): string[] {
  const runs: string[] = []
  let start = 0
  while (text.length - start > LINK_RUN_LIMIT) {
    let end = start + LINK_RUN_LIMIT
    while (end > start && !isBlank(text[end - 1])) end -= 1
    if (end === start) {
      end = start + LINK_RUN_LIMIT
      while (end < text.length && !isBlank(text[end - 1])) end += 1
    }
    runs.push(text.slice(start, end))
    start = end
  }
  if (start < text.length) runs.push(text.slice(start))
  return runs
}

/** Links the addresses of sanitised HTML within the limits above. */
function linkifyBounded(html: string, text: string, mentionNames: readonly string[]): string {
  let budget = LINK_TEXT_LIMIT
  return piecesOf(html)
    .map((piece) => {
      if (!piece.linkable || piece.html.length > LINK_RUN_LIMIT) return piece.html
      // Past the limit nothing more is linked, not even a shorter run further on.
      if (piece.html.length > budget) budget = 0
      if (budget === 0) return piece.html
      budget -= piece.html.length
      // The linkifier decodes "&amp;" and writes a bare "&" back, which would turn an escaped
      // "&amp;lt;" into "&lt;"; doubled here, it comes out as it went in.
      return linkifyChatHtml(piece.html.replace(/&amp;/g, '&amp;amp;'), text, mentionNames)
    })
    .join('')
}

/** A chat message as safe HTML for its sender type. */
export function formatChatMessage(text: string, type: string, mentionNames: readonly string[] = []): string {
  const sanitized = sanitizeChatHtml(highlightMentions(text, mentionNames), type)
  if (type !== 'admin') return sanitized
  let linked: string
  try {
    linked = linkifyBounded(sanitized, text, mentionNames)
  } catch {
    // A text the linkifier cannot take is still shown, without links.
    return sanitized
  }
  return sanitizeChatHtml(linked, type, 'second')
}
