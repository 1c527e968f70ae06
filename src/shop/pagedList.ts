import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { report, type Outcome } from '@/core/outcome'
import { shownText } from '@/core/values'

// A list loaded page by page as the user scrolls. One page is asked for at a time; the page
// number moves on only when a page arrives, so a failed page is asked for again by the next
// scroll. An item the service sends again is listed once. A restart drops what an older request
// brings, and nothing changes once the screen is gone.

export type PageEnd = Outcome<unknown>['kind'] | 'stale' | 'skipped'

export interface PagedListOptions<T, P extends { items: T[] }> {
  /** The identity of an item; items without one are always listed. */
  key: (item: T) => unknown
  fetch: (page: number) => Promise<Outcome<P>>
  /** Sees every page as it arrived, repeats included (paging cursors, filter lists). */
  onArrival?: (page: P) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** An empty page arrived: no further page is asked for until a restart that resets it. */
  isLastPage: Ref<boolean>
  /** A request of the current list is under way. */
  pending: Ref<boolean>
  /** Asks for the page after the last one that arrived, unless one is under way or the end came. */
  next(): Promise<PageEnd>
  /** Empties the list and asks for page 1; `keepLastPage` leaves the end mark as it was. */
  restart(options?: { keepLastPage?: boolean }): Promise<PageEnd>
}

export function usePagedList<T, P extends { items: T[] }>(options: PagedListOptions<T, P>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const isLastPage = ref(false)
  const pending = ref(false)
  let arrived = 0
  let latest = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  async function load(page: number): Promise<PageEnd> {
    const run = ++latest
    pending.value = true
    const outcome = await options.fetch(page)
    if (gone || run !== latest) return 'stale'
    pending.value = false
    switch (outcome.kind) {
      case 'answer': {
        const pageItems = outcome.value.items
        options.onArrival?.(outcome.value)
        arrived = page
        if (pageItems.length === 0) {
          isLastPage.value = true
          break
        }
        const seen = new Set(items.value.map((item) => shownText(options.key(item))).filter((id) => id !== ''))
        const fresh = pageItems.filter((item) => {
          const id = shownText(options.key(item))
          if (id === '') return true
          if (seen.has(id)) return false
          seen.add(id)
          return true
        })
        if (fresh.length > 0) items.value = [...items.value, ...fresh]
        break
      }
      default:
        report(outcome)
    }
    return outcome.kind
  }

  return {
    items,
    isLastPage,
    pending,
    next: async () => (pending.value || isLastPage.value || gone ? 'skipped' : load(arrived + 1)),
    restart: async ({ keepLastPage = false } = {}) => {
      items.value = []
      arrived = 0
      if (!keepLastPage) isLastPage.value = false
      return load(1)
    },
  }
}

/** Whether a scrolled list is less than a pixel from its end; fractional offsets count as there. */
export function scrolledToEnd(element: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return element.scrollHeight - Math.ceil(element.scrollTop) - element.clientHeight < 1
}

/** A list shown on screen that does not fill its view (nothing to scroll yet). */
export function doesNotFill(element: { scrollHeight: number; clientHeight: number }): boolean {
  return element.clientHeight > 0 && element.scrollHeight <= element.clientHeight
}

/**
 * Pages the list shown in `element` on: at the end of a scroll, and at once when a page leaves the
 * view unfilled (nothing to scroll yet). Gives the element's scroll handler.
 */
export function usePageOnScroll(element: Ref<HTMLElement | null>, items: Ref<unknown[]>, next: () => Promise<unknown>): () => void {
  watch(items, async () => {
    await nextTick()
    if (element.value && doesNotFill(element.value)) void next()
  })
  return () => {
    if (element.value && scrolledToEnd(element.value)) void next()
  }
}
