import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { report, type Outcome } from '@/core/outcome'

// The one way a screen loads what it shows: the overlay is up while a load runs, an answer
// replaces the data, a refusal or a failure is shown and lowers the overlay, a session expiry
// is left to the sign-out. A load that is overtaken by a newer one, or whose screen has gone,
// changes nothing.
//
//   const rewards = useLoad(() => settle(api.getRewardsData(id), objectOf(isUserStats)), {})
//   <SplashScreen v-if="rewards.loading.value">…</SplashScreen>

/** How a load ended for its caller; `stale` when a newer load or the screen's end overtook it. */
export type LoadEnd = Outcome<unknown>['kind'] | 'stale'

export interface LoadOptions {
  /** Start at once (the default); false waits for the first `refresh()`. */
  immediate?: boolean
  /** Shown for a failure; `handleError` by default. */
  onFailure?: (error: unknown) => void
  /** Shown for a refusal without a message of its own. */
  refusalText?: string
}

export interface Load<T> {
  data: Ref<T>
  loading: Ref<boolean>
  /** A load has ended with an answer at least once. */
  loaded: Ref<boolean>
  /** Loaded, and the data is an empty list. */
  empty: ComputedRef<boolean>
  refresh(): Promise<LoadEnd>
}

export function useLoad<T>(fetch: () => Promise<Outcome<T>>, initial: T, options: LoadOptions = {}): Load<T> {
  const data = shallowRef(initial) as Ref<T>
  const loading = ref(false)
  const loaded = ref(false)
  let latest = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  async function refresh(): Promise<LoadEnd> {
    const run = ++latest
    loading.value = true
    const outcome = await fetch()
    if (gone || run !== latest) return 'stale'
    if (outcome.kind === 'answer') {
      data.value = outcome.value
      loaded.value = true
    }
    // After an expiry the sign-out is under way and takes this screen with it.
    if (outcome.kind !== 'expired') loading.value = false
    report(outcome, { refusalText: options.refusalText, onFailure: options.onFailure })
    return outcome.kind
  }

  const empty = computed(() => loaded.value && Array.isArray(data.value) && data.value.length === 0)
  if (options.immediate ?? true) void refresh()
  return { data, loading, loaded, empty, refresh }
}
