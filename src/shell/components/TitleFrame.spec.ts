/*
 * Checks the frame's theme class and which of its parts are drawn. The action and the subtitle
 * depend on whether their slot is filled, each without regard to the other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleFrame from './TitleFrame.vue'

describe('TitleFrame', () => {
  it.each([
    [undefined, 'title-frame--light'],
    ['light', 'title-frame--light'],
    ['dark', 'title-frame--dark'],
  ] as const)('theme %s', (theme, look) => {
    // Without a theme the prop is left out altogether, so the first row tests the component's
    // default.
    expect(mount(TitleFrame, { props: theme ? { theme } : {} }).classes()).toContain(look)
  })

  it.each([
    [['title'], false, false],
    [['title', 'action'], true, false],
    [['title', 'subtitle'], false, true],
    [['title', 'action', 'subtitle'], true, true],
  ])('with the slots %j draws the action %s and the subtitle %s', (names, action, subtitle) => {
    // Turns ['title', 'action'] into { title: '<b>title</b>', action: '<b>action</b>' }; a slot
    // not named stays absent, not empty.
    const slots = Object.fromEntries(names.map((name) => [name, `<b>${name}</b>`]))
    const wrapper = mount(TitleFrame, { slots })
    expect(wrapper.get('.title-frame__title').text()).toBe('title')
    expect(wrapper.find('.title-frame__action').exists()).toBe(action)
    expect(wrapper.find('.title-frame__subtitle').exists()).toBe(subtitle)
  })
})
