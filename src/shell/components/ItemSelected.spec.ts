/*
 * Checks the strip of chosen items, where an entry is either a bare type code or an object with a
 * type and a name. `mountStrip` gives the tests a common list of four entries and lets them
 * override props. The strip only draws and reports: a tap emits the position of the entry, and the
 * list itself is left to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ItemSelected from './ItemSelected.vue'

/**
 * Covers the entry shapes: a code without a name, two objects with both parts, and a name without
 * a type.
 */
const chosen = [
  'fridge',
  { type: 'oven', name: 'Four' },
  { type: 'tv_hifi', name: 'Réfrigérateur' },
  { name: 'sans type' },
]

const mountStrip = (props: Record<string, unknown> = {}) =>
  mount(ItemSelected, { props: { itemType: 'equipment', selectedItems: chosen, ...props } })

describe('ItemSelected', () => {
  it('draws one glyph per entry, in order, formed from the item type and the entry type', () => {
    const glyphs = mountStrip()
      .findAll('.item-selected__glyph')
      .map((glyph) => glyph.classes().find((name) => name.startsWith('icon-')))
    // An entry without a type still gets its glyph element, with a class that ends at the dash, so
    // the number and order of glyphs match the list.
    expect(glyphs).toEqual([
      'icon-equipment-fridge',
      'icon-equipment-oven',
      'icon-equipment-tv_hifi',
      'icon-equipment-',
    ])
  })

  // Edit mode takes the close marks away and centres the row; outside it the four entries have one
  // mark each.
  it.each([
    [false, 4, false],
    [true, 0, true],
  ])('edit mode %s: %i close marks, centred: %s', (isEditMode, marks, centred) => {
    const wrapper = mountStrip({ isEditMode })
    expect(wrapper.findAll('.item-selected__remove')).toHaveLength(marks)
    expect(
      wrapper.get('.item-selected__row').classes().includes('item-selected__row--centred'),
    ).toBe(centred)
  })

  it('shows names cut to nine characters only with showLabels', () => {
    expect(mountStrip().find('.item-selected__label').exists()).toBe(false)
    const labels = mountStrip({ showLabels: true })
      .findAll('.item-selected__label')
      .map((label) => label.text())
    // `Réfrigérateur` has 13 characters and is cut after 9, with an ellipsis added. `sans type`
    // has exactly 9 and stays whole. The bare code has no name, so its label is empty.
    expect(labels).toEqual(['', 'Four', 'Réfrigéra…', 'sans type'])
  })

  it('shows its title and names literally', () => {
    const wrapper = mountStrip({
      title: 'Mes éléments sélectionnés',
      selectedItems: [{ type: 'oven', name: '<img src=x>' }],
      showLabels: true,
    })
    expect(wrapper.get('.item-selected__title').text()).toBe('Mes éléments sélectionnés')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(mountStrip().find('.item-selected__title').exists()).toBe(false)
  })

  it.each(['blue', 'grey'])('colours its discs %s', (iconColor) => {
    expect(mountStrip({ iconColor }).findAll(`.item-selected__disc--${iconColor}`)).toHaveLength(4)
  })

  it('reports the position of a tapped entry', async () => {
    const wrapper = mountStrip()
    await wrapper.findAll('.item-selected__item')[2].trigger('click')
    await wrapper.findAll('.item-selected__item')[0].trigger('click')
    // Positions are sent rather than types because the same type can be chosen more than once, and
    // a type would not say which entry was tapped.
    expect(wrapper.emitted('actionClick')).toEqual([[2], [0]])
  })
})
