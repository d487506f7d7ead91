/*
 * Checks a button in three states: activated, not activated and loading. The state comes from
 * props, and the send event shows whether a tap got through. In the two blocked states the test
 * taps first, lifts the block through setProps and taps again, so the same button is seen to
 * refuse and then to accept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import StickyButton from './StickyButton.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

/**
 * The spread comes last, so a test can override the label as well as add props.
 */
const mountButton = (props: Record<string, unknown> = {}) =>
  mountWidget(StickyButton, { label: 'Continuer', ...props })

describe('StickyButton', () => {
  it('while activated is a full-width blue-dark button that emits send on each tap', async () => {
    const button = mountButton()
    const element = button.get('button')
    expect(element.attributes('id')).toBe('validate--btn--activated')
    expect(element.text()).toBe('Continuer')
    expect(element.classes()).toEqual(expect.arrayContaining(['v-btn--block', 'bg-blue-dark']))
    await element.trigger('click')
    await element.trigger('click')
    expect(button.emitted('send')).toEqual([[], []])
  })

  it('while not activated is greyed, stays tappable and swallows its taps', async () => {
    const button = mountButton({ isActivated: false })
    const element = button.get('button')
    expect(element.attributes('id')).toBe('validate--btn--disabled')
    expect(element.classes()).toContain('bg-grey-light')
    // The button is grey but not natively disabled, so the tap does reach it and the component
    // itself must hold send back.
    expect(element.attributes('disabled')).toBeUndefined()
    await element.trigger('click')
    expect(button.emitted('send')).toBeUndefined()

    await button.setProps({ isActivated: true })
    // The element found before setProps is read again, so the button must be patched in place and
    // not replaced.
    expect(element.attributes('id')).toBe('validate--btn--activated')
    await element.trigger('click')
    expect(button.emitted('send')).toEqual([[]])
  })

  it('while loading shows the busy indicator in place of the label and sends nothing', async () => {
    const button = mountButton({ loading: true })
    const element = button.get('button')
    expect(element.classes()).toContain('v-btn--loading')
    expect(element.find('.v-btn__loader .v-progress-circular').exists()).toBe(true)
    await element.trigger('click')
    expect(button.emitted('send')).toBeUndefined()

    await button.setProps({ loading: false })
    await element.trigger('click')
    // A single entry: the tap made while loading was dropped, not queued for later.
    expect(button.emitted('send')).toEqual([[]])
  })
})
