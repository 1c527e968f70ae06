import { ref } from 'vue'

// A button that sends a change is busy from the tap until the outcome is known: further taps in
// that time do nothing, so a double tap sends once. The buttons of one screen share the flag, so
// a second way in cannot start while the first is under way.
//
// An action that checks the input first is wrapped with `guardChecked` and hands its request to
// `sending` once the checks have passed: `busy` (and the loading cover it drives) rises only then,
// so a refused check shows its toast without a cover flashing over the screen, and a tap on Back
// right after it is not lost under the cover's fade.

export function useBusy() {
  const busy = ref(false)
  /** A tap is being handled: later taps do nothing, whether or not `busy` shows yet. */
  let running = false

  async function run<A extends unknown[]>(action: (...args: A) => unknown, args: A, busyAtOnce: boolean): Promise<void> {
    if (running) return
    running = true
    if (busyAtOnce) busy.value = true
    try {
      await action(...args)
    } finally {
      running = false
      busy.value = false
    }
  }

  /** `action` wrapped so that it runs only while nothing else of this screen is running; busy from the tap. */
  function guard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
    return (...args) => run(action, args, true)
  }

  /** The same lock for an action whose checks come first: busy only from its `sending` on. */
  function guardChecked<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
    return (...args) => run(action, args, false)
  }

  /** Marks the guarded action busy as its request goes out; hands the request back unchanged. */
  function sending<T>(request: T): T {
    if (running) busy.value = true
    return request
  }

  return { busy, guard, guardChecked, sending }
}
