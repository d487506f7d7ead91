/*
 * Checks the dashboard's address header: the address and complement it shows, and the link to
 * another habitation, which depends on how many the server lists. The habitation comes from the
 * device unless a surrounding screen hands one down. `beforeEach` replaces both reads with spies,
 * which a test overrides before mounting because the header reads them as it mounts. Errors that
 * reach the application are collected in `appErrors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { Habitation } from '@/model/Habitation'
import { dashboardRouter, habitationWith, mountDashboardPart } from '../dashboard.testing'
import AddressHeader from './AddressHeader.vue'

let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let findAllRemote: Mock<() => Promise<Habitation[]>>
let getCurrentLocal: Mock<() => Promise<Habitation | null>>

/**
 * Only the number matters to the link, so these habitations carry nothing but an id: `several(2)`
 * gives "h0" and "h1".
 */
const several = (count: number) =>
  Array.from({ length: count }, (_, index) => new Habitation({ _id: `h${index}` }))

beforeEach(async () => {
  appErrors = vi.fn()
  router = await dashboardRouter()
  // The default address contains tags on purpose, so that one test can tell text from interpreted
  // markup.
  getCurrentLocal = vi
    .spyOn(Habitation, 'getCurrentLocal')
    .mockResolvedValue(
      habitationWith(
        {},
        { address: { text: '12 rue <b>Haute</b> 69001 Lyon', complement: 'Bât. B' } },
      ),
    )
  // An empty server list by default, so the link stays out unless a test asks for it.
  findAllRemote = vi.spyOn(Habitation, 'findAllRemote').mockResolvedValue([])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountHeader(): Promise<VueWrapper> {
  wrapper = await mountDashboardPart(AddressHeader, {}, { router, errorHandler: appErrors })
  return wrapper
}

const link = () => wrapper!.find('.address-header__switch')

describe('AddressHeader', () => {
  it('shows the address as text, with its complement', async () => {
    await mountHeader()
    const text = wrapper!.get('.address-header__text')
    expect(text.text()).toBe('12 rue <b>Haute</b> 69001 Lyon')
    // Were the address inserted as HTML, a real bold element would be found here and the tags
    // would be missing from the text.
    expect(text.find('b').exists()).toBe(false)
    expect(wrapper!.get('.address-header__complement').text()).toBe('Bât. B')
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows no complement line when it is %s', async (_, complement) => {
    getCurrentLocal.mockResolvedValue(
      habitationWith({}, { address: { text: '1 place Nette', complement } }),
    )
    await mountHeader()
    expect(wrapper!.find('.address-header__complement').exists()).toBe(false)
  })

  it('shows nothing without a current habitation', async () => {
    getCurrentLocal.mockResolvedValue(null)
    await mountHeader()
    expect(wrapper!.text()).toBe('')
  })

  // The link starts at two: with a single habitation there is no other to choose.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i habitations on the server, the switch link shows: %s', async (count, shown) => {
    findAllRemote.mockResolvedValue(several(count))
    await mountHeader()
    expect(link().exists()).toBe(shown)
  })

  it('the switch link opens the habitation list', async () => {
    findAllRemote.mockResolvedValue(several(3))
    await mountHeader()
    expect(link().text()).toBe('Choisir une autre habitation')
    await link().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('habitations')
  })

  // These two failures are recognised by the error's message. The address comes from the device,
  // so it still shows.
  it.each(['networkError', 'serverError'])(
    'without the server list (%s), leaves the link out and raises nothing',
    async (outage) => {
      findAllRemote.mockRejectedValue(new Error(outage))
      await mountHeader()
      expect(wrapper!.get('.address-header__text').text()).toContain('12 rue')
      expect(link().exists()).toBe(false)
      expect(appErrors).not.toHaveBeenCalled()
    },
  )

  it('raises any other failure of the server list to the error handler', async () => {
    // Neither of the two outage messages, so it must reach the handler, as the very same error and
    // only once, while the address stays on screen.
    const fault = new TypeError('answer.data is undefined')
    findAllRemote.mockRejectedValue(fault)
    await mountHeader()
    expect(appErrors.mock.calls.map(([error]) => error)).toEqual([fault])
    expect(wrapper!.get('.address-header__text').text()).toContain('12 rue')
    expect(link().exists()).toBe(false)
  })

  it('shows the habitation the screen hands down, following its copies', async () => {
    // A shallow ref reacts only when its value is replaced, so the update below hands over a new
    // habitation instead of changing fields of this one.
    const shown = shallowRef<Habitation | null>(
      habitationWith({}, { address: { text: '1 place Nette', complement: '' } }),
    )
    findAllRemote.mockResolvedValue(several(2))
    wrapper = await mountDashboardPart(
      AddressHeader,
      {},
      { router, errorHandler: appErrors, habitation: shown },
    )
    expect(wrapper.get('.address-header__text').text()).toBe('1 place Nette')
    expect(wrapper.find('.address-header__complement').exists()).toBe(false)

    shown.value = habitationWith({}, { address: { text: '2 place Nette', complement: 'Esc. 3' } })
    await flushPromises()
    expect(wrapper.get('.address-header__text').text()).toBe('2 place Nette')
    expect(wrapper.get('.address-header__complement').text()).toBe('Esc. 3')
    // The link survives the change of habitation, although the server's list is not asked for
    // again.
    expect(link().exists()).toBe(true)
    // The device is not read, and the server's list is asked once whatever copies follow.
    expect(getCurrentLocal).not.toHaveBeenCalled()
    expect(findAllRemote).toHaveBeenCalledTimes(1)
  })
})
