/*
 * Exercises the single-line input through what a screen can see: the field's text, the exposed
 * `newValue`, the icon or button beside it and the attributes on the element. Text can enter by
 * `model`, which only seeds the field, by `modelValue`, which stays bound both ways, or by a
 * direct write to `newValue`. The last tests cover the password lock, the plain icons, the save
 * button and the disabled state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18nPlugin } from '@/i18n'
import UIInput from './UIInput.vue'

/**
 * The i18n plug-in is installed for every mount, because the tests compare translated labels such
 * as "Show password" and "Save".
 */
const mountInput = (props: Record<string, unknown> = {}) => mount(UIInput, { props, global: { plugins: [i18nPlugin] } })

describe('UIInput', () => {
  it('keeps the typed text in newValue, starting from model', async () => {
    const wrapper = mountInput({ model: 'demo', placeholder: 'Username' })
    const field = wrapper.get('input')
    expect(field.element.value).toBe('demo')
    expect(field.attributes('placeholder')).toBe('Username')
    await field.setValue('demo42')
    expect(wrapper.vm.newValue).toBe('demo42')
  })

  it('shows what a screen writes into newValue', async () => {
    const wrapper = mountInput({ model: 'secret' })
    wrapper.vm.newValue = ''
    await nextTick()
    expect(wrapper.get('input').element.value).toBe('')
  })

  it('binds with v-model both ways, and reads right-to-left text in its own direction', async () => {
    // The handler plays the parent's part in v-model by feeding each emitted text back as the
    // prop. It may name `wrapper` before the assignment is complete because it runs only once an
    // update is emitted, here by the typing below.
    const wrapper = mountInput({ modelValue: 'start', 'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }) })
    const field = wrapper.get('input')
    expect(field.element.value).toBe('start')
    expect(field.attributes('dir')).toBe('auto')
    await field.setValue('مرحبا')
    expect(wrapper.props('modelValue')).toBe('مرحبا')
    expect(wrapper.vm.newValue).toBe('مرحبا')
    await wrapper.setProps({ modelValue: 'from the screen' })
    expect(field.element.value).toBe('from the screen')
  })

  it('does not follow a later change of model', async () => {
    const wrapper = mountInput({ model: 'first' })
    await wrapper.setProps({ model: 'second' })
    expect(wrapper.get('input').element.value).toBe('first')
    expect(wrapper.vm.newValue).toBe('first')
  })

  it('a password field shows its text after one tap on the lock and hides it after the second; the lock is named for what it does', async () => {
    const wrapper = mountInput({ type: 'password', data: 'password' })
    // Both helpers query again at each call, so every comparison reads the state after the latest
    // tap and not an element kept from an earlier render.
    const field = () => wrapper.get('input').attributes('type')
    const lock = () => wrapper.get('button')
    expect([field(), lock().attributes('aria-label')]).toEqual(['password', 'Show password'])
    await lock().trigger('click')
    expect([field(), lock().attributes('aria-label')]).toEqual(['text', 'Hide password'])
    await lock().trigger('click')
    expect([field(), lock().attributes('aria-label')]).toEqual(['password', 'Show password'])
  })

  it.each([
    ['username', 'user'],
    ['email', 'email'],
    ['date', 'calendar'],
  ])('the icon %s is shown, a picture and no control, and a tap on it changes nothing', async (data, icon) => {
    const wrapper = mountInput({ data })
    expect(wrapper.find(`.app-icon--${icon}`).exists()).toBe(true)
    // With no button present, the icon offers nothing to keyboard or screen reader users that
    // would do nothing when pressed.
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.get('.ui-input__icon').trigger('click')
    expect(wrapper.get('input').attributes('type')).toBe('text')
  })

  it('shows no icon for another value of data', () => {
    expect(mountInput({ data: 'coupon' }).find('.ui-input__icon').exists()).toBe(false)
  })

  it('with a save button: the label "Save", no icon, and one tap calls submitMethod once', async () => {
    const submitMethod = vi.fn()
    const wrapper = mountInput({ button: true, submitMethod, data: 'username' })
    const save = wrapper.get('.ui-input__save')
    expect(save.text()).toBe('Save')
    expect(wrapper.find('.ui-input__icon').exists()).toBe(false)
    await save.trigger('click')
    expect(submitMethod).toHaveBeenCalledTimes(1)
    // Called with an empty argument list: the click event must not leak through to the screen's
    // method as a first parameter.
    expect(submitMethod).toHaveBeenCalledWith()
  })

  it('a disabled field cannot be edited', () => {
    // The attribute is present with an empty string as its value, so the test asks for the key and
    // not for a truthy value.
    expect(mountInput({ disabled: true }).get('input').attributes()).toHaveProperty('disabled')
  })
})
