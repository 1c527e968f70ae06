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

/** The allow-list pass alone: the first one forces every link's target to "_blank". */
export function sanitizeChatHtml(html: string, type: string, pass: 'first' | 'second' = 'first'): string {
  return purifier(pass).sanitize(html, allowList(type))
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

/** A chat message as safe HTML for its sender type. */
export function formatChatMessage(text: string, type: string, mentionNames: readonly string[] = []): string {
  const sanitized = sanitizeChatHtml(highlightMentions(text, mentionNames), type)
  if (type !== 'admin') return sanitized
  // The linkifier decodes "&amp;" and writes a bare "&" back, which would turn an escaped
  // "&amp;lt;" into "&lt;"; doubled here, it comes out as it went in.
  const linked = linkifyChatHtml(sanitized.replace(/&amp;/g, '&amp;amp;'), text, mentionNames)
  return sanitizeChatHtml(linked, type, 'second')
}
