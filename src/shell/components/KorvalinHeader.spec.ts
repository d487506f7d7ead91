/*
 * Mounts the header with chosen slots and props and checks its structure and classes. mountWith
 * fills each named slot with a span carrying the slot's name as class, so the tests can find slot
 * content by that class and see where it landed. The spacer, .fake-header, is checked along with
 * the header because its classes depend on the same slots and on isStickied.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KorvalinHeader from './KorvalinHeader.vue'

type SlotName = 'leftAction' | 'title' | 'rightAction' | 'subtitle' | 'bottomElement'

/**
 * Slots that are not named are absent rather than empty, which matters because the header decides
 * by their presence what to draw.
 */
const mountWith = (names: SlotName[], props: Record<string, unknown> = {}) =>
  mount(KorvalinHeader, {
    props,
    slots: Object.fromEntries(names.map((name) => [name, () => h('span', { class: name }, name)])),
  })

describe('KorvalinHeader', () => {
  // The number of areas is 0 or 2, never 1: a single action on either side brings the opposite
  // area with it.
  it.each<[string, SlotName[], number]>([
    ['no action slot', ['title'], 0],
    ['only a right action', ['title', 'rightAction'], 2],
    ['only a left action', ['leftAction', 'title'], 2],
    ['both actions', ['leftAction', 'title', 'rightAction'], 2],
  ])('with %s it draws %i action areas', (_, names, areas) => {
    const wrapper = mountWith(names)
    expect(wrapper.findAll('.korvalin-header__action')).toHaveLength(areas)
    expect(wrapper.find('.korvalin-header__row .title').exists()).toBe(true)
  })

  it('keeps the title between the two areas when only a right action is given', () => {
    const wrapper = mountWith(['title', 'rightAction'])
    const row = wrapper.find('.korvalin-header__row').element.children
    expect(row[0].classList.contains('korvalin-header__left')).toBe(true)
    // The left area is drawn without content, so it holds its place in the row and the title stays
    // the second of three children.
    expect(row[0].children).toHaveLength(0)
    expect(row[1].classList.contains('title')).toBe(true)
    expect(row[2].querySelector('.rightAction')).not.toBeNull()
  })

  it.each<[string, SlotName[], string[]]>([
    ['title only', ['title'], []],
    ['a subtitle', ['title', 'subtitle'], ['fake-header--subtitle']],
    ['a bottom element', ['title', 'bottomElement'], ['fake-header--bottom']],
    ['both', ['title', 'subtitle', 'bottomElement'], ['fake-header--subtitle-bottom']],
  ])('the spacer comes first and is sized for %s', (_, names, classes) => {
    const wrapper = mountWith(names)
    const spacer = wrapper.element.firstElementChild!
    // The whole class list is compared, in order. With both slots the spacer carries the single
    // class fake-header--subtitle-bottom, not the two separate ones, and when stickied it has no
    // static class either.
    expect([...spacer.classList]).toEqual(['fake-header', ...classes])
    expect(wrapper.find('.korvalin-header__subtitle').exists()).toBe(names.includes('subtitle'))
    expect(wrapper.find('.korvalin-header__bottom').exists()).toBe(names.includes('bottomElement'))
  })

  it('is fixed by default and stays in the page flow when not stickied', () => {
    expect(mountWith(['title']).find('header').classes()).toContain('korvalin-header--stickied')
    const inFlow = mountWith(['title'], { isStickied: false })
    expect(inFlow.find('header').classes()).not.toContain('korvalin-header--stickied')
    expect(inFlow.find('.fake-header').classes()).toContain('fake-header--static')
  })

  it.each([
    ['isReversed', 'korvalin-header--reversed'],
    ['isTransparent', 'korvalin-header--transparent'],
    ['isValidateActive', 'korvalin-header--validate-active'],
  ])('%s gives the header its look', (prop, look) => {
    // The plain header is checked first, which shows that the look comes from the prop and is not
    // always present.
    expect(mountWith(['title']).find('header').classes()).not.toContain(look)
    expect(
      mountWith(['title'], { [prop]: true })
        .find('header')
        .classes(),
    ).toContain(look)
  })

  it('darkens the subtitle band with shadow', () => {
    const band = (shadow: boolean) =>
      mountWith(['title', 'subtitle'], { shadow }).find('.korvalin-header__subtitle').classes()
    expect(band(false)).not.toContain('korvalin-header__subtitle--shadow')
    expect(band(true)).toContain('korvalin-header__subtitle--shadow')
  })
})
