import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { mountWidget } from '@/features/events/widgets.testing'
import { Habitation } from '@/model/Habitation'

const Blank = { render: () => null }

/** Every screen the dashboard leads to, as blank screens under their route names. */
const DESTINATIONS: [name: string, path: string][] = [
  ['house-creation-type', '/house-creation/home-type'],
  ['house-creation-confirmation', '/house-creation/confirmation'],
  ['area-configuration', '/areas'],
  ['equipments', '/equipments'],
  ['calendar', '/calendar/:type?/:entityId?'],
  ['consumption', '/consumption'],
  ['consumption-selection', '/consumption/selection'],
  ['habitation-characteristic-list', '/home/characteristics'],
  ['habitations', '/habitations'],
]

/** A router at "/home" (the dashboard, after a first screen "/before") with every destination. */
export async function dashboardRouter(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/before', name: 'before', component: Blank },
      { path: '/home', name: 'dashboard', component: Blank },
      ...DESTINATIONS.map(([name, path]) => ({ name, path, component: Blank })),
    ],
  })
  await router.push('/before')
  await router.push('/home')
  return router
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

/** Mounts a part of the dashboard in the page with the kit, the catalogue and the router. */
export async function mountDashboardPart(
  part: Component,
  props: Record<string, unknown>,
  options: { router?: Router; errorHandler?: (error: unknown) => void } = {},
): Promise<VueWrapper> {
  // The photo and document uploaders place their loader beside the application's root.
  let root = document.getElementById('app')
  if (root === null) {
    root = document.createElement('div')
    root.id = 'app'
    document.body.append(root)
  }
  const screen = document.createElement('div')
  root.append(screen)
  const router = options.router ?? (await dashboardRouter())
  const wrapper = mountWidget(part, props, { ...options, router, attachTo: screen })
  await flushPromises()
  return wrapper
}

/** A promise and its two ends, for a call the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}
