import { nextTick } from 'vue'

/** How long to wait for a frame at most: a page in the background draws none. */
export const FRAME_WAIT_MS = 250

/**
 * Settles once what the app shows now has been drawn: after the pending render, the next
 * animation frame and the paint that follows it (a task queued from the frame runs after the
 * paint). A hidden page gets no frames, so it settles after `FRAME_WAIT_MS` at the latest.
 */
export function afterScreenDrawn(): Promise<void> {
  return nextTick().then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, FRAME_WAIT_MS)
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timer)
            resolve()
          }, 0),
        )
      }),
  )
}
