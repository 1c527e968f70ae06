import { computed, ref, watch } from 'vue'
import { api } from '@/core/api'
import { settle } from '@/core/outcome'
import { useCentralStore } from '@/core/store'
import { numberOf } from '@/core/values'
import { addItem, withoutCartItems, type AddRefusal } from './cartRules'
import { usePagedList } from './pagedList'
import { ORDER_DESC } from './ranges'
import { readSkinPage, type SkinItem, type SkinPage, type SkinSource } from './types'

// The skins slide: the Waxpeer market paged by its price cursor, or the service's own product
// list; search, price range and order restart the list.

export const skinKey = (skin: SkinItem): unknown => skin.item_id ?? skin.asset_id

export function useSkins() {
  const store = useCentralStore()
  const activeShop = ref<SkinSource>('waxpeer')
  const skinSearch = ref('')
  const skinRange = ref('')
  const skinOrder = ref(ORDER_DESC)
  // The search the list was loaded with: typing alone changes nothing, not even the next page.
  let listedSearch = ''
  // The Waxpeer cursor, from the last page that arrived.
  let lastPrice = 0
  let minPrice = 0
  let maxPrice = 0

  function fetchPage(page: number) {
    if (activeShop.value === 'waxpeer') {
      return settle(
        api.getWaxpeerSkins(page, 'csgo', skinOrder.value, listedSearch, skinRange.value, lastPrice, minPrice, maxPrice, 'next'),
        readSkinPage,
      )
    }
    return settle(api.getSkins(page, 'csgo', skinOrder.value, listedSearch, skinRange.value), readSkinPage)
  }

  const list = usePagedList<SkinItem, SkinPage>({
    key: skinKey,
    fetch: fetchPage,
    onArrival(page) {
      const prices = page.items.map((skin) => numberOf(skin.price)).filter((price) => price !== undefined)
      if (prices.length === 0) return
      minPrice = Math.min(...prices)
      maxPrice = Math.max(...prices)
      lastPrice = prices[prices.length - 1]!
    },
  })

  function restart(resetCursor: boolean) {
    listedSearch = skinSearch.value
    lastPrice = 0
    if (resetCursor) {
      minPrice = 0
      maxPrice = 0
    }
    return list.restart({ keepLastPage: !resetCursor })
  }

  /** The first page of the screen's start, with the filters as they are. */
  const start = () => restart(false)
  /** Search (submit, magnifier, "More like this"): the end mark and the price bounds stay. */
  const submitSearch = () => restart(false)
  const resetSearch = () => {
    skinSearch.value = ''
    return restart(true)
  }
  const searchForSimilarSkins = (name: string | undefined) => {
    skinSearch.value = name ?? ''
    return submitSearch()
  }

  watch([skinRange, skinOrder, activeShop], () => void restart(true))

  const cartType = computed(() => (activeShop.value === 'waxpeer' ? 'skins_waxpeer' : 'skins_csgo') as 'skins_waxpeer' | 'skins_csgo')

  /** The skins shown: those loaded, less those in the cart. */
  const filteredSkinData = computed(() =>
    withoutCartItems(list.items.value, store, cartType.value),
  )

  const addToCart = (skin: SkinItem): AddRefusal | undefined => addItem(store, cartType.value, skin)

  return {
    activeShop,
    skinSearch,
    skinRange,
    skinOrder,
    list,
    filteredSkinData,
    start,
    submitSearch,
    resetSearch,
    searchForSimilarSkins,
    addToCart,
    next: list.next,
  }
}

export type Skins = ReturnType<typeof useSkins>
