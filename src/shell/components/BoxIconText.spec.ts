/*
 * Checks a button made of a glyph, two texts and a status, and its dimmed state. It is mounted
 * directly and detached from the page, so no cleanup between tests is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoxIconText from './BoxIconText.vue'

describe('BoxIconText', () => {
  it('shows its glyph, texts and status', () => {
    const wrapper = mount(BoxIconText, {
      props: {
        text: 'Électricité',
        subText: '2 relevés',
        icon: 'icon-electricity',
        status: 'à jour',
        iconSmall: true,
      },
    })
    expect(wrapper.get('.box-icon-text__icon').classes()).toEqual(
      expect.arrayContaining(['icon-electricity', 'box-icon-text__icon--small']),
    )
    expect(wrapper.get('.box-icon-text__text').text()).toBe('Électricité')
    expect(wrapper.get('.box-icon-text__sub').text()).toBe('2 relevés')
    expect(wrapper.get('.box-icon-text__status').text()).toBe('à jour')
  })

  // Leaving isActivated out counts as false, so the box is dimmed unless a parent activates it.
  // The tap is reported in both states, with no arguments.
  it.each([
    [{}, true],
    [{ isActivated: false }, true],
    [{ isActivated: true }, false],
  ])('with %j is dimmed: %s, and reports every tap', async (props, dimmed) => {
    const wrapper = mount(BoxIconText, { props: { text: 'Gaz', ...props } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.classes().includes('box-icon-text--inactive')).toBe(dimmed)
    await wrapper.trigger('click')
    expect(wrapper.emitted('redirect')).toEqual([[]])
  })
})
