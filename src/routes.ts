/*
 * Describes the app's screens as data for vue-router: address, name, component or loader, and
 * facts. routeRecords is the entry point: it passes a reader of the history state to
 * createRouteTable and returns the result in the router's type. Four routes wrap that reader in a
 * `props` function, so their values are read when the screen's props are worked out, not when the
 * table is built. A route with state therefore needs two matching parts, its entry in
 * `RouteStates` and the keys it lists in the table.
 */
import type { NavigationGuardWithThis, RouteComponent, RouteRecordRaw } from 'vue-router'
import Home from '@/earn/Home.vue'
import Login from '@/session/Login.vue'
import Offline from '@/support/Offline.vue'
import { loadLongTexts } from '@/i18n'
import { rememberShopEntry } from '@/shop/entry'
import {
  mainView,
  propsFromState,
  publicScreen,
  signedOutScreen,
  subScreen,
  type HistoryState,
  type RouteFacts,
  type RouteName,
  type RouteStates,
  type RouteWithState,
} from '@/core/routes'
import type { CryptoCoin, CryptoPackage } from '@/shop'

// The route table, added once the session restore has settled (installRoutes). Home and the
// sign-in screen are what a start shows first, and the offline screen has to open without a
// network, so those three are in the first bundle; every other screen loads with its route.
// Each route carries its facts in `meta`; the shell reads them from there.

declare module '@/core/routes' {
  // The values each route with state takes, checked by routeWithState and handed to its screen.
  interface RouteStates {
    /**
     * These entries merge into the interface in core/routes, which so learns them without
     * importing from the features. They are types only: a key reaches its screen at run time only
     * if the route's `fromState` call lists it too. The values travel in the history state, so
     * they must be plain, cloneable data.
     */
    birthday: { required: boolean }
    'support-category': { activeTab: number | string }
    'crypto-store': { cryptoData: CryptoCoin }
    'complete-crypto-withdraw': { cryptoData: CryptoPackage[]; coin: string }
  }
}

/**
 * Either the component itself, which puts it in the first bundle, or a loader that vue-router
 * calls when the route is opened.
 */
type Screen = RouteComponent | (() => Promise<{ default: RouteComponent }>)

/** A screen that shows the long help or terms texts: it comes with them. */
const withLongTexts =
  (load: () => Promise<{ default: RouteComponent }>) =>
  async (): Promise<{ default: RouteComponent }> =>
    (await Promise.all([load(), loadLongTexts()]))[0]

/**
 * Stricter than vue-router's own record type: name and meta are required here, so a route without
 * its facts does not compile.
 */
export interface AppRoute {
  path: string
  /**
   * Must be unique, since vue-router's addRoute replaces an earlier record of the same name. It
   * need not mirror the path: '/password_reset' is named 'passwordreset'.
   */
  name: RouteName
  component: Screen
  meta: RouteFacts
  /**
   * Present only on routes that take state.
   */
  props?: () => Record<string, unknown>
  /**
   * Runs when the route is entered from a different one, not when only its query or hash changes.
   */
  beforeEnter?: NavigationGuardWithThis<undefined>
}

/** The 35 routes, in the order they are added. `readState` gives the current history state. */
export function createRouteTable(readState: () => HistoryState | null | undefined): AppRoute[] {
  // `_name` is not used at run time; it fixes N so that the keys are checked.
  // `fromState('birthday', 'required')` compiles, while 'activeTab' in its place would not. A key
  // left out is not caught: without 'coin', the withdraw route would still compile but not ask for
  // the coin.
  const fromState = <N extends RouteWithState>(_name: N, ...keys: Array<keyof RouteStates[N] & string>) =>
    propsFromState<N>(readState, keys) as () => Record<string, unknown>
  // Without a props function the key is left out of the record altogether, not set to undefined.
  const route = (path: string, name: RouteName, component: Screen, meta: RouteFacts, props?: () => Record<string, unknown>): AppRoute =>
    props ? { path, name, component, meta, props } : { path, name, component, meta }

  // The paths are all fixed and distinct, so their order does not decide which one matches;
  // '/more' and '/more/support' are separate flat records, not parent and child. Building the
  // table loads no lazy screen: `withLongTexts` is called here but only returns a loader. When
  // that loader runs, the screen and the texts load side by side, and if either fails the route
  // does not open. '/shop' is spread into a new object because `route` has no parameter for a
  // guard.
  return [
    route('/', 'home', Home, mainView('earn')),
    route('/videos', 'videos', () => import('@/earn/Videos.vue'), mainView('earn')),
    route('/featured_offers', 'featured_offers', () => import('@/earn/FeaturedOffers.vue'), mainView('earn')),
    { ...route('/shop', 'shop', () => import('@/shop/Shop.vue'), mainView('shop')), beforeEnter: rememberShopEntry },
    route('/rewards', 'rewards', () => import('@/earn/Rewards.vue'), mainView('rewards', { pullToRefresh: true })),
    route('/profile', 'profile', () => import('@/profile/Profile.vue'), mainView('profile', { pullToRefresh: true, signOut: true })),
    route('/profile/language', 'language', () => import('@/profile/Language.vue'), subScreen()),
    route('/profile/edit-user-data', 'edit-user-data', () => import('@/profile/EditUserData.vue'), subScreen()),
    route('/profile/email', 'email', () => import('@/profile/Email.vue'), subScreen()),
    route('/profile/account-verification', 'account-verification', () => import('@/profile/AccountVerification.vue'), subScreen()),
    route('/profile/birthday', 'birthday', () => import('@/profile/Birthday.vue'), subScreen(), fromState('birthday', 'required')),
    route('/profile/latest-transactions', 'latest-transactions', () => import('@/profile/LatestTransactions.vue'), subScreen()),
    route(
      '/profile/latest-coupon-transactions',
      'latest-coupon-transactions',
      () => import('@/profile/LatestCouponTransactions.vue'),
      subScreen(),
    ),
    route('/profile/latest-game-transactions', 'latest-game-transactions', () => import('@/profile/LatestGameTransactions.vue'), subScreen()),
    route(
      '/profile/latest-crypto-transactions',
      'latest-crypto-transactions',
      () => import('@/profile/LatestCryptoTransactions.vue'),
      subScreen(),
    ),
    route('/profile/latest-unlocks', 'latest-unlocks', () => import('@/profile/LatestUnlocks.vue'), subScreen()),
    route('/coupon-category', 'coupon-category', () => import('@/shop/CouponCategory.vue'), subScreen('shop')),
    route('/game-store', 'game-store', () => import('@/shop/GameStore.vue'), subScreen('shop')),
    route('/crypto-store', 'crypto-store', () => import('@/shop/CryptoStore.vue'), subScreen('shop'), fromState('crypto-store', 'cryptoData')),
    route('/login', 'login', Login, signedOutScreen),
    route('/register', 'register', () => import('@/session/Register.vue'), signedOutScreen),
    route('/password_reset', 'passwordreset', () => import('@/session/PasswordReset.vue'), signedOutScreen),
    route('/tos', 'tos', withLongTexts(() => import('@/support/Tos.vue')), publicScreen),
    route('/offline', 'offline', Offline, publicScreen),
    route('/rewards/referral_code', 'referral_code', () => import('@/earn/ReferralCode.vue'), subScreen()),
    route('/more', 'more', () => import('@/support/More.vue'), subScreen()),
    route('/ticket', 'ticket', () => import('@/support/Ticket.vue'), subScreen()),
    route('/finish_registration', 'finish_registration', () => import('@/session/FinishRegistration.vue'), subScreen()),
    route(
      '/complete-crypto-withdraw',
      'complete-crypto-withdraw',
      () => import('@/shop/CompleteCryptoWithdraw.vue'),
      subScreen('shop'),
      fromState('complete-crypto-withdraw', 'cryptoData', 'coin'),
    ),
    route('/chat', 'chat', () => import('@/chat/Chat.vue'), subScreen()),
    route('/more/leaderboard', 'leaderboard', () => import('@/earn/Leaderboard.vue'), subScreen()),
    route('/more/missing-rewards', 'missing_rewards', withLongTexts(() => import('@/support/MissingRewards.vue')), subScreen()),
    route('/more/support', 'support', () => import('@/support/Support.vue'), subScreen()),
    route(
      '/more/support-category',
      'support-category',
      withLongTexts(() => import('@/support/SupportCategory.vue')),
      subScreen(),
      fromState('support-category', 'activeTab'),
    ),
    route('/debug', 'debug', () => import('@/support/Debug.vue'), subScreen()),
  ]
}

/** The table as the router takes it. */
export function routeRecords(readState: () => HistoryState | null | undefined): RouteRecordRaw[] {
  // The cast changes nothing at run time; the records were already checked against AppRoute. Each
  // call builds a new table tied to the reader it was given.
  return createRouteTable(readState) as RouteRecordRaw[]
}
