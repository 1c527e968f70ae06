// Shared by the stand-in's own tests: calls with the app's headers.

import jwt from 'jsonwebtoken'
import type { RunningServer } from './server'

/**
 * Tests pass this to startServer as jwtSecret. tokenFor signs with it by default, so the two must
 * match for a token to be accepted.
 */
export const TEST_SECRET = 'stand-in-test-secret'

export interface CallOptions {
  method?: string
  token?: string
  body?: unknown
  headers?: Record<string, string>
  /**
   * Leaving this out counts as true; just an explicit false omits the app headers.
   */
  appHeaders?: boolean
}

export interface CallResult {
  status: number
  body: {
    is_error: number
    messages: string[]
    response: unknown
    error?: string
    pong?: boolean
  }
}

export async function call(server: RunningServer, path: string, options: CallOptions = {}): Promise<CallResult> {
  // Copies the caller's headers so that the additions below do not change the object passed in.
  const headers: Record<string, string> = { ...(options.headers ?? {}) }
  if (options.appHeaders !== false) {
    headers['x-app-platform'] = 'android'
    headers['x-app-version'] = '1.0'
  }
  if (options.token) headers['x-access-token'] = options.token
  if (options.body !== undefined) headers['content-type'] = 'application/json'
  const answer = await fetch(`${server.url}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  // Rejects when the answer is not JSON, so raw text bodies need a plain fetch.
  return { status: answer.status, body: (await answer.json()) as CallResult['body'] }
}

export function tokenFor(userId: number, secret = TEST_SECRET): string {
  // A different secret gives a well-formed token whose signature fails the server's check.
  return jwt.sign({ id: userId }, secret, { algorithm: 'HS256' })
}

export async function control(server: RunningServer, path: string, body?: unknown): Promise<Response> {
  // Having a body decides the method: reset passes {} to get a POST, while state passes nothing
  // and gets a GET.
  return fetch(`${server.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}
