import type { DialogPort, PromptResult } from '../types'
import { createModal, element, isModalOpen, type PushBackHandler } from './dom'

/**
 * Alert, confirm and prompt as in-page modal dialogs. Used by the web build and inside the phone's
 * web view as well: they answer the 1-based button index, 0 for a dismissal (Escape, a tap beside
 * the dialog, the back key), and hand back the prompt's text exactly as typed. A dialog asked for
 * while another modal is open is answered as dismissed at once (a prompt with its starting text).
 */
export function createPageDialogs(deps: { pushBackHandler?: PushBackHandler } = {}): DialogPort {
  function show(
    message: string,
    title: string | undefined,
    labels: string[],
    input?: { value: string },
  ): Promise<PromptResult> {
    if (isModalOpen()) return Promise.resolve({ buttonIndex: 0, input1: input?.value ?? '' })
    return new Promise<PromptResult>((resolve) => {
      let field: HTMLInputElement | undefined
      const finish = (buttonIndex: number): void => {
        modal.close()
        resolve({ buttonIndex, input1: field?.value ?? '' })
      }
      const modal = createModal({
        label: title || message || 'Dialog',
        title: title || undefined,
        message: message || undefined,
        onDismiss: () => finish(0),
        pushBackHandler: deps.pushBackHandler,
      })
      if (input) {
        field = element('input', { attrs: { type: 'text', 'aria-label': title || message || 'Text' } })
        field.value = input.value
        field.addEventListener('keydown', (event) => {
          if (event.key === 'Enter') {
            event.preventDefault()
            finish(1)
          }
        })
        modal.dialog.appendChild(field)
      }
      const buttonLabels = labels.length > 0 ? labels : ['OK']
      buttonLabels.forEach((label, at) => modal.addButton(label, () => finish(at + 1)))
      modal.open(field)
    })
  }

  return {
    async alert(message, title, buttonLabel) {
      await show(message, title, [buttonLabel || 'OK'])
    },
    async confirm(message, title, buttonLabels) {
      return (await show(message, title, buttonLabels)).buttonIndex
    },
    prompt(message, title, buttonLabels, defaultText) {
      return show(message, title, buttonLabels, { value: defaultText ?? '' })
    },
  }
}
