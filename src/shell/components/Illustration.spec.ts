/*
 * Checks that the component fixes the order of its image, text and buttons by itself: the slots
 * are passed with the buttons first, yet come out last.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Illustration from './Illustration.vue'

describe('Illustration', () => {
  it('stacks the slots it is given in their order', () => {
    const wrapper = mount(Illustration, {
      slots: { buttons: '<button>ok</button>', image: '<img alt="">', text: '<p>vide</p>' },
    })
    expect([...wrapper.element.children].map((child) => child.className)).toEqual([
      'illustration__image',
      'illustration__text',
      'illustration__buttons',
    ])
  })
})
