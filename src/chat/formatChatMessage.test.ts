// @vitest-environment jsdom
import linkifyHtml from 'linkify-html'
import { describe, expect, it, vi } from 'vitest'
import { formatChatMessage, isAllowedHref, LINK_RUN_LIMIT, LINK_TEXT_LIMIT, sanitizeChatHtml } from './formatChatMessage'

// The real linkifier, which a test can replace for one call.
vi.mock('linkify-html', async (importOriginal) => {
  // The wrapped linkifier behaves as the real one until a test queues a replacement with
  // `mockImplementationOnce`. The next call uses that replacement up, so a test that queues one
  // has to reach the linkifier, or the replacement waits for a later call.
  const actual = await importOriginal<{ default: typeof linkifyHtml }>()
  return { default: vi.fn(actual.default) }
})

// Expected HTML per sender type: [mod and ordinary users, admin, system]. Ordinary users are
// checked with "user" and with a type the app does not know.
type Row = [fixture: string, plain: string, admin: string, system: string]

/**
 * A link keeps its element and gets target "_blank" even when its address is refused, because the
 * first pass sets the target before it checks the attributes. The results are compared as strings,
 * so `href` has to come before `target` here too.
 */
const links = (inner: string, href?: string): string => (href === undefined ? `<a target="_blank">${inner}</a>` : `<a href="${href}" target="_blank">${inner}</a>`)

/**
 * The admin and system columns agree in each row: no fixture has a bare address to link, and the
 * second pass changes nothing the first one left. As an example, "/&#x09;/evil.example" is decoded
 * to a slash, a tab and a slash; with the tab removed it starts with two slashes, so the `href`
 * goes and the link stays.
 */
const ALLOW_LIST: Row[] = [
  ['<a href="http://x" target="_top">x</a>', 'x', links('x', 'http://x'), links('x', 'http://x')],
  ['<a href="JaVaScRiPt:alert(1)">j</a>', 'j', links('j'), links('j')],
  ['<a href="&#106;avascript:alert(1)">e</a>', 'e', links('e'), links('e')],
  ['<a href="//evil.example">p</a>', 'p', links('p'), links('p')],
  ['<a href="ftp://x">f</a>', 'f', links('f'), links('f')],
  ['<a href="mailto:a@b">m</a>', 'm', links('m', 'mailto:a@b'), links('m', 'mailto:a@b')],
  ['<a href="/rel">r</a>', 'r', links('r', '/rel'), links('r', '/rel')],
  ['<a href="#/debug" class="emoji-char" title="t">d</a>', 'd', links('d', '#/debug'), links('d', '#/debug')],
  ['<img src=x onerror="alert(1)">i', 'i', 'i', 'i'],
  ['<svg onload="alert(1)"><circle/></svg>s', 's', 's', 's'],
  ['<script>alert(1)</script>t', 't', 't', 't'],
  ['<b onclick="x()">bold</b>', 'bold', 'bold', 'bold'],
  ['<span class="emoji-char big">😀</span>', '<span class="emoji-char">😀</span>', '<span class="emoji-char">😀</span>', '<span class="emoji-char">😀</span>'],
  ['<span class="other">o</span>', '<span>o</span>', '<span>o</span>', '<span>o</span>'],
  [
    '<span style="color:red" class="mention-highlight" onclick="x()">s</span>',
    '<span class="mention-highlight">s</span>',
    '<span class="mention-highlight">s</span>',
    '<span class="mention-highlight">s</span>',
  ],
  // DOMPurify cannot remove `is` and would leave it empty.
  ['<span class="mention-highlight" is="x-evil" data-x="1">s</span>', '<span class="mention-highlight">s</span>', '<span class="mention-highlight">s</span>', '<span class="mention-highlight">s</span>'],
  ['<a href="/rel" is="x-evil">r</a>', 'r', links('r', '/rel'), links('r', '/rel')],
  // Addresses that a hand-made scheme test misses.
  ['<a href=" javascript:alert(1)">1</a>', '1', links('1'), links('1')],
  ['<a href="java&#x09;script:alert(1)">2</a>', '2', links('2'), links('2')],
  ['<a href="javascript&colon;alert(1)">3</a>', '3', links('3'), links('3')],
  ['<a href="data:text/html,x">4</a>', '4', links('4'), links('4')],
  ['<a href="vbscript:x">5</a>', '5', links('5'), links('5')],
  ['<a href="/\\evil.example">6</a>', '6', links('6'), links('6')],
  ['<a href="\\\\evil.example">7</a>', '7', links('7'), links('7')],
  ['<a href=" //evil.example">8</a>', '8', links('8'), links('8')],
  ['<a href="/&#x09;/evil.example">9</a>', '9', links('9'), links('9')],
]

describe('formatChatMessage: the allow-list by sender type', () => {
  it.each(ALLOW_LIST)('%s', (fixture, plain, admin, system) => {
    // Only admin and system may hold links, so these three types share the strictest list, and a
    // type nobody has heard of falls back to it as well.
    expect(formatChatMessage(fixture, 'mod')).toBe(plain)
    expect(formatChatMessage(fixture, 'user')).toBe(plain)
    expect(formatChatMessage(fixture, 'vip')).toBe(plain)
    expect(formatChatMessage(fixture, 'admin')).toBe(admin)
    expect(formatChatMessage(fixture, 'system')).toBe(system)
  })
})

describe('formatChatMessage: links in administrators’ messages', () => {
  // The target tells where a link came from: "_blank" was forced by the first pass on a link
  // already in the message, while "blank" was written by the linkifier and survives because the
  // second pass forces nothing. Mail links get no target at all.
  it.each<[string, string, string]>([
    ['plain web address', 'news at https://prizemint.com/news', 'news at <a href="https://prizemint.com/news" target="blank">https://prizemint.com/news</a>'],
    ['address without a scheme', 'see www.prizemint.com', 'see <a href="http://www.prizemint.com" target="blank">www.prizemint.com</a>'],
    ['bare e-mail address', 'write to help@prizemint.com', 'write to <a href="mailto:help@prizemint.com">help@prizemint.com</a>'],
    ['text inside an existing link', '<a href="https://a.com">https://b.com</a>', '<a href="https://a.com" target="_blank">https://b.com</a>'],
    ['"javascript:" text', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['ftp address, which the linkifier would link', 'get ftp://x.example or ftp://files.com', 'get ftp://x.example or ftp://files.com'],
    [
      'escaped markup next to a link',
      '&lt;img src=x onerror=alert(1)&gt; http://q.com',
      '&lt;img src=x onerror=alert(1)&gt; <a href="http://q.com" target="blank">http://q.com</a>',
    ],
    ['doubly escaped markup', '&amp;lt;b&amp;gt; x.com', '&amp;lt;b&amp;gt; <a href="http://x.com" target="blank">x.com</a>'],
    ['an address with a query', 'http://a.com/?x=1&amp;y=2', '<a href="http://a.com/?x=1&amp;y=2" target="blank">http://a.com/?x=1&amp;y=2</a>'],
  ])('%s', (_case, text, expected) => {
    expect(formatChatMessage(text, 'admin')).toBe(expected)
  })

  // The system type belongs here although its messages may hold links: it keeps links written as
  // markup, but only admin messages go on to the linkifier.
  it.each(['mod', 'system', 'user'])('the same texts from %s stay plain', (type) => {
    for (const text of ['news at https://prizemint.com/news', 'write to help@prizemint.com', 'see www.prizemint.com']) {
      expect(formatChatMessage(text, type)).toBe(text)
    }
  })

  it('the second pass alone stops what an unlimited linkifier lets through', () => {
    // This calls the linkifier directly, without the `validate` rule of `linkifyChatHtml`, so the
    // ftp address does get linked and the second pass has something to remove.
    const linked = linkifyHtml('ftp://x.example <a href="javascript:alert(1)" onclick="x()">j</a>', { target: 'blank' })
    expect(linked).toContain('href="ftp://x.example"')
    // Both addresses are dropped while the elements stay. The second link shows no target because
    // this pass, unlike the first, does not add one.
    expect(sanitizeChatHtml(linked, 'admin', 'second')).toBe('<a target="blank">ftp://x.example</a> <a>j</a>')
  })

  it('what the linkifier writes passes the allow-list again', () => {
    // "see" is a single run of text, so the linkifier is called once and this replacement supplies
    // all of its output. A text cut into several runs would send the later ones to the real
    // linkifier.
    vi.mocked(linkifyHtml).mockImplementationOnce(
      (html) =>
        `${html} <img src=x onerror="alert(1)"><a href="javascript:alert(1)" onclick="x()">j</a>` +
        '<a href="https://ok.example" target="blank" style="color:red">ok</a><span class="other" onmouseover="x()">s</span><script>alert(2)</script>',
    )
    expect(formatChatMessage('see', 'admin')).toBe('see <a>j</a><a href="https://ok.example" target="blank">ok</a><span>s</span>')
  })

  it('escaped markup stays text and becomes no element', () => {
    const html = formatChatMessage('&lt;img src=x onerror=alert(1)&gt; http://q.com', 'admin')
    const box = document.createElement('div')
    box.innerHTML = html
    // An IMG in this list would mean that the escaped text had been decoded once too often on its
    // way through the linkifier.
    expect([...box.querySelectorAll('*')].map((el) => el.tagName)).toEqual(['A'])
    expect(box.textContent).toBe('<img src=x onerror=alert(1)> http://q.com')
  })
})

describe('formatChatMessage: messages of any size', () => {
  const MB = 1_000_000
  // Repeats the unit often enough to cover the length, then cuts to it exactly, so the last unit
  // may be incomplete: 1,000,000 characters take 55,556 addresses of 18 characters, less the last
  // 8 characters.
  const repeated = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length)
  // Parsing the result gives the text as a reader sees it, with entities decoded. `getAttribute`
  // returns each address as written, where the `href` property would resolve it against the page.
  const shown = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = html
    return { text: box.textContent, links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')) }
  }
  const timed = <T>(run: () => T): [T, number] => {
    const start = performance.now()
    const result = run()
    return [result, performance.now() - start]
  }

  // 1 MB of addresses overflowed the linkifier's call stack and the message was lost; "www." over
  // 120 KB took seconds, as the linkifier's time grows with the square of an unbroken run.
  const ADDRESS = 'www.prizemint.com '
  it.each<[string, string, number, number]>([
    ['1 MB of addresses', repeated(ADDRESS, MB), (LINK_TEXT_LIMIT - LINK_RUN_LIMIT) / ADDRESS.length, LINK_TEXT_LIMIT / ADDRESS.length],
    ['120 KB of "www."', 'www.'.repeat(30_000), 0, 0],
  ])('%s shows in full, linked only within the limits, without stalling', (_case, text, fewestLinks, mostLinks) => {
    const [html, ms] = timed(() => formatChatMessage(text, 'admin'))
    // Seconds before the limits; a loaded test machine gets some room.
    expect(ms).toBeLessThan(2500)
    const { text: content, links: hrefs } = shown(html)
    expect(content).toBe(text)
    expect(hrefs.length).toBeGreaterThanOrEqual(fewestLinks)
    expect(hrefs.length).toBeLessThanOrEqual(mostLinks)
    // The links must all have the same address, which shows that no address was cut in two at the
    // end of a run. The size is 0 for the text without links.
    expect(new Set(hrefs).size).toBeLessThanOrEqual(1)
  })

  it('a long run without blanks stays plain and the addresses after it are linked', () => {
    // The long run takes the blank after it and is 1,002 characters. It is skipped without using
    // up any of the text limit, so the address behind it is still linked.
    const html = formatChatMessage(`${'x'.repeat(LINK_RUN_LIMIT + 1)} www.a.com`, 'admin')
    expect(shown(html).links).toEqual(['http://www.a.com'])
  })

  it('past the limit nothing more is linked', () => {
    // The filler is 10,000 characters. The first address and its blank shift it by 10, so ten runs
    // of exactly 1,000 characters use up the limit, and the second address, at 10,010, lies in the
    // rest.
    const filler = 'word '.repeat(LINK_TEXT_LIMIT / 5)
    expect(shown(formatChatMessage(`www.a.com ${filler}www.b.com`, 'admin')).links).toEqual(['http://www.a.com'])
  })

  it('a text the linkifier fails on is shown without links', () => {
    vi.mocked(linkifyHtml).mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded')
    })
    // This is the result of the first pass, not the raw text: the `b` element and the
    // "javascript:" address are gone although linking failed.
    expect(formatChatMessage('<b>see</b> www.a.com <a href="javascript:x">j</a>', 'admin')).toBe('see www.a.com <a target="_blank">j</a>')
  })
})

describe('formatChatMessage: mentions', () => {
  it.each<[string, string, string]>([
    ['at the end', 'hi @bob', 'hi <span class="mention-highlight">@bob</span>'],
    ['followed by a blank', '@bob hi', '<span class="mention-highlight">@bob</span> hi'],
    ['followed by a comma', '@bob, hi', '@bob, hi'],
    ['followed by a letter', '@bobby hi', '@bobby hi'],
    ['first occurrence followed by a letter, a later one by a blank', '@bobby and @bob hi', '@bobby and @bob hi'],
    ['only the first of two', '@bob and @bob', '<span class="mention-highlight">@bob</span> and @bob'],
    ['another case', '@Bob hi', '@Bob hi'],
  ])('%s', (_case, text, expected) => {
    expect(formatChatMessage(text, 'user', ['bob'])).toBe(expected)
  })

  it('names are taken in order, each once', () => {
    expect(formatChatMessage('@ann @bob', 'mod', ['bob', 'ann'])).toBe('<span class="mention-highlight">@ann</span> <span class="mention-highlight">@bob</span>')
  })

  it('an address inside a mentioned name is not linked', () => {
    // No "@" stands before the name, so nothing is highlighted. The address stays plain because a
    // mentioned name contains it and that name occurs in the text; with "ann" neither holds and it
    // is linked.
    expect(formatChatMessage('thanks www.bob.com', 'admin', ['www.bob.com'])).toBe('thanks www.bob.com')
    expect(formatChatMessage('thanks www.bob.com', 'admin', ['ann'])).toBe('thanks <a href="http://www.bob.com" target="blank">www.bob.com</a>')
  })

  it('without names nothing is highlighted', () => {
    expect(formatChatMessage('hi @bob', 'user')).toBe('hi @bob')
  })
})

describe('isAllowedHref', () => {
  // The control character and the line break are removed before the scheme is read, so both those
  // cases turn into "javascript:x". A slash and a backslash mixed at the start count as two
  // slashes.
  it.each<[string, boolean]>([
    ['https://a.com', true],
    ['HTTP://A.COM', true],
    ['mailto:a@b.com', true],
    ['/rel', true],
    ['#/debug', true],
    ['page?x=1', true],
    ['tel:123', false],
    ['\u0000javascript:x', false],
    ['javascript\n:x', false],
    ['//a.com', false],
    ['\\/a.com', false],
  ])('%j → %s', (href, allowed) => {
    expect(isAllowedHref(href)).toBe(allowed)
  })
})
