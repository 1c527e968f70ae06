import type { StyledToastOptions, ToastPort } from '../types'
import { element, ensureStyles } from './dom'

/** How long each toast stays, as the phone's toast service does it (short and long). */
export const TOAST_SHORT_MS = 2000
export const TOAST_LONG_MS = 3500

type Position = StyledToastOptions['position']

function layer(position: Position): HTMLElement {
  const id = `pm-toast-layer-${position}`
  const existing = document.getElementById(id)
  if (existing) return existing
  ensureStyles()
  const created = element('div', { className: `pm-layer pm-layer-${position}`, attrs: { id, role: 'status', 'aria-live': 'polite' } })
  document.body.appendChild(created)
  return created
}

/**
 * In-page toasts: the styled one where its options place it (a tap hides it and is reported), the
 * plain ones at the bottom. Several toasts stack instead of replacing each other, so none is lost.
 * `hide()` takes back the styled toasts only: the plain ones are the phone's system toasts, which
 * go by themselves (a session-expiry notice stays for its time). A `hide()` made while a tap is
 * reported is about the tapped toast, which is gone already: the others stay.
 */
export function createPageToast(): ToastPort & { hideStyled(): void } {
  const shown = new Set<{ el: HTMLElement; timer: ReturnType<typeof setTimeout>; styled: boolean }>()
  let reportingTap = false

  function show(el: HTMLElement, position: Position, durationMs: number, styled: boolean): { remove(): void } {
    const entry = { el, styled, timer: setTimeout(() => remove(), durationMs) }
    function remove(): void {
      clearTimeout(entry.timer)
      el.remove()
      shown.delete(entry)
    }
    shown.add(entry)
    layer(position).appendChild(el)
    return { remove }
  }

  function hideStyled(): void {
    if (reportingTap) return
    for (const entry of Array.from(shown)) {
      if (!entry.styled) continue
      clearTimeout(entry.timer)
      entry.el.remove()
      shown.delete(entry)
    }
  }

  function plain(message: string, durationMs: number): void {
    show(element('div', { className: 'pm-toast pm-toast-plain', text: message }), 'bottom', durationMs, false)
  }

  return {
    async showStyled(options, onTap) {
      const el = element('div', { className: 'pm-toast', text: options.message })
      el.style.opacity = String(options.opacity)
      el.style.backgroundColor = options.backgroundColor
      el.style.color = options.textColor
      el.style.fontSize = `${options.textSize}px`
      el.style.borderRadius = `${options.cornerRadius}px`
      const entry = show(el, options.position, TOAST_SHORT_MS, true)
      el.addEventListener('click', () => {
        entry.remove()
        reportingTap = true
        try {
          onTap?.()
        } finally {
          reportingTap = false
        }
      })
    },
    async showShortBottom(message) {
      plain(message, TOAST_SHORT_MS)
    },
    async showLongBottom(message) {
      plain(message, TOAST_LONG_MS)
    },
    async hide() {
      hideStyled()
    },
    hideStyled,
  }
}
