/*
 * Runs debugLog with `DEV` stubbed on and then off, and watches the console through spies. Both
 * are undone after each test, so neither setting reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog } from './debugLog'

describe('debugLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('notes a failure on the console of a development build', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vi.stubEnv('DEV', true)
    const error = new Error('no network')
    debugLog('The tour could not start', error)
    expect(debug).toHaveBeenCalledWith('The tour could not start', error)
  })

  it('says nothing in a production build', () => {
    // Five console methods are watched, so output moved from `debug` to another of them would fail
    // too.
    const calls = (['debug', 'log', 'info', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined))
    vi.stubEnv('DEV', false)
    debugLog('The tour could not start', new Error('no network'))
    for (const call of calls) expect(call).not.toHaveBeenCalled()
  })
})
