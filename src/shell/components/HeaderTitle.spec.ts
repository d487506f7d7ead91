/*
 * Checks the heading component, which takes its text from two sources with different rules.
 * `title` is catalogue text and is inserted as markup; `plainTitle` is user text, must appear
 * literally, and wins when both are given. The remaining cases cover the letter case chosen by
 * `fontStyle`, the unbroken end of a question, and the size classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderTitle from './HeaderTitle.vue'

const heading = (props: Record<string, unknown>) => mount(HeaderTitle, { props }).get('h1')

describe('HeaderTitle', () => {
  it('inserts a catalogue title as markup', () => {
    const h1 = heading({ title: 'Je configure<br>mon habitation' })
    expect(h1.findAll('br')).toHaveLength(1)
    // A `br` adds no text, so the words on either side of it run together here.
    expect(h1.text()).toBe('Je configuremon habitation')
  })

  it.each([
    ['title', { plainTitle: '<img src=x onerror=alert(1)>' }],
    ['title holding a question', { plainTitle: 'Où est <img src=x onerror=alert(1)> mon salon ?' }],
  ])('shows user text literally (%s)', (_, props) => {
    // Without `none` the first letter would be capitalised, as the next test shows with `cuisine`,
    // and the comparison with the typed text could fail.
    const h1 = heading({ ...props, fontStyle: 'none' })
    expect(h1.find('img').exists()).toBe(false)
    // Runs of white space are reduced to one space, so the check does not depend on how the
    // heading is split into elements.
    expect(h1.text().replace(/\s+/g, ' ')).toBe(props.plainTitle)
  })

  it('prefers the user text over a catalogue title', () => {
    expect(heading({ title: 'Titre', plainTitle: 'cuisine' }).text()).toBe('Cuisine')
  })

  // `capitalize` raises the first letter and leaves the rest, while an unknown style such as
  // `anything` behaves like `none`. The `br` must survive in each case.
  it.each([
    ['capitalize', 'éTAGE du haut<br>à droite', 'ÉTAGE du hautà droite'],
    ['uppercase', 'éTAGE du haut<br>à droite', 'ÉTAGE DU HAUTÀ DROITE'],
    ['none', 'éTAGE du haut<br>à droite', 'éTAGE du hautà droite'],
    ['anything', 'éTAGE du haut<br>à droite', 'éTAGE du hautà droite'],
  ])('fontStyle %s', (fontStyle, title, shown) => {
    const h1 = heading({ title, fontStyle })
    expect(h1.text()).toBe(shown)
    expect(h1.findAll('br')).toHaveLength(1)
  })

  // The case change has to step around markup: `&nbsp;` in capitals would no longer be a character
  // reference. `capitalize` skips a leading tag to reach the `g` of `gras`, but a title that
  // starts with `&eacute;` keeps its small letter.
  it.each([
    ['uppercase', 'aucun&nbsp;!', 'AUCUN\u00a0!'],
    ['capitalize', '<b>gras</b> et &eacute;tage', 'Gras et étage'],
    ['capitalize', '&eacute;tage', 'étage'],
  ])('%s leaves tags and character references working', (fontStyle, title, shown) => {
    expect(heading({ title, fontStyle }).text()).toBe(shown)
  })

  it('keeps the last two words of a question together', () => {
    const catalogue = heading({ title: 'Voulez-vous partir maintenant ?' })
    expect(catalogue.get('span').attributes('style')).toContain('inline-block')
    expect(catalogue.get('span').text()).toBe('maintenant ?')
    const typed = heading({ plainTitle: 'Voulez-vous partir maintenant ?' })
    expect(typed.get('span.header-title__keep').text()).toBe('maintenant ?')
    // An exclamation gets no such span.
    expect(heading({ plainTitle: 'Salon !' }).find('span').exists()).toBe(false)
  })

  it('shows an empty heading without a title', () => {
    expect(heading({}).text()).toBe('')
  })

  it.each(['small', 'smaller', 'medium', 'big'] as const)('size %s', (size) => {
    const wrapper = mount(HeaderTitle, { props: { title: 'x', size, isEllipsis: true } })
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining([`header-title--${size}`, 'header-title--ellipsis']),
    )
  })
})
