/*
 * Checks how the room choice that precedes adding equipment moves through the history. Each test
 * starts with the dashboard behind the room choice, follows one way out, then goes back to see
 * what is there. Choosing a room or the whole home replaces the current entry, while the close
 * icon adds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import AddEquipmentsRoomSelectContainer from './AddEquipmentsRoomSelectContainer.vue'

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  // One room is enough: the tests need a room entry and the whole-home entry beside it.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(
    new Habitation({
      _id: 'h1',
      type: 'house',
      areas: ['0'],
      rooms: [{ _id: 'r1', name: 'cuisine', type: 'kitchen', area: '0' }],
    }),
  )
  // "roomSelection" would also fit the optional roomId of the last route; the router ranks a fixed
  // segment above a parameter, so the order of this list does not matter.
  router = await blankRouter(
    [
      ['/home', 'dashboard'],
      ['/equipments', 'equipments'],
      ['/equipments/add/roomSelection', 'equipments-add-room-select'],
      ['/equipments/add/:roomId?', 'equipments-add'],
    ],
    '/home',
    '/equipments/add/roomSelection',
  )
  wrapper = mountWidget(AddEquipmentsRoomSelectContainer, {}, { router })
  await flushPromises()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('addEquipmentsRoomSelectContainer', () => {
  it.each([
    ['a room', '.room-selection__room[data-room="r1"]', '/equipments/add/r1'],
    ['the whole home', '.room-selection__home', '/equipments/add'],
  ])('on %s puts the type choice in its place', async (_case, entry, address) => {
    // The whole home gives the address without an id, which the type choice reads as no room.
    await wrapper!.get(entry).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(address)
    router.back()
    // Landing on the dashboard proves the replacement: with a push, going back would show the room
    // choice again.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('dashboard'))
  })

  it('opens the equipment list on its close icon, as a new entry', async () => {
    await wrapper!.get('.go-back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('equipments')
    router.back()
    // Here the room choice is still in the history, so the equipment list was pushed on top of it.
    // The wait is needed because going back completes asynchronously.
    await vi.waitFor(() =>
      expect(router.currentRoute.value.name).toBe('equipments-add-room-select'),
    )
  })
})
