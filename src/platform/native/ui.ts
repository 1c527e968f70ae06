import { Toast } from '@capacitor/toast'
import type { ToastPort } from '../types'
import { createPageToast } from '../web/toast'

/**
 * The system toast cannot take the app's colours or report a tap, so the styled toast is drawn in
 * the web view; the plain bottom toasts are the system's.
 */
export function createNativeToast(): ToastPort {
  const page = createPageToast()
  return {
    showStyled: (options, onTap) => page.showStyled(options, onTap),
    async showShortBottom(message) {
      await Toast.show({ text: message, duration: 'short', position: 'bottom' })
    },
    async showLongBottom(message) {
      await Toast.show({ text: message, duration: 'long', position: 'bottom' })
    },
    async hide() {
      // System toasts go by themselves and cannot be taken back.
      page.hideStyled()
    },
  }
}
