import type { PushBackHandler } from './dom'

/** Marks the history entry that stands above the screen's own while an in-page modal is open. */
export const MODAL_ENTRY_MARK = 'pmModal'

export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>

/**
 * The browser's back key for the in-page dialogs and panels, as the phone's back key works:
 * while one is open an extra history entry stands above the screen's, so history back takes that
 * entry instead of the screen and dismisses the topmost open modal. The router never sees these
 * steps: they are stopped before its own listener. When the modal closes another way the entry is
 * taken back, unless the app has navigated on top of it meanwhile (then it stays, a harmless step).
 */
export function createHistoryBackGuard(win: HistoryWindow = window): PushBackHandler {
  const handlers: Array<{ run: () => void }> = []
  // The mark of our entry while it is the current one, else undefined.
  let armed: { mark: number; href: string } | undefined
  // History steps back that we asked for and that are still to arrive.
  let stepsAsked = 0
  let marks = 0

  function arm(): void {
    marks += 1
    const state: unknown = win.history.state
    const base = typeof state === 'object' && state !== null ? state : {}
    win.history.pushState({ ...base, [MODAL_ENTRY_MARK]: marks }, '')
    armed = { mark: marks, href: win.location.href }
  }

  function isOurEntryCurrent(entry: { mark: number; href: string }): boolean {
    const state: unknown = win.history.state
    const mark = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MODAL_ENTRY_MARK] : undefined
    return mark === entry.mark && win.location.href === entry.href
  }

  function disarm(): void {
    const entry = armed
    armed = undefined
    if (entry && isOurEntryCurrent(entry)) {
      stepsAsked += 1
      win.history.back()
    }
  }

  win.addEventListener(
    'popstate',
    (event) => {
      if (stepsAsked > 0) {
        // Our own step off the entry of a modal that closed.
        stepsAsked -= 1
        event.stopImmediatePropagation()
        if (handlers.length > 0 && !armed && stepsAsked === 0) arm()
        return
      }
      if (!armed) return
      // The user went back while a modal was open: our entry is gone, the screen stays.
      armed = undefined
      event.stopImmediatePropagation()
      handlers[handlers.length - 1]?.run()
      if (handlers.length > 0 && !armed) arm()
    },
    // Capture listeners on the window run before the router's own.
    { capture: true },
  )

  return (handler) => {
    const entry = { run: handler }
    handlers.push(entry)
    // While a step of ours is on its way the entry is put back once it has arrived. An entry the
    // app has navigated away from (a panel that went home) no longer stands above this screen.
    if ((!armed || !isOurEntryCurrent(armed)) && stepsAsked === 0) arm()
    return () => {
      const at = handlers.indexOf(entry)
      if (at < 0) return
      handlers.splice(at, 1)
      if (handlers.length === 0) disarm()
    }
  }
}
