import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { mountInApp, mountWidget } from '@/shell/mount.testing'

/** The equipment screens and where they lead, as blank screens, standing at `at` after "/before". */
export function equipmentRouter(at: string): Promise<Router> {
  return blankRouter(
    [
      ['/before', 'before'],
      ['/home', 'dashboard'],
      ['/areas', 'area-configuration'],
      ['/equipments', 'equipments'],
      ['/equipments/creation', 'equipments-creation'],
      ['/equipments/edit', 'equipments-edit'],
      ['/equipments/edit/move', 'room-selection-container'],
      ['/equipments/:equipmentId', 'equipments-view'],
    ],
    '/before',
    at,
  )
}

/** Mounts a screen inside "#app" (where the full-screen loader goes), its mount hook run. */
export async function mountScreen(
  screen: Component,
  props: Record<string, unknown>,
  router: Router,
): Promise<VueWrapper> {
  const wrapper = mountInApp((place) => mountWidget(screen, props, { router, attachTo: place }))
  await flushPromises()
  return wrapper
}

/** A house with a kitchen and an office, and the equipment records given. */
export function houseWith(equipments: Record<string, unknown>[]): Habitation {
  return new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0', '1'],
    rooms: [
      { _id: 'r-office', name: 'bureau', type: 'office', area: '1' },
      { _id: 'r-kitchen', name: 'Cuisine', type: 'kitchen', area: '0' },
    ],
    equipments,
    events: [],
  })
}

/** A house whose kitchen holds a boiler "e1", with the equipment's and the house's fields given. */
export const boilerHouse = (
  equipment: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
): Habitation =>
  new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0'],
    rooms: [{ _id: 'r1', name: 'cuisine', type: 'kitchen', area: '0' }],
    equipments: [{ _id: 'e1', name: 'chaudière', type: 'boiler', roomId: 'r1', ...equipment }],
    ...fields,
  })
