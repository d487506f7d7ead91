import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { defineComponent, h, provide } from 'vue'
import type { Component, Ref } from 'vue'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import type { BlankRoute } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/carousel.testing'
import { mountInApp } from '@/shell/mount.testing'
import { Habitation } from '@/model/Habitation'
import { shownHabitationKey } from '@/shell/shownHabitation'

/** Every screen the dashboard leads to, as blank screens under their route names. */
const DESTINATIONS: BlankRoute[] = [
  ['/house-creation/home-type', 'house-creation-type'],
  ['/house-creation/confirmation', 'house-creation-confirmation'],
  ['/areas', 'area-configuration'],
  ['/equipments', 'equipments'],
  ['/calendar/:type?/:entityId?', 'calendar'],
  ['/consumption', 'consumption'],
  ['/consumption/selection', 'consumption-selection'],
  ['/characteristics', 'habitation-characteristic-list'],
  ['/habitations', 'habitations'],
]

/** A router at "/home" (the dashboard, after a first screen "/before") with every destination. */
export function dashboardRouter(): Promise<Router> {
  return blankRouter(
    [['/before', 'before'], ['/home', 'dashboard'], ...DESTINATIONS],
    '/before',
    '/home',
  )
}

/** A habitation with that many rooms and pieces of equipment, and any other field given. */
export function habitationWith(
  { rooms = 0, equipments = 0 }: { rooms?: number; equipments?: number } = {},
  fields: Record<string, unknown> = {},
): Habitation {
  return new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0'],
    address: { text: '3 rue des Lilas 75020 Paris', complement: '' },
    rooms: Array.from({ length: rooms }, (_, index) => ({ _id: `r${index}`, type: 'kitchen' })),
    equipments: Array.from({ length: equipments }, (_, index) => ({
      _id: `e${index}`,
      type: 'fridge',
    })),
    ...fields,
  })
}

/** A screen that hands the habitation down, as the dashboard does, around one of its parts. */
function handingDown(part: Component, habitation: Ref<Habitation | null>): Component {
  return defineComponent({
    name: 'handing-down',
    inheritAttrs: false,
    setup(_, { attrs }) {
      provide(shownHabitationKey, habitation)
      return () => h(part, attrs)
    },
  })
}

/**
 * Mounts a part of the dashboard in the page with the kit, the catalogue and the router; with
 * `habitation`, inside a screen that hands that habitation down. Unmounting takes it off the page.
 */
export async function mountDashboardPart(
  part: Component,
  props: Record<string, unknown>,
  options: {
    router?: Router
    errorHandler?: (error: unknown) => void
    habitation?: Ref<Habitation | null>
  } = {},
): Promise<VueWrapper> {
  const { habitation, ...mounting } = options
  const router = mounting.router ?? (await dashboardRouter())
  const mounted = habitation === undefined ? part : handingDown(part, habitation)
  // The photo and document uploaders place their loader beside the application's root.
  const wrapper = mountInApp((place) =>
    mountWidget(mounted, props, { ...mounting, router, attachTo: place }),
  )
  await flushPromises()
  return wrapper
}

const past = DateTime.now().minus({ days: 3 }).toISO()
const future = DateTime.now().plus({ days: 3 }).toISO()

/** Event records that are late, still to do, and done. */
export const lateEvent = (id: string) => ({ _id: id, dateTime: past })
export const toDoEvent = (id: string) => ({ _id: id, dateTime: future })
export const doneEvent = (id: string) => ({ _id: id, dateTime: past, eventDone: true })
