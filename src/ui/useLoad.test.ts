/*
 * Feeds `useLoad` scripted outcomes and checks its refs, the toasts on the fake platform and the
 * way each load reports its end. The table covers one load per kind of outcome; the second test
 * controls the order in which overlapping loads settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Outcome } from '@/core/outcome'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { useLoad } from './useLoad'

let platform: FakePlatform
afterEach(() => vi.restoreAllMocks())

function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is already set when the
  // pair is returned.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const answer = (value: string[]): Outcome<string[]> => ({ kind: 'answer', value, messages: [], answer: {} as never })
const toasts = () => platform.toast.showStyled.mock.calls.map(([options]) => options.message)

describe('useLoad', () => {
  it.each<[string, Outcome<string[]>, boolean, string[], string[]]>([
    ['an answer', answer([]), false, [], []],
    ['a refusal', { kind: 'refusal', message: 'Not now.', answer: {} as never }, false, [], ['Not now.']],
    ['a failure', { kind: 'failure', error: new Error('Down') }, false, [], ['Down']],
    ['a session expiry', { kind: 'expired' }, true, [], []],
  ])('%s: overlay %s afterwards, the toast', async (_case, outcome, loadingAfter, data, shown) => {
    platform = installFakePlatform()
    const load = useLoad(() => Promise.resolve(outcome), ['before'] as string[])
    expect(load.loading.value).toBe(true)
    await vi.waitFor(() => expect(load.loading.value).toBe(loadingAfter))
    await Promise.resolve()
    expect(load.data.value).toEqual(outcome.kind === 'answer' ? data : ['before'])
    // The scripted answer is an empty list, so `empty` turns true for it; the other outcomes never
    // set `loaded`, which keeps it false.
    expect(load.empty.value).toBe(outcome.kind === 'answer')
    expect(toasts()).toEqual(shown)
  })

  it('ignores an answer that a newer load or the end of the screen overtook', async () => {
    platform = installFakePlatform()
    const first = deferred<Outcome<string[]>>()
    const second = deferred<Outcome<string[]>>()
    const answers = [first.promise, second.promise]
    const scope = effectScope()
    // The immediate load takes the first promise and the refresh below takes the second, so run 1
    // is outdated as soon as run 2 starts.
    const load = scope.run(() => useLoad(() => answers.shift()!, [] as string[]))!
    const again = load.refresh()
    second.resolve(answer(['new']))
    expect(await again).toBe('answer')
    // The older load fails last; were it not stale, its error would show up as a toast.
    first.resolve({ kind: 'failure', error: new Error('old') })
    await Promise.resolve()
    expect(load.data.value).toEqual(['new'])
    expect(toasts()).toEqual([])

    const late = deferred<Outcome<string[]>>()
    answers.push(late.promise)
    const last = load.refresh()
    // This load is still the newest, so only the end of the scope can make it stale.
    scope.stop()
    late.resolve(answer(['after leaving']))
    expect(await last).toBe('stale')
    expect(load.data.value).toEqual(['new'])
  })
})
