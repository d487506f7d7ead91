/*
 * Checks a block with an optional header above its content. The header holds an icon, a title and
 * either a link, which emits trigger, or a slot that takes the link's place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GenericItem from './GenericItem.vue'

describe('GenericItem', () => {
  // A title or a link text is enough for a header. An action slot alone is not, so the button in
  // the first row brings none.
  it.each([
    [{}, { action: '<button>x</button>' }, false],
    [{ title: 'détails' }, {}, true],
    [{ cta: 'voir' }, {}, true],
  ])('with %j and the slots %j draws a header: %s', (props, slots, header) => {
    expect(mount(GenericItem, { props, slots }).find('.generic-item__header').exists()).toBe(header)
  })

  it('draws the glyph, the title with a capital and the link, which reports a tap', async () => {
    const wrapper = mount(GenericItem, {
      props: { title: 'détails', cta: 'voir tout', icon: 'document' },
    })
    expect(wrapper.find('.generic-item__icon .icon-document').exists()).toBe(true)
    // The capital is added when drawing, as the prop is given in lower case; the link text is
    // treated the same way.
    expect(wrapper.get('.generic-item__title').text()).toBe('Détails')
    expect(wrapper.get('.generic-item__title').classes()).toContain('generic-item__title--indented')
    const cta = wrapper.get('button')
    expect(cta.text()).toBe('Voir tout')
    await cta.trigger('click')
    expect(wrapper.emitted('trigger')).toEqual([[]])
  })

  it('takes the action slot in place of the link, and shows the content under it', () => {
    // Both a link text and an action slot are given, to show that the slot wins.
    const wrapper = mount(GenericItem, {
      props: { title: 'garanties', cta: 'voir', lowerCase: true },
      slots: { action: '<button class="own">+</button>', content: '<p class="body">…</p>' },
    })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.generic-item__cta').exists()).toBe(false)
    expect(wrapper.get('.generic-item__title').classes()).toContain('generic-item__title--lower')
    expect(wrapper.find('.generic-item__content .body').exists()).toBe(true)
  })

  it('shows a user title literally', () => {
    // The title is drawn as text, so markup inside it creates no element.
    const wrapper = mount(GenericItem, { props: { title: '<img src=x onerror=alert(1)>' } })
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
