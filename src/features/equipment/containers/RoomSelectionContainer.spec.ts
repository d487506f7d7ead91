/*
 * Checks the screen that moves chosen equipment to a room or to the whole home, from the tap to
 * the batch sent, the synchronisation and the route opened next. The habitation is a real model
 * object built by houseWith. The batch, the synchroniser and the flash messages are spies that
 * succeed by default, and a test overrides the one it wants to fail or to keep waiting. A test
 * calls show first, then taps and flushes, and reads the outcome from the spies, the route and the
 * route's state.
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
import { deferred } from '@/core/deferred.testing'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { equipmentRouter, houseWith, mountScreen } from '../equipment.testing'
import RoomSelectionContainer from './RoomSelectionContainer.vue'

vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let update: Mock<typeof Equipment.updateMassEquipments>
let force: Mock<() => void>
let sync: Mock<() => Promise<void>>
let flash: Mock<typeof FlashMessageHandler.send>

/**
 * The three records differ on purpose: the boiler has no room and carries files, which have to go
 * along in the batch, the oven already stands in the kitchen, and the gate stands in the office.
 */
const boiler = { _id: 'e1', name: 'chaudière', type: 'boiler', files: ['f1'] }
const oven = { _id: 'e2', name: 'four', type: 'oven', roomId: 'r-kitchen' }
const gate = { _id: 'e3', name: 'portail', type: 'gate', roomId: 'r-office' }

beforeEach(async () => {
  habitation = houseWith([boiler, oven, gate])
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  update = vi.spyOn(Equipment, 'updateMassEquipments').mockResolvedValue([])
  force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockReturnValue()
  sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  vi.mocked(handleFailure).mockClear()
  router = await equipmentRouter('/equipments/edit/move')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Without a list the prop is left out altogether, as when the page is loaded again. Mounting goes
 * through "#app", the element whose class loaderShown reads.
 */
async function show(equipmentsList?: string[]) {
  wrapper = await mountScreen(
    RoomSelectionContainer,
    equipmentsList === undefined ? {} : { equipmentsList },
    router,
  )
  return wrapper
}

const chooseRoom = (roomId: string) => wrapper!.get(`[data-room="${roomId}"]`).trigger('click')
const chooseWholeHome = () => wrapper!.get('.room-selection__home').trigger('click')
const loaderShown = () =>
  document.querySelector('#app')!.classList.contains('kvp-global-loader-overlay')

describe('room-selection-container', () => {
  it.each([
    [
      'to a room, each in the order of the habitation, also the one already there',
      ['e2', 'e1'],
      () => chooseRoom('r-kitchen'),
      [
        { ...boiler, roomId: 'r-kitchen' },
        { ...oven, roomId: 'r-kitchen' },
      ],
    ],
    [
      'to the whole home, each without a room',
      ['e3', 'e2'],
      chooseWholeHome,
      [
        { _id: 'e2', name: 'four', type: 'oven' },
        { _id: 'e3', name: 'portail', type: 'gate' },
      ],
    ],
  ])(
    'moves %s, synchronises and opens the edition mode with its message',
    async (_, ids, choose, sent) => {
      await show(ids)
      await choose()
      await flushPromises()
      // The batch follows the habitation and not the selection: the ids e2, e1 are sent as boiler,
      // then oven. The oven is sent even though its room does not change.
      expect(update).toHaveBeenCalledWith(sent, habitation)
      expect(force).toHaveBeenCalled()
      expect(sync).toHaveBeenCalled()
      expect(router.currentRoute.value.name).toBe('equipments-edit')
      expect(readRouteState(router)).toEqual({ snackBarMessage: 'equipments.move.success' })
      // "/before" lies just under the move screen in the history. Reaching it in one step shows
      // that the edition mode replaced the move screen instead of being stacked on it.
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
    },
  )

  it('shows the full-screen loader while the move runs', async () => {
    const answer = deferred<[]>()
    // The pending answer holds the move halfway, so the loader can be seen before resolve lets the
    // rest run.
    update.mockReturnValue(answer.promise)
    await show(['e1'])
    await chooseRoom('r-office')
    await flushPromises()
    expect(loaderShown()).toBe(true)
    expect(document.body.textContent).toContain('Traitement en cours')
    answer.resolve([])
    await flushPromises()
    expect(loaderShown()).toBe(false)
  })

  it.each([
    ['opened without equipment (the page was loaded again)', undefined],
    ['holding ids the habitation lacks', ['gone']],
  ])('%s, sends nothing and opens a fresh edition mode', async (_, ids) => {
    // "gone" matches none of e1, e2 and e3, so nothing is left to move and the outcome is the same
    // as with no list at all.
    await show(ids)
    await chooseRoom('r-kitchen')
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(sync).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('equipments-edit')
    // An empty state means that no success message is carried over, since nothing was moved.
    expect(readRouteState(router)).toEqual({})
    expect(flash).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the batch',
      'update',
      'invalidInput',
      'Une erreur est survenue… Veuillez réessayer votre requête',
    ],
    ['the batch', 'update', 'serverError', undefined],
    ['the synchronisation', 'sync', 'networkError', undefined],
  ])(
    'when %s fails (%s, %s), closes the loader, says so and stays',
    async (_, step, reason, text) => {
      const failure = new Error(reason)
      // When the synchronisation is the failing step, the batch keeps its default success, so the
      // failure strikes after the equipment was sent.
      if (step === 'update') update.mockRejectedValue(failure)
      else sync.mockRejectedValue(failure)
      await show(['e1'])
      await chooseWholeHome()
      await flushPromises()
      expect(loaderShown()).toBe(false)
      expect(handleFailure).toHaveBeenCalledWith(failure)
      // Every failure here reaches handleFailure, but only invalidInput also brings a flash
      // message from the screen.
      if (text === undefined) expect(flash).not.toHaveBeenCalled()
      else
        expect(flash).toHaveBeenCalledWith({ message: text, icon: 'icon-warning', timeout: 3000 })
      expect(router.currentRoute.value.name).toBe('room-selection-container')
    },
  )

  it('closes to a fresh edition mode, moving nothing', async () => {
    await show(['e1'])
    await wrapper!.get('.icon-close').trigger('click')
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('equipments-edit')
    expect(readRouteState(router)).toEqual({})
  })
})
