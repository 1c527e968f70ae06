// The chat list's smooth scroll to its end, as a plan of timed positions, and a small timer set
// that the screen clears when it goes, so no scroll runs on a list that is gone. The plans of
// overlapping scrolls share one timer that sets at most one position per frame: a timer per
// 5-pixel step (hundreds a second in a busy chat) only costs the phone time, since no frame shows
// the positions between two frames.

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
  /** Runs `run` after `ms`; the answer cancels it. */
  later(ms: number, run: () => void): () => void
  clear(): void
}

export function createTimerSet(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let cleared = false
  return {
    later(ms, run) {
      if (cleared) return () => {}
      const id = setTimeout(() => {
        pending.delete(id)
        run()
      }, ms)
      pending.add(id)
      return () => {
        clearTimeout(id)
        pending.delete(id)
      }
    },
    clear() {
      cleared = true
      for (const id of pending) clearTimeout(id)
      pending.clear()
    },
  }
}

/** No screen shows more than one scroll position per frame at 60 Hz. */
export const FRAME_MS = 16

/**
 * The steps of every smooth scroll under way, which may overlap (a flood of messages asks for one
 * each). Each step keeps the time it is due; when several are due, the one due last wins, and of
 * two due at the same time the later scroll's.
 */
export interface ScrollQueue {
  add(startedAt: number, plan: readonly ScrollStep[]): void
  /** Drops every step due by `now`; the position of the one that wins, if any was due. */
  takeDue(now: number): number | undefined
  /**
   * When to set the next position: the due time of the last step within one frame of the
   * earliest step left, so steps that no frame would show apart are set at once.
   */
  nextWake(): number | undefined
  clear(): void
}

export function createScrollQueue(): ScrollQueue {
  interface Running {
    startedAt: number
    plan: readonly ScrollStep[]
    next: number
  }
  let running: Running[] = []
  const dueAt = (scroll: Running, index: number): number | undefined => {
    const step = scroll.plan[index]
    return step && scroll.startedAt + step.at
  }
  return {
    add(startedAt, plan) {
      if (plan.length > 0) running.push({ startedAt, plan, next: 0 })
    },
    takeDue(now) {
      let winner: { due: number; top: number } | undefined
      for (const scroll of running) {
        let due = dueAt(scroll, scroll.next)
        while (due !== undefined && due <= now) {
          const step = scroll.plan[scroll.next] as ScrollStep
          // Later scrolls come later in `running`, so a tie goes to them.
          if (!winner || due >= winner.due) winner = { due, top: step.top }
          scroll.next += 1
          due = dueAt(scroll, scroll.next)
        }
      }
      running = running.filter((scroll) => scroll.next < scroll.plan.length)
      return winner?.top
    },
    nextWake() {
      const firsts = running.map((scroll) => dueAt(scroll, scroll.next) as number)
      if (firsts.length === 0) return undefined
      const horizon = Math.min(...firsts) + FRAME_MS
      let wake = -Infinity
      for (const scroll of running) {
        for (let index = scroll.next, due = dueAt(scroll, index); due !== undefined && due < horizon; due = dueAt(scroll, ++index)) {
          wake = Math.max(wake, due)
        }
      }
      return wake
    },
    clear() {
      running = []
    },
  }
}

export interface SmoothScroller {
  /** Scrolls `list` to its end along the plan; a target that cannot be scrolled to stops it. */
  toBottom(list: HTMLElement): void
}

/**
 * Smooth scrolls that share one timer: a position is set at most once per frame, and the last
 * step of each scroll lands when its own plan says.
 */
export function createSmoothScroller(timers: TimerSet, now: () => number = () => performance.now()): SmoothScroller {
  const queue = createScrollQueue()
  let target: HTMLElement | undefined
  let armed: { at: number; cancel: () => void } | undefined

  const setDue = (): void => {
    const top = queue.takeDue(now())
    if (top !== undefined && target) target.scrollTop = top
  }
  const arm = (): void => {
    const wake = queue.nextWake()
    if (armed && armed.at === wake) return
    armed?.cancel()
    armed = undefined
    if (wake === undefined) return
    const cancel = timers.later(Math.max(0, wake - now()), () => {
      armed = undefined
      setDue()
      arm()
    })
    armed = { at: wake, cancel }
  }

  return {
    toBottom(list) {
      // Positions already due go first, as their own timers would have, so this scroll starts
      // where the list would be.
      setDue()
      target = list
      let plan: ScrollStep[]
      try {
        plan = smoothScrollPlan(list.scrollTop, list.scrollHeight - list.clientHeight)
      } catch {
        return
      }
      queue.add(now(), plan)
      arm()
    },
  }
}

/** The go-to-bottom button shows while the list is at most 95 % of the way down. */
export function shouldShowGoBottom(list: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return list.scrollTop <= 0.95 * (list.scrollHeight - list.clientHeight)
}
