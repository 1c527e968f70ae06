// What a swipe does to the cart sheet. Gestures shorter than the touch settings' 100 px never
// arrive here.

export type SwipeDirection = 'top' | 'bottom' | 'left' | 'right'
export type SheetAction = 'expand' | 'collapse' | 'close' | 'none'

/** A swipe on the sheet: up expands; down collapses an expanded sheet whose list is at its top, or closes a collapsed one. */
export function sheetSwipe(direction: SwipeDirection, expanded: boolean, listAtTop: boolean): SheetAction {
  if (direction === 'top') return 'expand'
  if (direction !== 'bottom') return 'none'
  if (!expanded) return 'close'
  return listAtTop ? 'collapse' : 'none'
}

/** A swipe on the header: down collapses. */
export const headerSwipe = (direction: SwipeDirection): SheetAction => (direction === 'bottom' ? 'collapse' : 'none')

export const COLLAPSED_HEIGHT = 350
/** The list's share of an expanded sheet: the screen height less this. */
export const EXPANDED_LIST_OFFSET = 120
