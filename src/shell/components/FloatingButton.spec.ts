/*
 * Checks a round icon button: its glyph, id and colour, the classes that place it, and one onClick
 * event for each tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import FloatingButton from './FloatingButton.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

/**
 * The given props are spread last, so a test can override any default or add placing props.
 */
const mountButton = (props: Record<string, unknown> = {}) =>
  mountWidget(FloatingButton, { icon: 'icon-plus', id: 'addEvent', color: 'secondary', ...props })

describe('FloatingButton', () => {
  it('is a round kit button with the glyph, id and colour, and emits onClick on each tap', async () => {
    const button = mountButton()
    const element = button.get('button')
    expect(element.attributes('id')).toBe('addEvent')
    expect(element.classes()).toEqual(expect.arrayContaining(['v-btn--icon', 'bg-secondary']))
    expect(element.find('i.icon-plus').exists()).toBe(true)
    await element.trigger('click')
    await element.trigger('click')
    expect(button.emitted('onClick')).toEqual([[], []])
  })

  it.each([
    [{}, ['floating-button--fixed', 'floating-button--margin']],
    [{ haveMargin: false }, ['floating-button--fixed']],
    [{ isFixed: false, haveMargin: false }, []],
  ])('with %o is placed by the classes %o', (props, classes) => {
    const element = mountButton(props).get('button')
    // Keeps only the modifier classes of the component, as the element also carries those of the
    // kit button. By default it is both fixed and given a margin; each prop set to false takes its
    // class away, down to an empty list.
    const placing = element.classes().filter((name) => name.startsWith('floating-button--'))
    expect(placing).toEqual(classes)
  })
})
