import type { App } from 'vue'
import { usePlatform } from '@/platform'
import type { StyledToastOptions } from '@/platform'
import { firstMessage } from './flags'
import { numberOf, textOf } from './values'
import { translator } from '@/i18n'

// The helpers every screen has: error and confirmation toasts, number and avatar formatting,
// and a colour made from a text. Templates reach them as globals (GlobalMixin); script code
// imports them from here.

type ToastStyle = Omit<StyledToastOptions, 'message'>

/** The app's standard toast, at the top of the screen. */
export const standardToastStyle: ToastStyle = {
  position: 'top',
  opacity: 0.9,
  backgroundColor: '#701ff1',
  textColor: '#FFFFFF',
  textSize: 15,
  cornerRadius: 20,
}

/** The standard toast; a tap on it hides it at once. */
export function maxToast(text: string): void {
  const toast = usePlatform().toast
  toast.showStyled({ ...standardToastStyle, message: text }, () => void toast.hide().catch(ignore)).catch(ignore)
}

/** A short toast at the bottom. */
export function minToast(text: string): void {
  usePlatform().toast.showShortBottom(text).catch(ignore)
}

/** The first message of the server answer an error carries, when it is a non-empty text. */
function serverMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('body' in error)) return undefined
  return firstMessage((error as { body?: unknown }).body)
}

/**
 * How an error without a server message reads in a toast: a text as it is, else the error's own
 * message, else a number as its text; an error that says nothing reads as `tryAgain`.
 */
export function describeError(error: unknown): string {
  if (typeof error === 'string') return error
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message?: unknown }).message
    if (typeof message === 'string' && message) return message
  }
  return textOf(error) ?? translator.t('tryAgain')
}

/** The text `handleError` shows for an error: the server's first message, else the error itself. */
export function errorText(error: unknown): string {
  return serverMessage(error) ?? describeError(error)
}

/** Shows a failed call to the user in the standard toast. */
export function handleError(error: unknown): void {
  maxToast(errorText(error))
}

/**
 * Digit grouping after the phone's default locale. "us-US" names no locale, so the lookup falls
 * through to the default, as the app has always formatted its amounts.
 */
export function formatNumber(value: unknown, defaultLocale: string = phoneLocale()): string {
  // An amount the service sent as something that is no number shows nothing, never "NaN".
  const amount = numberOf(value)
  return amount === undefined ? '' : numberFormatFor(defaultLocale).format(amount)
}

// Making a number format looks the locale up, which costs far more than formatting with it (tens
// of milliseconds on a slow phone), so each default locale gets one, made on first use.
const numberFormats = new Map<string, Intl.NumberFormat>()

function numberFormatFor(defaultLocale: string): Intl.NumberFormat {
  let format = numberFormats.get(defaultLocale)
  if (!format) {
    format = new Intl.NumberFormat(['us-US', defaultLocale].filter((tag) => isValidLocale(tag)))
    numberFormats.set(defaultLocale, format)
  }
  return format
}

/**
 * Makes the phone's number format ahead of its first use, in a moment when the page has nothing
 * else to do (such as while the user record is on its way), so the first screen with an amount
 * does not pay for it. Where the page is never idle, the first use makes it as before.
 */
export function prepareNumberFormat(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void numberFormatFor(phoneLocale()))
}

function phoneLocale(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language
  return new Intl.NumberFormat().resolvedOptions().locale
}

function isValidLocale(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length > 0
  } catch {
    return false
  }
}

const gravatarPrefix = '//www.gravatar.com'

/** Gravatar sends protocol-relative addresses, which a page served from a file cannot load. */
export function processAvatar(url: unknown): string | undefined {
  // Only a text can be an address; the service has sent numbers and objects here.
  if (typeof url !== 'string' || url === '') return undefined
  return url.startsWith(gravatarPrefix) ? `https:${url}` : url
}

/** A colour from a text's 31-hash: "#" and the low 24 bits in six upper-case hex digits. */
export function generateColorFromString(text: string): string {
  let hash = 0
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0
  }
  return `#${(hash & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`
}

function ignore(): void {}

export const globalHelpers = {
  handleError,
  maxToast,
  minToast,
  formatNumber,
  processAvatar,
  generateColorFromString,
} as const

export type GlobalHelpers = typeof globalHelpers

/** Gives every template the global helpers. */
export const GlobalMixin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, globalHelpers)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    handleError: GlobalHelpers['handleError']
    maxToast: GlobalHelpers['maxToast']
    minToast: GlobalHelpers['minToast']
    formatNumber: GlobalHelpers['formatNumber']
    processAvatar: GlobalHelpers['processAvatar']
    generateColorFromString: GlobalHelpers['generateColorFromString']
  }
}
