/*
 * Runs the characteristics screens of a habitation and of an equipment against a local backend,
 * following a change from the form through the request to the server's record and the device's
 * copy. house is the backend's own record: tests prepare it before storeHouse and read it
 * afterwards to see what the server kept. The requests are watched, so a test can refuse one, list
 * them or wait until they have settled. Failures surface in two places, the replaced handleFailure
 * and the application's error handler, which is caught in appErrors. A test that needs a current
 * habitation calls storeHouse before it mounts a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { HabitationRecord } from '../../../../local-backend/db'
import { useLocalBackend, watchRequests } from '@/core/backend.testing'
import type { WatchedRequests } from '@/core/backend.testing'
import { deviceStore } from '@/core/deviceStore'
import * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { EntityNotFoundError } from '@/core/errors/EntityNotFoundError'
import { blankRouter } from '@/core/router/router.testing'
import * as scrolling from '@/core/scrollTo'
import { Habitation } from '@/model/Habitation'
import { signInWithNewHouse } from '@/model/model.testing'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import type { FlashMessage } from '@/shell/services/FlashMessageHandler'
import CharacteristicEquipmentContainer from './CharacteristicEquipmentContainer.vue'
import CharacteristicHabitationContainer from './CharacteristicHabitationContainer.vue'

vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

const servers = useLocalBackend()

const GENERIC = 'Une erreur est survenue… Veuillez réessayer votre requête'

let house: HabitationRecord
let requests: WatchedRequests
let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let flashes: FlashMessage[]

beforeEach(async () => {
  const id = await signInWithNewHouse(servers.backend)
  // This is the record held in the backend's database and not a copy, so what a request changes on
  // the server can be read from house directly.
  house = servers.backend.db.habitations.get(id)!
  // e1 has a type and so a catalogue to ask for; e2 has none.
  house.equipments = [
    { _id: 'e1', name: 'Four', type: 'oven', characteristics: [] },
    { _id: 'e2', name: 'Truc', characteristics: [] },
  ]
  flashes = []
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation((message) => {
    flashes.push(message)
  })
  vi.spyOn(scrolling, 'scrollTo').mockImplementation(() => () => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
  appErrors = vi.fn()
  // Watching starts after the sign-in, so requests.calls holds the screen's requests alone and can
  // be compared as a whole list.
  requests = watchRequests()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** Stores the server's copy of the house on the device, as the current habitation. */
async function storeHouse(): Promise<void> {
  // The clone keeps the device's copy apart from the server's record. Without it a change on one
  // side could show on the other, and comparing the two would prove nothing.
  await new Habitation(structuredClone(house)).saveLocal()
  // Saving the habitation is not enough: this key tells which one is current.
  await deviceStore.set(Habitation.getCurrentLocalStorageKey(), house._id)
}

async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  router = await blankRouter([['/before'], ['/here']], '/before', '/here')
  wrapper = mountWidget(screen, props, { router, errorHandler: appErrors })
  // The first flush lets the mounted screen send its requests, settled() waits for the answers,
  // and the second flush lets them reach the page.
  await flushPromises()
  await requests.settled()
  await flushPromises()
  return wrapper
}

const mountHabitation = () => mountScreen(CharacteristicHabitationContainer)
const mountEquipment = (equipmentId = 'e1') =>
  mountScreen(CharacteristicEquipmentContainer, { equipmentId })

/**
 * Looked up again at each use, because the form leaves the page after a deletion. getComponent
 * throws when it is absent.
 */
const form = () => wrapper!.getComponent({ name: 'formCharacteristic' })
const lines = () => wrapper!.findAll('.view-characteristic').map((line) => line.text())
const choices = () =>
  (form().findComponent({ name: 'VSelect' }).props('items') as { value: string }[]).map(
    (item) => item.value,
  )
const stored = async () => (await Habitation.getCurrentLocal())!

/**
 * The code is chosen before the fields are filled, as the form depends on it. The tests give a
 * label for the custom characteristic only; a catalogue one brings its own.
 */
async function fill(code: string, value: string, label?: string) {
  await form().findComponent({ name: 'VSelect' }).setValue(code)
  if (label !== undefined) await form().get('.form-characteristic__label input').setValue(label)
  await form().get('.form-characteristic__value input').setValue(value)
}

async function submit() {
  await form().get('#submitButton').trigger('click')
  await requests.settled()
  await flushPromises()
}

/** Opens the first line and deletes it, confirmed. */
async function deleteFirst() {
  await wrapper!.get('.view-characteristic').trigger('click')
  await form().get('#dropButton').trigger('click')
  await flushPromises()
  // The confirm button is looked for in the whole document and not in the wrapper, once the flush
  // has let the dialog appear.
  document.querySelector<HTMLElement>('#confirm')!.click()
  await requests.settled()
  await flushPromises()
}

describe('the habitation characteristics screen', () => {
  it('adds one from the catalogue with its unit, on the server and the device', async () => {
    await storeHouse()
    await mountHabitation()
    expect(wrapper!.find('.characteristics__empty').exists()).toBe(true)
    expect(choices()).toContain('living_area')
    expect(choices().at(-1)).toBe('custom')

    await fill('living_area', '120')
    await submit()

    // Only the code and the value were entered; the label and the unit come from the catalogue.
    const record = { code: 'living_area', value: '120', label: 'surface habitable', unit: 'm²' }
    expect(house.characteristics).toEqual([expect.objectContaining(record)])
    expect((await stored()).characteristics).toEqual(house.characteristics)
    // The line capitalises the label and puts the unit in brackets. The value follows without a
    // space because text() joins the elements.
    expect(lines()).toEqual(['Surface habitable (m²)120'])
    expect(wrapper!.find('.characteristics__empty').exists()).toBe(false)
    expect(scrolling.scrollTo).toHaveBeenCalledWith('#main_container', { duration: 100 })
  })

  it('reads an absent list as empty', async () => {
    // Removed before storeHouse, so that the server's record and the device's copy both lack the
    // list.
    delete house.characteristics
    await storeHouse()
    await mountHabitation()
    expect(lines()).toEqual([])
    await fill('custom', 'bleu', 'couleur')
    await submit()
    expect(lines()).toEqual(['Couleurbleu'])
  })
})

describe('an equipment characteristics screen', () => {
  it('adds, changes and deletes in the embedded equipment', async () => {
    await storeHouse()
    await mountEquipment()
    await fill('power', '2000')
    await submit()
    const [created] = house.equipments![0].characteristics as { _id: string }[]
    expect(created).toMatchObject({ code: 'power', value: '2000', unit: 'W', type: 'number' })

    await wrapper!.get('.view-characteristic').trigger('click')
    await form().get('#defaultValue').setValue('2500')
    await submit()
    const local = () => stored().then((h) => h.equipments![0])
    // Spreading the created record checks that a change keeps its id and other fields and alters
    // the value alone.
    expect((await local()).characteristics).toEqual([{ ...created, value: '2500' }])

    await deleteFirst()
    expect(house.equipments![0].characteristics).toEqual([])
    expect((await local()).characteristics).toEqual([])
    expect(wrapper!.find('.characteristics__empty').exists()).toBe(true)
    expect(wrapper!.find('.characteristics__add').exists()).toBe(true)
    expect(wrapper!.findComponent({ name: 'formCharacteristic' }).exists()).toBe(false)
    // The single GET is the catalogue's: adding, changing and deleting do not ask for it again.
    expect(requests.calls.map((call) => call.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE'])
  })

  it('asks no catalogue for an equipment without type: only a custom one', async () => {
    await storeHouse()
    await mountEquipment('e2')
    expect(requests.calls).toEqual([])
    expect(choices()).toEqual(['custom'])
  })

  it('leaves only a custom one when the catalogue is refused, the failure handed on', async () => {
    await storeHouse()
    // Set before mounting, because the catalogue is requested as the screen opens.
    requests.refuse('GET', '/korvalin/equipment-types/oven/characteristics', 503)
    await mountEquipment()
    expect(choices()).toEqual(['custom'])
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(new Error('networkError'))
    // The screen deals with this failure itself, so it goes to handleFailure and does not reach
    // the application's error handler.
    expect(appErrors).not.toHaveBeenCalled()
  })
})

describe('characteristics screens without what they show', () => {
  it.each([
    ['no current habitation', CharacteristicHabitationContainer, {}, false, 'No habitation'],
    ['an unknown equipment', CharacteristicEquipmentContainer, { equipmentId: 'e9' }, true, null],
  ])('%s: back one screen, the failure handed on', async (_case, screen, props, store, message) => {
    if (store) await storeHouse()
    else servers.backend.db.habitations.clear()
    await mountScreen(screen, props)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/before'))
    // Unlike a refused catalogue, a missing subject is left to the application's error handler,
    // and just once.
    expect(appErrors).toHaveBeenCalledTimes(1)
    const failure = appErrors.mock.calls[0][0]
    if (message === null) expect(failure).toBeInstanceOf(EntityNotFoundError)
    else expect(failure).toEqual(new Error(message))
    expect(wrapper!.find('.characteristics').exists()).toBe(false)
  })
})

describe('failed characteristic changes', () => {
  it.each([
    [503, 'networkError', []],
    [400, 'invalidInput', [GENERIC]],
  ])('a save refused with %i says so, the form keeping its values', async (status, key, told) => {
    await storeHouse()
    await mountEquipment()
    requests.refuse(
      'POST',
      `/korvalin/habitations/${house._id}/equipments/e1/characteristics`,
      status,
    )
    await fill('power', '2000')
    await submit()
    // A 503 brings no flash message from the screen, while a 400 brings the generic text. Both
    // reach handleFailure under their own key.
    expect(flashes.map((flash) => flash.message)).toEqual(told)
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(new Error(key))
    expect(form().get<HTMLInputElement>('#defaultValue').element.value).toBe('2000')
    expect(house.equipments![0].characteristics).toEqual([])
    // The device is written only after the server has accepted, so a refused save leaves both
    // sides as they were.
    expect((await stored()).equipments![0].characteristics).toEqual([])
  })

  it('a failed delete says so and keeps the record', async () => {
    house.characteristics = [
      { _id: 'c1', code: 'custom', value: 'v', label: 'l', unit: '', type: 'string' },
    ]
    await storeHouse()
    await mountHabitation()
    requests.refuse('DELETE', `/korvalin/habitations/${house._id}/characteristics/c1`, 500)
    await deleteFirst()
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(new Error('serverError'))
    expect(house.characteristics).toHaveLength(1)
    expect(wrapper!.findComponent({ name: 'formCharacteristic' }).exists()).toBe(true)
  })

  it('keeps what the server stored when the device fails to, so that it is never sent twice', async () => {
    await storeHouse()
    await mountHabitation()
    const lost = new Error('QuotaExceededError')
    // The spy is set after storeHouse, which calls saveLocal itself and would otherwise use up the
    // one rejection.
    vi.spyOn(Habitation.prototype, 'saveLocal').mockRejectedValueOnce(lost)
    await fill('custom', 'bleu', 'couleur')
    await submit()
    expect(lines()).toEqual(['Couleurbleu'])
    // The form closes as after a success, although the local save failed: left open, it would
    // invite sending the same characteristic again.
    expect(wrapper!.findComponent({ name: 'formCharacteristic' }).exists()).toBe(false)
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledWith(lost)
    expect(flashes).toEqual([])
    expect(house.characteristics).toHaveLength(1)
  })
})
