/*
 * Keeps the filter choices in refs and turns them into requests for a paged list. A page request
 * reads the filters as they stand, except the search text, which is copied at a restart. Each page
 * that arrives can also renew the platform and region options, and those regions give the labels
 * put on products bound for the cart. The filter watcher does not run at setup, so the first page
 * loads only once `start` or another restart is called.
 */
import { computed, ref, watch } from 'vue'
import { api } from '@/core/api'
import { settle } from '@/core/outcome'
import { useCentralStore } from '@/core/store'
import { textOf } from '@/core/values'
import { addItem, addRefusal, withoutCartItems, type AddRefusal } from './cartRules'
import { usePagedList } from './pagedList'
import { splitRange } from './ranges'
import { readKinguinPage, type KinguinPage, type KinguinProduct, type KinguinRegion } from './types'

// The game-key slide: Kinguin products page by page, with search, price range, order, platform
// and region filters.

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * A product's region label: the `value` of the entry whose `key` is the region, else of the
 * entry at that position, else `fallback` (the region-free text).
 */
export function regionLabel(region: unknown, regions: readonly KinguinRegion[], fallback: string): string {
  if (!isSet(region)) return fallback
  const text = textOf(region)
  if (text === undefined) return fallback
  // Keys are compared as text, so a region 7 finds the key '7'. An entry matched here without a
  // label gives the fallback; its position is not tried.
  let entry = regions.find((candidate) => isSet(candidate.key) && textOf(candidate.key) === text)
  // Only plain digits count as a position; one past the end finds no entry and gives the fallback.
  if (!entry && /^\d+$/.test(text)) entry = regions[Number(text)]
  return typeof entry?.value === 'string' && entry.value !== '' ? entry.value : fallback
}

export function useGames() {
  const store = useCentralStore()
  const gameShopName = ref('')
  const gameShopRange = ref('')
  const gameShopOrder = ref<'asc' | 'desc'>('desc')
  const gameShopPlatform = ref('')
  const gameShopRegion = ref('')
  const gameShopPlatforms = ref<string[]>([])
  const gameShopRegions = ref<KinguinRegion[]>([])
  // The search text of the current list. Typing changes `gameShopName` alone, so later pages still
  // belong to the same search.
  let listedName = ''

  function fetchPage(page: number) {
    // '100000:' gives low '100000' and no upper bound. The empty range is handled here because
    // `splitRange` would give an empty text as its low bound.
    const { low, high } = gameShopRange.value === '' ? { low: undefined, high: undefined } : splitRange(gameShopRange.value)
    return settle(
      api.getKinguinShop({
        page,
        sort: gameShopOrder.value,
        priceFrom: low,
        priceTo: high,
        platform: gameShopPlatform.value,
        region: gameShopRegion.value,
        name: listedName,
      }),
      readKinguinPage,
    )
  }

  const list = usePagedList<KinguinProduct, KinguinPage>({
    key: (product) => product.productId,
    fetch: fetchPage,
    // Runs for an empty page too; a page without option lists leaves the earlier ones in place.
    onArrival(page) {
      if (Array.isArray(page.regions)) gameShopRegions.value = page.regions
      if (Array.isArray(page.platforms)) gameShopPlatforms.value = page.platforms.filter((entry) => typeof entry === 'string')
    },
  })

  function restart(resetEnd: boolean) {
    // Must come before `list.restart`, which calls `fetchPage` at once.
    listedName = gameShopName.value
    return list.restart({ keepLastPage: !resetEnd })
  }

  const start = () => restart(false)
  const submitGameSearch = () => restart(false)
  const resetGamesSearch = () => {
    gameShopName.value = ''
    return restart(true)
  }

  watch([gameShopRange, gameShopOrder, gameShopPlatform, gameShopRegion], () => void restart(true))

  const filteredGameShopItems = computed(() => withoutCartItems(list.items.value, store, 'games'))

  const getGameRegion = (region: unknown, fallback: string): string => regionLabel(region, gameShopRegions.value, fallback)

  /** The second step of adding a game, after its activation dialog. */
  function addGameToCart(product: KinguinProduct, regionFree: string): AddRefusal | undefined {
    // The region label is put on only when the game goes in.
    const refusal = addRefusal(store, 'games')
    if (refusal) return refusal
    // Writes to the product passed in, so a refused product must have returned before this.
    product.regionName = getGameRegion(product.region, regionFree)
    return addItem(store, 'games', product)
  }

  return {
    gameShopName,
    gameShopRange,
    gameShopOrder,
    gameShopPlatform,
    gameShopRegion,
    gameShopPlatforms,
    gameShopRegions,
    list,
    filteredGameShopItems,
    start,
    submitGameSearch,
    resetGamesSearch,
    getGameRegion,
    addGameToCart,
    next: list.next,
  }
}

export type Games = ReturnType<typeof useGames>
