/*
 * Checks the form on which a user describes the levels and extras of a house or an apartment.
 * `decodeConf` builds the rows from area ids and a type, and the screen edits those rows in place,
 * so the tests press a control and then read the same form object. The last tests cover the header
 * and the `done` event, which hands over the form with a resolve and a reject callback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { blankRouter } from '@/core/router/router.testing'
import { decodeConf } from '../services/habitationConfiguration'
import type { ConfigurationForm } from '../services/habitationConfiguration'
import HabitationConfigurationPresentation from './HabitationConfigurationPresentation.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function present(props: Record<string, unknown>) {
  const router = await blankRouter([['/', 'home-configuration']], '/')
  wrapper = mountWidget(HabitationConfigurationPresentation, props, { router })
  await flushPromises()
  return wrapper
}

/**
 * The form is made reactive because the screen changes its rows directly; labels and greyed
 * buttons then follow a change deep inside a row.
 */
const form = (areas: string[], type: string) =>
  reactive(decodeConf(areas, type)) as ConfigurationForm
const labels = () =>
  wrapper!.findAll('.habitation-configuration__label').map((label) => label.text())
const floorLabel = () =>
  wrapper!.get('.habitation-configuration__row--floor .habitation-configuration__label').text()
const minus = () => wrapper!.get('.habitation-configuration__minus')
const plus = () => wrapper!.get('.habitation-configuration__plus')

describe('HabitationConfigurationPresentation rows', () => {
  // The order of the texts matters, since other tests address rows by index: the floors of a house
  // are row 1.
  it.each([
    ['house', ['Avec combles', 'Sans étage', 'Avec extérieur', 'Avec sous-sol']],
    ['apartment', ['Avec duplex', 'Avec sous-sol', 'Avec extérieur']],
  ])('labels the %s rows in form order', async (type, texts) => {
    await present({ userForm: form([], type), habitationType: type })
    expect(labels()).toEqual(texts)
    expect(wrapper!.findAll('.habitation-configuration__icon i')[0].classes()).toContain(
      type === 'house' ? 'icon-room-attic' : 'icon-picto-floor',
    )
  })

  it('counts the floors between 0 and 2, greying the button that cannot act', async () => {
    const userForm = form([], 'house')
    await present({ userForm, habitationType: 'house' })
    expect(minus().classes()).toContain('icons-area--blocked')
    expect(minus().find('.icon-Moins').exists()).toBe(true)

    // A press on the greyed button must leave the count at 0 rather than take it to -1.
    await minus().trigger('click')
    expect(userForm[1].value).toBe(0)
    expect(floorLabel()).toBe('Sans étage')

    await plus().trigger('click')
    expect(floorLabel()).toBe('Avec un étage')
    expect(minus().classes()).not.toContain('icons-area--blocked')
    expect(plus().classes()).not.toContain('icons-area--blocked')

    // The count is 1 here, so the first press gives 2 and the second is ignored at the upper
    // limit.
    await plus().trigger('click')
    await plus().trigger('click')
    expect(userForm[1].value).toBe(2)
    expect(floorLabel()).toBe('Avec deux étages')
    expect(plus().classes()).toContain('icons-area--blocked')
    await plus().trigger('click')
    expect(userForm[1].value).toBe(2)
  })

  it('turns a switch on and off in the form', async () => {
    // In an apartment the rows are duplex, basement and outside. Area "-1" turns on the basement,
    // while "0" turns on none of the three, which gives false, true, false.
    const userForm = form(['0', '-1'], 'apartment')
    await present({ userForm, habitationType: 'apartment' })
    const switches = wrapper!.findAll<HTMLInputElement>('.habitation-configuration__switch input')
    expect(switches.map((input) => input.element.checked)).toEqual([false, true, false])
    await switches[0].setValue(true)
    await switches[1].setValue(false)
    expect(userForm.map((row) => row.selected)).toEqual([true, false, false])
  })
})

describe('HabitationConfigurationPresentation header and button', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with shouldDisplayGoBack %s shows a back link: %s', async (shouldDisplayGoBack, shown) => {
    await present({ userForm: form([], 'house'), habitationType: 'house', shouldDisplayGoBack })
    expect(wrapper!.find('#goBack').exists()).toBe(shown)
    expect(wrapper!.get('.korvalin-header').classes()).toContain('korvalin-header--reversed')
    // Reads the HTML instead of the text because the line break in the title is part of the check.
    expect(wrapper!.get('.header-title').html()).toContain('Je configure<br>mon habitation')
  })

  // The last two columns are whether the button is still loading after the answer, and how many
  // `done` events there are after one more press.
  it.each([
    ['until reject, then takes a new press', 'reject', false, 2],
    ['after resolve, while the screen leaves, and sends nothing more', 'resolve', true, 1],
  ] as const)('stays busy from "terminate" %s', async (_case, callback, busyAfter, saves) => {
    const userForm = form([], 'house')
    await present({ userForm, habitationType: 'house' })
    const button = wrapper!.get('#terminate')
    expect(button.text()).toBe('Terminer')
    await button.trigger('click')
    // The second press comes before any answer and must not send a second event.
    await button.trigger('click')
    const emitted = wrapper!.emitted<[ConfigurationForm, () => void, () => void]>('done')!
    expect(emitted).toHaveLength(1)
    // `toBe` requires the very object that was passed in, not a copy with equal values.
    expect(emitted[0][0]).toBe(userForm)
    expect(button.classes()).toContain('v-btn--loading')

    // Position 0 is the form, 1 resolves and 2 rejects. After a reject the next press sends a
    // second event; after a resolve the count stays at 1.
    emitted[0][callback === 'resolve' ? 1 : 2]()
    await flushPromises()
    expect(button.classes().includes('v-btn--loading')).toBe(busyAfter)
    await button.trigger('click')
    expect(wrapper!.emitted('done')).toHaveLength(saves)
  })
})
