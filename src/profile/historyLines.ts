import dayjs from 'dayjs'
import { config } from '@/config'
import { generateColorFromString } from '@/core/helpers'
import { isObject } from '@/core/outcome'
import { dateInputOf, shownText } from '@/core/values'
import decoration from '@/assets/img/shop/decor/card-decoration.svg'
import {
  backgroundPicture,
  NEUTRAL_GRADIENT,
  serviceGradient,
  type CardBackground,
  type RedeemableCategory,
} from '@/shop'
import { cssUrl } from '@/ui/cssUrl'
import type {
  CategoryDetailsRecord,
  CouponEntry,
  CouponTransactionRecord,
  CryptoEntry,
  CryptoTransactionRecord,
  GameTransactionEntry,
  GameTransactionRecord,
  KinguinTransactionRecord,
  SkinEntry,
  SkinTransactionRecord,
  StoreGameEntry,
  UnlockRecord,
} from './types'

// The history lists' rules: every screen turns its records into the same kind of line, drawn by
// HistoryLine. The service's texts are shown as text; its pictures only from web addresses, and
// its colours only through the shop's colour check, so a record can never add to a style.

export type LineStatus = 'done' | 'failed' | 'pending'

export interface HistoryLineData {
  key: string
  /** The line's CSS background: an app picture or a gradient of checked colours. */
  background: string
  /** The gradient of the box the picture sits in (gift cards). */
  tile?: string
  /** A web address of the service's picture. */
  picture?: string
  /** The app's icon shown where there is no picture. */
  icon?: 'controller' | 'check-circle'
  title: string
  details: string[]
  status?: LineStatus
  value: string
}

/** Each list shows at most this many of the latest records of each source. */
export const HISTORY_LIMIT = 20

/** The region label of a game line without a region. */
export const GLOBAL_REGION = 'Global'
/** What a date the date library cannot read shows as. */
export const UNREADABLE_DATE = 'Invalid date'

/** Characters that could not stand unchanged between the quotes of a CSS `url("…")`. */
const UNQUOTABLE = /["\\\n\r\f]/

/**
 * A service picture, shown as the service sends it (a protocol-relative "//cdn…" too), unless it
 * names a scheme other than http or https (decided as the browser reads the address, so blanks or
 * tabs around a "javascript:" change nothing) or could not sit unchanged inside a CSS `url("…")`.
 */
export function webPicture(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '' || UNQUOTABLE.test(value)) return undefined
  let scheme: string
  try {
    scheme = new URL(value, 'https://app.invalid/').protocol
  } catch {
    return undefined
  }
  return scheme === 'http:' || scheme === 'https:' ? value : undefined
}

/** A record's time in milliseconds, or undefined when there is none or it cannot be read. */
function timeOf(value: unknown): number | undefined {
  const input = dateInputOf(value)
  if (input === undefined || input === '') return undefined
  const date = dayjs(input)
  return date.isValid() ? date.valueOf() : undefined
}

/** A history date, "DD-MM-YYYY" in the phone's time zone. */
export function historyDate(value: unknown): string {
  const time = timeOf(value)
  return time === undefined ? UNREADABLE_DATE : dayjs(time).format('DD-MM-YYYY')
}

/** Copies of the lines, newest first; equal times keep their order, unreadable times go last. */
export function newestFirst<T extends { created_at?: unknown }>(lines: readonly T[]): T[] {
  return lines
    .map((line, index) => ({ line, index, time: timeOf(line.created_at) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1
        return a.index - b.index
      }
      return b.time - a.time || a.index - b.index
    })
    .map(({ line }) => line)
}

const EXTERIORS: Record<string, CardBackground> = {
  'Factory New': 'purple',
  'Minimal Wear': 'green2',
  'Field-Tested': 'blue',
  'Well-Worn': 'lt-gray',
}

/** The background a skin's exterior picks: the text in the name's first brackets; others are the most worn. */
export function exteriorBackground(name: unknown): CardBackground {
  if (typeof name !== 'string') return 'dk-gray'
  const open = name.indexOf('(')
  if (open < 0) return 'dk-gray'
  const next = name.indexOf('(', open + 1)
  const exterior = name.slice(open + 1, next < 0 ? name.length : next).slice(0, -1)
  return Object.hasOwn(EXTERIORS, exterior) ? EXTERIORS[exterior]! : 'dk-gray'
}

/** A purchased skin's picture: a whole https address as it is, else a path under the Steam image CDN. */
export function historySkinPicture(url: unknown, cdn: string = config.steamImageCdn): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  if (url.includes('https://')) return webPicture(url)
  return webPicture(`${cdn}${url}`)
}

const pictureBackground = (picture: string): string => `${cssUrl(picture)} center / cover no-repeat`
const gradientOf = (start: string, end: string): string => `linear-gradient(to right, ${start}, ${end})`

/** The records' entries of one list field; records or entries that are not objects are skipped. */
function entriesOf<R, E>(records: readonly R[], list: (record: R) => unknown): Array<{ record: R; entry: E; key: string }> {
  return records.flatMap((record, recordIndex) => {
    const entries = list(record)
    if (!Array.isArray(entries)) return []
    return entries.flatMap((entry: unknown, entryIndex) => (isObject(entry) ? [{ record, entry: entry as E, key: `${recordIndex}-${entryIndex}` }] : []))
  })
}

export function skinLines(records: readonly SkinTransactionRecord[]): HistoryLineData[] {
  return entriesOf<SkinTransactionRecord, SkinEntry>(records, (record) => record.skins).map(({ record, entry, key }) => ({
    key,
    background: pictureBackground(backgroundPicture(exteriorBackground(entry.name))),
    picture: historySkinPicture(entry.url),
    title: shownText(entry.name),
    details: [historyDate(record.created_at), shownText(entry.game)].filter((line) => line !== ''),
    status: record.state === 'complete' || record.waxpeer_internal_state === 'completed' ? 'done' : 'failed',
    value: shownText(entry.value),
  }))
}

/** The category table: the details of each category, by name. */
export function categoryTable(categories: readonly RedeemableCategory[]): Map<string, CategoryDetailsRecord> {
  const table = new Map<string, CategoryDetailsRecord>()
  for (const { details } of categories) {
    if (isObject(details) && typeof details.name === 'string') table.set(details.name, { ...details, name: details.name })
  }
  return table
}

/**
 * Gift-card lines. A category the table lacks (not listed, or the list failed) shows its raw
 * name on the neutral gradient without a picture.
 */
export function couponLines(records: readonly CouponTransactionRecord[], categories: ReadonlyMap<string, CategoryDetailsRecord>): HistoryLineData[] {
  return entriesOf<CouponTransactionRecord, CouponEntry>(records, (record) => record.coupons).map(({ record, entry, key }) => {
    const category = typeof entry.category === 'string' ? categories.get(entry.category) : undefined
    const gradient = category ? serviceGradient(category.background_start_color, category.background_end_color) : NEUTRAL_GRADIENT
    return {
      key,
      background: `${cssUrl(decoration)} center / cover no-repeat, ${gradient}`,
      tile: gradient,
      picture: webPicture(category?.image),
      title: shownText(category?.display_name) || shownText(entry.category),
      details: [],
      status: record.internal_state === 'complete' ? 'done' : 'failed',
      value: shownText(entry.value),
    }
  })
}

function gameEntry(fields: Omit<GameTransactionEntry, 'bgStart' | 'bgEnd'>): GameTransactionEntry {
  const bgStart = generateColorFromString(fields.name)
  return { ...fields, bgStart, bgEnd: `${bgStart}99` }
}

/**
 * The game history: every game of the game-store orders, then the game-key orders, newest
 * first. A game without its details is skipped.
 */
export function mergeGameHistory(storeOrders: readonly GameTransactionRecord[], keyOrders: readonly KinguinTransactionRecord[]): GameTransactionEntry[] {
  const fromStore = entriesOf<GameTransactionRecord, StoreGameEntry>(storeOrders, (record) => record.games)
    .flatMap(({ record, entry }) => {
      const details = entry.details
      if (!isObject(details)) return []
      const media = details.media
      return [
        gameEntry({
          id: entry.id,
          image: isObject(media) ? media.gameImage : undefined,
          name: shownText(details.title),
          region: shownText(entry.region) || GLOBAL_REGION,
          value: entry.value,
          internal_state: record.internal_state,
          created_at: record.created_at,
        }),
      ]
    })
  const fromKeys = keyOrders.map((record) =>
    gameEntry({
      id: record.id,
      image: record.product_image,
      name: shownText(record.product_name),
      region: shownText(record.product_region),
      value: record.value,
      internal_state: record.internal_state,
      created_at: record.created_at,
    }),
  )
  return newestFirst([...fromStore, ...fromKeys])
}

export function gameLines(entries: readonly GameTransactionEntry[]): HistoryLineData[] {
  return entries.map((entry, index) => {
    const picture = entry.image === 'N/A' ? undefined : webPicture(entry.image)
    return {
      key: String(index),
      background: gradientOf(entry.bgStart, entry.bgEnd),
      picture,
      icon: picture ? undefined : 'controller',
      title: entry.name,
      details: [entry.region || GLOBAL_REGION],
      status: entry.internal_state === 'complete' ? 'done' : 'failed',
      value: shownText(entry.value),
    }
  })
}

const CRYPTO_STATUS: Record<string, LineStatus> = { completed: 'done', pending: 'pending', failed: 'failed', refunded: 'failed' }

/** The icon of a withdrawal's status; an unknown status has none. */
export function cryptoStatus(status: unknown): LineStatus | undefined {
  return typeof status === 'string' && Object.hasOwn(CRYPTO_STATUS, status) ? CRYPTO_STATUS[status] : undefined
}

export function cryptoLines(records: readonly CryptoTransactionRecord[]): HistoryLineData[] {
  return entriesOf<CryptoTransactionRecord, CryptoEntry>(records, (record) => record.items).map(({ record, entry, key }) => {
    const headers = isObject(entry.headers) ? entry.headers : {}
    const item = isObject(entry.item) ? entry.item : {}
    return {
      key,
      background: serviceGradient(headers.background_start_color, headers.background_end_color),
      picture: webPicture(headers.image),
      title: shownText(item.name),
      details: [shownText(record.address)].filter((line) => line !== ''),
      status: cryptoStatus(record.status),
      value: shownText(item.price),
    }
  })
}

export function unlockLines(records: readonly UnlockRecord[]): HistoryLineData[] {
  return records.map((record, index) => ({
    key: String(index),
    background: '',
    icon: 'check-circle',
    title: shownText(record.offer) || '-',
    details: [historyDate(record.created_at)],
    value: shownText(record.value),
  }))
}
