/*
 * Checks the grid of icons built from a list of entries, each with a label, a type and a count.
 * The item type and the entry's type together form the glyph class, and the count decides which
 * badge is drawn. A tap is reported to the parent as the entry's type.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/shell/mount.testing'
import IconListingSelector from './IconListingSelector.vue'

const entries = [
  { label: 'four', type: 'oven', count: 0 },
  { label: 'radiateur', type: 'radiator', count: 3 },
]

describe('IconListingSelector', () => {
  it('shows each entry as an icon of its family with its label capitalised and its counter', () => {
    const wrapper = mountWidget(IconListingSelector, { itemList: entries, itemType: 'equipment' })
    const icons = wrapper.findAll('.rounded-icon')
    expect(icons.map((icon) => icon.get('.rounded-icon__glyph').classes())).toEqual([
      ['rounded-icon__glyph', 'icon-equipment-oven'],
      ['rounded-icon__glyph', 'icon-equipment-radiator'],
    ])
    expect(icons.map((icon) => icon.get('.rounded-icon__label').text())).toEqual([
      'Four',
      'Radiateur',
    ])
    // A plus while not chosen, then the count.
    expect(icons[0].find('.rounded-icon__badge-plus').exists()).toBe(true)
    // The entry with count 3 shows its number, while the one with count 0 gets the plus.
    expect(icons[1].get('.rounded-icon__badge-count').text()).toBe('3')
    wrapper.unmount()
  })

  it('shows check marks for single choices, and reports the code of a tapped icon', async () => {
    const wrapper = mountWidget(IconListingSelector, {
      itemList: entries,
      itemType: 'business',
      isSingleOneSelection: true,
    })
    const ticks = wrapper.findAll('.rounded-icon__badge-tick')
    // Both entries carry a tick in this mode; the light variant marks the one whose count is above
    // zero, so 0 and 3 give false and true.
    expect(ticks.map((tick) => tick.classes().includes('rounded-icon__badge-tick--light'))).toEqual(
      [false, true],
    )
    await wrapper.findAll('.rounded-icon')[1].trigger('click')
    // The event carries the code `radiator`, not the displayed label.
    expect(wrapper.emitted('actionClick')).toEqual([['radiator']])
    wrapper.unmount()
  })
})
