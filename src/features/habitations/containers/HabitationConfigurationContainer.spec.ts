/*
 * Mounts the configuration form on its own and checks what it emits and how it takes the answer.
 * Each test calls `configure` first, because it fills the module-level `wrapper` that the other
 * helpers read. `terminate` then clicks the save button and hands back the payload of `done`: the
 * area codes, a resolve callback and a reject callback. The first group compares the codes, the
 * second plays the listener and calls a callback to watch the busy state and the refusal pop-in.
 */
import { HabitationErrorsHandler } from '@/core/errors/HabitationErrorsHandler'
import { blankRouter } from '@/core/router/router.testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { drawnPictures } from '@/shell/components/preview.testing'
import HabitationConfigurationContainer from './HabitationConfigurationContainer.vue'
import { mountWidget } from '@/shell/mount.testing'

/**
 * The arguments of one `done` event: the codes to save, then the two callbacks by which the
 * listener reports the outcome. Reject may come without an error.
 */
type Done = [string[], () => void, (error?: unknown) => void]

let wrapper: VueWrapper | undefined

// The pop-in is looked up in `document` and not in the wrapper, so an overlay left by an earlier
// test would be found by `refusalPopin`.
beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function configure(props: Record<string, unknown>) {
  const router = await blankRouter([['/', 'house-configuration']], '/')
  wrapper = mountWidget(HabitationConfigurationContainer, props, { router })
  await flushPromises()
  return wrapper
}

const switches = () => wrapper!.findAll<HTMLInputElement>('.habitation-configuration__switch input')
const checked = () => switches().map((input) => input.element.checked)
const floor = () =>
  wrapper!.get('.habitation-configuration__row--floor .habitation-configuration__label').text()
const drawn = () => drawnPictures(wrapper!.get('.habitation-preview'))

/**
 * Takes the latest emission, so a second click in one test would yield its own codes and
 * callbacks. If the click emitted nothing, `emitted` is undefined and the test fails here.
 */
async function terminate(): Promise<Done> {
  await wrapper!.get('#terminate').trigger('click')
  const emitted = wrapper!.emitted<Done>('done')!
  return emitted[emitted.length - 1]
}

/**
 * Vuetify draws overlays outside the mounted tree, hence `document`. The active class keeps a
 * closed overlay that is still in the DOM from counting as open.
 */
const refusalPopin = () => document.querySelector('.v-overlay--active .info-popin')
const busy = () => wrapper!.get('#terminate').classes().includes('v-btn--loading')

describe('HabitationConfigurationContainer form', () => {
  it.each([
    ['house', ['0']],
    ['apartment', ['0']],
  ])('saves a new %s left untouched as %j', async (habitationType, codes) => {
    await configure({ areas: [], habitationType })
    expect((await terminate())[0]).toEqual(codes)
  })

  it('saves every house row in order: attic, floors, outside, basement', async () => {
    await configure({ areas: [], habitationType: 'house' })
    // The switches cover attic, outside and basement; the floors come from the plus button. Two
    // clicks take the house from "0" to "0", "1", "2".
    for (const input of switches()) await input.setValue(true)
    await wrapper!.get('.habitation-configuration__plus').trigger('click')
    await wrapper!.get('.habitation-configuration__plus').trigger('click')
    expect((await terminate())[0]).toEqual(['attic', '0', '1', '2', 'outside', '-1'])
  })

  it('saves an apartment’s switches with "0" last', async () => {
    await configure({ areas: [], habitationType: 'apartment' })
    for (const input of switches()) await input.setValue(true)
    expect((await terminate())[0]).toEqual(['1', '-1', 'outside', '0'])
  })

  it('opens a house stored without its first floor at two floors', async () => {
    // The stored "2" is read as two floors although "1" is absent, and saving writes the gap back
    // in.
    await configure({ areas: ['0', '2'], habitationType: 'house' })
    expect(floor()).toBe('Avec deux étages')
    expect((await terminate())[0]).toEqual(['0', '1', '2'])
  })

  it('drops what an apartment cannot have', async () => {
    await configure({ areas: ['attic', '2', '0', 'outside'], habitationType: 'apartment' })
    // "attic" and "2" have no switch here and vanish. "outside" sets the third switch, and "0"
    // moves behind it in the saved codes.
    expect(checked()).toEqual([false, false, true])
    expect((await terminate())[0]).toEqual(['outside', '0'])
  })

  it('redraws at every change, and rebuilds the form when new areas arrive', async () => {
    await configure({ areas: ['0'], habitationType: 'apartment' })
    expect(drawn()).toEqual(['apartment_0.svg'])
    // The pictures depend on the switches together: outside gives two balconies with the duplex
    // on, and one once it is off again.
    await switches()[0].setValue(true)
    await switches()[2].setValue(true)
    expect(drawn()).toEqual(['apartment_1.svg', 'balcony1.svg', 'balcony2.svg'])
    await switches()[0].setValue(false)
    expect(drawn()).toEqual(['apartment_0.svg', 'balcony1.svg'])

    // The incoming areas replace the choices made by hand: the outside switch, still on before
    // this line, ends up off.
    await wrapper!.setProps({ areas: ['1', '0'] })
    expect(checked()).toEqual([true, false, false])
    expect(drawn()).toEqual(['apartment_1.svg'])
  })

  it('gives each screen its own untouched form', async () => {
    await configure({ areas: [], habitationType: 'house' })
    await switches()[0].setValue(true)
    // Unmounted by hand, because the next `configure` overwrites `wrapper` and `afterEach` would
    // reach just the second form.
    wrapper!.unmount()
    await configure({ areas: [], habitationType: 'house' })
    expect(checked()).toEqual([false, false, false])
  })
})

describe('HabitationConfigurationContainer answers', () => {
  it('stays busy on resolve, as the screen then leaves, without the pop-in', async () => {
    await configure({ areas: [], habitationType: 'house' })
    const [, resolve] = await terminate()
    expect(busy()).toBe(true)
    resolve()
    await flushPromises()
    expect(busy()).toBe(true)
    expect(refusalPopin()).toBeNull()
  })

  it('opens the refusal pop-in for a refusal, and ends the busy state', async () => {
    await configure({ areas: ['0', '1'], habitationType: 'house' })
    const [, , reject] = await terminate()
    // What the habitation mapper makes of a 400 answer that says why.
    reject(
      HabitationErrorsHandler.failure({
        _code: 400,
        errors: [{ message: 'The area 1 still has rooms' }],
      }),
    )
    await flushPromises()
    expect(busy()).toBe(false)
    const popin = refusalPopin()!
    expect(popin.querySelector('img')!.getAttribute('src')).toBe(
      'img/illustrations/house-disappointed.svg',
    )
    expect(popin.querySelector('.info-popin__title')!.textContent).toBe('oh pas si vite !')
    expect(popin.querySelector('.info-popin__text')!.textContent).toBe(
      'Votre étage n‘est pas vide, il est donc impossible de le supprimer.',
    )
    ;(popin.querySelector('.info-popin__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(refusalPopin()).toBeNull()
  })

  it.each([
    ['without an error', undefined],
    ['with a network failure', new Error('networkError')],
    ['with a server failure', new Error('serverError')],
    ['with a server failure that says why', new Error(' The database is down. ')],
    ['with a refusal that does not say why', new Error(' ')],
  ])('ends the busy state without the pop-in on reject %s', async (_case, error) => {
    await configure({ areas: [], habitationType: 'house' })
    const [, , reject] = await terminate()
    // None of these values opens the pop-in, not even an error with a readable text. In the test
    // above it opened for what `HabitationErrorsHandler.failure` builds from a 400 answer with a
    // message.
    reject(error)
    await flushPromises()
    expect(busy()).toBe(false)
    expect(refusalPopin()).toBeNull()
  })

  it('heeds only the first answer', async () => {
    await configure({ areas: [], habitationType: 'house' })
    const [, resolve, reject] = await terminate()
    resolve()
    reject(new Error('late'))
    await flushPromises()
    expect(refusalPopin()).toBeNull()
  })
})
