import { report, type Outcome } from '@/core/outcome'
import { translator } from '@/i18n'

/**
 * Shows why a change did not go through: the service's own message for a refusal (a generic
 * "try again" when it sent none), `handleError` for a failure. An expiry has been shown already.
 */
export function reportUnsent(outcome: Outcome<unknown>): void {
  report(outcome, { refusalText: translator.t('tryAgain') })
}
