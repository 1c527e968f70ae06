import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/shell/App.vue'
import { setPlatform, type Platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createNativePlatform, isNativePlatform } from '@/platform/native'
import { createAppRouter, installRoutesOnSiteLoaded } from '@/core/router'
import { GlobalMixin } from '@/core/helpers'
import { UiPlugin } from '@/ui/UiPlugin'
import { i18nPlugin } from '@/i18n'
import { routeRecords } from '@/routes'
import { buildPlatformOrReport } from '@/shell/bootCover'

// The app's entry: the platform is chosen once, then the app-wide pieces are installed and the
// shell is rendered into #app.

async function choosePlatform(): Promise<Platform> {
  return isNativePlatform() ? await createNativePlatform() : createWebPlatform()
}

/** The router with hash locations; its routes arrive with the first "siteLoaded". */
const AppRouter = createAppRouter()
installRoutesOnSiteLoaded(AppRouter, routeRecords)

// A platform that cannot be built leaves the app unmounted, with the cover saying so.
void buildPlatformOrReport(choosePlatform).then((platform) => {
  if (!platform) return
  setPlatform(platform)
  const app = createApp(App)
  app.use(UiPlugin)
  app.use(GlobalMixin)
  app.use(createPinia())
  app.use(AppRouter)
  app.use(i18nPlugin)
  app.mount('#app')
})
