// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { eventRoutes } from './routes'

describe('the event route table', () => {
  it('holds the equipment choice, the type selection, the form, the event screen, then the form again, each with its props, loaded lazily', () => {
    // The components are left out of this comparison because two import functions are never equal;
    // they are checked below. The array comparison also pins the order of the records.
    expect(eventRoutes.map(({ name, path, props }) => ({ name, path, props }))).toEqual([
      {
        name: 'event-equipment-choice',
        path: '/event/add/:eventType/equipmentchoice',
        props: true,
      },
      { name: 'event-type-add', path: '/events/type/add/:entityId?', props: true },
      {
        name: 'equipment-event-add',
        path: '/equipments/:equipmentId?/event/add/:eventType',
        props: true,
      },
      { name: 'event-display', path: '/events/:eventId', props: true },
      { name: 'event-edit', path: '/events/edit/:equipmentId?/:eventId', props: true },
    ])
    // A lazy route holds its import function, whereas a component imported eagerly here would be
    // an object.
    for (const record of eventRoutes) expect(typeof record.component).toBe('function')
  })

  // Several rows leave out an optional parameter in mid-path. With "/events/edit/ev-1" the single
  // remaining segment goes to the required `eventId`, and `equipmentId` stays blank; with two
  // segments, "e1" fills `equipmentId` first.
  it.each([
    ['/events/type/add', 'event-type-add', {}],
    ['/events/type/add/eq-1', 'event-type-add', { entityId: 'eq-1' }],
    ['/events/ev-1', 'event-display', { eventId: 'ev-1' }],
    ['/event/add/repair/equipmentchoice', 'event-equipment-choice', { eventType: 'repair' }],
    ['/equipments/event/add/repair', 'equipment-event-add', { eventType: 'repair' }],
    [
      '/equipments/e1/event/add/repair',
      'equipment-event-add',
      { equipmentId: 'e1', eventType: 'repair' },
    ],
    ['/events/edit/ev-1', 'event-edit', { eventId: 'ev-1' }],
    ['/events/edit/e1/ev-1', 'event-edit', { equipmentId: 'e1', eventId: 'ev-1' }],
  ])('opens %s as %s', (path, name, params) => {
    // Memory history needs no browser, and `resolve` only matches the address, so no screen is
    // imported.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: eventRoutes,
    })
    // The match is partial: a parameter that a row does not list is not checked.
    expect(router.resolve(path)).toMatchObject({ name, params })
  })
})
