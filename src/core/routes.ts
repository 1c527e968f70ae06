import type { HistoryState, RouteComponent, RouteRecordRaw } from 'vue-router'
import Home from '@/earn/Home.vue'
import Login from '@/session/Login.vue'
import Offline from '@/support/Offline.vue'

// The route table, added once the session restore has settled (installRoutes). Home and the
// sign-in screen are what a start shows first, and the offline screen has to open without a
// network, so those three are in the first bundle; every other screen loads with its route.

// The navigation values that are not part of a path travel in the history entry's state.
export type { HistoryState }

/**
 * A location for a named route whose screen takes `state` as properties. History state must be
 * cloneable, so the values are copied to plain data (a store record is a proxy).
 */
export function routeWithState(name: string, state: Record<string, unknown>): { name: string; state: HistoryState } {
  return { name, state: JSON.parse(JSON.stringify(state)) as HistoryState }
}

function propsFromState(readState: () => HistoryState | null | undefined, keys: readonly string[]) {
  return (): Record<string, unknown> => {
    const state = readState() ?? {}
    const props: Record<string, unknown> = {}
    for (const key of keys) {
      // A key left out keeps the screen's own default.
      if (state[key] !== undefined) props[key] = state[key]
    }
    return props
  }
}

const lazy = (load: () => Promise<{ default: RouteComponent }>) => load

/** The 35 routes, in the order they are added. `readState` gives the current history state. */
export function createRouteTable(readState: () => HistoryState | null | undefined): RouteRecordRaw[] {
  const fromState = (...keys: string[]) => propsFromState(readState, keys)
  return [
    { path: '/', name: 'home', component: Home },
    { path: '/videos', name: 'videos', component: lazy(() => import('@/earn/Videos.vue')) },
    { path: '/featured_offers', name: 'featured_offers', component: lazy(() => import('@/earn/FeaturedOffers.vue')) },
    { path: '/shop', name: 'shop', component: lazy(() => import('@/shop/Shop.vue')) },
    { path: '/rewards', name: 'rewards', component: lazy(() => import('@/earn/Rewards.vue')) },
    { path: '/profile', name: 'profile', component: lazy(() => import('@/profile/Profile.vue')) },
    { path: '/profile/language', name: 'language', component: lazy(() => import('@/profile/Language.vue')) },
    { path: '/profile/edit-user-data', name: 'edit-user-data', component: lazy(() => import('@/profile/EditUserData.vue')) },
    { path: '/profile/email', name: 'email', component: lazy(() => import('@/profile/Email.vue')) },
    {
      path: '/profile/account-verification',
      name: 'account-verification',
      component: lazy(() => import('@/profile/AccountVerification.vue')),
    },
    {
      path: '/profile/birthday',
      name: 'birthday',
      component: lazy(() => import('@/profile/Birthday.vue')),
      props: fromState('required'),
    },
    {
      path: '/profile/latest-transactions',
      name: 'latest-transactions',
      component: lazy(() => import('@/profile/LatestTransactions.vue')),
    },
    {
      path: '/profile/latest-coupon-transactions',
      name: 'latest-coupon-transactions',
      component: lazy(() => import('@/profile/LatestCouponTransactions.vue')),
    },
    {
      path: '/profile/latest-game-transactions',
      name: 'latest-game-transactions',
      component: lazy(() => import('@/profile/LatestGameTransactions.vue')),
    },
    {
      path: '/profile/latest-crypto-transactions',
      name: 'latest-crypto-transactions',
      component: lazy(() => import('@/profile/LatestCryptoTransactions.vue')),
    },
    { path: '/profile/latest-unlocks', name: 'latest-unlocks', component: lazy(() => import('@/profile/LatestUnlocks.vue')) },
    { path: '/coupon-category', name: 'coupon-category', component: lazy(() => import('@/shop/CouponCategory.vue')) },
    { path: '/game-store', name: 'game-store', component: lazy(() => import('@/shop/GameStore.vue')) },
    {
      path: '/crypto-store',
      name: 'crypto-store',
      component: lazy(() => import('@/shop/CryptoStore.vue')),
      props: fromState('cryptoData'),
    },
    { path: '/login', name: 'login', component: Login, meta: { ensureLoggedOut: true } },
    { path: '/register', name: 'register', component: lazy(() => import('@/session/Register.vue')), meta: { ensureLoggedOut: true } },
    {
      path: '/password_reset',
      name: 'passwordreset',
      component: lazy(() => import('@/session/PasswordReset.vue')),
      meta: { ensureLoggedOut: true },
    },
    { path: '/tos', name: 'tos', component: lazy(() => import('@/support/Tos.vue')), meta: { public: true } },
    { path: '/offline', name: 'offline', component: Offline, meta: { public: true } },
    { path: '/rewards/referral_code', name: 'referral_code', component: lazy(() => import('@/earn/ReferralCode.vue')) },
    { path: '/more', name: 'more', component: lazy(() => import('@/support/More.vue')) },
    { path: '/ticket', name: 'ticket', component: lazy(() => import('@/support/Ticket.vue')) },
    {
      path: '/finish_registration',
      name: 'finish_registration',
      component: lazy(() => import('@/session/FinishRegistration.vue')),
    },
    {
      path: '/complete-crypto-withdraw',
      name: 'complete-crypto-withdraw',
      component: lazy(() => import('@/shop/CompleteCryptoWithdraw.vue')),
      props: fromState('cryptoData', 'coin'),
    },
    { path: '/chat', name: 'chat', component: lazy(() => import('@/chat/Chat.vue')) },
    { path: '/more/leaderboard', name: 'leaderboard', component: lazy(() => import('@/earn/Leaderboard.vue')) },
    { path: '/more/missing-rewards', name: 'missing_rewards', component: lazy(() => import('@/support/MissingRewards.vue')) },
    { path: '/more/support', name: 'support', component: lazy(() => import('@/support/Support.vue')) },
    {
      path: '/more/support-category',
      name: 'support-category',
      component: lazy(() => import('@/support/SupportCategory.vue')),
      props: fromState('activeTab'),
    },
    { path: '/debug', name: 'debug', component: lazy(() => import('@/support/Debug.vue')) },
  ]
}
