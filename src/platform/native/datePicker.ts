import { DatetimePicker, type PresentOptions } from '@capawesome-team/capacitor-datetime-picker'
import { translator } from '@/i18n'
import type { DatePickerPort } from '../types'
import { fromDateInputValue, toDateInputValue } from '../web/datePicker'

/** Dates travel to and from the plug-in as "YYYY-MM-DD" in the phone's time zone. */
export const PICKER_DATE_FORMAT = 'yyyy-MM-dd'

/** How the plug-in reports that the user closed the picker without a date. */
const NO_DATE_CODES: readonly unknown[] = ['canceled', 'dismissed']

/**
 * The phone's own date picker: a light spinner dialog in date mode, its buttons and language from
 * the app's catalogue. Cancel, a tap beside it and the back key answer null; a value the plug-in
 * hands back that is no date answers an invalid Date, so the screen can say so.
 */
export function createNativeDatePicker(t: (key: string) => string = (key) => translator.t(key)): DatePickerPort {
  return {
    async pick(options) {
      const present: PresentOptions = {
        mode: 'date',
        format: PICKER_DATE_FORMAT,
        value: toDateInputValue(options.date) || undefined,
        theme: 'light',
        androidDatePickerMode: 'spinner',
        locale: translator.locale.value,
        cancelButtonText: t('cancel'),
        doneButtonText: t('ok'),
      }
      const min = options.minDate && toDateInputValue(options.minDate)
      const max = options.maxDate && toDateInputValue(options.maxDate)
      if (min) present.min = min
      if (max) present.max = max
      try {
        const { value } = await DatetimePicker.present(present)
        return fromDateInputValue(value) ?? new Date(Number.NaN)
      } catch (error) {
        if (NO_DATE_CODES.includes((error as { code?: unknown } | null)?.code)) return null
        throw error
      }
    },
  }
}
