/*
 * Checks that the button draws a plus icon with the label it is given, and that one click sends a
 * single displayMore event without arguments.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DisplayMore from './DisplayMore.vue'

describe('DisplayMore', () => {
  it('is a button showing a plus and its label, and reports a tap', async () => {
    const wrapper = mount(DisplayMore, { props: { label: 'afficher plus' } })
    expect(wrapper.find('.icon-plus').exists()).toBe(true)
    expect(wrapper.get('.display-more__label').text()).toBe('afficher plus')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('displayMore')).toEqual([[]])
  })
})
