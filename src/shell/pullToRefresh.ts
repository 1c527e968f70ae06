import { reactive, ref, type Ref } from 'vue'
import type { Id } from '@/core/api'

// Pull-to-refresh of the profile and rewards screens: pulling the page down from its top past
// 150 px arms the gesture, and letting go reloads the user record.

export interface Point {
  x: number
  y: number
}

interface TouchPointLike {
  screenX: number
  screenY: number
}

/** A touch event, or any event with screen coordinates (a mouse event in a desktop browser). */
export type SwipeEvent = Partial<TouchPointLike> & {
  targetTouches?: ArrayLike<TouchPointLike>
  changedTouches?: ArrayLike<TouchPointLike>
}

export const REST_COLOR = 'rgb(255, 176, 134)'
export const ARMED_COLOR = '#FC5424'
export const ARM_DISTANCE = 150
const HIDE_TRANSITION = 'all 0.4s linear'
const TRANSITION_CLEAR_MS = 300

export interface IndicatorState {
  visible: boolean
  /** Pixels moved down from rest. */
  offset: number
  opacity: number
  /** Degrees the icon is turned. */
  rotation: number
  color: string
  transition: string
}

export interface PullToRefreshOptions {
  enabled: Ref<boolean>
  userId: () => Id
  /**
   * Reloads the user record; rejects when the reload fails, answers false when the session
   * expired meanwhile (the expiry handling has told the user and signs out).
   */
  reload: (id: Id) => Promise<boolean>
  onSuccess: () => void
  onFailure: (error: unknown) => void
  /** The page's vertical scroll offset. */
  scrollTop?: () => number
}

function pointOf(event: SwipeEvent, list: ArrayLike<TouchPointLike> | undefined): Point {
  const touch = list && list.length > 0 ? list[0] : undefined
  const source = touch ?? event
  return { x: source.screenX ?? 0, y: source.screenY ?? 0 }
}

export function usePullToRefresh(options: PullToRefreshOptions) {
  const scrollTop = options.scrollTop ?? (() => window.scrollY)
  const pStart = ref<Point>({ x: 0, y: 0 })
  const pCurrent = ref<Point>({ x: 0, y: 0 })
  const isRefreshing = ref(false)
  const shouldRefreshUserData = ref(false)
  const indicator = reactive<IndicatorState>({
    visible: false,
    offset: 0,
    opacity: 0,
    rotation: 0,
    color: REST_COLOR,
    transition: '',
  })
  let transitionTimer: ReturnType<typeof setTimeout> | undefined

  function swipeStart(event: SwipeEvent): void {
    pStart.value = pointOf(event, event.targetTouches)
  }

  function swipe(event: SwipeEvent): void {
    pCurrent.value = pointOf(event, event.changedTouches)
    const dy = pCurrent.value.y - pStart.value.y
    if (scrollTop() !== 0 || dy <= 0 || !options.enabled.value) return
    const offset = dy < 300 ? dy / 3 : 100
    indicator.visible = true
    indicator.offset = offset
    indicator.opacity = 2 * (Math.round((offset / 100) * 100) / 100)
    indicator.rotation = Math.trunc(dy / 2)
    if (dy > ARM_DISTANCE && !isRefreshing.value) {
      indicator.color = ARMED_COLOR
      shouldRefreshUserData.value = true
    }
  }

  function swipeEnd(): void {
    hideRefresher()
    // Disarm at once, so that a later tap elsewhere starts no second reload.
    if (!shouldRefreshUserData.value) return
    shouldRefreshUserData.value = false
    void refreshUserData()
  }

  async function refreshUserData(): Promise<void> {
    isRefreshing.value = true
    let reloaded: boolean
    try {
      reloaded = await options.reload(options.userId())
    } catch (error) {
      isRefreshing.value = false
      hideRefresher()
      options.onFailure(error)
      return
    }
    isRefreshing.value = false
    hideRefresher()
    // After an expiry nothing was refreshed: the sign-out speaks instead.
    if (reloaded) options.onSuccess()
  }

  function hideRefresher(): void {
    indicator.transition = HIDE_TRANSITION
    indicator.visible = false
    indicator.offset = 0
    indicator.opacity = 0
    clearTimeout(transitionTimer)
    transitionTimer = setTimeout(() => {
      indicator.transition = ''
    }, TRANSITION_CLEAR_MS)
    indicator.rotation = 0
    indicator.color = REST_COLOR
  }

  return { pStart, pCurrent, isRefreshing, shouldRefreshUserData, indicator, swipeStart, swipe, swipeEnd, hideRefresher, refreshUserData }
}

export type PullToRefresh = ReturnType<typeof usePullToRefresh>
