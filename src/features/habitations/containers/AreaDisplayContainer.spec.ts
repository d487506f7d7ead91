/*
 * Mounts the rooms page in normal mode at /areas and in edit mode at /areas/edit, then checks
 * where its taps lead and how a mass deletion ends. A new house is built for each test and served
 * by a stubbed getCurrentLocal; storing, synchronising, tutorial flags and flash messages are
 * stubbed as well. mountAt has to come first, since it fills the wrapper and router that the tests
 * and roomTile use. The history begins at /before, so going back reveals which entries were added
 * and which were replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { readRouteState } from '@/core/routeState'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { defaultTutos, tutoHandler } from '@/shell/services/tutoHandler'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { mountDashboardPart } from '../dashboard.testing'
import { roomsFailedFlash } from '../rooms.testing'
import AreaDisplayContainer from './AreaDisplayContainer.vue'

// Vitest lifts this above the imports, so the container receives the stub too. The other exports
// stay real. The stub is made once for the file, which is why beforeEach clears its calls.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let flash: Mock<typeof FlashMessageHandler.send>
let habitation: Habitation
let saveLocal: Mock<() => Promise<true>>
let force: Mock<() => void>
let sync: Mock<() => Promise<void>>
let getTutos: Mock<typeof tutoHandler.getTutos>
let setTutos: Mock<typeof tutoHandler.setTutos>

const areaRouter = (...visits: string[]) =>
  blankRouter(
    [
      ['/before', 'before'],
      ['/home', 'home'],
      ['/home/configuration', 'home-configuration'],
      ['/areas', 'area-configuration'],
      ['/areas/edit', 'area-edit'],
      ['/areas/edit/move', 'area-selection-container'],
      ['/areas/:areaId/addRoom', 'add-room'],
      ['/room/:roomId', 'room'],
    ],
    '/before',
    ...visits,
  )

beforeEach(() => {
  // Tiles follow the order of rooms within an area: area 0 shows r1 then r3, and area 1 shows r2.
  // Only r2 holds equipment, which the deletion popup has to mention.
  habitation = new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0', '1'],
    rooms: [
      { _id: 'r1', name: 'Cuisine', type: 'kitchen', area: '0' },
      { _id: 'r2', name: 'Chambre', type: 'bedroom', area: '1' },
      { _id: 'r3', name: 'Salon', type: 'living_room', area: '0' },
    ],
    equipments: [{ _id: 'e1', roomId: 'r2' }],
  })
  // Each read returns the same object, so rooms removed from it are also missing the next time it
  // is read.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => Promise.resolve(habitation))
  // With editRooms false the tutorial stays closed. The tutorial test puts the default flags back
  // to see it open.
  getTutos = vi
    .spyOn(tutoHandler, 'getTutos')
    .mockResolvedValue({ ...defaultTutos, editRooms: false })
  setTutos = vi.spyOn(tutoHandler, 'setTutos').mockResolvedValue()
  force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockReturnValue()
  sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  saveLocal = vi.spyOn(Habitation.prototype, 'saveLocal').mockResolvedValue(true)
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  // Given to the mount as the application's error handler, separate from handleFailure, which
  // receives a failed deletion.
  appErrors = vi.fn()
  vi.mocked(handleFailure).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountAt(address: string): Promise<VueWrapper> {
  router = await areaRouter(address)
  wrapper = await mountDashboardPart(AreaDisplayContainer, {}, { router, errorHandler: appErrors })
  return wrapper
}

const roomTile = (area: string, index: number) =>
  wrapper!.findAll(`[data-area="${area}"] .area-details__room`)[index]
/**
 * Searched in the whole document, so the popup is found even when it is rendered outside the
 * container's own element.
 */
const popup = () => document.querySelector('.delete-items-popup')

describe('areaDisplayContainer, normal mode', () => {
  it('records the card in the address before leaving it, only once from the same card', async () => {
    await mountAt('/areas')
    // Spied after the mount, so only replacements caused by the taps are counted.
    const replace = vi.spyOn(router, 'replace')
    await wrapper!.get('[data-area="1"] .area-details__add').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/areas/1/addRoom')
    // This one replacement turns /areas into /areas?anchor=1 before the new page is added, which
    // is why going back lands on the anchored address.
    expect(replace).toHaveBeenCalledTimes(1)

    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/areas?anchor=1'))
    // The address already names card 1, so opening r2 from it needs no second replacement and the
    // count stays at 1.
    await roomTile('1', 0).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/room/r2')
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('replaces the anchor of another card before opening a room', async () => {
    await mountAt('/areas?anchor=1')
    // Index 1 of area 0 is r3. Anchor 1 gives way to 0 in the same history entry, so going back
    // finds the card last used.
    await roomTile('0', 1).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/room/r3')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/areas?anchor=0'))
  })

  it('closes the tutorial through the edit icon, stores the flags and opens the edit mode', async () => {
    getTutos.mockResolvedValue({ ...defaultTutos })
    await mountAt('/areas')
    expect(wrapper!.find('#tutoEditRooms').exists()).toBe(true)
    await wrapper!.get('#goEdit').trigger('click')
    await flushPromises()
    // The full set of flags is stored with only editRooms turned off, so the other tutorials keep
    // their state.
    expect(setTutos).toHaveBeenCalledWith({ ...defaultTutos, editRooms: false })
    expect(wrapper!.find('#tutoEditRooms').exists()).toBe(false)
    expect(router.currentRoute.value.name).toBe('area-edit')
  })
})

describe('areaDisplayContainer, edit mode', () => {
  it('keeps the selection in the order chosen, an unselected room leaving it', async () => {
    await mountAt('/areas/edit')
    // The second tap on r1 takes it out again, then r3 and r2 are added. The list handed on is
    // therefore r3, r2: the order of the taps.
    await roomTile('0', 0).trigger('click')
    await roomTile('0', 0).trigger('click')
    await roomTile('0', 1).trigger('click')
    await roomTile('1', 0).trigger('click')
    await wrapper!.get('.edition-menu__move').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('area-selection-container')
    const { roomList } = readRouteState(router)
    expect(roomList).toEqual([
      { _id: 'r3', name: 'Salon', type: 'living_room', area: '0' },
      { _id: 'r2', name: 'Chambre', type: 'bedroom', area: '1' },
    ])
    // The move takes the place of the edit mode in the history.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  it('with nothing selected, the menu does nothing', async () => {
    await mountAt('/areas/edit')
    await wrapper!.get('.edition-menu__move').trigger('click')
    await wrapper!.get('.edition-menu__delete').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('area-edit')
    expect(popup()).toBeNull()
  })

  it('deletes the selection, synchronises, saves the habitation and stays in edit mode', async () => {
    // The stub removes the rooms from the habitation it is called on, because the tiles are
    // checked afterwards; one that merely resolved would leave r2 in place. It is a function, not
    // an arrow, to receive that habitation as this.
    const deleteMass = vi
      .spyOn(Habitation.prototype, 'deleteMassRooms')
      .mockImplementation(function (this: Habitation, rooms) {
        for (const room of rooms) this.unembed('rooms', room._id as string)
        return Promise.resolve([])
      })
    await mountAt('/areas/edit')
    await roomTile('1', 0).trigger('click')
    await wrapper!.get('.edition-menu__delete').trigger('click')
    // The popup opens some time after the tap, and its button can be clicked only once it is in
    // the document.
    await vi.waitFor(() => expect(popup()).not.toBeNull())
    expect(popup()!.textContent).toContain('Cette pièce contient des équipements')
    ;(popup()!.querySelector('#confirm') as HTMLElement).click()
    await flushPromises()

    expect(deleteMass).toHaveBeenCalledWith([expect.objectContaining({ _id: 'r2' })])
    expect(force).toHaveBeenCalled()
    expect(sync).toHaveBeenCalled()
    expect(saveLocal).toHaveBeenCalled()
    expect(flash).toHaveBeenCalledWith({
      message: 'Vos pièces ont été supprimées avec succès !',
      icon: 'check_circle',
      timeout: 3000,
    })
    // r2 was the only room of area 1, so the card has no tiles left.
    expect(wrapper!.findAll('[data-area="1"] .area-details__room')).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('area-edit')
    // The selection is empty again.
    await wrapper!.get('.edition-menu__move').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('area-edit')
  })

  it('after a failed deletion keeps the selection, tells the user and hands the failure on', async () => {
    const failure = new Error(' Refused')
    vi.spyOn(Habitation.prototype, 'deleteMassRooms').mockRejectedValue(failure)
    await mountAt('/areas/edit')
    await roomTile('0', 0).trigger('click')
    await wrapper!.get('.edition-menu__delete').trigger('click')
    await vi.waitFor(() => expect(popup()).not.toBeNull())
    ;(popup()!.querySelector('#confirm') as HTMLElement).click()
    await flushPromises()

    // A failed deletion ends before the habitation is saved, so the stored copy keeps its rooms.
    expect(saveLocal).not.toHaveBeenCalled()
    expect(flash).toHaveBeenCalledWith(roomsFailedFlash)
    // Comparing all the calls shows that the failure was handed on exactly once.
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
    expect(wrapper!.findAll('[data-area="0"] .area-details__room')).toHaveLength(2)
    // The selection is read through the move: the list passed to the next screen still holds r1,
    // so the user can try again without selecting anew.
    await wrapper!.get('.edition-menu__move').trigger('click')
    await flushPromises()
    expect(readRouteState(router).roomList).toEqual([expect.objectContaining({ _id: 'r1' })])
  })
})
