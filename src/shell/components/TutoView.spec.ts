/*
 * Checks how the view hands its colour and placement to the bubble and shows its two texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TutoView from './TutoView.vue'

describe('TutoView', () => {
  it.each([
    [undefined, 'white'],
    ['blue', 'blue'],
    ['pink', 'white'],
  ] as const)('colour %s fills a %s bubble with its title and message', (color, bubble) => {
    const wrapper = mount(TutoView, {
      props: {
        title: 'Editer facilement vos pièces',
        message: 'Appuyez sur le crayon',
        direction: 'right',
        orientation: 'top',
        ...(color ? { color } : {}),
      },
    })
    // The two classes can differ: pink gives tuto-view--pink on a tuto--white bubble, while blue
    // appears in both. With no colour passed, both fall back to white.
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining([
        `tuto--${bubble}`,
        `tuto-view--${color ?? 'white'}`,
        'tuto--right',
        'tuto--top',
      ]),
    )
    expect(wrapper.get('.tuto-view__title').text()).toBe('Editer facilement vos pièces')
    expect(wrapper.get('.tuto-view__message').text()).toBe('Appuyez sur le crayon')
  })
})
