import { onBeforeUnmount, onMounted, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { ShownChatMessage } from './chatList'

// Only the rows in and near the view are drawn: a flood of messages otherwise styles, lays out
// and paints all 200 rows for each one. Every row is drawn when it arrives or changes, and its
// height is read before it leaves the drawn band; a row away from the view then stands in a gap
// of its exact height, so the list's scroll height, which the go-to-bottom rule and the smooth
// scroll read, stays what it would be with every row drawn.

/** A drawn row and the height of the rows not drawn right above it. */
export interface DrawnRow<T> {
  row: T
  gapBefore: number
}

export interface Drawn<T> {
  rows: DrawnRow<T>[]
  /** The height of the rows not drawn after the last drawn one. */
  gapAfter: number
}

/** The part of the list, in pixels from its top, whose rows are drawn. */
export interface Band {
  top: number
  bottom: number
}

/**
 * The rows that meet the band or whose height is not known, with the gaps the others leave. A
 * row whose height is not known is taken to be `estimate` high to place the rows after it.
 */
export function rowsToDraw<T>(rows: readonly T[], heightOf: (row: T) => number | undefined, band: Band, estimate = 0): Drawn<T> {
  const drawn: DrawnRow<T>[] = []
  let offset = 0
  let gap = 0
  for (const row of rows) {
    const height = heightOf(row)
    if (height === undefined || (offset + height > band.top && offset < band.bottom)) {
      drawn.push({ row, gapBefore: gap })
      gap = 0
    } else {
      gap += height
    }
    offset += height ?? estimate
  }
  return { rows: drawn, gapAfter: gap }
}

function sameDrawn<T>(a: Drawn<T>, b: Drawn<T>): boolean {
  return (
    a.gapAfter === b.gapAfter &&
    a.rows.length === b.rows.length &&
    a.rows.every((item, i) => item.row === b.rows[i]?.row && item.gapBefore === b.rows[i]?.gapBefore)
  )
}

/** Rows are also drawn this far (a share of the view's height) above and below the view. */
export const DRAWN_MARGIN = 0.5

/** How a drawn row hands its element to the list. */
export interface RowElements<T> {
  /** `row` gives the record the element shows now. */
  track(element: Element, row: () => T): void
  untrack(element: Element): void
}

export interface DrawnRows<T> extends RowElements<T> {
  drawn: ShallowRef<Drawn<T>>
  /**
   * Reads the list's scroll offset and size and the heights of the drawn rows, then draws the
   * rows for them. Call it once the page is laid out (after the scroll rule has read the list),
   * so reading costs no layout of its own.
   */
  refresh(): void
  /** Draws the present rows where the list was last read, without reading anything. */
  redraw(): void
}

/**
 * The drawn rows of `list`, drawn anew on its scroll events (`refresh`, from the screen) and when
 * its size changes (the keyboard, a turn of the phone). A height is read from the row's element
 * (a row not laid out, as in a test page, reads 0 and stays drawn). A change of the list's width
 * draws every row once more.
 */
export function useDrawnRows<T extends { key: number }>(list: Ref<HTMLElement | undefined>, rows: Ref<readonly T[]>): DrawnRows<T> {
  const drawn = shallowRef<Drawn<T>>({ rows: [], gapAfter: 0 })
  // Per row key: the height and the record it was read for; an updated record is read anew.
  let heights = new Map<number, { row: T; height: number }>()
  const elements = new Map<Element, () => T>()
  let width: number | undefined
  let top = 0
  let view = 0

  const heightOf = (row: T): number | undefined => {
    const known = heights.get(row.key)
    return known?.row === row ? known.height : undefined
  }

  function redraw(): void {
    const current = rows.value
    if (heights.size > current.length) {
      const keys = new Set(current.map((row) => row.key))
      for (const key of heights.keys()) if (!keys.has(key)) heights.delete(key)
    }
    let total = 0
    for (const { height } of heights.values()) total += height
    const margin = view * DRAWN_MARGIN
    // A list with no height has not been laid out (or is hidden): it draws every row.
    const band = view > 0 ? { top: top - margin, bottom: top + view + margin } : { top: -Infinity, bottom: Infinity }
    const next = rowsToDraw(current, heightOf, band, heights.size > 0 ? total / heights.size : 0)
    if (!sameDrawn(next, drawn.value)) drawn.value = next
  }

  function refresh(): void {
    const el = list.value
    if (!el) return
    top = el.scrollTop
    view = el.clientHeight
    if (width !== undefined && el.clientWidth !== width) heights = new Map()
    width = el.clientWidth
    for (const [element, row] of elements) {
      const shown = row()
      if (heightOf(shown) !== undefined) continue
      const height = element.getBoundingClientRect().height
      if (height > 0) heights.set(shown.key, { row: shown, height })
    }
    redraw()
  }

  // One observer, of the list alone: its answers come after layout, so reading costs nothing.
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => refresh())
  onMounted(() => {
    if (list.value) resized?.observe(list.value)
  })
  onBeforeUnmount(() => resized?.disconnect())

  return {
    drawn,
    track: (element, row) => elements.set(element, row),
    untrack: (element) => elements.delete(element),
    refresh,
    redraw,
  }
}

export const ROW_ELEMENTS: InjectionKey<RowElements<ShownChatMessage>> = Symbol('chat row elements')
