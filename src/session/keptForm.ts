import { bus } from '@/core/eventBus'
import { useCentralStore, type CentralStore } from '@/core/store'

// The sign-up form is kept in memory while the user reads the terms. Its passwords are not kept
// past the moment they are no longer needed: a sign-up that went through, or a sign-out.

export interface KeptForm {
  username: string
  email: string
  password: string
  confirmPassword: string
  agreed: boolean
}

export function keepRegisterForm(store: CentralStore, form: KeptForm): void {
  store.setRegisterUsername(form.username)
  store.setRegisterEmail(form.email)
  store.setRegisterPassword(form.password)
  store.setRegisterConfirmPassword(form.confirmPassword)
  store.setRegisterAgreed(form.agreed)
}

export function forgetKeptPasswords(store: CentralStore = useCentralStore()): void {
  store.setRegisterPassword('')
  store.setRegisterConfirmPassword('')
}

function onSignOut(): void {
  forgetKeptPasswords()
}

/** Empties the kept passwords on every sign-out from now on (calling it again adds nothing). */
export function forgetKeptPasswordsOnSignOut(): void {
  bus.off('invalidLogin', onSignOut)
  bus.on('invalidLogin', onSignOut)
}
