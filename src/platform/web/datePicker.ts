import { translator } from '@/i18n'
import type { DatePickerPort } from '../types'
import { createModal, element, isModalOpen, type PushBackHandler } from './dom'

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** A date as the value of `<input type="date">`, in the phone's time zone. */
export function toDateInputValue(date: Date): string {
  if (Number.isNaN(date.getTime())) return ''
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The input's "YYYY-MM-DD" as local midnight; undefined for anything else. */
export function fromDateInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * The browser's date picker as a small sheet around `<input type="date">`, its texts from the
 * app's catalogue. Cancel, Escape, a tap beside it or the back key answer null, and so does a
 * second picker asked for while a modal is open.
 */
export function createPageDatePicker(deps: { pushBackHandler?: PushBackHandler; t?: (key: string) => string } = {}): DatePickerPort {
  const t = deps.t ?? ((key: string) => translator.t(key))
  return {
    pick(options) {
      if (isModalOpen()) return Promise.resolve(null)
      return new Promise<Date | null>((resolve) => {
        const title = t('selectDate')
        const finish = (answer: Date | null): void => {
          modal.close()
          resolve(answer)
        }
        const modal = createModal({ label: title, title, sheet: true, onDismiss: () => finish(null), pushBackHandler: deps.pushBackHandler })
        const input = element('input', { attrs: { type: 'date', 'aria-label': title } })
        input.value = toDateInputValue(options.date)
        if (options.minDate) input.min = toDateInputValue(options.minDate)
        if (options.maxDate) input.max = toDateInputValue(options.maxDate)
        modal.dialog.appendChild(input)
        // A date typed into the field can lie outside the range the calendar keeps to.
        const inRange = (value: string): boolean => !(input.min && value < input.min) && !(input.max && value > input.max)
        const readable = (): Date | undefined => (inRange(input.value) ? fromDateInputValue(input.value) : undefined)
        modal.addButton(t('cancel'), () => finish(null))
        const ok = modal.addButton(t('ok'), () => {
          const picked = readable()
          if (picked) finish(picked)
        })
        const update = (): void => {
          ok.disabled = readable() === undefined
        }
        input.addEventListener('input', update)
        input.addEventListener('change', update)
        update()
        modal.open(input)
        try {
          input.showPicker?.()
        } catch {
          // Some browsers allow showPicker only right after a tap; the field is there to tap.
        }
      })
    },
  }
}
