/*
 * Mounts the area selection screen on a router with a prepared habitation and checks what a press
 * on an area row leads to: the rooms handed in take that area, the change is synchronised and
 * saved, and the edit mode takes the place of the screen. `beforeEach` puts saving, synchronising
 * and messages behind spies, so a test only chooses the `roomList` it gives to `mountWith` and
 * what `moveMassRooms` answers. It then presses a row found by its `data-area` and reads the spies
 * and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { mountDashboardPart } from '../dashboard.testing'
import { roomsFailedFlash } from '../rooms.testing'
import AreaSelectionContainer from './AreaSelectionContainer.vue'

// Vitest runs this before the imports, so the container receives the replaced `handleFailure`
// while the other exports of the module stay real.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let saveLocal: Mock<() => Promise<true>>
let flash: Mock<typeof FlashMessageHandler.send>
let force: Mock<() => void>
let sync: Mock<() => Promise<void>>

const kitchen = { _id: 'r1', name: 'Cuisine', type: 'kitchen', area: '0', files: ['f1'] }
const hall = { _id: 'r2', name: 'Entrée', type: 'hall', area: '1' }

beforeEach(async () => {
  // The areas are stored in another order than the one the first test expects on screen, so
  // showing them as stored would fail it.
  habitation = new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['outside', '0', '1', 'attic'],
    rooms: [kitchen, hall],
  })
  // The screen works on this very instance, which is why the tests can spy on
  // `habitation.moveMassRooms` directly.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  saveLocal = vi.spyOn(habitation, 'saveLocal').mockResolvedValue(true)
  force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockReturnValue()
  sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  flash = vi.spyOn(FlashMessageHandler, 'send').mockReturnValue()
  // The mock is created once by the module factory, so its calls are emptied before each test; the
  // failure test compares the whole list of calls.
  vi.mocked(handleFailure).mockClear()
  // Two history entries, `before` then the selection screen, let a test tell a replaced entry from
  // an added one.
  router = await blankRouter(
    [
      ['/before', 'before'],
      ['/areas/edit', 'area-edit'],
      ['/areas/edit/move', 'area-selection-container'],
    ],
    '/before',
    '/areas/edit/move',
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function mountWith(roomList?: unknown[]) {
  // Without an argument the prop is left out altogether, which is the state of the screen after a
  // page reload.
  wrapper = await mountDashboardPart(
    AreaSelectionContainer,
    roomList === undefined ? {} : { roomList },
    { router },
  )
  return wrapper
}

const rows = () => wrapper!.findAll('.area-selection__row')
const row = (area: string) => wrapper!.get(`.area-selection__row[data-area="${area}"]`)

describe('area-selection-container', () => {
  it("offers the habitation's areas in display order, the rooms' own area among them", async () => {
    await mountWith([kitchen])
    expect(rows().map((entry) => entry.attributes('data-area'))).toEqual([
      'attic',
      '1',
      '0',
      'outside',
    ])
    expect(rows().map((entry) => entry.text())).toEqual([
      'Combles',
      '1er étage',
      'Rez-de-chaussée',
      'Extérieur',
    ])
    expect(row('0').get('i').classes()).toContain('icon-picto-level_rdc')
  })

  it('moves the whole rooms, synchronises, saves, tells the user and replaces itself with the edit mode', async () => {
    const move = vi.spyOn(habitation, 'moveMassRooms').mockResolvedValue([])
    await mountWith([kitchen, hall])
    await row('outside').trigger('click')
    await flushPromises()

    // Each room is sent whole with only `area` changed: the kitchen goes from '0' to 'outside' and
    // keeps its `files`.
    expect(move).toHaveBeenCalledWith([
      { ...kitchen, area: 'outside' },
      { ...hall, area: 'outside' },
    ])
    expect(force).toHaveBeenCalled()
    expect(sync).toHaveBeenCalled()
    expect(saveLocal).toHaveBeenCalled()
    expect(flash).toHaveBeenCalledWith({
      message: 'Vos pièces ont été déplacées avec succès !',
      icon: 'check_circle',
      timeout: 3000,
    })
    expect(router.currentRoute.value.name).toBe('area-edit')
    // One step back reaches `before` only if the edit mode replaced the selection screen; an added
    // entry would lead back to the selection.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  it('with no rooms (the page was loaded again) sends nothing and goes back to the edit mode', async () => {
    const move = vi.spyOn(habitation, 'moveMassRooms')
    await mountWith()
    await row('1').trigger('click')
    await flushPromises()
    expect(move).not.toHaveBeenCalled()
    expect(sync).not.toHaveBeenCalled()
    expect(flash).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('area-edit')
  })

  it('after a failed move hides the loader, tells the user, hands the failure on and stays', async () => {
    const failure = new Error('serverError')
    vi.spyOn(habitation, 'moveMassRooms').mockRejectedValue(failure)
    await mountWith([kitchen])
    await row('1').trigger('click')
    await flushPromises()
    // The move rejects first, so the local save is not reached.
    expect(saveLocal).not.toHaveBeenCalled()
    expect(flash).toHaveBeenCalledWith(roomsFailedFlash)
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
    expect(router.currentRoute.value.name).toBe('area-selection-container')
    // The loader is a class on the `#app` element, outside the mounted wrapper, so it is read from
    // the document.
    expect(document.getElementById('app')!.classList).not.toContain('kvp-global-loader-overlay')
  })

  it('closes back to the edit mode', async () => {
    await mountWith([kitchen])
    await wrapper!.get('#goBack').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('area-edit')
  })
})
