/*
 * Checks how props shape a Vuetify button and when a tap becomes a send event. The defaults come
 * first, then a table of single variations, then the two states that change its look: not
 * activated and loading. A test mounts through mountButton, reads classes from the inner button
 * element and events from the component's wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import ValidateButton from './ValidateButton.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

/**
 * Supplies the label that the tests share; props given by a test win over it.
 */
const mountButton = (props: Record<string, unknown> = {}) =>
  mountWidget(ValidateButton, { label: 'Valider', ...props })

describe('ValidateButton', () => {
  it('is a filled primary button with the id "validate" and the label, and emits send on a tap', async () => {
    const button = mountButton()
    const element = button.get('button')
    expect(element.attributes('id')).toBe('validate')
    expect(element.text()).toBe('Valider')
    // arrayContaining asks for these classes among others, so further classes from Vuetify do not
    // break the test.
    expect(element.classes()).toEqual(expect.arrayContaining(['v-btn--variant-flat', 'bg-primary']))
    await element.trigger('click')
    await element.trigger('click')
    expect(button.emitted('send')).toEqual([[], []])
  })

  it.each([
    [{ id: 'confirm', color: 'pink' }, ['bg-pink'], 'confirm'],
    [
      { outline: true, color: 'secondary' },
      ['v-btn--variant-outlined', 'text-secondary'],
      'validate',
    ],
    [{ block: true }, ['v-btn--block'], 'validate'],
    [{ isSmall: true }, ['v-btn--size-small', 'validate-button--small'], 'validate'],
  ])('with %o draws the kit button accordingly', (props, classes, id) => {
    const element = mountButton(props).get('button')
    // The colour class depends on the variant: filled pink gives bg-pink, whereas outlined
    // secondary gives text-secondary.
    expect(element.classes()).toEqual(expect.arrayContaining(classes))
    expect(element.attributes('id')).toBe(id)
  })

  it('while not activated is greyed, stays tappable and swallows its taps', async () => {
    const button = mountButton({ isActivated: false, color: 'pink', outline: true })
    const element = button.get('button')
    // Pink and outline are passed on purpose: the grey background must win over both while the
    // button is not activated.
    expect(element.classes()).toContain('bg-grey-light')
    expect(element.classes()).not.toContain('v-btn--disabled')
    expect(element.attributes('disabled')).toBeUndefined()
    await element.trigger('click')
    expect(button.emitted('send')).toBeUndefined()
    await button.setProps({ isActivated: true })
    await element.trigger('click')
    // The first tap left no trace, so activation yields one event and not two.
    expect(button.emitted('send')).toEqual([[]])
  })

  it('while loading shows the busy indicator in place of the label', () => {
    const element = mountButton({ loading: true }).get('button')
    expect(element.find('.v-btn__loader .v-progress-circular').exists()).toBe(true)
    expect(element.classes()).toContain('v-btn--loading')
  })
})
