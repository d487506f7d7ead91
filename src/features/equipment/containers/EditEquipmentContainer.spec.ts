/*
 * Checks the form that edits one equipment of the current habitation, from loading through change
 * of type, name and room to saving or deleting. A real Habitation is held in memory while its
 * remote update and delete are spied on, so the tests can compare what was sent with what the
 * habitation still holds. Mounting goes through mountEdit, which also builds the history that the
 * "go back" expectations depend on. Flash messages, handed-on failures and errors reaching the app
 * handler are recorded separately, because the cases differ in which of them they use.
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
import EditEquipmentContainer from './EditEquipmentContainer.vue'

// The namespace import gives the tests the same mock that the screen calls, so its calls can be
// checked directly.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
let habitation: Habitation
/**
 * Receives the errors that reach the application's error handler, as opposed to those a screen
 * passes to handleFailure itself.
 */
let appErrors: Mock<(error: unknown) => void>
let update: Mock<Habitation['updateEquipmentRemote']>
let remove: Mock<Habitation['deleteEquipmentRemote']>
let flashes: FlashMessage[]

/**
 * Shared by all tests and used as expected values too, so they are copied before going into a
 * habitation. The oven stands in the kitchen (r1), and the cellar is the room that remains when a
 * test takes the kitchen away.
 */
const KITCHEN = { _id: 'r1', name: 'cuisine', type: 'kitchen', area: '0' }
const CELLAR = { _id: 'r2', name: 'cave', type: 'cellar', area: '-1' }
const OVEN = { _id: 'e1', name: 'Mon four', type: 'oven', roomId: 'r1' }

// The name field depends on the validation rules and their messages. They are installed once and
// awaited, so the test of the empty name finds the French text ready.
beforeAll(async () => {
  installValidation(translator)
  await validationReady()
})

beforeEach(() => {
  // Each record is spread into a new object. A screen that wrote into the habitation would
  // otherwise change OVEN as well, and the comparisons with OVEN would pass wrongly.
  habitation = new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0', '-1'],
    rooms: [{ ...KITCHEN }, { ...CELLAR }],
    equipments: [{ ...OVEN }],
  })
  // The variable is read at call time and the same instance comes back on each call, so a change a
  // test makes to the habitation is visible to the screen.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => Promise.resolve(habitation))
  update = vi.spyOn(Habitation.prototype, 'updateEquipmentRemote').mockResolvedValue(true)
  remove = vi.spyOn(Habitation.prototype, 'deleteEquipmentRemote').mockResolvedValue(true)
  flashes = []
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation((message) => {
    flashes.push(message)
  })
  appErrors = vi.fn()
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
})

// Unmounting comes before restoring the spies, so a screen being torn down still meets the stubs.
// The wrapper is undefined when a test failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * The three addresses form the history: list, equipment, form. One step back from the form is
 * therefore "equipments-view" and two steps are "equipments", which is how the tests tell a save
 * from a deletion.
 */
async function mountEdit(equipmentId = 'e1') {
  router = await blankRouter(
    [
      ['/equipments', 'equipments'],
      ['/equipments/:equipmentId', 'equipments-view'],
      ['/equipments/:equipmentId/edit/type', 'equipments-edit-type'],
    ],
    '/equipments',
    `/equipments/${equipmentId}`,
    `/equipments/${equipmentId}/edit/type`,
  )
  wrapper = mountWidget(
    EditEquipmentContainer,
    { equipmentId },
    { router, errorHandler: appErrors },
  )
  await flushPromises()
  return wrapper
}

/**
 * These helpers look the element up on each call, so they read the current state after a
 * re-render.
 */
const nameField = () => wrapper!.get<HTMLTextAreaElement>('#equipmentName')
const form = () => wrapper!.getComponent({ name: 'EditEquipmentPresentation' })
const roomField = () => wrapper!.get('.edit-equipment__room').text()
/**
 * Spreads the first argument of the first update into a plain object for comparison. Without an
 * update it yields an empty object, so a test expecting fields fails with a clear difference.
 */
const sent = () => ({ ...update.mock.calls[0]?.[0] })

async function save() {
  await wrapper!.get('#validate').trigger('click')
  // The spinner marks a running save. Waiting until it is gone, then flushing, makes the outcome
  // visible for both a success and a failure.
  await vi.waitFor(() => expect(wrapper!.find('#spin').exists()).toBe(false))
  await flushPromises()
}

/**
 * Emits the picker's own event in place of clicking through its list. The choice travels as an
 * array even for one type, followed by two callbacks that the test does not look at.
 */
async function retype(code: string) {
  await wrapper!.get('.usage__change').trigger('click')
  const picker = wrapper!.getComponent({ name: 'EquipmentChooserPresentation' })
  picker.vm.$emit('send', [code], vi.fn(), vi.fn())
  await flushPromises()
}

describe('editEquipmentContainer', () => {
  it.each([
    ['in a room', OVEN, 'Type d‘équipement: <b>Four</b>', 'Cuisine', 'icon-equipment-oven'],
    [
      'without type nor room',
      { _id: 'e1', name: 'Truc' },
      'Type d‘équipement: <b>Non catégorisé</b>',
      'Toute l‘habitation',
      'icon-equipment-unknown',
    ],
  ])('shows an equipment %s', async (_case, equipment, label, room, icon) => {
    // Has to happen before mounting, as the form takes its equipment from the habitation while it
    // loads.
    habitation.equipments = [{ ...equipment }]
    const screen = await mountEdit()
    expect(screen.get('.usage__label').html()).toContain(label)
    expect(screen.find(`.usage .${icon}`).exists()).toBe(true)
    expect(nameField().element.value).toBe(equipment.name)
    expect(roomField()).toContain(room)
  })

  it('saves without any change, the copy sent once, then goes back one screen', async () => {
    await mountEdit()
    await save()
    expect(update).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual(OVEN)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments-view'))
  })

  it('sends a new type, a new name and the whole home in one update, without roomId', async () => {
    const screen = await mountEdit()
    await retype('fridge')
    // Nothing reaches the habitation before the save.
    expect(habitation.equipments?.[0]).toEqual(OVEN)
    expect(screen.get('.usage__label b').text()).toBe('Réfrigérateur')
    await nameField().setValue('Frigo')
    // An empty room id stands for the whole home. It is not sent as an empty string: the expected
    // update has no room at all.
    form().vm.$emit('change', 'roomId', '')
    await flushPromises()
    expect(roomField()).toContain('Toute l‘habitation')
    await save()
    expect(update).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual({ _id: 'e1', name: 'Frigo', type: 'fridge' })
  })

  it.each([
    ['closing the type picker', false],
    ['leaving without saving', true],
  ])('after %s the equipment stays as it was', async (_case, leave) => {
    const screen = await mountEdit()
    await screen.get('.usage__change').trigger('click')
    const picker = screen.getComponent({ name: 'EquipmentChooserPresentation' })
    // The equipment's own type is chosen, alone.
    expect(screen.get('.item-selected__title').text()).toBe('Ma sélection')
    // When leaving, a new type is chosen first, so there really is an unsaved change to lose. When
    // closing the picker, nothing is chosen and the form must still say "Four".
    if (leave) {
      picker.vm.$emit('send', ['fridge'], vi.fn(), vi.fn())
      await flushPromises()
      await screen.get('.edit-form-header__close').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments-view'))
    } else {
      picker.vm.$emit('close')
      await flushPromises()
      expect(screen.get('.usage__label b').text()).toBe('Four')
    }
    expect(update).not.toHaveBeenCalled()
    expect(habitation.equipments).toEqual([OVEN])
  })

  it('opens the type picker of an untyped equipment with nothing chosen and its button inactive', async () => {
    // Without a type there is nothing to preselect, so neither the selection heading nor the
    // active button may appear.
    habitation.equipments = [{ _id: 'e1', name: 'Truc' }]
    const screen = await mountEdit()
    await screen.get('.usage__change').trigger('click')
    expect(screen.find('.item-selected__title').exists()).toBe(false)
    expect(screen.find('#validate--btn--activated').exists()).toBe(false)
  })

  it('refuses an empty name before any request', async () => {
    const screen = await mountEdit()
    await nameField().setValue('')
    await save()
    expect(update).not.toHaveBeenCalled()
    expect(screen.text()).toContain('Le champ nom est obligatoire')
  })

  it('takes a room the habitation no longer has out of the update', async () => {
    const screen = await mountEdit()
    // The cellar goes while the form is open.
    habitation.rooms = [{ ...CELLAR }]
    // r1 was the kitchen, but the habitation now holds r2 alone. The form still names r1, and the
    // update must leave it out while name and type stay.
    form().vm.$emit('change', 'roomId', 'r1')
    await flushPromises()
    await save()
    expect(sent()).toEqual({ _id: 'e1', name: 'Mon four', type: 'oven' })
    expect(screen.exists()).toBe(true)
  })

  // Unlike a failed deletion, a failed save shows the same flash for both kinds of failure.
  it.each(['serverError', 'Invalid input'])(
    'keeps the form after a failed save (%s), tells so and hands the failure on',
    async (message) => {
      const failure = new Error(message)
      update.mockRejectedValue(failure)
      await mountEdit()
      await nameField().setValue('Four à pain')
      await save()
      expect(flashes).toEqual([
        { message: 'Une erreur est survenue…', icon: 'icon-warning', timeout: 3000 },
      ])
      expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(failure)
      expect(router.currentRoute.value.name).toBe('equipments-edit-type')
      // The typed name must still be in the field, so the user can try again without entering it
      // anew.
      expect(nameField().element.value).toBe('Four à pain')
    },
  )

  // The confirmation is rendered outside the mounted wrapper, hence the search through the whole
  // document. The button is recognised by its text "Oui"; if none is found nothing is clicked, and
  // the expectations after the call fail.
  async function confirmDeletion(screen: VueWrapper) {
    await screen.get('.delete-button__link').trigger('click')
    await flushPromises()
    const confirm = [...document.querySelectorAll<HTMLElement>('.action-popin button')].find(
      (button) => button.textContent?.includes('Oui'),
    )
    confirm?.click()
    await flushPromises()
  }

  it('deletes the equipment and goes back past its screen', async () => {
    const screen = await mountEdit()
    await confirmDeletion(screen)
    expect(remove).toHaveBeenCalledWith('e1')
    // The equipment's own screen would show something that no longer exists, so the way back skips
    // it and ends at the list.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments'))
  })

  it.each([
    // An outage has the error pop-in; any other failure is told by the flash.
    ['networkError', []],
    [
      'Invalid input',
      [
        {
          message: 'Une erreur est survenue… Veuillez réessayer votre requête',
          icon: 'icon-warning',
          timeout: 3000,
        },
      ],
    ],
  ])('stays after a failed deletion (%s) and hands the failure on', async (message, told) => {
    const failure = new Error(message)
    remove.mockRejectedValue(failure)
    const screen = await mountEdit()
    await confirmDeletion(screen)
    expect(flashes).toEqual(told)
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(failure)
    expect(router.currentRoute.value.name).toBe('equipments-edit-type')
    // The delete button must leave its busy state, or the user could not try the deletion again.
    expect(screen.find('.delete-button .v-progress-circular').exists()).toBe(false)
  })

  it('with an equipment the habitation does not hold goes back one screen and hands the failure on', async () => {
    // The habitation holds e1 alone, so loading e9 fails. The history was built with e9 as well,
    // and one step back from the form is therefore /equipments/e9.
    const screen = await mountEdit('e9')
    expect(router.currentRoute.value.fullPath).toBe('/equipments/e9')
    expect(appErrors.mock.calls[0]?.[0]).toBeInstanceOf(EntityNotFoundError)
    expect(screen.find('.edit-equipment').exists()).toBe(false)
  })
})
