/*
 * Mounts a single entry of the habitation list and checks its icon, its address lines and the
 * `select` event it emits on a tap. `mountItem` builds the habitation from the fields of a case
 * and fills the shared `wrapper`, which the two text helpers read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Habitation } from '@/model/Habitation'
import HabitationListItem from './HabitationListItem.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountItem(fields: Record<string, unknown>): VueWrapper {
  wrapper = mount(HabitationListItem, {
    props: { habitation: new Habitation({ _id: 'h7', ...fields }) },
  })
  return wrapper
}

/**
 * `find` tolerates a missing element, which the cases without an address or complement rely on.
 */
const text = () => wrapper!.find('.habitation-list-item__text')
const complement = () => wrapper!.find('.habitation-list-item__complement')

describe('HabitationListItem', () => {
  // Only "house" has an icon of its own; a missing or unknown type falls back to the apartment
  // icon.
  it.each([
    ['house', 'icon-picto-home'],
    ['apartment', 'icon-picto-apartment'],
    [undefined, 'icon-picto-apartment'],
    ['castle', 'icon-picto-apartment'],
  ])('draws a %s with %s', (type, icon) => {
    mountItem({ type })
    expect(wrapper!.get('.habitation-list-item__icon i').classes()).toEqual([icon])
  })

  it('shows the address and its complement as typed', () => {
    // The tags in the address must come out as plain characters, so no `i` element may appear
    // inside the text.
    mountItem({ address: { text: '3 rue <i>des Lilas</i>', complement: '2e étage' } })
    expect(text().text()).toBe('3 rue <i>des Lilas</i>')
    expect(text().find('i').exists()).toBe(false)
    expect(complement().text()).toBe('2e étage')
  })

  // A complement made of a single space counts as empty, and values that are not strings are left
  // out instead of being printed as "42" or an object.
  it.each([
    ['no address', {}, false, false],
    ['an address without complement', { address: { text: '1 place Nette' } }, true, false],
    ['an empty complement', { address: { text: '1 place Nette', complement: ' ' } }, true, false],
    ['an address that is no text', { address: { text: 42, complement: {} } }, false, false],
  ])('with %s, shows only what there is', (_, fields, hasText, hasComplement) => {
    mountItem(fields)
    expect(text().exists()).toBe(hasText)
    expect(complement().exists()).toBe(hasComplement)
  })

  it('is a button named by the habitation id that reports a tap', async () => {
    mountItem({ type: 'house' })
    const root = wrapper!.get('.habitation-list-item')
    expect(root.element.tagName).toBe('BUTTON')
    expect(root.attributes('type')).toBe('button')
    expect(root.attributes('data-habitation-id')).toBe('h7')
    await root.trigger('click')
    expect(wrapper!.emitted('select')).toHaveLength(1)
  })
})
