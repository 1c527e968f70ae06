import type { App, Directive } from 'vue'
import Vue3TouchEvents from 'vue3-touch-events'

// The cart sheet is the only screen with touch gestures, so their directive loads with it
// instead of with the first screen. The plug-in can only install itself app-wide: it is
// installed here into a stand-in app that keeps the directive it registers.

// Touches mark nothing; a tap moves at most 10 px, a swipe needs 100 px, a long tap 400 ms.
const OPTIONS = { touchClass: '', tapTolerance: 10, swipeTolerance: 100, longTapTimeInterval: 400 }

const registered = new Map<string, Directive>()
const collector = {
  directive(name: string, directive: Directive) {
    registered.set(name, directive)
    return collector
  },
}
;(Vue3TouchEvents as { install: (app: App, options: typeof OPTIONS) => void }).install(collector as unknown as App, OPTIONS)

/** `v-touch:swipe="handler"` and the plug-in's other events. */
export const vTouch = registered.get('touch') as Directive
