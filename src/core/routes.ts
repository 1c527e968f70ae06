import type { HistoryState } from 'vue-router'

// What the app knows of its routes apart from the screens: their names, the values each takes
// through the history entry's state, and the facts of each route (frame, tab, header, tab bar)
// that the shell reads from the route's `meta`. The table itself, which names every screen,
// sits beside the app's entry (src/routes.ts), so that nothing in core/ imports a feature.

export type { HistoryState }

export type RouteName =
  | 'home'
  | 'videos'
  | 'featured_offers'
  | 'shop'
  | 'rewards'
  | 'profile'
  | 'language'
  | 'edit-user-data'
  | 'email'
  | 'account-verification'
  | 'birthday'
  | 'latest-transactions'
  | 'latest-coupon-transactions'
  | 'latest-game-transactions'
  | 'latest-crypto-transactions'
  | 'latest-unlocks'
  | 'coupon-category'
  | 'game-store'
  | 'crypto-store'
  | 'login'
  | 'register'
  | 'passwordreset'
  | 'tos'
  | 'offline'
  | 'referral_code'
  | 'more'
  | 'ticket'
  | 'finish_registration'
  | 'complete-crypto-withdraw'
  | 'chat'
  | 'leaderboard'
  | 'missing_rewards'
  | 'support'
  | 'support-category'
  | 'debug'

/**
 * The values each route takes through history state; the screen receives them as properties.
 * The route table fills this in (src/routes.ts), since the values are the features' records.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteStates {}

export type RouteWithState = keyof RouteStates

/** The tabs of the navigation bar that a route can light. */
export type TabKey = 'earn' | 'shop' | 'rewards' | 'profile'

/**
 * How a route is framed: a main view (header, tab bar, fade), a sub-screen (slide, its own back
 * bar), or a signed-out screen in the public frame.
 */
export type RouteFrame = 'main' | 'sub' | 'signed-out'

export interface RouteFacts {
  frame: RouteFrame
  /** The tab the route lights, if any. */
  tab?: TabKey
  /** Whether the header and the tab bar show. */
  header: boolean
  navigation: boolean
  /** Pull-to-refresh reloads the user record here. */
  pullToRefresh?: boolean
  /** The header offers the sign-out button. */
  signOut?: boolean
  /** Open to a signed-out user; `ensureLoggedOut` routes send a signed-in user to "/". */
  public?: boolean
  ensureLoggedOut?: boolean
}

declare module 'vue-router' {
  // Every route of the table carries its facts.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends Partial<RouteFacts> {}
}

const MAIN: RouteFacts = { frame: 'main', header: true, navigation: true }
const SUB: RouteFacts = { frame: 'sub', header: false, navigation: false }

/** Facts of a main view, lighting `tab`. */
export const mainView = (tab: TabKey, extra: Partial<RouteFacts> = {}): RouteFacts => ({ ...MAIN, tab, ...extra })

/** Facts of a sub-screen; `tab` keeps the tab bar up with that tab lit. */
export const subScreen = (tab?: TabKey): RouteFacts => (tab ? { ...SUB, navigation: true, tab } : { ...SUB })

/** Facts of a signed-out screen (sign-in, sign-up, password reset). */
export const signedOutScreen: RouteFacts = { ...SUB, frame: 'signed-out', ensureLoggedOut: true }

/** Facts of a screen anyone may open. */
export const publicScreen: RouteFacts = { ...SUB, public: true }

/**
 * A location for a named route whose screen takes `state` as properties. History state must be
 * cloneable, so the values are copied to plain data (a store record is a proxy).
 */
export function routeWithState<N extends RouteWithState>(name: N, state: RouteStates[N]): { name: N; state: HistoryState } {
  return { name, state: JSON.parse(JSON.stringify(state)) as HistoryState }
}

/** The properties a route's screen takes from the current history state. */
export function propsFromState<N extends RouteWithState>(
  readState: () => HistoryState | null | undefined,
  keys: ReadonlyArray<keyof RouteStates[N] & string>,
) {
  return (): Partial<RouteStates[N]> => {
    const state = readState() ?? {}
    const props: Record<string, unknown> = {}
    for (const key of keys) {
      // A key left out keeps the screen's own default.
      if (state[key] !== undefined) props[key] = state[key]
    }
    return props as Partial<RouteStates[N]>
  }
}
