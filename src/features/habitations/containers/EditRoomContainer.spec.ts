/*
 * Exercises the room editing screen: showing the room, validating, changing its type, saving,
 * deleting, and opening an unknown room. The screen reads the habitation prepared in `beforeEach`,
 * whose two writing methods are spied, and edits a copy that reaches the habitation only on save.
 * Tests open it with `mountEdit`, act through `save` or `confirmDeletion`, then read the spies,
 * the collected `flashes` and the route. Failed writes arrive at `handleFailure`, whereas a room
 * that cannot be found arrives at the application's error handler, `appErrors`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { EntityNotFoundError } from '@/core/errors/EntityNotFoundError'
import { blankRouter } from '@/core/router/router.testing'
import { installValidation, validationReady } from '@/core/startup/validation'
import { Habitation } from '@/model/Habitation'
import { mountWidget, translator } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import type { FlashMessage } from '@/shell/services/FlashMessageHandler'
import EditRoomContainer from './EditRoomContainer.vue'

// The namespace import resolves to the object returned here, so the tests can assert on
// `ErrorHandlerModule.handleFailure` itself.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
let appErrors: Mock<(error: unknown) => void>
let update: Mock<Habitation['addOrUpdateRoomToCurrentHabitation']>
let remove: Mock<Habitation['deleteRoom']>
let flashes: FlashMessage[]

/**
 * Shared by the tests, so it is spread into a new object for each habitation; a change made to a
 * room then cannot leak into the next test.
 */
const KITCHEN = { _id: 'r1', name: 'Ma cuisine', type: 'kitchen', area: '0' }

beforeAll(async () => {
  installValidation(translator)
  // The tests expect French validation texts, so the rules must be ready before the first mount.
  await validationReady()
})

beforeEach(() => {
  habitation = new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['1', '0'],
    rooms: [{ ...KITCHEN }],
  })
  // Reads the variable at each call, so the screen gets the habitation built for the running test,
  // with whatever rooms the test has put in it.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => Promise.resolve(habitation))
  // Spied on the prototype, so the call is caught whichever `Habitation` instance the screen uses.
  update = vi
    .spyOn(Habitation.prototype, 'addOrUpdateRoomToCurrentHabitation')
    .mockResolvedValue(true)
  remove = vi.spyOn(Habitation.prototype, 'deleteRoom').mockResolvedValue(true)
  flashes = []
  // Keeps the messages in order, so comparing the whole list also proves that nothing else was
  // sent.
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation((message) => {
    flashes.push(message)
  })
  appErrors = vi.fn()
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountEdit(roomId = 'r1') {
  // The history holds the areas, the room and the edit screen on top. One step back therefore
  // gives the room, while a replacement puts another screen over it.
  router = await blankRouter(
    [
      ['/areas', 'area-configuration'],
      ['/room/:roomId', 'room'],
      ['/room/:roomId/edit', 'edit-room'],
    ],
    '/areas',
    `/room/${roomId}`,
    `/room/${roomId}/edit`,
  )
  // `appErrors` receives what the component itself lets through, which is separate from the mocked
  // `handleFailure`.
  wrapper = mountWidget(EditRoomContainer, { roomId }, { router, errorHandler: appErrors })
  await flushPromises()
  return wrapper
}

const nameField = () => wrapper!.get<HTMLTextAreaElement>('#roomName')

async function save() {
  await wrapper!.get('#validate').trigger('click')
  // The spinner leaves once the save has settled, well or badly; the flush after it lets the
  // navigation finish.
  await vi.waitFor(() => expect(wrapper!.find('#spin').exists()).toBe(false))
  await flushPromises()
}

describe('EditRoomContainer', () => {
  it('shows the type, the name and the area of the room', async () => {
    const screen = await mountEdit()
    expect(screen.get('.usage__label').html()).toContain('Usage de la pièce: <b>Cuisine</b>')
    expect(nameField().element.value).toBe('Ma cuisine')
    expect(screen.get('.edit-room__area').text()).toContain('Rez-de-chaussée')
  })

  it.each([
    ['an empty name', { name: '' }, 'Le champ nom est obligatoire'],
    ['no area', { area: undefined }, 'obligatoire'],
  ])('with %s saves nothing and says why', async (_case, fields, message) => {
    // Changed before the mount because the form takes its values when the screen opens.
    habitation.rooms = [{ ...KITCHEN, ...fields }]
    const screen = await mountEdit()
    await save()
    expect(update).not.toHaveBeenCalled()
    expect(screen.text()).toContain(message)
    expect(router.currentRoute.value.name).toBe('edit-room')
  })

  it('changes the type keeping the name typed, saves the copy and opens the new room screen', async () => {
    const screen = await mountEdit()
    await nameField().setValue('Salle d’eau')
    await screen.get('.usage__change').trigger('click')
    const picker = screen.getComponent({ name: 'roomTypePresentation' })
    // The room's type is picked from the start.
    expect(picker.props('currentRoom')).toMatchObject({ type: 'kitchen' })
    // Stands in for the user's choice: the event carries a list of types and two callbacks, which
    // are plain stubs here.
    picker.vm.$emit('save', ['bathroom'], vi.fn(), vi.fn())
    await flushPromises()
    expect(screen.get('.usage__label b').text()).toBe('Salle de bain')
    expect(nameField().element.value).toBe('Salle d’eau')
    // Nothing reaches the habitation before the save.
    expect(habitation.rooms?.[0]).toEqual(KITCHEN)

    await save()
    expect(update).toHaveBeenCalledTimes(1)
    // The spread makes a plain object of the argument, so only its fields count. Name and type are
    // new; the id and area come from the original room.
    expect({ ...update.mock.calls[0]?.[0] }).toEqual({
      ...KITCHEN,
      name: 'Salle d’eau',
      type: 'bathroom',
    })
    expect(router.currentRoute.value.fullPath).toBe('/room/r1')
    // The edit screen stays in the history under the new room screen.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('edit-room')
  })

  it('leaves the type as it was when the type screen is closed', async () => {
    const screen = await mountEdit()
    await screen.get('.usage__change').trigger('click')
    // Closing without a `save` event must leave the form alone.
    screen.getComponent({ name: 'roomTypePresentation' }).vm.$emit('close')
    await flushPromises()
    expect(screen.get('.usage__label b').text()).toBe('Cuisine')
  })

  it('keeps the form after a failed save, tells so and hands the failure on', async () => {
    const failure = new Error('serverError')
    // Replaces the successful answer set in `beforeEach` for this test only.
    update.mockRejectedValue(failure)
    await mountEdit()
    await nameField().setValue('Cuisine d’été')
    await save()
    expect(flashes).toEqual([
      { message: 'Une erreur est survenue…', icon: 'icon-warning', timeout: 3000 },
    ])
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(failure)
    expect(router.currentRoute.value.name).toBe('edit-room')
    // The typed name survives the failure, so the user can save again without retyping it.
    expect(nameField().element.value).toBe('Cuisine d’été')
  })

  async function confirmDeletion(screen: VueWrapper) {
    await screen.get('.delete-button__link').trigger('click')
    await flushPromises()
    // The pop-in is rendered outside the wrapper, so its button is searched in the document and
    // recognised by its 'Oui' label.
    const confirm = [...document.querySelectorAll<HTMLElement>('.action-popin button')].find(
      (button) => button.textContent?.includes('Oui'),
    )
    // A missing button passes silently here and shows up in the caller, where the expected
    // deletion or message is absent.
    confirm?.click()
    await flushPromises()
  }

  // The columns are the stored room, the area then chosen in the form and the expected address. In
  // the first case the room is stored in '0' and the form changed to '1' without saving: the
  // anchor is 1, so the form decides.
  it.each([
    ['in the area the form holds', { ...KITCHEN }, '1', '/areas?anchor=1'],
    [
      'with an empty anchor for a room without area',
      { ...KITCHEN, area: undefined },
      undefined,
      '/areas?anchor=',
    ],
  ])(
    'deletes the room and replaces itself with the areas screen %s',
    async (_case, room, area, address) => {
      habitation.rooms = [room]
      const screen = await mountEdit()
      if (area !== undefined) {
        // Changes the form through the event of the presentation component, which names the field
        // and gives its new value.
        screen.getComponent({ name: 'editRoomPresentation' }).vm.$emit('change', 'area', area)
        await flushPromises()
      }
      await confirmDeletion(screen)
      expect(remove).toHaveBeenCalledWith('r1')
      expect(flashes).toEqual([
        { message: 'Votre pièce a bien été supprimé', icon: 'check_circle', timeout: 3000 },
      ])
      expect(router.currentRoute.value.fullPath).toBe(address)
    },
  )

  it('stays after a failed deletion, tells so and hands the failure on', async () => {
    const failure = new Error('networkError')
    // The rejection keeps the room, so the edit screen must stay open and the message invites the
    // user to try again.
    remove.mockRejectedValue(failure)
    const screen = await mountEdit()
    await confirmDeletion(screen)
    expect(flashes).toEqual([
      {
        message: 'Une erreur est survenue lors de la suppression, veuillez réessayer.',
        icon: 'icon-warning',
        timeout: 3000,
      },
    ])
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(failure)
    expect(router.currentRoute.value.name).toBe('edit-room')
  })

  // The habitation holds `r1` only, so `r9` is not found when the screen opens.
  it.each([['a room the habitation does not hold', 'r9', EntityNotFoundError]])(
    'with %s goes back one entry and hands the failure on',
    async (_case, roomId, kind) => {
      const screen = await mountEdit(roomId)
      // Exactly one entry back from the edit screen: the room address, not the areas screen
      // beneath it.
      expect(router.currentRoute.value.fullPath).toBe(`/room/${roomId}`)
      expect(appErrors.mock.calls[0]?.[0]).toBeInstanceOf(kind)
      expect(screen.find('.edit-room').exists()).toBe(false)
    },
  )
})
