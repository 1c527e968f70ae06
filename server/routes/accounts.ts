// The rules an account's name, e-mail address and password follow, shared by the sign-up
// (session) and the settings updates (profile).

import type { State } from '../state'
import type { Account } from '../types'

export const MIN_PASSWORD = 8

const USERNAME_PATTERN = /^[A-Za-z0-9_.-]{3,24}$/
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const ACCOUNT_TEXT = {
  usernameMissing: 'Please choose a username.',
  usernameInvalid: 'Usernames have 3 to 24 letters, digits, dots, dashes or underscores.',
  usernameTaken: 'This username is already taken.',
  hasUsername: 'This account already has a username.',
  emailInvalid: 'Please enter a valid e-mail address.',
  emailTaken: 'An account with this e-mail address already exists.',
  passwordShort: `Passwords need at least ${MIN_PASSWORD} characters.`,
} as const

/** A deleted account is kept this long; signing in within it brings the account back. */
export const DELETION_GRACE_MS = 183 * 86_400_000

/**
 * The account as a sign-in finds it: a deleted one is reactivated within its six months and
 * gone after them. Undefined when there is no account to sign in to.
 */
export function signInAccount(state: State, account: Account | undefined, now: number = Date.now()): Account | undefined {
  if (!account || account.deletedAt === undefined) return account
  if (now - account.deletedAt > DELETION_GRACE_MS) {
    state.accounts.delete(account.record.id)
    return undefined
  }
  delete account.deletedAt
  return account
}

/** The problem with a new user name, or null when it can be used by this account. */
export function usernameProblem(state: State, username: string, self?: Account): string | null {
  if (username === '') return ACCOUNT_TEXT.usernameMissing
  if (!USERNAME_PATTERN.test(username)) return ACCOUNT_TEXT.usernameInvalid
  const owner = state.findByUsername(username)
  if (owner && owner !== self) return ACCOUNT_TEXT.usernameTaken
  return null
}

export function emailProblem(state: State, email: string, self?: Account): string | null {
  if (!EMAIL_PATTERN.test(email)) return ACCOUNT_TEXT.emailInvalid
  const owner = state.findByEmail(email)
  if (owner && owner !== self) return ACCOUNT_TEXT.emailTaken
  return null
}

export function passwordProblem(password: string): string | null {
  return password.length < MIN_PASSWORD ? ACCOUNT_TEXT.passwordShort : null
}
