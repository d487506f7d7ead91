/*
 * Drives the search field through typing, Enter, the search button and the erase button, and
 * checks the events and the note below it. A search goes out as doAction with the text and a done
 * callback; the field stays busy until that callback is called. Texts shorter than three
 * characters are refused with the TOO_SHORT note. The same rule applies to the value given on
 * opening, which can start a search without any tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SearchInput from './SearchInput.vue'
import { mountWidget } from '@/shell/mount.testing'

const TOO_SHORT = 'Veuillez saisir 3 caractères au minimum !'

let wrapper: VueWrapper | undefined

function open(props: { value?: string; placeholder?: string; message?: string } = {}) {
  wrapper = mountWidget(SearchInput, props)
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const field = (w: VueWrapper) => w.find<HTMLInputElement>('#search-input')
const note = (w: VueWrapper) => w.find('.search-input__note')
/**
 * emitted gives undefined until the first search, hence the empty list. Each entry holds the text
 * sent and the callback that ends the busy state.
 */
const searches = (w: VueWrapper) =>
  (w.emitted('doAction') ?? []) as [text: string, done: () => void][]

async function type(w: VueWrapper, text: string) {
  await field(w).setValue(text)
}

/**
 * The key event is dispatched by hand so that a test can set key or keyCode alone. It is a keyup,
 * since the search starts on release, and the tick afterwards lets the note and the loader render.
 */
async function pressEnter(w: VueWrapper, init: KeyboardEventInit = { key: 'Enter' }) {
  field(w).element.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, ...init }))
  await w.vm.$nextTick()
}

describe('the three-character rule', () => {
  // Characters are counted without the outer spaces: '  ab  ' is six characters long but counts as
  // two, and five blanks count as none.
  it.each([
    ['two letters', 'ab'],
    ['two letters between spaces', '  ab  '],
    ['blanks only', '     '],
    ['nothing', ''],
  ])('refuses %s with its message', async (_case, text) => {
    const w = open()
    await type(w, text)
    await w.find('.search-input__button').trigger('click')
    expect(searches(w)).toEqual([])
    expect(note(w).text()).toBe(TOO_SHORT)
    expect(note(w).classes()).toContain('text-pink-light')
    expect(w.find('#loader').exists()).toBe(false)
  })

  // Trimming serves only the count. '  abc ' counts as three and passes, yet it is sent with its
  // spaces.
  it.each([
    ['three letters', 'abc'],
    ['three letters between spaces, spaces kept', '  abc '],
    ['a longer text', 'chaudière gaz'],
  ])('searches %s', async (_case, text) => {
    const w = open()
    await type(w, text)
    await pressEnter(w)
    expect(searches(w).map(([sent]) => sent)).toEqual([text])
    expect(note(w).exists()).toBe(false)
  })

  it.each([
    ['key name "Enter"', { key: 'Enter' }],
    ['key code 13', { keyCode: 13 }],
  ])('starts a search on the release of Enter by %s, not on other keys', async (_c, init) => {
    const w = open()
    await type(w, 'abc')
    // The field already holds enough text here, so the missing search shows that only Enter starts
    // one.
    await pressEnter(w, { key: 'a' })
    expect(searches(w)).toHaveLength(0)
    await pressEnter(w, init)
    expect(searches(w)).toHaveLength(1)
  })
})

describe('busy state and messages', () => {
  it('shows the busy indicator until the parent calls back, the first callback ending it', async () => {
    const w = open()
    await type(w, 'radiateur')
    await w.find('.search-input__button').trigger('click')
    expect(w.find('#loader').exists()).toBe(true)
    expect(w.find('.icon-search-filled').exists()).toBe(false)
    // Still tappable while busy.
    await w.find('.search-input__button').trigger('click')
    expect(searches(w)).toHaveLength(2)
    // Entry 0 is the first search and its element 1 the done callback. The second search is still
    // unanswered, yet this one call ends the busy state for both.
    searches(w)[0][1]()
    await w.vm.$nextTick()
    expect(w.find('#loader').exists()).toBe(false)
    expect(w.find('.icon-search-filled').exists()).toBe(true)
  })

  it('shows the message while there is no error; the error replaces it until the next attempt', async () => {
    const w = open({ message: '3 résultats trouvés' })
    expect(note(w).text()).toBe('3 résultats trouvés')
    expect(note(w).classes()).toContain('text-grey')
    await type(w, 'ab')
    await pressEnter(w)
    expect(note(w).text()).toBe(TOO_SHORT)
    // Typing alone is not checked to bring the message back; the valid attempt that follows does.
    await type(w, 'abc')
    await pressEnter(w)
    expect(note(w).text()).toBe('3 résultats trouvés')
  })

  it('uses the catalogue placeholder unless given one', async () => {
    const w = open()
    expect(field(w).attributes('placeholder')).toBe('Rechercher …')
    await w.setProps({ placeholder: 'Rechercher un conseil …' })
    expect(field(w).attributes('placeholder')).toBe('Rechercher un conseil …')
  })
})

describe('opening', () => {
  // On opening, 'four' is sent at once and 'ab' is refused at once, but an empty value is not
  // treated as a refused search: it gives no note.
  it.each([
    ['three letters or more searches at once', 'four', ['four'], ''],
    ['a shorter text shows the message at once', 'ab', [], TOO_SHORT],
    ['an empty text does nothing', '', [], ''],
  ])('a value of %s', async (_case, value, sent, message) => {
    const w = open({ value })
    await w.vm.$nextTick()
    expect(searches(w).map(([text]) => text)).toEqual(sent)
    expect(note(w).exists() ? note(w).text() : '').toBe(message)
    // The opening value came from the parent, so it is not reported back as input.
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('the text', () => {
  it('mirrors typing, a new value from the parent, and erasing', async () => {
    const w = open({ value: '' })
    expect(w.find('.search-input__erase').exists()).toBe(false)
    await type(w, 'ch')
    expect(w.find('.search-input__erase').exists()).toBe(true)
    await w.setProps({ value: 'chaudière' })
    expect(field(w).element.value).toBe('chaudière')
    // The parent echoing the same text is no change.
    await w.setProps({ value: 'chaudière' })
    // Two reports in all: 'ch' from typing and 'chaudière' from the parent's new value. Setting
    // that same value again adds none.
    expect(w.emitted('input')).toEqual([['ch'], ['chaudière']])
  })

  it('erases the field, reports it and clears the error', async () => {
    const w = open({ value: 'ab' })
    await w.vm.$nextTick()
    expect(note(w).text()).toBe(TOO_SHORT)
    // An icon alone: the button is named.
    expect(w.get('.search-input__erase').attributes('aria-label')).toBe('Effacer la recherche')
    await w.find('.search-input__erase').trigger('click')
    expect(field(w).element.value).toBe('')
    // Only the erasing is reported, as an empty text. The separate resetInputSearch event, without
    // payload, lets a parent tell the erase button from ordinary typing.
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('resetInputSearch')).toEqual([[]])
    // The emptied field is not measured against the three-character rule, so the error goes away
    // and is not shown anew.
    expect(note(w).exists()).toBe(false)
    expect(w.find('.search-input__erase').exists()).toBe(false)
  })
})
