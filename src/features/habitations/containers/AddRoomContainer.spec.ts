/*
 * Drives the room-adding screen through its rendered page: icons are clicked to pick room types,
 * the sticky button sends them, and the selection title tells how many picks remain. Room
 * creation, local saving and flash messages are replaced by spies, so each test decides which step
 * succeeds or fails. The central rule is that after a failure only the picks not created stay
 * selected, so that a retry creates no room twice.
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
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { mountDashboardPart } from '../dashboard.testing'
import AddRoomContainer from './AddRoomContainer.vue'

// Vitest hoists this above the imports, so the container receives the mocked module. Only
// `handleFailure` is replaced; the other exports keep their real behaviour.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let saveLocal: Mock<() => Promise<true>>
let flash: Mock<typeof FlashMessageHandler.send>

beforeEach(async () => {
  // Built anew for each test, because the `saveLocal` spy sits on this very instance and
  // `getCurrentLocal` must hand the same one to the container.
  habitation = new Habitation({ _id: 'h1', type: 'apartment', areas: ['0', '1'], rooms: [] })
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  saveLocal = vi.spyOn(habitation, 'saveLocal').mockResolvedValue(true)
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // show up in the exact call list checked below.
  vi.mocked(handleFailure).mockClear()
  // Tests start on the adding screen with the area screen as the other known route, where a
  // successful creation has to lead.
  router = await blankRouter(
    [
      ['/areas', 'area-configuration'],
      ['/areas/:areaId/addRoom', 'add-room'],
    ],
    '/areas',
    '/areas/0/addRoom',
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function mountFor(areaId?: string) {
  wrapper = await mountDashboardPart(AddRoomContainer, areaId === undefined ? {} : { areaId }, {
    router,
  })
  return wrapper
}

/**
 * Matches the whole label. An unknown one gives `undefined` despite the assertion, and the test
 * then fails at the click.
 */
const typeIcon = (label: string) =>
  wrapper!
    .findAll('.icon-listing-selector .rounded-icon')
    .find((icon) => icon.find('.rounded-icon__label').text() === label)!
/**
 * Each click is awaited so that the page has updated before the next icon is looked up; picking
 * the same label twice counts as two rooms.
 */
const pick = async (...labels: string[]) => {
  for (const label of labels) await typeIcon(label).trigger('click')
}
const validate = () => wrapper!.get('.sticky-button button').trigger('click')
const selectionTitle = () => wrapper!.get('.item-selected__title').text()

describe('addRoomContainer', () => {
  it("suggests the rooms of the habitation's type and area, sorted by label, the rest behind a link", async () => {
    await mountFor('0')
    const shown = wrapper!
      .findAll('.item-type-selection__main .rounded-icon')
      .map((icon) => icon.get('.rounded-icon__label').text())
    // The copy matters: `sort` works in place, so sorting `shown` itself would compare the list
    // with itself and pass whatever the order.
    expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b, 'fr')))
    expect(shown).toHaveLength(14)
    expect(shown).toContain('Entrée')
    expect(shown).not.toContain('Véranda')
    expect(wrapper!.text()).toContain('Afficher les autres pièces')
    expect(wrapper!.get('.korvalin-header').text()).toContain('dans 1er niveau')
  })

  it('offers every type, "other" last, for an area without suggestions', async () => {
    // "attic" is not among the habitation's areas "0" and "1", so this covers an area id the
    // suggestions do not know.
    await mountFor('attic')
    const shown = wrapper!
      .findAll('.icon-listing-selector .rounded-icon')
      .map((icon) => icon.get('.rounded-icon__label').text())
    expect(shown).toHaveLength(26)
    expect(shown.at(-1)).toBe('Autre')
    expect(wrapper!.text()).not.toContain('Afficher les autres pièces')
  })

  it('creates one room per pick, the last pick first, saves the habitation and goes back', async () => {
    const add = vi.spyOn(Room, 'addMassRooms').mockResolvedValue([])
    await mountFor('0')
    // Nothing picked: nothing sent.
    await validate()
    expect(add).not.toHaveBeenCalled()

    await pick('Cuisine', 'Cuisine', 'Entrée')
    expect(selectionTitle()).toBe('Mes éléments sélectionnés (3)')
    await validate()
    await flushPromises()
    expect(add).toHaveBeenCalledWith(habitation, [
      { name: 'entrée', type: 'hall', area: '0' },
      { name: 'cuisine', type: 'kitchen', area: '0' },
      { name: 'cuisine', type: 'kitchen', area: '0' },
    ])
    expect(saveLocal).toHaveBeenCalled()
    // Going back finishes some time after the save, so the route is polled rather than read once.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('area-configuration'))
  })

  it('sends nothing more while the rooms are being created', async () => {
    // Holding the answer back keeps the first creation pending, so the second click falls while it
    // is still running. It is resolved at the end to let the container finish before it is
    // unmounted.
    const answer = deferred<[]>()
    const add = vi.spyOn(Room, 'addMassRooms').mockReturnValue(answer.promise)
    await mountFor('0')
    await pick('Cuisine')
    await validate()
    await validate()
    expect(add).toHaveBeenCalledTimes(1)
    answer.resolve([])
    await flushPromises()
  })

  it('after a failure at one item keeps only the picks the server did not create', async () => {
    const failure = new Error('serverError')
    // `failMassOperation` throws, so its error is caught and returned as a rejected promise, the
    // way an asynchronous creation reports failure. The results line up with the rooms as sent,
    // last pick first: hall, kitchen, kitchen. The 500 at index 1 therefore marks the middle pick.
    vi.spyOn(Room, 'addMassRooms').mockImplementation(() => {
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
        return Promise.reject(error as Error)
      }
    })
    await mountFor('0')
    await pick('Cuisine', 'Cuisine', 'Entrée')
    await validate()
    await flushPromises()

    expect(flash).toHaveBeenCalledWith({
      message: 'Une erreur est survenue…',
      icon: 'icon-warning',
      timeout: 3000,
    })
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
    expect(saveLocal).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('add-room')
    // Hall and the last kitchen were created: the first kitchen is left.
    expect(selectionTitle()).toBe('Mes éléments sélectionnés (1)')
    // The button must leave its loading state, or the remaining pick could not be sent again.
    expect(wrapper!.find('.sticky-button .v-btn--loading').exists()).toBe(false)
  })

  // The two cases differ in what the server holds. If nothing was created, all three picks stay;
  // if the rooms exist and only the local save failed, keeping the picks would create them again
  // on the next try.
  it.each([
    [
      'the whole batch fails',
      () => vi.spyOn(Room, 'addMassRooms').mockRejectedValue(new Error('networkError')),
      'Mes éléments sélectionnés (3)',
    ],
    [
      'the rooms are created but not stored',
      () => {
        vi.spyOn(Room, 'addMassRooms').mockResolvedValue([])
        saveLocal.mockRejectedValue(new Error('quota'))
      },
      'none',
    ],
  ])('when %s, keeps the picks not created', async (_case, arrange, kept) => {
    // The spies are set here and not in the table, because `saveLocal` only exists once
    // `beforeEach` has run.
    arrange()
    await mountFor('0')
    await pick('Cuisine', 'Cuisine', 'Entrée')
    await validate()
    await flushPromises()
    // With no picks left the title is not rendered at all, so its absence is read as "none".
    const title = wrapper!.find('.item-selected__title')
    expect(title.exists() ? title.text() : 'none').toBe(kept)
  })
})
