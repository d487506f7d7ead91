/*
 * Mounts the room type screen on a kitchen of area "1" and drives it from opening to closing in a
 * single test. Taps go through `typeIcon`, which finds an icon by its visible label; the `save`
 * event then hands back the chosen codes with a callback that ends the button's spinner. The
 * wrapper lives at module level so that the hook after the test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { mountDashboardPart } from '../dashboard.testing'
import RoomTypePresentation from './RoomTypePresentation.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const typeIcon = (label: string) =>
  wrapper!
    .findAll('.icon-listing-selector .rounded-icon')
    .find((icon) => icon.find('.rounded-icon__label').text() === label)!

describe('RoomTypePresentation, changing the type of a room', () => {
  it("starts with the room's type, replaces it on a tap and hands back one code", async () => {
    wrapper = await mountDashboardPart(RoomTypePresentation, {
      areaId: '1',
      roomsList: Room.getTypeOfRooms(),
      isSingleOneSelection: true,
      currentRoom: new Room({ _id: 'r1', type: 'kitchen', area: '1', name: 'Ma cuisine' }),
      currentHabitation: new Habitation({ _id: 'h1', type: 'house', areas: ['0', '1'] }),
    })
    expect(wrapper.get('.korvalin-header').text()).toContain('dans 1er étage')
    expect(wrapper.get('.item-selected__title').text()).toBe('Ma sélection')

    // Both taps come before saving, so the second has to replace the first: Bureau then Garage
    // must leave `['garage']`, not two codes.
    await typeIcon('Bureau').trigger('click')
    await typeIcon('Garage').trigger('click')
    await wrapper.get('.sticky-button button').trigger('click')
    const [[types, resolve]] = wrapper.emitted('save') as [[string[], () => void]]
    expect(types).toEqual(['garage'])
    expect(wrapper.find('.sticky-button .v-btn--loading').exists()).toBe(true)
    resolve()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.sticky-button .v-btn--loading').exists()).toBe(false)

    await wrapper.get('#goBack').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
