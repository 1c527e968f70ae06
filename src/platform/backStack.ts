/**
 * The hardware back key as a stack of handlers: the last one pushed wins, and the remover takes
 * out exactly the handler it was made for, whatever was pushed after it.
 */
export interface BackStack {
  push(handler: () => void): () => void
  /** Runs the top handler; false when none is registered. */
  press(): boolean
  size(): number
}

export function createBackStack(onChange?: (size: number) => void): BackStack {
  const handlers: Array<{ run: () => void }> = []
  return {
    push(handler) {
      const entry = { run: handler }
      handlers.push(entry)
      onChange?.(handlers.length)
      return () => {
        const at = handlers.indexOf(entry)
        if (at < 0) return
        handlers.splice(at, 1)
        onChange?.(handlers.length)
      }
    },
    press() {
      const top = handlers[handlers.length - 1]
      if (!top) return false
      top.run()
      return true
    },
    size: () => handlers.length,
  }
}
