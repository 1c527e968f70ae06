/*
 * Checks the two frames that screens sit in, with a router and a fake platform from the harness.
 * The layout's tests look at its pictures and slots and at its hold on the hardware back key; the
 * header's tests look at where a tap leads. Navigation finishes asynchronously, so an expected
 * move is polled for, while an expected standstill is checked only after pending work has had time
 * to run.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createScreenHarness } from '@/testing'
import PublicLayout from './PublicLayout.vue'
import BackHeader from './BackHeader.vue'

describe('PublicLayout', () => {
  function mountFrame(required: boolean) {
    const harness = createScreenHarness()
    const wrapper = mount(PublicLayout, {
      props: { required },
      slots: { main: '<form class="the-form">form</form>', footer: '<a class="the-link">link</a>' },
      global: { plugins: harness.plugins },
    })
    return { ...harness, wrapper }
  }

  it('draws the logo over the main and footer areas, with the footer decorations hidden', () => {
    const { wrapper } = mountFrame(false)
    expect(wrapper.get('.public-layout__logo').attributes()).toMatchObject({ role: 'img', 'aria-label': 'Prizemint' })
    expect(wrapper.get('.public-layout__main .the-form').text()).toBe('form')
    expect(wrapper.get('.public-layout__footer .the-link').text()).toBe('link')
    // Nine pictures: the coin as an image, the others drawn inline, each decoration hidden from
    // assistive technology.
    const pictures = new Set([...wrapper.findAll('img').map((img) => img.attributes('src')), ...wrapper.findAll('svg').map((svg) => svg.element.innerHTML)])
    // The set holds image addresses and inline markup together, so a picture drawn twice counts
    // once and the nine must all differ.
    expect(pictures.size).toBe(9)
    expect(wrapper.findAll('svg:not(.public-layout__logo)').every((svg) => svg.attributes('aria-hidden') === 'true')).toBe(true)
  })

  it('takes the back key while shown and gives it back when removed', () => {
    const { wrapper, platform } = mountFrame(false)
    // The handler count belongs to the fake platform: it shows that mounting registers exactly one
    // handler and that unmounting removes it, so a frame that has gone cannot keep answering the
    // key.
    expect(platform.backHandlerCount()).toBe(1)
    wrapper.unmount()
    expect(platform.backHandlerCount()).toBe(0)
  })

  it('goes back one step on the back key', async () => {
    const { router, platform } = mountFrame(false)
    await router.push('/register')
    // Two pushes leave /register behind /tos in the history, which gives the back key a step to
    // return to.
    await router.push('/tos')
    platform.pressBack()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/register'))
  })

  it('with required the back key neither goes back nor closes the app', async () => {
    const { router, platform } = mountFrame(true)
    await router.push('/register')
    await router.push('/tos')
    // The press must report true, meaning a handler took it, although nothing visible happens.
    expect(platform.pressBack()).toBe(true)
    await flushPromises()
    // A wrong navigation would arrive late, so microtasks and then one timer turn are let through
    // before the path is compared.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/tos')
    expect(platform.app.exit).not.toHaveBeenCalled()
  })
})

describe('BackHeader', () => {
  // Visits /profile before /profile/language, so going back has a known target that differs from
  // the explicit path /shop in the table below.
  async function setup(props: Record<string, unknown>) {
    const harness = createScreenHarness({ signedIn: true })
    await harness.router.push('/profile')
    await harness.router.push('/profile/language')
    const wrapper = mount(BackHeader, { props, global: { plugins: harness.plugins } })
    return { ...harness, wrapper }
  }

  const settle = async () => {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it.each([
    ['no path', { title: 'Language' }, '/profile'],
    ['an empty path', { title: 'Language', path: '' }, '/profile'],
    ['a path', { title: 'Withdraw', path: '/shop' }, '/shop'],
  ])('with %s a tap on the arrow leads to %s', async (_case, props, expected) => {
    const { wrapper, router } = await setup(props)
    expect(wrapper.text()).toBe(props.title)
    await wrapper.get('button').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(expected))
  })

  it('a tap on the title does the same', async () => {
    const { wrapper, router } = await setup({ title: 'Language' })
    await wrapper.get('h1').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/profile'))
  })

  it('going back with no earlier entry leaves the screen in place', async () => {
    const harness = createScreenHarness({ signedIn: true })
    // Mounted by hand and not through `setup`, whose two pushes would create the earlier entry
    // this case must lack.
    await harness.router.push('/more')
    const wrapper = mount(BackHeader, { props: { title: 'More' }, global: { plugins: harness.plugins } })
    await wrapper.get('button').trigger('click')
    // The path is already /more before the tap, so polling for it would pass at once and prove
    // nothing.
    await settle()
    expect(harness.router.currentRoute.value.path).toBe('/more')
  })
})
