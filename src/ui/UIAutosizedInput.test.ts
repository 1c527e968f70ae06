/*
 * Mounts the textarea component on the real document, changes its text by typing, by writing `val`
 * or through its props, and reads back the inline style it leaves on the element. Heights are
 * measured from scripted content, and an unclamped result is one pixel above it: 3 lines make 54
 * px and give 55px. Resizing happens after a render, so tests await a tick before reading the
 * style, and each one unmounts at its end because the element was attached to the shared body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UIAutosizedInput from './UIAutosizedInput.vue'

// The page lays nothing out here, so the content height is scripted: 18 px per line of text.
function mountArea(props: Record<string, unknown>) {
  const wrapper = mount(UIAutosizedInput, { props, attachTo: document.body })
  const area = wrapper.get('textarea').element
  // An own property on this one element hides the inherited `scrollHeight`. The getter counts
  // lines at each read, so it follows later text; empty text still splits into one piece and
  // measures 18. It is installed after mounting, so a measurement made during the mount does not
  // see it.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => Math.max(1, area.value.split('\n').length) * 18 })
  return { wrapper, area }
}

const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n')

describe('UIAutosizedInput', () => {
  it('grows with its text up to maxHeight, then stays there and scrolls; emptied it shrinks to minHeight', async () => {
    const { wrapper, area } = mountArea({ minHeight: 18, maxHeight: 100 })
    await wrapper.get('textarea').setValue(lines(3))
    await nextTick()
    expect(area.style.height).toBe('55px')
    expect(area.style.overflow).toBe('hidden')

    await wrapper.get('textarea').setValue(lines(12))
    await nextTick()
    // 12 lines measure 216 px, well over the limit of 100, so the cap decides the height and the
    // overflow turns from hidden to auto.
    expect(area.style.height).toBe('100px')
    expect(wrapper.vm.maxHeightScroll).toBe(true)
    expect(area.style.overflow).toBe('auto')

    // Writing `val` sends no input event, so the new text has to reach the textarea by a render
    // before it can be measured.
    wrapper.vm.val = ''
    await nextTick()
    await nextTick()
    expect(area.style.height).toBe('19px')
    expect(wrapper.vm.maxHeightScroll).toBe(false)
    wrapper.unmount()
  })

  it('never goes below minHeight', async () => {
    const { wrapper, area } = mountArea({ minHeight: 40 })
    await wrapper.get('textarea').setValue('hi')
    await nextTick()
    expect(area.style.height).toBe('40px')
    wrapper.unmount()
  })

  it('emits input with each new text and focus after each resize', async () => {
    const { wrapper } = mountArea({})
    // Focus may already have been emitted while mounting, so only the increase is checked.
    const focusBefore = wrapper.emitted('focus')?.length ?? 0
    await wrapper.get('textarea').setValue('hello')
    await nextTick()
    expect(wrapper.emitted('input')).toEqual([['hello']])
    expect(wrapper.emitted('focus')?.length).toBe(focusBefore + 1)
    wrapper.unmount()
  })

  it('follows a change of its value property', async () => {
    const { wrapper, area } = mountArea({ value: 'a' })
    await wrapper.setProps({ value: 'b' })
    expect(area.value).toBe('b')
    expect(wrapper.vm.val).toBe('b')
    wrapper.unmount()
  })

  it('with important true, resize, overflow and height win over every other rule', async () => {
    const { wrapper, area } = mountArea({ minHeight: 18, important: true })
    await wrapper.get('textarea').setValue('x')
    await nextTick()
    expect(area.style.getPropertyPriority('height')).toBe('important')
    expect(area.style.getPropertyPriority('resize')).toBe('important')
    expect(area.style.getPropertyPriority('overflow')).toBe('important')
    wrapper.unmount()
  })

  it('with important ["height"], only the height is marked', async () => {
    const { wrapper, area } = mountArea({ important: ['height'] })
    await wrapper.get('textarea').setValue('x')
    await nextTick()
    expect(area.style.getPropertyPriority('height')).toBe('important')
    expect(area.style.getPropertyPriority('resize')).toBe('')
    wrapper.unmount()
  })

  it('with autosize false the user may resize it, and the height still follows the text', async () => {
    const { wrapper, area } = mountArea({ autosize: false })
    await wrapper.get('textarea').setValue(lines(2))
    await nextTick()
    expect(area.style.resize).toBe('')
    expect(area.style.height).toBe('37px')
    wrapper.unmount()
  })
})
