/*
 * Checks the screen that ties the configuration form to the device, the server and the router.
 * Before each test the apartment `h1` is stored and made current, since the screen works from the
 * current habitation. `openScreen` mounts it and waits for the form, `Backend.mock` sets the
 * server's answer, and `sentBodies` reads the requests that went out. The tests follow a save to
 * the stored habitation and the next route, then cover failed saves and a device without a current
 * habitation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { Backend } from '@/core/Backend'
import { deviceStore } from '@/core/deviceStore'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import HabitationConfigurationSave from './HabitationConfigurationSave.vue'
import { mountWidget } from '@/shell/mount.testing'

const PATH = '/korvalin/habitations/h1'
const events = [{ _id: 'e1', type: 'maintenance', dateTime: '2026-12-01T10:00:00Z' }]

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  document.body.innerHTML = ''
  Backend.cleanMock()
  // Has events but no `areas`: the save test can then see the events survive, and the failure test
  // can see that `areas` was never written.
  const habitation = new Habitation({ _id: 'h1', type: 'apartment', events, rooms: [] })
  await habitation.saveLocal()
  await habitation.setToCurrentHabitation()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The mocked answers belong to `Backend` and not to the mounted screen, so unmounting does not
  // remove them.
  Backend.cleanMock()
})

async function openScreen() {
  await mountScreen()
  // The device store answers after a few turns of the event loop.
  await vi.waitFor(() => wrapper!.get('.habitation-configuration__row'))
  return wrapper
}

/**
 * Mounts without waiting for the form. The last test calls it directly, as it looks for a change
 * of route and not for form rows.
 */
async function mountScreen() {
  router = await blankRouter(
    [
      ['/house-creation/home-type', 'house-creation-type'],
      ['/house-setting', 'house-configuration'],
      ['/house-setting/confirmation', 'house-creation-configuration-confirmation'],
    ],
    '/house-setting',
  )
  wrapper = mountWidget(HabitationConfigurationSave, {}, { router })
}

const switches = () => wrapper!.findAll<HTMLInputElement>('.habitation-configuration__switch input')
const busy = () => wrapper!.get('#terminate').classes().includes('v-btn--loading')
const refusalPopin = () => document.querySelector('.v-overlay--active .info-popin')

/** The body of each request sent to the habitation's address. */
function sentBodies() {
  // The spy has no replacement, so requests still get their mocked answers. Call this before the
  // click; the function it returns reads the recorded calls afresh each time.
  const request = vi.spyOn(Backend, 'request')
  return () =>
    request.mock.calls
      .filter(([method, path]) => method === 'PATCH' && path === PATH)
      .map(([, , data]) => data as Record<string, unknown>)
}

describe('HabitationConfigurationSave', () => {
  it('shows the untouched form of the current habitation’s type, without a back link', async () => {
    // With these areas a form filled from the habitation would show the duplex switch on. The test
    // expects all three off.
    await Habitation.findOneLocal('h1').then((h) =>
      Object.assign(h!, { areas: ['1', '0'] }).saveLocal(),
    )
    await openScreen()
    expect(wrapper!.find('#goBack').exists()).toBe(false)
    expect(wrapper!.findAll('.habitation-configuration__label').map((row) => row.text())).toEqual([
      'Avec duplex',
      'Avec sous-sol',
      'Avec extérieur',
    ])
    expect(switches().map((input) => input.element.checked)).toEqual([false, false, false])
  })

  it('saves the areas, keeps the events, confirms the habitation as current and moves on', async () => {
    Backend.mock('PATCH', PATH, undefined, 200, {
      status: 'success',
      data: { _id: 'h1', type: 'apartment', areas: ['1', '0'], events },
    })
    const bodies = sentBodies()
    await openScreen()
    // Changed after the screen has loaded, so finding `h1` there at the end proves that the save
    // set the current habitation again.
    await deviceStore.set('Habitation:current', 'other')
    await switches()[0].setValue(true)
    await wrapper!.get('#terminate').trigger('click')
    // Polls until the request is recorded, as it may go out some turns after the click. The flush
    // that follows lets the answer be handled.
    await vi.waitFor(() => expect(bodies()).toHaveLength(1))
    await flushPromises()

    // The areas alone: what else the habitation holds stays as the server has it.
    expect(bodies()[0]).toEqual({ _id: 'h1', areas: ['1', '0'] })
    const stored = await Habitation.findOneLocal('h1')
    expect(stored!.areas).toEqual(['1', '0'])
    expect(stored!.events).toEqual(events)
    expect(await deviceStore.get('Habitation:current')).toBe('h1')
    await vi.waitFor(() =>
      expect(router.currentRoute.value.name).toBe('house-creation-configuration-confirmation'),
    )
  })

  it.each([
    ['a network failure', 503, {}],
    ['a refusal', 400, { errors: [{ message: 'Invalid' }] }],
  ])(
    'after %s: the error handler, no refusal pop-in, the choice kept',
    async (_case, status, body) => {
      Backend.mock('PATCH', PATH, undefined, status, { status: 'error', ...body })
      // Replaced by an empty function, so the test sees the error being handed over without
      // whatever the real handler does with it.
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
      await openScreen()
      await switches()[2].setValue(true)
      await wrapper!.get('#terminate').trigger('click')
      await flushPromises()

      expect(handle).toHaveBeenCalledOnce()
      expect(handle.mock.calls[0][0]).toBeInstanceOf(Error)
      expect(busy()).toBe(false)
      expect(refusalPopin()).toBeNull()
      expect(switches().map((input) => input.element.checked)).toEqual([false, false, true])
      expect(router.currentRoute.value.name).toBe('house-configuration')
      // Still undefined, as `beforeEach` stored it: a failed save leaves the habitation on the
      // device without the new areas.
      expect((await Habitation.findOneLocal('h1'))!.areas).toBeUndefined()
    },
  )

  it('starts the creation at its type when there is no current habitation', async () => {
    // Undoes the last step of `beforeEach`; the habitation itself stays stored, but nothing marks
    // it as current.
    await deviceStore.remove('Habitation:current')
    await mountScreen()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('house-creation-type'))
  })
})
