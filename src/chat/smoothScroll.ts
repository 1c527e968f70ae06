// The chat list's smooth scroll to its end, as a plan of timed positions, and a small timer set
// that the screen clears when it goes, so no scroll runs on a list that is gone.

export interface ScrollStep {
  /** Milliseconds after the scroll was asked for. */
  at: number
  top: number
}

/**
 * Below the target: start, start + 5, ... while not past the target, step k at 5 + 2.5k ms.
 * At or beyond it: every 500 ms the current position, which then drops by 5, until it is at or
 * below the target.
 */
export function smoothScrollPlan(start: number, target: number): ScrollStep[] {
  if (typeof target !== 'number' || Number.isNaN(target)) throw new Error('Position must be a number')
  if (target < 0) throw new Error('Position can not be negative')
  const steps: ScrollStep[] = []
  if (start < target) {
    for (let k = 0, top = start; top <= target; k++, top += 5) steps.push({ at: 5 + 2.5 * k, top })
    return steps
  }
  let top = start
  do {
    steps.push({ at: 500 * (steps.length + 1), top })
    top -= 5
  } while (top > target)
  return steps
}

export interface TimerSet {
  later(ms: number, run: () => void): void
  clear(): void
}

export function createTimerSet(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let cleared = false
  return {
    later(ms, run) {
      if (cleared) return
      const id = setTimeout(() => {
        pending.delete(id)
        run()
      }, ms)
      pending.add(id)
    },
    clear() {
      cleared = true
      for (const id of pending) clearTimeout(id)
      pending.clear()
    },
  }
}

/** Scrolls `list` to its end along the plan; a target that cannot be scrolled to stops it. */
export function smoothScrollToBottom(list: HTMLElement, timers: TimerSet): void {
  let plan: ScrollStep[]
  try {
    plan = smoothScrollPlan(list.scrollTop, list.scrollHeight - list.clientHeight)
  } catch {
    return
  }
  for (const step of plan) timers.later(step.at, () => (list.scrollTop = step.top))
}

/** The go-to-bottom button shows while the list is at most 95 % of the way down. */
export function shouldShowGoBottom(list: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return list.scrollTop <= 0.95 * (list.scrollHeight - list.clientHeight)
}
