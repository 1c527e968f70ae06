/*
 * Drives the in-page dialogs through the DOM as a user would. Each test asks for a dialog and
 * keeps the promise, acts on the elements that are on the page by then, and only afterwards awaits
 * the answer; awaiting first would hang, since nothing would press a button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBackStack } from '../backStack'
import { createPageDialogs } from './dialogs'

function openDialog(): HTMLElement {
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')
  if (!dialog) throw new Error('no dialog open')
  return dialog
}

function buttons(): HTMLButtonElement[] {
  return Array.from(openDialog().querySelectorAll('button'))
}

afterEach(() => {
  // A dialog left over from a failed test would otherwise be the one openDialog finds in the next.
  document.body.replaceChildren()
})

describe('in-page dialogs', () => {
  it('shows an accessible modal with the buttons in order and answers the 1-based index', async () => {
    const dialogs = createPageDialogs()
    const answer = dialogs.confirm('Do you want to log out?', 'Log out', ['Yes', 'No', 'Later'])
    const dialog = openDialog()
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Log out')
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Do you want to log out?')
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No', 'Later'])
    expect(document.activeElement).toBe(buttons()[0])
    // The third button sits at position 2, and its handler finishes with 2 + 1, hence the answer
    // 3.
    buttons()[2]!.click()
    expect(await answer).toBe(3)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it.each([
    ['Escape', () => openDialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a tap on the backdrop', () => openDialog().parentElement!.click()],
  ])('answers 0 when dismissed by %s', async (_how, dismiss) => {
    const answer = createPageDialogs().confirm('m', 't', ['ok', 'dontShowAgain'])
    dismiss()
    expect(await answer).toBe(0)
  })

  it('takes the back key while open and answers 0 for it', async () => {
    const back = createBackStack()
    const answer = createPageDialogs({ pushBackHandler: back.push }).confirm('m', undefined, ['a', 'b'])
    // The handler is registered while the dialog is open. The size of 0 at the end shows that
    // closing also removed it, so a later back key is not swallowed by a dialog that is gone.
    expect(back.size()).toBe(1)
    expect(back.press()).toBe(true)
    expect(await answer).toBe(0)
    expect(back.size()).toBe(0)
  })

  it('hands back the prompt text exactly as typed, blanks included', async () => {
    const answer = createPageDialogs().prompt('', 'Change referral code', ['Update', 'Close'], 'OLD')
    const field = openDialog().querySelector('input')!
    expect(field.value).toBe('OLD')
    expect(document.activeElement).toBe(field)
    // Setting the value fires no input event; that is enough because the field is read only when
    // the dialog finishes.
    field.value = '  new code  '
    buttons()[0]!.click()
    expect(await answer).toEqual({ buttonIndex: 1, input1: '  new code  ' })
  })

  it('answers the second button and a dismissal apart for a prompt', async () => {
    const dialogs = createPageDialogs()
    const closed = dialogs.prompt('', 't', ['Update', 'Close'], 'x')
    buttons()[1]!.click()
    expect((await closed).buttonIndex).toBe(2)
    // This second prompt can open only because the click closed the first one before its promise
    // resolved; with a modal still open it would be answered 0 at once.
    const dismissed = dialogs.prompt('', 't', ['Update', 'Close'], 'x')
    openDialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect((await dismissed).buttonIndex).toBe(0)
  })

  it('shows texts as text, never as markup', async () => {
    const answer = createPageDialogs().alert('<img src=x onerror=alert(1)>', '', 'Exit')
    expect(openDialog().querySelector('img')).toBeNull()
    expect(openDialog().textContent).toContain('<img src=x onerror=alert(1)>')
    // The empty title falls through to the message as the label, so the markup-like text must
    // arrive unchanged in the attribute too.
    expect(openDialog().getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>')
    buttons()[0]!.click()
    await expect(answer).resolves.toBeUndefined()
  })
})
