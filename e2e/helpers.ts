import type { APIRequestContext, Page } from '@playwright/test'
import type { ScriptSpec } from '../server/testControl'

// Shared steps of the journeys: the stand-in's test control and a stored session.

export const DEMO = { id: 1001, username: 'demo', password: 'demo12345' } as const

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__test__/reset')
}

/** Scripts the stand-in's next answer(s) of a method and path. */
export async function scriptAnswer(request: APIRequestContext, answer: ScriptSpec): Promise<void> {
  await request.post('/__test__/script', { data: answer })
}

/** A session token of a seeded user, as a sign-in would have stored it. */
export async function tokenFor(request: APIRequestContext, userId: number = DEMO.id): Promise<string> {
  const response = await request.post('/__test__/token', { data: { userId } })
  return ((await response.json()) as { token: string }).token
}

/** Opens the app with a stored session, as if the user had signed in before. */
export async function openSignedIn(page: Page, userId: number = DEMO.id): Promise<void> {
  const token = await tokenFor(page.request, userId)
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e.session-seeded')) {
      localStorage.setItem('prizemint.secure.token', value)
      sessionStorage.setItem('e2e.session-seeded', '1')
    }
  }, token)
  await page.goto('/')
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, unknown>
  body: unknown
  status: number
}

export async function standInRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test__/state')
  return ((await response.json()) as { requests: LoggedRequest[] }).requests
}
