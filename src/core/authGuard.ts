import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type {} from './routes'

/**
 * Keeps signed-out users on the sign-in screens and signed-in users away from them. Answers
 * true to let the navigation pass, or the location to go to instead.
 */
export function authGuard(to: Pick<RouteLocationNormalized, 'matched' | 'meta' | 'fullPath'>, isLoggedIn: boolean): true | RouteLocationRaw {
  // Before the route table arrives nothing matches; such a navigation shows nothing and passes.
  if (to.matched.length === 0) return true
  if (to.meta.public) return true
  if (!to.meta.ensureLoggedOut) {
    return isLoggedIn ? true : { path: '/login', query: { nextUrl: to.fullPath } }
  }
  return isLoggedIn ? { path: '/' } : true
}
