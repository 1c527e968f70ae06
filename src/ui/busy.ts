import { ref } from 'vue'

// A button that sends a change is busy from the tap until the outcome is known: further taps in
// that time do nothing, so a double tap sends once. The buttons of one screen share the flag, so
// a second way in cannot start while the first is under way.

export function useBusy() {
  const busy = ref(false)

  /** `action` wrapped so that it runs only while nothing else of this screen is running. */
  function guard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args) => {
      if (busy.value) return
      busy.value = true
      try {
        await action(...args)
      } finally {
        busy.value = false
      }
    }
  }

  return { busy, guard }
}
