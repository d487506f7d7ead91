/*
 * Opens the configuration of a stored habitation, removes its floors, saves, and checks the
 * request, the device copy and the screen for each kind of answer. Habitations are really written
 * to the device; only the HTTP answers are mocked. `openScreen` waits for the first row and
 * `removeFloorsAndSave` for the end of the save. A success updates the device and goes back, a 400
 * with a reason shows a pop-in and restores the stored configuration, and the other failures
 * tested go to `ErrorHandler.handle` and leave the choice on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { Backend } from '@/core/Backend'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import EditHabitationConfigurationContainer from './EditHabitationConfigurationContainer.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  // Pop-ins are attached to the document, outside the wrapper, so one left by an earlier test
  // would be found by `refusalPopin`.
  document.body.innerHTML = ''
  Backend.cleanMock()
  await new Habitation({ _id: 'h1', type: 'apartment', areas: ['1', '0'] }).saveLocal()
  // The id alone is enough to mark the habitation as current; the areas shown come from the record
  // saved just before.
  await new Habitation({ _id: 'h1' }).setToCurrentHabitation()
  await new Habitation({ _id: 'h2', type: 'house', areas: ['attic', '0', '1', '2'] }).saveLocal()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Backend.cleanMock()
})

/** The configuration screen, opened from the list of habitations. */
const configurationRouter = () =>
  blankRouter(
    [
      ['/habitations', 'habitations'],
      ['/home/configuration', 'home-configuration'],
    ],
    '/habitations',
    '/home/configuration',
  )

async function openScreen(props: Record<string, unknown>) {
  router = await configurationRouter()
  wrapper = mountWidget(EditHabitationConfigurationContainer, props, { router })
  // The device store answers after a few turns of the event loop.
  await vi.waitFor(() => wrapper!.get('.habitation-configuration__row'))
  return wrapper
}

const labels = () => wrapper!.findAll('.habitation-configuration__label').map((row) => row.text())
/**
 * Floors are set with buttons, not a switch, so the house has four labels but three switches:
 * attic, outside and basement. An index in this list is not an index in `labels`.
 */
const switchedOn = () =>
  wrapper!
    .findAll<HTMLInputElement>('.habitation-configuration__switch input')
    .map((input) => input.element.checked)
const busy = () => wrapper!.get('#terminate').classes().includes('v-btn--loading')
const refusalPopin = () => document.querySelector('.v-overlay--active .info-popin')

/** Lowers the house from two floors to none, then taps "terminate" and waits for the answer. */
async function removeFloorsAndSave(): Promise<void> {
  // `h2` has floors '1' and '2', so it takes two presses to reach none.
  await wrapper!.get('.habitation-configuration__minus').trigger('click')
  await wrapper!.get('.habitation-configuration__minus').trigger('click')
  // Makes sure the form really changed before the save, so a later check of this label means
  // something.
  expect(labels()[1]).toBe('Sans étage')
  await wrapper!.get('#terminate').trigger('click')
  // Free again after a failure; after a save it stays busy while the screen leaves.
  await vi.waitFor(() =>
    expect(!busy() || router.currentRoute.value.name !== 'home-configuration').toBe(true),
  )
}

describe('EditHabitationConfigurationContainer', () => {
  it('opens the given habitation with its stored areas and a back link', async () => {
    await openScreen({ habitationId: 'h2' })
    expect(wrapper!.find('#goBack').exists()).toBe(true)
    expect(labels()).toEqual([
      'Avec combles',
      'Avec deux étages',
      'Avec extérieur',
      'Avec sous-sol',
    ])
    // Attic on, outside and basement off, matching the stored areas 'attic', '0', '1' and '2'.
    expect(switchedOn()).toEqual([true, false, false])
  })

  it('opens the current habitation without an id', async () => {
    await openScreen({})
    // `h1` is an apartment with areas '1' and '0'; its upper level shows as a duplex, switched on.
    expect(labels()[0]).toBe('Avec duplex')
    expect(switchedOn()).toEqual([true, false, false])
  })

  it('sends the new areas and goes one step back', async () => {
    Backend.mock('PATCH', '/korvalin/habitations/h2', undefined, 200, {
      status: 'success',
      data: { _id: 'h2', type: 'house', areas: ['attic', '0'] },
    })
    const request = vi.spyOn(Backend, 'request')
    await openScreen({ habitationId: 'h2' })
    await removeFloorsAndSave()
    // Only the id and the areas are sent, without the type. Taking '1' and '2' out of the stored
    // list leaves 'attic' and '0'.
    expect(request).toHaveBeenCalledWith('PATCH', '/korvalin/habitations/h2', {
      _id: 'h2',
      areas: ['attic', '0'],
    })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('habitations'))
    // Read from the device, to show that the saved areas reached the stored copy too.
    expect((await Habitation.findOneLocal('h2'))!.areas).toEqual(['attic', '0'])
  })

  it('on a refusal shows the pop-in and the configuration as loaded', async () => {
    Backend.mock('PATCH', '/korvalin/habitations/h2', undefined, 400, {
      status: 'error',
      errors: [{ message: 'Des pièces sont au 1er étage' }],
    })
    const handle = vi.spyOn(ErrorHandler, 'handle')
    await openScreen({ habitationId: 'h2' })
    await removeFloorsAndSave()
    expect(refusalPopin()).not.toBeNull()
    // The two floors removed in the form are back, because a refused choice is dropped for the
    // stored one.
    expect(labels()[1]).toBe('Avec deux étages')
    expect(handle).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home-configuration')
    expect((await Habitation.findOneLocal('h2'))!.areas).toEqual(['attic', '0', '1', '2'])
  })

  // The columns are the status, what is added to the body and the message handed over. Reasons
  // change the result for one status: a bare 404 gives a single space, while a 404 with `errors`
  // gives 'Invalid input'.
  it.each([
    [503, {}, 'networkError'],
    [500, {}, 'serverError'],
    [500, { errors: [{ message: 'The database is down' }] }, ' The database is down. '],
    [404, {}, ' '],
    [403, { errors: [{ message: 'Not allowed' }] }, 'Invalid input'],
    [404, { errors: [{ message: 'Habitation not found' }] }, 'Invalid input'],
  ])(
    'on a %s that is no refusal hands it over and keeps the choice',
    async (status, body, message) => {
      Backend.mock('PATCH', '/korvalin/habitations/h2', undefined, status, {
        status: 'error',
        ...body,
      })
      // The empty implementation keeps the real handler from running, so only the hand-over is
      // observed.
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
      await openScreen({ habitationId: 'h2' })
      await removeFloorsAndSave()
      expect(handle).toHaveBeenCalledWith(new Error(message))
      expect(refusalPopin()).toBeNull()
      // Unlike after a refusal, the lowered floors stay, so the user can save again without
      // redoing the change.
      expect(labels()[1]).toBe('Sans étage')
      expect(router.currentRoute.value.name).toBe('home-configuration')
    },
  )

  it('lets the user try again after a refusal', async () => {
    Backend.mock('PATCH', '/korvalin/habitations/h2', undefined, 400, {
      status: 'error',
      errors: [{ message: 'Des pièces sont au 1er étage' }],
    })
    await openScreen({ habitationId: 'h2' })
    await removeFloorsAndSave()
    // The pop-in is modal: it is closed before anything else.
    ;(refusalPopin()!.querySelector('.info-popin__close-icon') as HTMLElement).click()
    await vi.waitFor(() => expect(refusalPopin()).toBeNull())
    // Drops the 400 registered for this same method and path before the success takes its place.
    Backend.cleanMock()
    Backend.mock('PATCH', '/korvalin/habitations/h2', undefined, 200, {
      status: 'success',
      data: { _id: 'h2', type: 'house', areas: ['attic', '0', '1', '2', 'outside'] },
    })
    // Index 1 among the switches is the outside, off until now. The refusal restored the floors,
    // so this is the only change in the second save.
    await wrapper!.findAll('.habitation-configuration__switch input')[1].setValue(true)
    await wrapper!.get('#terminate').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('habitations'))
  })

  it('goes back when the habitation is not on the device', async () => {
    router = await configurationRouter()
    // Mounted directly because `openScreen` waits for a configuration row, and none appears for an
    // unknown id.
    wrapper = mountWidget(
      EditHabitationConfigurationContainer,
      { habitationId: 'gone' },
      { router },
    )
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('habitations'))
  })
})
