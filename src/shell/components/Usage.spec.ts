/*
 * Covers the label builder and the widget that displays its result. usageLabel joins a heading and
 * a type into a string with bold markup, escaping the text it is given; the widget filters markup
 * again when it renders. The tests therefore check both ends, since a label may also reach the
 * widget without having passed through usageLabel.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget, translator } from '@/shell/mount.testing'
import Usage from './Usage.vue'
import { usageLabel } from './usageLabel'

const t = (key: string) => translator.t(key)

describe('usageLabel', () => {
  it.each([
    ['habitation.rooms.edit.type', 'habitation.rooms.kitchen', 'Usage de la pièce: <b>Cuisine</b>'],
    ['equipments.edit.type', 'equipments.list.types.boiler', 'Type d‘équipement: <b>Chaudière</b>'],
    // A type the catalogue does not know shows its key, which comes from stored data.
    [
      'habitation.rooms.edit.type',
      'habitation.rooms.<img src=x onerror=alert(1)>',
      'Usage de la pièce: <b>Habitation.rooms.&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
  ])('with %s and %s reads %s', (heading, typeLabel, label) => {
    // The bold tags are added by the builder, while the type inside is escaped. In the last row
    // the key comes back untranslated, gets a capital H, and its angle brackets become entities.
    expect(usageLabel(t(heading), t(typeLabel))).toBe(label)
  })
})

describe('Usage', () => {
  const mountUsage = (label: string) =>
    mountWidget(Usage, {
      value: { type: 'bathroom', label },
      itemType: 'room',
      theme: 'room-color',
      locale: 'habitation.rooms',
    })

  it('shows the icon of its family and type, the label with its emphasis and the change button', () => {
    // Both parts go in with a small first letter; the bold text below reads with a capital.
    const wrapper = mountUsage(usageLabel('usage de la pièce', 'salle de bain'))
    expect(wrapper.find('.rounded-icon--room-color .icon-room-bathroom').exists()).toBe(true)
    expect(wrapper.get('.usage__label b').text()).toBe('Salle de bain')
    expect(wrapper.get('.usage__change').text()).toBe('Changer l‘usage')
    // No afterEach unmounts here, so the tests that mount the widget remove it themselves.
    wrapper.unmount()
  })

  it('asks for a change from the icon and from the button', async () => {
    const wrapper = mountUsage('')
    await wrapper.get('.rounded-icon').trigger('click')
    await wrapper.get('.usage__change').trigger('click')
    // One edit event from the icon and one from the button; the two taps are not told apart.
    expect(wrapper.emitted('edit')).toHaveLength(2)
    wrapper.unmount()
  })

  it('renders no markup but inline emphasis, whoever built the label', () => {
    const wrapper = mountUsage('<b>Cuisine</b><img src=x onerror="alert(1)">')
    // The image is dropped while the bold text survives, so the filter removes the element without
    // losing the rest of the label.
    expect(wrapper.find('.usage__label img').exists()).toBe(false)
    expect(wrapper.get('.usage__label').text()).toBe('Cuisine')
    wrapper.unmount()
  })
})
