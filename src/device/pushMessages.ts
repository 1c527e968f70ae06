import { leadingWholeNumber } from '@/core/numbers'
import { useCentralStore } from '@/core/store'
import type { Platform, PushData } from '@/platform/types'
import type { PushMessage } from './types'

/** Push links open only as web pages; any other scheme (javascript:, intent:, ...) is ignored. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    const { protocol } = new URL(link)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Applies received push messages: e-mail verified, credits added, a link opened. Keeps no state. */
export class PushMessageProcessor {
  process(message: PushMessage | PushData, platform: Platform): void {
    const store = useCentralStore()
    // Account news for nobody signed in has no record to land in.
    if (store.signedInId !== '') {
      if (message.type === 'email_verified') store.setEmailVerified(true)
      // A value that reads as no number would turn the balance into NaN: that push changes nothing.
      if (message.type === 'balance_update' && Number.isFinite(leadingWholeNumber(message.value))) store.setBalance(message.value)
    }
    if (message.tap && message.web_link && isWebLink(message.web_link)) {
      platform.browser.open(message.web_link, { location: false, zoom: false }).catch((error: unknown) => {
        void platform.toast.showLongBottom(error instanceof Error ? error.message : String(error))
      })
    }
  }
}
