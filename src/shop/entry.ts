import type { NavigationGuardWithThis } from 'vue-router'

// Where the shop was entered from, recorded by the shop route's own guard as the navigation
// enters it: a tap, a link and the browser's back and forward alike. The history entry's own
// record of what came before it would be wrong after back and forward.

let enteredFrom = ''

export const rememberShopEntry: NavigationGuardWithThis<undefined> = (_to, from) => {
  enteredFrom = from.path
}

/** The path of the screen the shop was last entered from. */
export const shopEnteredFrom = (): string => enteredFrom
