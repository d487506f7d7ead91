/*
 * Checks the screen where several equipments are ticked and then deleted or moved together. Each
 * test gets a habitation with three equipments unless it builds its own, and the screen is driven
 * through its tiles and menu as a user would do it. Deletion goes through a confirmation popup,
 * and its stubs take the records out of the habitation themselves, so the tests can see the screen
 * follow what is left. The router starts on the edition screen with an entry before it, which
 * shows whether later screens replace it in the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { readRouteState } from '@/core/routeState'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { waitOutReopenGuard } from '@/shell/components/overlay.testing'
import { equipmentRouter, houseWith, mountScreen } from '../equipment.testing'
import EditionModeContainer from './EditionModeContainer.vue'

// Replaces handleFailure alone, so that failures can be checked without the real handling running.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let flash: Mock<typeof FlashMessageHandler.send>
let current: Mock<typeof Habitation.getCurrentLocal>

/**
 * The three differ on purpose: the boiler has no room and so belongs to the whole home, the oven
 * is in the kitchen, and the gate has a room but no type.
 */
const boiler = { _id: 'e1', name: 'chaudière murale', type: 'boiler', files: [] }
const oven = { _id: 'e2', name: 'four', type: 'oven', roomId: 'r-kitchen' }
const gate = { _id: 'e3', name: 'portail', roomId: 'r-office' }

// Habitation and router are created anew because the tests empty the one and navigate with the
// other. The clearing keeps handed-on failures of an earlier test out of the count.
beforeEach(async () => {
  habitation = houseWith([boiler, oven, gate])
  current = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  vi.mocked(handleFailure).mockClear()
  router = await equipmentRouter('/equipments/edit')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * The props are those the route would pass; with none given, the screen opens without a message to
 * tell.
 */
async function show(props: Record<string, unknown> = {}) {
  wrapper = await mountScreen(EditionModeContainer, props, router)
  return wrapper
}

/** The tile of an equipment, found by its name. */
const tile = (id: string) => {
  // The name comes from the habitation in use, and the comparison ignores case because tiles
  // capitalise it: "chaudière murale" is shown as "Chaudière murale". An id without a tile gives
  // undefined, and the click on it throws.
  const name = String(habitation.equipments?.find((record) => record._id === id)?.name)
  return wrapper!
    .findAll('.equipment-icon-item')
    .find((candidate) => candidate.text().toLowerCase() === name.toLowerCase())!
}
/**
 * Clicks one tile after the other and waits for each, so the order of the ids is the order of
 * selection. Clicking a ticked tile again unticks it.
 */
const select = async (...ids: string[]) => {
  for (const id of ids) await tile(id).trigger('click')
}
const ticked = () => wrapper!.findAll('.rounded-icon__tick--selected').length
/**
 * The popup is rendered outside the wrapper, so it is searched for in the document.
 */
const popup = () => document.querySelector('.delete-items-popup')
const confirmDelete = async () => {
  await wrapper!.get('.edition-menu__delete').trigger('click')
  // The popup needs this wait between opening and the click on its button. The semicolon that
  // starts the next statement is required: without it the parenthesis would be read as a call on
  // the result of this line.
  await waitOutReopenGuard()
  ;(document.querySelector('.delete-items-popup #confirm') as HTMLElement).click()
  await flushPromises()
}

describe('edition-mode-container', () => {
  it('shows the tiles grouped as the list does, in the order of the habitation, in selection mode', async () => {
    // The oven comes first in the habitation, yet the group of the whole home is shown first.
    // Inside the kitchen group the habitation's order holds: oven, then gate.
    habitation = houseWith([oven, boiler, { ...gate, roomId: 'r-kitchen' }])
    current.mockResolvedValue(habitation)
    await show()
    expect(wrapper!.findAll('.equipment-group__heading').map((h) => h.text())).toEqual([
      'associés à toute l‘habitation',
      'associés à Cuisine',
    ])
    expect(
      wrapper!.findAll('[data-group="r-kitchen"] .rounded-icon__label').map((l) => l.text()),
    ).toEqual(['Four', 'Portail'])
    expect(wrapper!.findAll('.rounded-icon__tick')).toHaveLength(3)
  })

  it('with nothing selected, neither deletes nor moves', async () => {
    const remove = vi.spyOn(Equipment, 'deleteMassEquipmentRemote')
    await show()
    // The same tile is clicked twice, so the selection is empty again after having been used,
    // which is a stricter start than a fresh screen.
    await select('e1')
    await select('e1')
    await wrapper!.get('.edition-menu__delete').trigger('click')
    await wrapper!.get('.edition-menu__move').trigger('click')
    await flushPromises()
    expect(popup()).toBeNull()
    expect(remove).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('equipments-edit')
  })

  it('hands the selected ids, in selection order, to the move screen, which replaces it', async () => {
    await show()
    // Selected against the habitation's order, where e1 comes before e3, so the list handed over
    // can only match if it follows the clicks.
    await select('e3', 'e1')
    await wrapper!.get('.edition-menu__move').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('room-selection-container'))
    expect(readRouteState(router).equipmentsList).toEqual(['e3', 'e1'])
    // Going back reaches "before" and not the edition screen, which proves that the move screen
    // took its place in the history.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  // One id and two ids cover the singular and plural title. The boiler is in the second case
  // alone, and that is the case in which the documents warning must appear.
  it.each([
    [['e2'], 'Vous êtes sur le point de supprimer 1 équipement', false],
    [['e2', 'e1'], 'Vous êtes sur le point de supprimer 2 équipements', true],
  ])('asks before deleting %j: %j, the documents warning %j', async (ids, title, warns) => {
    await show()
    await select(...ids)
    await wrapper!.get('.edition-menu__delete').trigger('click')
    await waitOutReopenGuard()
    expect(popup()?.querySelector('.delete-items-popup__title')?.textContent).toBe(title)
    expect(popup()?.querySelector('.delete-items-popup__text') !== null).toBe(warns)
    const labels = [...popup()!.querySelectorAll('.item-selected i')].map((i) => i.className)
    expect(labels.join(' ')).toContain(
      ids.includes('e1') ? 'icon-equipment-boiler' : 'icon-equipment-oven',
    )
  })

  it.each([
    [['e2'], 'Votre équipement a été supprimé avec succès !', ['Chaudière murale', 'Portail']],
    [['e2', 'e3'], 'Vos équipements ont été supprimés avec succès !', ['Chaudière murale']],
  ])(
    'deleting %j tells %j and stays, showing what is left, nothing selected',
    async (ids, message, left) => {
      const remove = vi
        .spyOn(Equipment, 'deleteMassEquipmentRemote')
        .mockImplementation((equipments, owner) => {
          for (const equipment of equipments) owner.unembed('equipments', String(equipment._id))
          return Promise.resolve([])
        })
      await show()
      await select(...ids)
      await confirmDelete()
      expect(remove.mock.calls[0][0].map((equipment) => equipment._id)).toEqual(ids)
      // toBe asks for the very same instance. A copy would lose the records without the screen's
      // habitation changing.
      expect(remove.mock.calls[0][1]).toBe(habitation)
      expect(flash).toHaveBeenCalledWith({ message, icon: 'check_circle', timeout: 5000 })
      expect(router.currentRoute.value.name).toBe('equipments-edit')
      expect(wrapper!.findAll('.rounded-icon__label').map((label) => label.text())).toEqual(left)
      expect(ticked()).toBe(0)
      // A second delete with nothing selected must not open the popup. The selector asks for an
      // active overlay, because the closed popup may still be in the document.
      await wrapper!.get('.edition-menu__delete').trigger('click')
      await waitOutReopenGuard()
      expect(document.querySelector('.v-overlay--active .delete-items-popup')).toBeNull()
    },
  )

  it('deleting the last equipment lands on the list', async () => {
    habitation = houseWith([oven])
    current.mockResolvedValue(habitation)
    // Emptying the list leaves the edition screen nothing to show, which is the condition for
    // moving on to the list of equipments.
    vi.spyOn(Equipment, 'deleteMassEquipmentRemote').mockImplementation((_, owner) => {
      owner.equipments = []
      return Promise.resolve([])
    })
    await show()
    await select('e2')
    await confirmDelete()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments'))
    expect(flash).toHaveBeenCalledWith({
      message: 'Votre équipement a été supprimé avec succès !',
      icon: 'check_circle',
      timeout: 5000,
    })
    // The list replaced the edition screen, so one step back leads past it.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  // An undefined text means that no flash is expected: a network failure is left to handleFailure,
  // while another failure is also told by a flash.
  it.each([
    ['networkError', undefined],
    ['invalidInput', 'Une erreur est survenue… Veuillez réessayer votre requête'],
  ])(
    'a delete failing with %j keeps the equipment, says so and clears the selection and the ticks',
    async (reason, text) => {
      const failure = new Error(reason)
      vi.spyOn(Equipment, 'deleteMassEquipmentRemote').mockRejectedValue(failure)
      await show()
      await select('e1', 'e2')
      expect(ticked()).toBe(2)
      await confirmDelete()
      expect(handleFailure).toHaveBeenCalledWith(failure)
      if (text === undefined) expect(flash).not.toHaveBeenCalled()
      else
        expect(flash).toHaveBeenCalledWith({ message: text, icon: 'icon-warning', timeout: 3000 })
      // The stub rejects without touching the habitation, so all three tiles must still be there
      // while their ticks are gone.
      expect(wrapper!.findAll('.rounded-icon__label')).toHaveLength(3)
      expect(ticked()).toBe(0)
      // Nothing selected any more: the move entry does nothing.
      await wrapper!.get('.edition-menu__move').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('equipments-edit')
    },
  )

  it('when the synchronisation after the deletion fails, says so and shows what is left', async () => {
    const failure = new Error('networkError')
    // Here the records are gone before the promise rejects, unlike in the failures above. The
    // screen must therefore show the habitation as it now is and not assume that a failure left
    // everything in place.
    vi.spyOn(Equipment, 'deleteMassEquipmentRemote').mockImplementation((equipments, owner) => {
      for (const equipment of equipments) owner.unembed('equipments', String(equipment._id))
      return Promise.reject(failure)
    })
    await show()
    await select('e2')
    await confirmDelete()
    expect(handleFailure).toHaveBeenCalledWith(failure)
    expect(wrapper!.findAll('.rounded-icon__label').map((label) => label.text())).toEqual([
      'Chaudière murale',
      'Portail',
    ])
    expect(ticked()).toBe(0)
  })

  it('tells the message it was opened with', async () => {
    // The prop carries a translation key and the screen shows its translated text, as another
    // screen can hand it over when it opens this one.
    await show({ snackBarMessage: 'equipments.move.success' })
    expect(flash).toHaveBeenCalledWith({
      message: 'Vos équipements ont été déplacés avec succès !',
      icon: 'check_circle',
      timeout: 5000,
    })
  })

  it('opened without a message tells nothing', async () => {
    await show()
    expect(flash).not.toHaveBeenCalled()
  })
})
