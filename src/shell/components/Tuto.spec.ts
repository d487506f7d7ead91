/*
 * Checks that the bubble renders its slot and turns placement and colour props into modifier
 * classes on its root element. The first test fixes the defaults, the second the explicit values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tuto from './Tuto.vue'

describe('Tuto', () => {
  it('holds its content and is a white bubble pointing down from the left by default', () => {
    const wrapper = mount(Tuto, { slots: { default: '<p class="inside">Astuce</p>' } })
    expect(wrapper.find('.tuto__content .inside').exists()).toBe(true)
    expect(wrapper.find('.tuto__arrow').exists()).toBe(true)
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['tuto--left', 'tuto--bottom', 'tuto--white', 'tuto--relative']),
    )
  })

  it.each([
    [{ direction: 'floating-right', orientation: 'top', color: 'blue', position: 'fixed' }],
    [{ direction: 'right', orientation: 'bottom', color: 'white', position: 'absolute' }],
  ] as const)('takes its placement and colour from %j', (props) => {
    const classes = mount(Tuto, { props }).classes()
    // The prop's value alone makes the class, whichever prop it came from: direction
    // 'floating-right' gives tuto--floating-right and position 'fixed' gives tuto--fixed.
    for (const value of Object.values(props)) expect(classes).toContain(`tuto--${value}`)
  })
})
