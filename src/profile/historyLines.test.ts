/*
 * Pins down how raw history records become display lines, using plain objects and no mounted
 * screen. Most lists go straight from records to lines, one per entry, with unusable entries
 * skipped. The game history takes two steps: mergeGameHistory joins and sorts both sources, then
 * gameLines draws the result. Gift cards also need the lookup that categoryTable builds. Unusable
 * pictures, colours and names are expected to fall back to a plain substitute instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { backgroundPicture } from '@/shop/backgrounds'
import { NEUTRAL_GRADIENT } from '@/shop/colours'
import {
  categoryTable,
  couponLines,
  cryptoLines,
  cryptoStatus,
  exteriorBackground,
  gameLines,
  historyDate,
  historySkinPicture,
  mergeGameHistory,
  skinLines,
  unlockLines,
  webPicture,
} from './historyLines'
import type { GameTransactionRecord, KinguinTransactionRecord } from './types'

/**
 * Passed in explicitly, so the expected pictures do not depend on the configured CDN.
 */
const CDN = 'https://cdn.test/economy/image/'

describe('skin lines', () => {
  // The exterior runs from the first "(" to the next one or the end, less its last character.
  // "Crown (Foil) (Field-Tested)" therefore yields "Foil)", and the unclosed "(Field-Tested"
  // yields "Field-Teste"; neither is listed, so both get the most worn background. "constructor"
  // is there because a plain object lookup would find an inherited member.
  it.each([
    ['AK-47 | Slate (Factory New)', 'purple'],
    ['AK-47 | Slate (Minimal Wear)', 'green2'],
    ['StatTrak™ AK-47 | Slate (Field-Tested)', 'blue'],
    ['AK-47 | Slate (Well-Worn)', 'lt-gray'],
    ['AK-47 | Slate (Battle-Scarred)', 'dk-gray'],
    ['Sticker | Crown', 'dk-gray'],
    ['Sticker | Crown (Foil) (Field-Tested)', 'dk-gray'],
    ['Odd (Field-Tested', 'dk-gray'],
    ['Odd (constructor)', 'dk-gray'],
    [undefined, 'dk-gray'],
  ])('%s has the %s background', (name, background) => {
    expect(exteriorBackground(name)).toBe(background)
  })

  it.each([
    ['a whole https address as it is', 'https://img.example/skin.png', 'https://img.example/skin.png'],
    ['a path after the CDN base', 'skins/ak-47/360fx360f', `${CDN}skins/ak-47/360fx360f`],
    ['no picture for an address that only mentions https', "javascript:alert('https://')", undefined],
    ['no picture without a url', '', undefined],
    ['no picture for a url that is no text', 42, undefined],
  ])('picture: %s', (_case, url, picture) => {
    expect(historySkinPicture(url, CDN)).toBe(picture)
  })

  // Either field alone is enough for done. Everything else is failed, as a skin line has no
  // pending status.
  it.each([
    ['"complete" without a Waxpeer state', { state: 'complete' }, 'done'],
    ['another state, Waxpeer "completed"', { state: 'pending', waxpeer_internal_state: 'completed' }, 'done'],
    ['neither', { state: 'pending', waxpeer_internal_state: 'cancelled' }, 'failed'],
    ['no state at all', {}, 'failed'],
  ])('status: %s is %s', (_case, record, status) => {
    // The one skin is needed because an order without skins gives no line to read a status from.
    expect(skinLines([{ ...record, skins: [{ name: 'x' }] }])[0]?.status).toBe(status)
  })

  it('gives one line per skin, in order, and skips orders without their skins', () => {
    // A missing list, a text in place of a list and a null entry are each skipped without losing
    // the good skins beside them.
    const lines = skinLines([
      { created_at: '2024-03-05T12:00:00', skins: [{ name: 'A (Factory New)', game: 'csgo', value: 10 }, { name: 'B', value: '20' }] },
      { created_at: '2024-03-04T12:00:00' },
      { skins: 'none' } as never,
      { created_at: '2024-03-01T12:00:00', skins: [null, { name: 'C' }] } as never,
    ])
    expect(lines.map((line) => [line.title, line.value])).toEqual([
      ['A (Factory New)', '10'],
      ['B', '20'],
      ['C', ''],
    ])
    // The game is the second detail only when there is one; an empty text is filtered out.
    expect(lines[0]!.details).toEqual(['05-03-2024', 'csgo'])
    expect(lines[0]!.background).toContain(backgroundPicture('purple'))
  })
})

describe('service pictures', () => {
  // The address is resolved against an https base, so relative and protocol-relative ones pass,
  // yet the text comes back as sent. URL parsing drops leading blanks and inner tabs, which is why
  // both disguised javascript: forms are recognised. Quotes, backslashes and line breaks are
  // refused before parsing, since they could not stand inside a quoted CSS url.
  it.each<[string, unknown, string | undefined]>([
    ['https', 'https://cdn.test/btc.svg', 'https://cdn.test/btc.svg'],
    ['http', 'http://cdn.test/btc.svg', 'http://cdn.test/btc.svg'],
    ['a scheme in capitals', 'HTTPS://cdn.test/btc.svg', 'HTTPS://cdn.test/btc.svg'],
    ['protocol-relative, as sent', '//cdn.test/btc.svg', '//cdn.test/btc.svg'],
    ['a path of the service, as sent', '/cdn/coins/btc.svg', '/cdn/coins/btc.svg'],
    ['a single quote, which the double quotes hold', "https://cdn.test/it's.svg", "https://cdn.test/it's.svg"],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: behind a blank', ' javascript:alert(1)', undefined],
    ['javascript: split by a tab', 'java\tscript:alert(1)', undefined],
    ['data:', 'data:image/svg+xml,<svg/>', undefined],
    ['another scheme', 'ftp://cdn.test/btc.svg', undefined],
    ['a double quote', 'https://cdn.test/a".svg', undefined],
    ['a backslash', 'https://cdn.test/a\\.svg', undefined],
    ['a line break', 'https://cdn.test/a\n.svg', undefined],
    ['a carriage return', 'https://cdn.test/a\r.svg', undefined],
    ['a form feed', 'https://cdn.test/a\f.svg', undefined],
    ['an empty text', '', undefined],
    ['blanks only', '   ', undefined],
    ['no text', 42, undefined],
  ])('%s', (_case, value, shown) => {
    expect(webPicture(value)).toBe(shown)
  })

  it('a line shows a protocol-relative picture as sent', () => {
    const [line] = cryptoLines([{ id: 1, status: 'completed', items: [{ headers: { image: '//cdn.test/btc.svg' }, item: { name: 'BTC', price: 1 } }] }])
    expect(line!.picture).toBe('//cdn.test/btc.svg')
  })
})

describe('dates', () => {
  // The readable times name no zone and are read as local time, so the day is the same wherever
  // the test runs. A missing value must be stopped before dayjs, which reads undefined as the
  // current time.
  it.each([
    ['2024-01-09T10:00:00', '09-01-2024'],
    ['2024-12-31 23:59:59', '31-12-2024'],
    ['yesterday', 'Invalid date'],
    [undefined, 'Invalid date'],
    ['', 'Invalid date'],
  ])('%s shows as %s', (value, shown) => {
    expect(historyDate(value)).toBe(shown)
  })
})

describe('gift-card lines', () => {
  // The second category has extra CSS in its start colour and a script as its picture; the third
  // has no details and gets no place in the table.
  const table = categoryTable([
    { details: { name: 'steam', display_name: 'Steam Wallet', background_start_color: '171A21', background_end_color: '2A475E', image: 'https://cdn.test/steam.svg' } },
    { details: { name: 'odd', display_name: 'Odd', background_start_color: 'red;background:url(x)', background_end_color: 'FFF', image: 'javascript:alert(1)' } },
    {},
  ])

  it('names and colours an entry after its category', () => {
    const [line] = couponLines([{ internal_state: 'complete', coupons: [{ category: 'steam', value: 590 }] }], table)
    expect(line).toMatchObject({ title: 'Steam Wallet', picture: 'https://cdn.test/steam.svg', status: 'done', value: '590', details: [] })
    // The service sends bare hex digits; the "#" is added when the gradient is built.
    expect(line!.tile).toBe('linear-gradient(to right, #171A21, #2A475E)')
  })

  // Both cases end on the neutral gradient, but a listed category keeps its display name while an
  // unlisted one shows the raw name.
  it.each([
    ['a category the list lacks', 'razergold', 'razergold'],
    ['a category whose colours and picture are not plain', 'odd', 'Odd'],
  ])('%s: neutral gradient, no picture', (_case, category, title) => {
    const [line] = couponLines([{ internal_state: 'failed', coupons: [{ category, value: 1 }] }], table)
    expect(line).toMatchObject({ title, tile: NEUTRAL_GRADIENT, status: 'failed' })
    expect(line!.picture).toBeUndefined()
  })

  it('skips an order without its coupons, and a category named like an object key is unknown', () => {
    // The table is a Map, which has no inherited keys, so "constructor" finds nothing and is shown
    // as it stands.
    const lines = couponLines([{ internal_state: 'complete' }, { coupons: [{ category: 'constructor' }] }], table)
    expect(lines.map((line) => line.title)).toEqual(['constructor'])
  })
})

describe('the game history', () => {
  // The default time of orders and the one given to some keys, so that ties arise.
  const T = '2024-05-10T12:00:00.000Z'
  // The cast lets a test pass games of the wrong shape, such as null.
  const store = (games: unknown[], created_at = T, internal_state = 'complete'): GameTransactionRecord =>
    ({ internal_state, created_at, games }) as GameTransactionRecord
  const game = (id: number, title: string, region = '') => ({ id, details: { title, media: { gameImage: `https://cdn.test/${id}.png` } }, region, value: id })
  const key = (id: number, created_at: string, extra: Partial<KinguinTransactionRecord> = {}): KinguinTransactionRecord => ({
    id,
    product_name: `Key ${id}`,
    product_image: `https://cdn.test/key-${id}.png`,
    product_region: 'Europe',
    internal_state: 'complete',
    value: 5,
    created_at,
    ...extra,
  })

  it('lists game-store lines first at the same moment, an older game key last', () => {
    // Games 1 and 2 and key 11 share one time, so their joined order decides, store orders before
    // keys. Key 10 leads its own list but is older, so it ends last.
    const merged = mergeGameHistory([store([game(1, 'One', 'Europe'), game(2, 'Two')])], [key(10, '2024-05-01T12:00:00.000Z'), key(11, T)])
    expect(merged.map((entry) => entry.id)).toEqual([1, 2, 11, 10])
    expect(merged.map((entry) => entry.region)).toEqual(['Europe', 'Global', 'Europe', 'Europe'])
  })

  it('sorts newest first and puts unreadable times last, in their order', () => {
    // Joined, the ids run 1 to 5. Those with dates sort to 3 (June), 5 (March), 1 (January);
    // "soon" and "never" cannot be read, so 2 and 4 follow in joined order.
    const merged = mergeGameHistory(
      [store([game(1, 'Old')], '2024-01-01T00:00:00Z'), store([game(2, 'Broken')], 'soon'), store([game(3, 'New')], '2024-06-01T00:00:00Z')],
      [key(4, 'never'), key(5, '2024-03-01T00:00:00Z')],
    )
    expect(merged.map((entry) => entry.id)).toEqual([3, 5, 1, 2, 4])
  })

  it('skips orders without games and games without details', () => {
    // Game 1 has no details, null is no object and the second order has no list, which leaves only
    // game 2.
    const merged = mergeGameHistory([store([{ id: 1, region: 'x' }, game(2, 'Two'), null]), { internal_state: 'complete' }], [])
    expect(merged.map((entry) => entry.id)).toEqual([2])
  })

  it('colours each line from its name, and shows the controller icon without a picture', () => {
    const [entry] = mergeGameHistory([], [key(7, T, { product_image: 'N/A', product_region: '', product_name: 'a' })])
    // The colour depends on the name alone: "a" gives #000061, and the end colour is the same with
    // 99 appended, which CSS reads as partial transparency.
    expect(entry).toMatchObject({ bgStart: '#000061', bgEnd: '#00006199' })
    const [line] = gameLines([entry!])
    // "N/A" needs its own check in gameLines, because webPicture would accept it as a relative
    // path. The empty region of a key passes through the merge and becomes "Global" only here.
    expect(line).toMatchObject({ picture: undefined, icon: 'controller', details: ['Global'], title: 'a' })
    expect(line!.background).toBe('linear-gradient(to right, #000061, #00006199)')
    expect(gameLines(mergeGameHistory([], [key(8, T, { product_image: 'data:image/png;base64,AA' })]))[0]!.icon).toBe('controller')
  })

  it.each([
    ['complete', 'done'],
    ['failed', 'failed'],
    ['refunded', 'failed'],
  ])('status %s is %s', (state, status) => {
    expect(gameLines(mergeGameHistory([store([game(1, 'x')], T, state)], []))[0]!.status).toBe(status)
  })
})

describe('crypto lines', () => {
  // Unlike the other lists, an unknown status shows nothing rather than failed. "toString" checks
  // that inherited object members do not count as statuses.
  it.each([
    ['completed', 'done'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    ['refunded', 'failed'],
    ['processing', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('status %s shows %s', (status, shown) => {
    expect(cryptoStatus(status)).toBe(shown)
  })

  it('draws each package with its header colours, name, address and price', () => {
    // The second package writes its start colour with a "#", which is not accepted, so it falls
    // back to the neutral gradient. The second order has no items and adds no line.
    const lines = cryptoLines([
      {
        status: 'pending',
        address: 'bc1q',
        items: [
          { headers: { background_start_color: 'F7931A', background_end_color: 'FFB547', image: 'https://cdn.test/btc.svg' }, item: { name: '10 USD', price: 11000 } },
          { headers: { background_start_color: '#F7931A', background_end_color: 'FFB547' }, item: { name: 'Odd' } },
        ],
      },
      { status: 'completed' },
    ])
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatchObject({
      background: 'linear-gradient(to right, #F7931A, #FFB547)',
      picture: 'https://cdn.test/btc.svg',
      title: '10 USD',
      details: ['bc1q'],
      status: 'pending',
      value: '11000',
    })
    expect(lines[1]!.background).toBe(NEUTRAL_GRADIENT)
  })
})

describe('completed offers', () => {
  it('shows "-" for an offer without a name', () => {
    // No record is skipped here: an empty or null offer still gives a line titled "-", and a
    // missing value shows as empty text.
    const lines = unlockLines([{ offer: '', created_at: '2024-02-03T10:00:00', value: 35 }, { offer: null }, { offer: 'Survey', value: '120' }])
    expect(lines.map((line) => [line.title, line.details[0], line.value])).toEqual([
      ['-', '03-02-2024', '35'],
      ['-', 'Invalid date', ''],
      ['Survey', 'Invalid date', '120'],
    ])
  })
})
