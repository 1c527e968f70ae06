import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { bus as appBus, type EventBus } from '@/core/eventBus'
import { useCentralStore } from '@/core/store'
import { authGuard } from '@/core/authGuard'
import type { HistoryState } from '@/core/routes'
import { debugLog } from '@/core/debugLog'

// The router starts without routes: the table arrives with the first "siteLoaded", once the
// session restore knows whether a user is signed in, so the first screen is decided once.

const installed = new WeakSet<Router>()

/** Builds the route table; `readState` gives the current history state. */
export type RouteTable = (readState: () => HistoryState | null | undefined) => RouteRecordRaw[]

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: [],
    linkExactActiveClass: 'active',
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach((to) => authGuard(to, useCentralStore().isLoggedIn))
  return router
}

/** Adds the route table the first time; later calls do nothing. Answers whether it added it. */
export function installRoutes(router: Router, table: RouteTable): boolean {
  if (installed.has(router)) return false
  installed.add(router)
  for (const route of table(() => router.options.history.state as HistoryState | null)) {
    router.addRoute(route)
  }
  // Resolve the current location again: a navigation made while the table was missing (which
  // showed nothing) now shows its screen, through the guard.
  router.replace(router.currentRoute.value.fullPath).catch((error: unknown) => debugLog(error))
  return true
}

/** Installs the table on every "siteLoaded". Returns the remover (tests only). */
export function installRoutesOnSiteLoaded(router: Router, table: RouteTable, bus: EventBus = appBus): () => void {
  const listener = () => void installRoutes(router, table)
  bus.on('siteLoaded', listener)
  return () => bus.off('siteLoaded', listener)
}

export function routesInstalled(router: Router): boolean {
  return installed.has(router)
}
