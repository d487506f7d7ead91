/*
 * Checks the tappable card: its look and glyph by count, its text, its logo, its colour and its
 * redirect event. mountBox passes the props straight to the widget, and the tests read the classes
 * and texts that result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import Box from './Box.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

const mountBox = (props: Record<string, unknown>) => mountWidget(Box, props)

describe('Box', () => {
  // A missing count is treated like 0: the empty card with a plus and the singular text. From 1 on
  // the card is filled, and the plural begins at 2, so 0 and 1 both read "pièce".
  it.each([
    [0, 'box--empty', 'icon-plus', 'pièce'],
    [undefined, 'box--empty', 'icon-plus', 'pièce'],
    [1, 'box--filled', 'icon-selection', 'pièce'],
    [2, 'box--filled', 'icon-selection', 'pièces'],
  ])('count %s: %s card, %s glyph and the text %s', (count, look, glyph, text) => {
    const wrapper = mountBox({ count, text: 'home.redirectionBox.roomTitle', icon: 'room-kitchen' })
    expect(wrapper.classes()).toContain(look)
    expect(wrapper.get('.box__chevron').classes()).toContain(glyph)
    expect(wrapper.get('.box__text').text()).toBe(text)
    // The icon prop comes without its prefix: "room-kitchen" becomes the class icon-room-kitchen.
    expect(wrapper.get('.box__icon').classes()).toContain('icon-room-kitchen')
  })

  it('shows a text that is no key unchanged, with a logo and without count', () => {
    const wrapper = mountBox({
      count: 4,
      text: 'Mes achats',
      logo: 'img/partners/p.svg',
      showCount: false,
    })
    expect(wrapper.get('.box__text').text()).toBe('Mes achats')
    expect(wrapper.get('.box__logo').attributes('src')).toBe('img/partners/p.svg')
    expect(wrapper.find('.box__count').exists()).toBe(false)
    // A second box without showCount displays its 4, so the count is hidden on explicit request
    // and not by default.
    expect(mountBox({ count: 4 }).get('.box__count').text()).toBe('4')
  })

  it.each([
    [{ color: 'blue' }, 'box--blue'],
    [{ color: 'grey-dark' }, 'box--grey-dark'],
    [{}, 'box--grey'],
  ])('colour %j', (props, look) => {
    expect(mountBox(props).classes()).toContain(look)
  })

  // Deactivation changes the look alone. The inactive box still emits redirect, which leaves the
  // parent to decide what a tap on it means.
  it.each([true, false])('is a button reporting every tap (activated: %s)', async (isActivated) => {
    const wrapper = mountBox({ count: 1, isActivated })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.classes().includes('box--inactive')).toBe(!isActivated)
    await wrapper.trigger('click')
    expect(wrapper.emitted('redirect')).toEqual([[]])
  })
})
