import type { Router } from 'vue-router'
import { bus } from '@/core/eventBus'
import { isStoredTrue } from '@/core/flags'
import { maxToast } from '@/core/helpers'
import { report, settle, type Outcome } from '@/core/outcome'
import { PREFERENCES, typedPreferences } from '@/core/preferences'
import { routeWithState } from '@/core/routes'
import type { CentralStore } from '@/core/store'
import { numberOf } from '@/core/values'
import { config } from '@/config'
import type { Platform, PreferencesPort } from '@/platform/types'
import { useBusy } from '@/ui/busy'
import { totalOf } from './cartRules'
import { cartOf, entryOf, GAME_STORE_REFUSAL, type CartKind, type CartOf, type CartRequest } from './cartTypes'

// Sending the cart as one withdrawal, by cart type, and the success dialog with its rating
// question. The busy flag lives here, not in the sheet: closing and reopening the sheet while a
// request runs cannot send a second one, and an outcome that comes after the sheet closed is
// still applied. Where the sheet leads to another screen it closes once that screen is in: in the
// browser the sheet's history entry then stays under it, rather than being stepped back from
// while the router pushes the new one.

export { GAME_STORE_REFUSAL }

/** What withdrawing the cart does, by its type's entry, in cart order. */
export const withdrawalRequest = <K extends CartKind>(cart: CartOf<K>): CartRequest => entryOf(cart.kind).request(cart.items)

const DAY_MS = 24 * 60 * 60 * 1000
export const RATE_POSTPONE_DAYS = 7

/** A stored date-time: milliseconds, or a date text; undefined when unset (0) or unreadable. */
function storedTime(value: unknown): number | undefined {
  if (value === 0 || value === '0' || value === '' || value === null || value === undefined || value === false) return undefined
  const time = typeof value === 'number' || /^\d+$/.test(String(value)) ? Number(value) : Date.parse(String(value))
  return Number.isFinite(time) ? time : undefined
}

/** Whether the rating question is due: not switched off, and not postponed within 7 whole days. */
export async function rateQuestionDue(preferences: PreferencesPort, now: number): Promise<boolean> {
  const stored = typedPreferences(preferences)
  const show = await stored.get(PREFERENCES.showRateDialog)
  const later = storedTime(await stored.get(PREFERENCES.rateLaterDate))
  const postponed = later !== undefined && Math.trunc((now - later) / DAY_MS) < RATE_POSTPONE_DAYS
  return isStoredTrue(show) && !postponed
}

export interface DialogDeps {
  platform: Pick<Platform, 'dialogs' | 'preferences' | 'app'>
  t: (key: string) => string
  now?: () => number
}

/** The success dialog; when the rating question is due, it asks it and stores the answer. */
export async function showWithdrawDialog(message: string, { platform, t, now = Date.now }: DialogDeps): Promise<void> {
  const title = t('withdrawSuccessful')
  let due = false
  try {
    due = await rateQuestionDue(platform.preferences, now())
  } catch {
    // Unreadable preferences: the plain dialog, and no question.
  }
  if (!due) {
    await platform.dialogs.confirm(message, title, [t('great')]).catch(() => 0)
    return
  }
  const answer = await platform.dialogs.confirm(`${message}${t('leaveReview')}`, title, [t('later'), t('yes'), t('dontAskMeAgain')]).catch(() => 0)
  const ignore = () => undefined
  const stored = typedPreferences(platform.preferences)
  if (answer === 1) await stored.put(PREFERENCES.rateLaterDate, new Date(now()).toISOString()).catch(ignore)
  else if (answer === 2) {
    await stored.put(PREFERENCES.showRateDialog, false).catch(ignore)
    await platform.app.openStorePage(config.storePageLink).catch(ignore)
  } else if (answer === 3) await stored.put(PREFERENCES.showRateDialog, false).catch(ignore)
}

export interface WithdrawDeps extends DialogDeps {
  store: CentralStore
  router: Router
}

// One flag for every sheet that is opened.
const shared = useBusy()
export const withdrawalBusy = shared.busy

/** Reads the record again; when that fails it stays marked, and the next screen change reads it. */
async function reloadUser(store: CentralStore): Promise<void> {
  if (store.signedInId === '') return
  await store.refreshUserData(store.signedInId).catch(() => store.markUserDataStale())
}

async function send(deps: WithdrawDeps): Promise<void> {
  const { store, router, t } = deps
  const cart = cartOf(store)
  const value = cart === undefined ? 0 : totalOf(cart)
  const balance = numberOf(store.userData.balance) ?? Number.NaN
  if (!Number.isFinite(value) || !Number.isFinite(balance) || value > balance) {
    maxToast(t('insufficientBalance'))
    return
  }
  if (store.cartItems.length === 0) {
    maxToast(t('noItems'))
    return
  }
  if (cart === undefined) return
  const request = withdrawalRequest(cart)
  if (request.kind === 'form') {
    await router.push(routeWithState('complete-crypto-withdraw', { cryptoData: request.cryptoData, coin: request.coin }))
    bus.emit('closeCart')
    return
  }
  if (request.kind === 'refused') {
    maxToast(request.message)
    return
  }
  const userId = store.signedInId
  // Until the outcome the cart is what was sent: a code added meanwhile would be dropped by the
  // success, one removed would be bought all the same.
  store.setCartLocked(true)
  let outcome: Outcome<null>
  try {
    outcome = await settle(() => request.send(userId))
  } finally {
    store.setCartLocked(false)
  }
  // After a session expiry the sign-out has taken over.
  if (outcome.kind === 'expired') return
  if (outcome.kind === 'answer') {
    for (const item of request.sent) store.removeFromCart(item)
    const message = request.successText ? t(request.successText) : (outcome.messages[0] ?? '')
    await router.push('/')
    bus.emit('closeCart')
    void showWithdrawDialog(message, deps)
  } else {
    report(outcome, { refusalText: GAME_STORE_REFUSAL })
  }
  // Whatever the outcome, the service may hold another balance than the app (an order taken whose
  // answer was lost, a repeat the browser sent on its own): the header and the sheet's button
  // follow the record as the service now holds it.
  await reloadUser(store)
}

/** Sends the cart; a tap while a withdrawal runs, from this sheet or an earlier one, does nothing. */
export const withdraw = shared.guard(send)
