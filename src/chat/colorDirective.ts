import type { Directive, DirectiveBinding } from 'vue'

// Colours a sender's name and picture by sender type; set when the element is bound and again
// on every update, since a list row may be reused for another record.

export type ColorTarget = 'username' | 'avatar' | 'chatMessage' | 'chatTooltip'

const SENDER_COLORS: Record<string, string> = { admin: '#ff2641', mod: '#2e93db', system: '#FC5424' }
const USER_COLOR = '#ffc600'

export const senderColor = (type: string | undefined): string => (type !== undefined && SENDER_COLORS[type]) || USER_COLOR

/** Admins and moderators only: their message text and tooltip stand out. */
const staffColor = (type: string | undefined): string | undefined => (type === 'admin' || type === 'mod' ? SENDER_COLORS[type] : undefined)

function paint(el: HTMLElement, binding: DirectiveBinding<{ type?: unknown } | null | undefined, ColorTarget>): void {
  const type = typeof binding.value?.type === 'string' ? binding.value.type : undefined
  switch (binding.arg) {
    case 'username':
      el.style.color = senderColor(type)
      break
    case 'avatar':
      el.style.color = senderColor(type)
      el.style.borderColor = senderColor(type)
      break
    case 'chatMessage': {
      const color = staffColor(type)
      if (color) el.style.color = color
      break
    }
    case 'chatTooltip': {
      const color = staffColor(type)
      if (binding.value && type !== undefined && color) el.style.backgroundColor = color
      break
    }
  }
}

export const vColor: Directive<HTMLElement, { type?: unknown } | null | undefined, ColorTarget> = {
  mounted: paint,
  updated: paint,
}
