import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Money from './Money.vue'

// Every price of the shop, the cart and the stores is drawn by this one piece, whatever the
// service sent for it.

describe('an amount of credits', () => {
  it.each<[string, unknown, string]>([
    ['a number', 12500, '12,500'],
    ['a number in text', '1500', '1,500'],
    ['a fraction', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['text that is no number', 'abc', ''],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['blank text', '  ', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an object', { value: 5 }, ''],
    ['a list', [5], ''],
    ['true', true, ''],
  ])('%s shows as "%s", with the credits icon', (_label, amount, shown) => {
    const money = mount(Money, { props: { amount } })
    expect(money.get('.money__amount').text()).toBe(shown)
    expect(money.find('.money__coin').exists()).toBe(true)
    expect(money.text()).not.toMatch(/NaN|undefined|Infinity|\[object Object\]|\{|true/)
  })
})
