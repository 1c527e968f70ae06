import type { Directive } from 'vue'

// Runs its handler on a click, double click or touch start anywhere outside the element. The
// listeners sit on the document's capture phase, so the tap that showed the element (still on
// its way up when the element appears) does not count.

type Handler = (event: Event) => void

const events = ['click', 'dblclick', 'touchstart'] as const
const bound = new WeakMap<HTMLElement, { listener: (event: Event) => void; handler: Handler }>()

export const vClickOutside: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const entry = {
      handler: binding.value,
      listener: (event: Event) => {
        const target = event.target
        if (target instanceof Node && el.contains(target)) return
        entry.handler(event)
      },
    }
    bound.set(el, entry)
    for (const name of events) document.addEventListener(name, entry.listener, { capture: true, passive: true })
  },
  updated(el, binding) {
    const entry = bound.get(el)
    if (entry) entry.handler = binding.value
  },
  unmounted(el) {
    const entry = bound.get(el)
    if (!entry) return
    for (const name of events) document.removeEventListener(name, entry.listener, { capture: true })
    bound.delete(el)
  },
}
