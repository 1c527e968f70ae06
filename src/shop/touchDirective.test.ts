/*
 * Mounts a bare element with the directive, plays a touch sequence on it and compares the
 * directions the handler was given. The distances lie on both sides of the swipe tolerance.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { vTouch } from './touchDirective'

// The cart's swipe directive, taken from the plug-in without installing it app-wide, with the
// app's tolerances.

function swipe(element: Element, fromY: number, toY: number): void {
  const send = (type: string, y?: number) => {
    const event = new Event(type, { bubbles: true })
    // A plain `Event` has no `touches`, so the list is defined on it; the end of a touch has no
    // fingers left and gets an empty one.
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 50, clientY: y }] })
    element.dispatchEvent(event)
  }
  send('touchstart', fromY)
  send('touchmove', (fromY + toY) / 2)
  send('touchmove', toY)
  send('touchend')
}

describe('the swipe directive of the cart sheet', () => {
  it.each([
    ['150 px down', 100, 250, ['bottom']],
    ['150 px up', 250, 100, ['top']],
    ['60 px down, under the 100 px a swipe needs', 100, 160, []],
  ] as const)('reports a swipe of %s', (_name, fromY, toY, expected) => {
    const seen: string[] = []
    // The handler is the directive's value and 'swipe' its argument.
    const Sheet = defineComponent(() => () => withDirectives(h('div', { class: 'sheet' }), [[vTouch, (direction: string) => seen.push(direction), 'swipe']]))
    const wrapper = mount(Sheet, { attachTo: document.body })
    swipe(wrapper.get('.sheet').element, fromY, toY)
    // Comparing the whole list also catches a swipe reported twice.
    expect(seen).toEqual(expected)
    wrapper.unmount()
  })
})
