import { ref } from 'vue'
import { api, type Id } from '@/core/api'
import { bus } from '@/core/eventBus'
import { maxToast } from '@/core/helpers'
import { settle } from '@/core/outcome'
import { useCentralStore } from '@/core/store'
import { translator } from '@/i18n'
import { reportUnsent } from './outcomes'

// The privacy switch of the profile. Changes pass one throttle that lives as long as the app:
// the first change after a quiet spell goes out at once, later ones within the period are held
// and only the last of them goes out when the period ends. A held change belongs to the user who
// flipped the switch: it is dropped when that user signs out, so it never reaches another
// account or an emptied record.

export type PrivacyStatus = 'private' | 'public'

export const PRIVACY_PERIOD_MS = 5000

/** The switch is on (private) for anything but exactly "public", an absent status included. */
export function isPrivacyOn(status: unknown): boolean {
  return status !== 'public'
}

export function privacyStatusFor(on: boolean): PrivacyStatus {
  return on ? 'private' : 'public'
}

interface PrivacyChange {
  userId: Id
  status: PrivacyStatus
}

/**
 * What the switch shows while a change is on its way: the user's last choice, or undefined when
 * it should show the record's value (nothing pending, or the last update failed).
 */
export const chosenPrivacy = ref<boolean | undefined>(undefined)

let held: PrivacyChange | undefined
let periodTimer: ReturnType<typeof setTimeout> | undefined

function endPeriod(): void {
  periodTimer = undefined
  const next = held
  held = undefined
  if (next) send(next)
}

function send(change: PrivacyChange): void {
  periodTimer = setTimeout(endPeriod, PRIVACY_PERIOD_MS)
  void update(change)
}

async function update(change: PrivacyChange): Promise<void> {
  const outcome = await settle(api.updatePrivacy(change.userId, change.status))
  const store = useCentralStore()
  // The record may belong to someone else by now; then nothing of this change lands in it.
  const sameUser = store.isLoggedIn && String(store.signedInId) === String(change.userId)
  if (outcome.kind === 'answer') {
    if (!sameUser) return
    store.userData.privacy_status = change.status
    if (!held) chosenPrivacy.value = undefined
    maxToast(translator.t('newPrivacyStatus', { status: change.status }))
  } else if (outcome.kind === 'refusal' || outcome.kind === 'failure') {
    if (sameUser && !held) chosenPrivacy.value = undefined
    reportUnsent(outcome)
  }
  // An expiry: the client has shown it and signs out, which drops anything held.
}

/** Drops a held change and forgets the choice; run on every sign-out. */
export function dropHeldPrivacyChange(): void {
  held = undefined
  chosenPrivacy.value = undefined
}

/** Starts a privacy change for the signed-in user, as the switch was flipped to `on`. */
export function changePrivacy(userId: Id, on: boolean): void {
  bus.off('invalidLogin', dropHeldPrivacyChange)
  bus.on('invalidLogin', dropHeldPrivacyChange)
  chosenPrivacy.value = on
  const change = { userId, status: privacyStatusFor(on) }
  if (periodTimer === undefined) send(change)
  else held = change
}

/** Forgets the throttle's period and any held change (tests start from a quiet app). */
export function resetPrivacyThrottle(): void {
  clearTimeout(periodTimer)
  periodTimer = undefined
  dropHeldPrivacyChange()
}
