/*
 * Mounts the equipment-adding screen on a real router and drives it through clicks, with the home,
 * its saving, the batch creation and the flash messages replaced by spies. The tests follow one
 * path: types are offered for a room or the whole home, picks pile up in a selection, and
 * validating sends them as one batch, saves the home and goes back. The failure cases check that
 * the screen stays open with just the picks that were not created, so that validating again
 * creates no duplicate. The mounting helper has to run before the other helpers, which read the
 * shared wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred } from '@/core/deferred.testing'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { failMassOperation } from '@/core/habitationSync'
import { blankRouter } from '@/core/router/router.testing'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import AddEquipmentsContainer from './AddEquipmentsContainer.vue'

// Vitest moves this call above the imports, so the screen gets the replaced function too. The
// other exports stay real, as the handling of partial failures may need them.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let saveLocal: Mock<() => Promise<true>>
let flash: Mock<typeof FlashMessageHandler.send>

const KITCHEN = { _id: 'r1', name: 'ma cuisine', type: 'kitchen', area: '0' }
const GARAGE = { _id: 'r2', name: 'garage', type: 'garage', area: '0' }

beforeEach(() => {
  habitation = new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0'],
    rooms: [KITCHEN, GARAGE],
  })
  // The screen receives this same object, so the spy placed on its saveLocal sees the screen's own
  // call.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  saveLocal = vi.spyOn(habitation, 'saveLocal').mockResolvedValue(true)
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  // The mock is created once, in the module factory, so its calls would otherwise add up from test
  // to test.
  vi.mocked(handleFailure).mockClear()
})

afterEach(() => {
  // Unmounted before the spies are restored, so that no mounted screen is left to run against the
  // real model.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Without a room id both the address and the props leave it out. The room screen is visited first,
 * to give the "go back" tests an entry to return to.
 */
async function mountFor(roomId?: string) {
  const address = roomId === undefined ? '/equipments/add' : `/equipments/add/${roomId}`
  router = await blankRouter(
    [
      ['/room/:roomId', 'room'],
      ['/equipments/add/:roomId?', 'equipments-add'],
    ],
    '/room/r1',
    address,
  )
  wrapper = mountWidget(AddEquipmentsContainer, roomId === undefined ? {} : { roomId }, { router })
  // The home is loaded through a promise, so the types can be read only after it has settled.
  await flushPromises()
  return wrapper
}

const labels = (area: string) =>
  wrapper!.findAll(`${area} .rounded-icon`).map((icon) => icon.get('.rounded-icon__label').text())
/**
 * Searched again at each call, because a click may render the list anew. An unknown label gives
 * undefined, and the click on it then fails the test.
 */
const typeIcon = (label: string) =>
  wrapper!
    .findAll('.icon-listing-selector .rounded-icon')
    .find((icon) => icon.find('.rounded-icon__label').text() === label)!
const pick = async (...picked: string[]) => {
  // One click at a time, each awaited, because the order of the picks decides the order of the
  // batch.
  for (const label of picked) await typeIcon(label).trigger('click')
}
const validate = () => wrapper!.get('.sticky-button button').trigger('click')
const selectionTitle = () => {
  const title = wrapper!.find('.item-selected__title')
  // With no pick the title is not rendered at all; "none" lets a test compare that state like any
  // other.
  return title.exists() ? title.text() : 'none'
}
const subtitle = () => wrapper!.get('.equipment-chooser__subtitle').text()

/** A batch that fails at its second item, the server having taken the other two. */
function failingAtSecondItem(failure: Error) {
  // Built with the real failMassOperation, so the error has the shape the screen meets in use. The
  // answers are matched to the batch by position: 200, 500, 200 means that only the second item
  // was not created.
  return vi.spyOn(Equipment, 'addMassEquipments').mockImplementation(() => {
    try {
      failMassOperation(
        [
          { responseCode: 200, response: {} },
          { responseCode: 500, response: {} },
          { responseCode: 200, response: {} },
        ],
        failure,
      )
    } catch (error) {
      // The helper throws at once, whereas the real call returns a promise, so the error is turned
      // into a rejection.
      return Promise.reject(error as Error)
    }
  })
}

describe('addEquipmentsContainer', () => {
  it.each([
    ['a kitchen', 'r1', 21, 'dans ma cuisine'],
    ['a garage', 'r2', 15, 'dans garage'],
    // Every type and "other", last.
    ['the whole home', undefined, 54, 'dans mon habitation'],
    ['an id that names no room', 'gone', 54, 'dans mon habitation'],
  ])('for %s offers %i types first', async (_case, roomId, shown, heading) => {
    await mountFor(roomId)
    const main = labels('.item-type-selection__main')
    expect(main).toHaveLength(shown)
    expect(subtitle()).toBe(heading)
    const whole = shown === 54
    // The button for the remaining types makes sense for a room only: with all 54 entries already
    // shown there is nothing left to reveal.
    expect(wrapper!.text().includes('Afficher les autres équipements')).toBe(!whole)
    if (whole) expect(main.at(-1)).toBe('Autre')
  })

  it.each([
    [
      'a room',
      'r1',
      [
        { type: 'fridge', name: 'Réfrigérateur', roomId: 'r1' },
        { type: 'oven', name: 'Four', roomId: 'r1' },
        { type: 'oven', name: 'Four', roomId: 'r1' },
        { type: 'oven', name: 'Four', roomId: 'r1' },
      ],
    ],
    [
      'an id that names no room',
      'gone',
      [
        { type: 'fridge', name: 'Réfrigérateur' },
        { type: 'oven', name: 'Four' },
        { type: 'oven', name: 'Four' },
        { type: 'oven', name: 'Four' },
      ],
    ],
  ])(
    'in %s creates one equipment per pick, the last first, saves and goes back',
    async (_case, roomId, records) => {
      const add = vi.spyOn(Equipment, 'addMassEquipments').mockResolvedValue([])
      await mountFor(roomId)
      // With nothing picked the button must send no empty batch.
      await validate()
      expect(add).not.toHaveBeenCalled()

      // Three ovens then a fridge are sent as fridge, oven, oven, oven. Picking a type again adds
      // another item instead of removing the first.
      await pick('Four', 'Four', 'Four', 'Réfrigérateur')
      expect(selectionTitle()).toBe('Mes éléments sélectionnés (4)')
      await validate()
      await flushPromises()
      // For the id that names no room the records carry no roomId, so the equipment belongs to the
      // home and not to a room that does not exist.
      expect(add.mock.calls).toEqual([[habitation, records]])
      expect(saveLocal).toHaveBeenCalled()
      // Going back through the history finishes later than the flushed promises, hence the wait.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('room'))
    },
  )

  it('sends nothing more while the equipment is being created', async () => {
    // Held open by hand, so that the second click falls while the first batch is still unanswered.
    const answer = deferred<[]>()
    const add = vi.spyOn(Equipment, 'addMassEquipments').mockReturnValue(answer.promise)
    await mountFor('r1')
    await pick('Four')
    await validate()
    await validate()
    expect(add).toHaveBeenCalledTimes(1)
    // Released at the end so that the screen finishes its work before it is unmounted.
    answer.resolve([])
    await flushPromises()
  })

  it.each([
    // An outage has the error pop-in alone; any other failure is told under the sub-header.
    ['serverError', []],
    [
      'Invalid input',
      [
        {
          message: 'Une erreur est survenue… Veuillez réessayer votre requête',
          icon: 'icon-warning',
          timeout: 3000,
          hasSubHeader: true,
        },
      ],
    ],
  ])(
    'after %s at one item keeps only the picks the server did not create',
    async (message, flashes) => {
      const failure = new Error(message)
      // The batch is fridge, oven, oven, the reverse of the picks, and its answers are 200, 500,
      // 200: the oven in the middle is the one to keep.
      const add = failingAtSecondItem(failure)
      await mountFor('r1')
      await pick('Four', 'Four', 'Réfrigérateur')
      await validate()
      await flushPromises()

      expect(flash.mock.calls.map(([sent]) => sent)).toEqual(flashes)
      // The same error object is passed on once in both cases, whether or not a flash message is
      // shown.
      expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
      expect(saveLocal).not.toHaveBeenCalled()
      expect(router.currentRoute.value.name).toBe('equipments-add')
      // The button must be usable again, as the user is expected to retry.
      expect(wrapper!.find('.sticky-button .v-btn--loading').exists()).toBe(false)
      // The fridge and the last oven were created: the first oven is left.
      expect(selectionTitle()).toBe('Mes éléments sélectionnés (1)')
      add.mockResolvedValue([])
      await validate()
      await flushPromises()
      // The second call holds the one remaining oven. Sending all three again would create the
      // fridge and the other oven twice.
      expect(add.mock.calls[1]?.[1]).toEqual([{ type: 'oven', name: 'Four', roomId: 'r1' }])
    },
  )

  // What counts is whether the server created the items. A rejected batch without answers per item
  // keeps both picks; a failed local save comes after the creation, so the selection is emptied
  // although the screen stays.
  it.each([
    [
      'the whole batch fails',
      () => vi.spyOn(Equipment, 'addMassEquipments').mockRejectedValue(new Error('networkError')),
      'Mes éléments sélectionnés (2)',
    ],
    [
      'the equipment is created but not stored',
      () => {
        vi.spyOn(Equipment, 'addMassEquipments').mockResolvedValue([])
        saveLocal.mockRejectedValue(new Error('quota'))
      },
      'none',
    ],
  ])('when %s, keeps the picks not created and stays', async (_case, arrange, kept) => {
    // Run before mounting, after the setup has installed its succeeding saveLocal, which the
    // second case overrides.
    arrange()
    await mountFor('r1')
    await pick('Four', 'Réfrigérateur')
    await validate()
    await flushPromises()
    expect(selectionTitle()).toBe(kept)
    expect(router.currentRoute.value.name).toBe('equipments-add')
  })

  it('goes back one screen on the close icon', async () => {
    await mountFor('r1')
    await wrapper!.get('.go-back').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('room'))
  })
})
