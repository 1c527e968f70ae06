import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './index'
import { createHistoryBackGuard, MODAL_ENTRY_MARK, type HistoryWindow } from './historyBack'

/**
 * A window with a session history of its own: entries, a current index, and a back step that
 * arrives later as a popstate, as in a browser. The router's listener comes after the guard's.
 * `depth` counts the entries above the first screen's.
 */
function browserWindow() {
  const target = new EventTarget()
  // The screen before this one, and this one.
  const entries: Array<{ state: unknown; href: string }> = [
    { state: { position: 0 }, href: 'http://app.test/#/login' },
    { state: { position: 1 }, href: 'http://app.test/#/' },
  ]
  let at = 1
  const current = () => entries[at]!
  const win = {
    location: {
      get href() {
        return current().href
      },
    },
    history: {
      get state() {
        return current().state
      },
      pushState(state: unknown, _title: string, url?: string) {
        entries.splice(at + 1)
        entries.push({ state, href: url ?? current().href })
        at += 1
      },
      back() {
        setTimeout(() => {
          if (at === 0) return
          at -= 1
          target.dispatchEvent(new Event('popstate'))
        }, 0)
      },
    },
    addEventListener: target.addEventListener.bind(target),
  } as unknown as HistoryWindow
  const guard = createHistoryBackGuard(win)
  const routerSaw = vi.fn()
  target.addEventListener('popstate', routerSaw)
  return { win, guard, routerSaw, depth: () => at, push: (href: string) => win.history.pushState({ position: at }, '', href) }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

/** A modal as the ports open one: the back key dismisses it, and closing releases the key. */
function openModal(guard: ReturnType<typeof browserWindow>['guard']) {
  const modal = { dismissed: 0, close: () => {} }
  modal.close = guard(() => {
    modal.dismissed += 1
    modal.close()
  })
  return modal
}

describe('browser back key over in-page modals', () => {
  it('dismisses the open modal instead of changing the screen, and the router sees nothing', async () => {
    const { win, guard, routerSaw, depth } = browserWindow()
    const modal = openModal(guard)
    expect(depth()).toBe(2)
    expect((win.history.state as Record<string, unknown>)[MODAL_ENTRY_MARK]).toBeDefined()
    // The screen's own history state travels on, so the router still finds its place.
    expect(win.history.state).toMatchObject({ position: 1 })

    win.history.back()
    await settle()
    expect(modal.dismissed).toBe(1)
    expect(depth()).toBe(1)
    expect(routerSaw).not.toHaveBeenCalled()

    // With no modal open, back is the router's again.
    win.history.back()
    await settle()
    expect(routerSaw).toHaveBeenCalledTimes(1)
  })

  it("takes the modal's entry back when it closes another way, unseen by the router", async () => {
    const { guard, routerSaw, depth } = browserWindow()
    openModal(guard).close()
    await settle()
    expect(depth()).toBe(1)
    expect(routerSaw).not.toHaveBeenCalled()
  })

  it('gives a modal opened while the last one is still stepping back an entry of its own', async () => {
    const { win, guard, routerSaw, depth } = browserWindow()
    openModal(guard).close()
    const next = openModal(guard)
    await settle()
    expect(depth()).toBe(2)
    win.history.back()
    await settle()
    expect(next.dismissed).toBe(1)
    expect(depth()).toBe(1)
    expect(routerSaw).not.toHaveBeenCalled()
  })

  it('leaves the history alone when the app navigated on top of the modal meanwhile', async () => {
    const { guard, routerSaw, depth, push } = browserWindow()
    const modal = openModal(guard)
    push('http://app.test/#/login')
    modal.close()
    await settle()
    expect(depth()).toBe(3)
    expect(routerSaw).not.toHaveBeenCalled()
  })

  it('gives a modal opened after the app navigated on top of an open one an entry on the new screen', async () => {
    const { win, guard, routerSaw, depth, push } = browserWindow()
    const sheet = openModal(guard)
    push('http://app.test/#/shop')
    const dialog = openModal(guard)
    sheet.close()
    expect(depth()).toBe(4)
    win.history.back()
    await settle()
    expect(dialog.dismissed).toBe(1)
    expect(depth()).toBe(3)
    expect(win.location.href).toBe('http://app.test/#/shop')
    expect(routerSaw).not.toHaveBeenCalled()
  })
})

describe('the web platform in the page', () => {
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['a confirm answers 0', (p: ReturnType<typeof createWebPlatform>) => p.dialogs.confirm('Log out?', undefined, ['Confirm', 'Cancel']), 0],
    ['a prompt answers its dismissal', (p: ReturnType<typeof createWebPlatform>) => p.dialogs.prompt('', 'Code', ['Update', 'Close'], 'OLD'), { buttonIndex: 0, input1: 'OLD' }],
    ['a wall answers closed', (p: ReturnType<typeof createWebPlatform>) => p.partnerSdk.invoke('fyber', 'connect', [5, 'a', 'b']), 'closed'],
  ])('closes on history back: %s', async (_case, open, answer) => {
    const platform = createWebPlatform()
    const routerSaw = vi.fn()
    window.addEventListener('popstate', routerSaw)
    try {
      const answered = open(platform)
      window.history.back()
      await expect(answered).resolves.toEqual(answer)
      expect(document.querySelector('[role="dialog"]')).toBeNull()
      expect(routerSaw).not.toHaveBeenCalled()
    } finally {
      window.removeEventListener('popstate', routerSaw)
    }
  })
})
