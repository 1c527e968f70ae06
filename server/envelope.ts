// Every answer of the public API is an envelope: `is_error`, `messages`, `response`,
// and, where the app reads them, `error` and `pong`.

export interface ApiEnvelope {
  is_error: 0 | 1
  messages: string[]
  response: unknown
  error?: string
  pong?: boolean
}

export function ok(response: unknown = [], messages: string[] = []): ApiEnvelope {
  return { is_error: 0, messages, response }
}

export function refusal(message: string, response: unknown = []): ApiEnvelope {
  return { is_error: 1, messages: [message], response, error: message }
}

/** The text after which the app ends the session, whatever the status. */
export const USER_NOT_FOUND = 'There was an error processing your request: User not found'

export const MESSAGES = {
  noToken: 'You need to sign in first.',
  badToken: 'Your session is not valid. Please sign in again.',
  notYourAccount: 'You are not allowed to access this account.',
  missingPlatform: 'The x-app-platform header must be "android".',
  missingVersion: 'The x-app-version header is missing.',
  notFound: 'This endpoint does not exist.',
  wrongLogin: 'Wrong username or password.',
  loginFieldsMissing: 'Please enter your username and password.',
  googleNoEmail: 'Google sign-in failed: the result carries no e-mail address.',
  insufficientBalance: 'You do not have enough credits for this withdrawal.',
  noItems: 'No items were selected.',
  itemsUnavailable: 'Some of the selected items are no longer available.',
} as const
