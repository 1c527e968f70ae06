import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

/**
 * Reads a `url("…")` value as a CSS tokenizer does: the address the string names, or undefined
 * when the value is not one whole url() (a string that ends early, a bad string, text after it).
 */
function addressOf(value: string): string | undefined {
  if (!value.startsWith('url("')) return undefined
  let i = 5
  let address = ''
  for (;;) {
    const c = value[i++]
    if (c === undefined || c === '\n' || c === '\r' || c === '\f') return undefined
    if (c === '"') break
    if (c !== '\\') {
      address += c
      continue
    }
    const hex = /^[0-9a-fA-F]{1,6}/.exec(value.slice(i))?.[0]
    if (hex) {
      i += hex.length
      if (value.startsWith('\r\n', i)) i += 2
      else if (/^[ \t\n\r\f]/.test(value.slice(i))) i += 1
      address += String.fromCodePoint(parseInt(hex, 16))
      continue
    }
    const next = value[i++]
    if (next === undefined) return undefined
    if (next !== '\n') address += next
  }
  return value.slice(i) === ')' ? address : undefined
}

// What the build inlines: an SVG as a data URI, its double quotes turned into single ones.
const INLINED_SVG = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20width='2'%3e%3crect%20fill='%23fff'/%3e%3c/svg%3e"

describe('cssUrl', () => {
  it.each([
    ['an inlined SVG with single quotes', INLINED_SVG],
    ['a plain address', 'https://cdn.example.com/skins/ak47.png'],
    ['double quotes', 'https://cdn.example.com/a"b".png'],
    ['a quote and parenthesis that would end the value', 'x.png"), url("https://evil.example/y.png'],
    ['parentheses, spaces and a semicolon', 'pic (1); color: red.png'],
    ['backslashes, also before hex digits', 'C:\\pics\\0041\\face.png'],
    ['a trailing backslash', 'pic.png\\'],
    ['line breaks before hex-looking text', 'a\nbad\r\nc\rd\fe'],
    ['braces and a comment opener', 'x}/*y{.png'],
    ['text outside the basic plane', 'https://cdn.example.com/🎮-ключ.png'],
    ['the empty address', ''],
  ])('keeps %s whole', (_case, address) => {
    expect(addressOf(cssUrl(address))).toBe(address)
  })

  it('writes a plain address unchanged, inside double quotes', () => {
    expect(cssUrl(INLINED_SVG)).toBe(`url("${INLINED_SVG}")`)
  })

  it.each([['a"b'], ['pic.png\\'], ['a\nb'], ['C:\\0041']])('mends %j, which plain double quotes would break', (address) => {
    expect(addressOf(`url("${address}")`)).not.toBe(address)
    expect(addressOf(cssUrl(address))).toBe(address)
  })
})
