import type { App } from 'vue'
import UIInput from './UIInput.vue'
import UIAutosizedInput from './UIAutosizedInput.vue'
import SplashScreen from './SplashScreen.vue'
import { vClickOutside } from './clickOutside'

// The app's own UI plug-in: the shared inputs and the loading overlay as global components, and
// the click-outside directive that the cart sheet's container uses.
export const UiPlugin = {
  install(app: App): void {
    app.component('UIInput', UIInput)
    app.component('UIAutosizedInput', UIAutosizedInput)
    app.component('SplashScreen', SplashScreen)
    app.directive('click-outside', vClickOutside)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    UIInput: typeof UIInput
    UIAutosizedInput: typeof UIAutosizedInput
    SplashScreen: typeof SplashScreen
  }
  interface GlobalDirectives {
    vClickOutside: typeof vClickOutside
  }
}
