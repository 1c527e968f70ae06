// Small DOM helpers for the in-page stand-ins of native UI (toasts, dialogs, sheets). They are
// plain DOM, outside the Vue tree, so they work before the app is mounted and inside any screen.
// Texts always go in through textContent, never as markup.

const STYLE_ID = 'platform-ui-style'

const CSS = `
.pm-layer{position:fixed;left:0;right:0;display:flex;flex-direction:column;align-items:center;gap:8px;pointer-events:none;z-index:10002;padding:0 16px}
.pm-layer-top{top:calc(16px + env(safe-area-inset-top,0px))}
.pm-layer-center{top:50%;transform:translateY(-50%)}
.pm-layer-bottom{bottom:calc(48px + env(safe-area-inset-bottom,0px))}
.pm-toast{pointer-events:auto;max-width:90vw;padding:10px 18px;box-sizing:border-box;text-align:center;line-height:1.35;word-break:break-word;white-space:pre-line;font-family:inherit;cursor:pointer}
.pm-toast-plain{background:#333;color:#fff;font-size:14px;border-radius:18px;opacity:.92;cursor:default}
.pm-backdrop{position:fixed;inset:0;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;z-index:10001;padding:24px;box-sizing:border-box}
.pm-backdrop-sheet{align-items:flex-end;padding:0}
.pm-dialog{display:flex;flex-direction:column;max-height:100%;background:#fff;color:#1b1b1f;border-radius:12px;min-width:260px;max-width:min(92vw,420px);padding:20px 20px 12px;box-sizing:border-box;font-family:inherit;box-shadow:0 8px 32px rgba(0,0,0,.35)}
.pm-sheet{border-radius:16px 16px 0 0;width:100%;max-width:none;padding-bottom:calc(16px + env(safe-area-inset-bottom,0px))}
.pm-dialog h2{margin:0 0 10px;font-size:18px;font-weight:600}
.pm-dialog>*{flex:none}
.pm-dialog p{margin:0 0 14px;font-size:15px;line-height:1.4;white-space:pre-line;word-break:break-word}
.pm-dialog>.pm-scroll{flex:0 1 auto;min-height:3em;overflow-y:auto;overscroll-behavior:contain}
.pm-dialog input{display:block;width:100%;box-sizing:border-box;margin:0 0 14px;padding:10px;font-size:16px;border:1px solid #888;border-radius:6px}
.pm-buttons{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:4px}
.pm-buttons button{background:none;border:0;color:#701ff1;font-size:15px;font-weight:600;text-transform:uppercase;padding:10px 12px;border-radius:6px;cursor:pointer}
.pm-buttons button:disabled{color:#999;cursor:default}
.pm-buttons button:focus-visible{outline:2px solid #701ff1}
`

export function ensureStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  if (props.className) el.className = props.className
  if (props.text !== undefined) el.textContent = props.text
  for (const [name, value] of Object.entries(props.attrs ?? {})) el.setAttribute(name, value)
  return el
}

let idCounter = 0
export function uniqueId(prefix: string): string {
  idCounter += 1
  return `${prefix}-${idCounter}`
}

/**
 * Whether an in-page modal (dialog, sheet or panel) is open. One is shown at a time: a second
 * request while one is up (a double tap) answers at once as dismissed, so no modal is left behind
 * under another.
 */
export function isModalOpen(): boolean {
  return document.querySelector('.pm-backdrop') !== null
}

/** A back-key hook: the modal takes the key while it is open (it dismisses the modal). */
export type PushBackHandler = (handler: () => void) => () => void

export interface ModalOptions {
  /** Accessible name when there is no visible title. */
  label: string
  title?: string
  message?: string
  /** Sheets stand on the bottom edge. */
  sheet?: boolean
  /** Runs on Escape, a tap on the backdrop and the back key. */
  onDismiss: () => void
  pushBackHandler?: PushBackHandler
}

export interface Modal {
  dialog: HTMLElement
  buttons: HTMLElement
  addButton(label: string, onPress: () => void): HTMLButtonElement
  /** Puts the focus inside the dialog (the given element, else the first button). */
  open(focus?: HTMLElement): void
  close(): void
}

/**
 * A modal dialog (role="dialog", aria-modal) over a backdrop: the focus stays inside while it is
 * open and goes back where it was when it closes.
 */
export function createModal(options: ModalOptions): Modal {
  ensureStyles()
  const backdrop = element('div', { className: options.sheet ? 'pm-backdrop pm-backdrop-sheet' : 'pm-backdrop' })
  const dialog = element('div', {
    className: options.sheet ? 'pm-dialog pm-sheet' : 'pm-dialog',
    attrs: { role: 'dialog', 'aria-modal': 'true' },
  })
  if (options.title) {
    const heading = element('h2', { text: options.title, attrs: { id: uniqueId('pm-title') } })
    dialog.setAttribute('aria-labelledby', heading.id)
    dialog.appendChild(heading)
  } else {
    dialog.setAttribute('aria-label', options.label)
  }
  // A message taller than the screen scrolls on its own; the title and the buttons stay in view.
  const text = options.message ? element('p', { className: 'pm-scroll', text: options.message, attrs: { id: uniqueId('pm-message') } }) : undefined
  if (text) {
    dialog.setAttribute('aria-describedby', text.id)
    dialog.appendChild(text)
  }
  const buttons = element('div', { className: 'pm-buttons' })
  backdrop.appendChild(dialog)

  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let removeBack: (() => void) | undefined
  let closed = false

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      options.onDismiss()
    } else if (event.key === 'Tab') {
      // Keep the focus inside the dialog.
      const focusable = Array.from(dialog.querySelectorAll<HTMLElement>('button:not(:disabled), input, [tabindex="0"]')).filter((el) => !el.hidden)
      const first = focusable[0]
      const last = focusable[focusable.length - 1]
      if (!first || !last) return
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault()
        last.focus()
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault()
        first.focus()
      }
    }
  }

  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) options.onDismiss()
  })
  backdrop.addEventListener('keydown', onKeyDown)

  return {
    dialog,
    buttons,
    addButton(label, onPress) {
      const button = element('button', { text: label, attrs: { type: 'button' } })
      button.addEventListener('click', onPress)
      buttons.appendChild(button)
      return button
    },
    open(focus) {
      dialog.appendChild(buttons)
      document.body.appendChild(backdrop)
      // A message that scrolls takes the focus in turn, so it scrolls from the keyboard too.
      if (text && text.scrollHeight > text.clientHeight) text.tabIndex = 0
      removeBack = options.pushBackHandler?.(() => options.onDismiss())
      const target = focus ?? buttons.querySelector('button')
      if (target instanceof HTMLElement) target.focus()
    },
    close() {
      if (closed) return
      closed = true
      removeBack?.()
      backdrop.remove()
      if (previousFocus?.isConnected) previousFocus.focus()
    },
  }
}
