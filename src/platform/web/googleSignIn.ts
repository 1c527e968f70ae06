import { config } from '@/config'
import type { GoogleSignInPort, GoogleSignInResult } from '../types'
import { createModal, element, isModalOpen, type PushBackHandler } from './dom'

/** The code the Google sign-in service answers when the user cancels. */
export const GOOGLE_CANCELLED = '12501'

/** A result of the shape the phone's Google sign-in hands back, for the e-mail address given. */
export function standInGoogleResult(email: string): GoogleSignInResult {
  const name = email.split('@')[0] ?? email
  return {
    email,
    userId: `web-${name}`,
    displayName: name,
    idToken: `web-id-token.${btoa(email).replace(/=+$/, '')}`,
    serverAuthCode: 'web-server-auth-code',
  }
}

/**
 * Google sign-in in a browser: a small panel that offers the configured account. "Continue" signs
 * in, "Cancel" (or Escape, a tap beside it, the back key) answers the cancel code, "Fail" fails.
 */
export function createWebGoogleSignIn(deps: { pushBackHandler?: PushBackHandler } = {}): GoogleSignInPort {
  return {
    login() {
      if (isModalOpen()) return Promise.reject(GOOGLE_CANCELLED)
      return new Promise<GoogleSignInResult>((resolve, reject) => {
        const finish = (outcome: () => void): void => {
          modal.close()
          outcome()
        }
        const modal = createModal({ label: 'Sign in with Google', title: 'Sign in with Google', onDismiss: () => finish(() => reject(GOOGLE_CANCELLED)), pushBackHandler: deps.pushBackHandler })
        const field = element('input', { attrs: { type: 'email', 'aria-label': 'Google account' } })
        field.value = config.webGoogleEmail
        modal.dialog.appendChild(field)
        modal.addButton('Cancel', () => finish(() => reject(GOOGLE_CANCELLED)))
        modal.addButton('Fail', () => finish(() => reject('The Google sign-in service is not available.')))
        const proceed = modal.addButton('Continue', () => {
          const email = field.value.trim()
          if (email) finish(() => resolve(standInGoogleResult(email)))
        })
        field.addEventListener('input', () => (proceed.disabled = field.value.trim() === ''))
        modal.open(proceed)
      })
    },
  }
}
