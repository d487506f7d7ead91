/*
 * Checks the first step of creating a habitation: the back link depends on whether the device
 * already has a current habitation, and choosing a card leads to the address step with the chosen
 * type. `mountSelector` sets that current habitation, mounts the screen on a router of blank
 * destinations and returns the router, so a test can read where a click led.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { readRouteState } from '@/core/routeState'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import TypeSelector from './TypeSelector.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountSelector(current: Habitation | null) {
  // Has to be in place before mounting, as the answer decides whether the back link appears.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(current)
  const router = await blankRouter(
    [
      ['/home', 'dashboard'],
      ['/house-creation/home-type', 'house-creation-type'],
      ['/house-creation/address', 'house-creation-address'],
    ],
    '/house-creation/home-type',
  )
  wrapper = mountWidget(TypeSelector, {}, { router })
  await flushPromises()
  return router
}

describe('TypeSelector', () => {
  it.each([
    ['a first habitation', null, false],
    ['another habitation', new Habitation({ _id: 'h1', type: 'house' }), true],
  ])('creating %s: back link shown %s', async (_, current, shown) => {
    await mountSelector(current)
    expect(wrapper!.find('#goBack').exists()).toBe(shown)
    expect(wrapper!.text()).toContain('Quel est le type de votre habitation ?')
  })

  it('offers the house first, then the apartment', async () => {
    await mountSelector(null)
    const cards = wrapper!.findAll('.type-selector__card')
    expect(cards.map((card) => card.text())).toEqual(['Une maison', 'Un appartement'])
    expect(cards[0].find('.icon-picto-home').exists()).toBe(true)
    expect(cards[1].find('.icon-picto-apartment').exists()).toBe(true)
  })

  it.each([
    [0, 'house'],
    [1, 'apartment'],
  ])('card %i opens the address step with the type %s', async (index, type) => {
    const router = await mountSelector(null)
    // The index relies on the card order checked above: 0 is the house, 1 the apartment.
    await wrapper!.findAll('.type-selector__card')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('house-creation-address')
    // The type travels in the route's state, and nothing else may come with it.
    expect(readRouteState(router)).toEqual({ type })
  })
})
