// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { propsWithState } from '@/core/routeState'
import type { RouteLocationNormalized } from 'vue-router'
import { characteristicRoutes, equipmentRoutes, knowledgeRoutes } from './routes'

describe('the equipment route table', () => {
  // The array is compared with its order, so moving a record in the table fails here even when
  // every path stays the same. That order keeps the fixed paths such as "/equipments/edit" ahead
  // of "/equipments/:equipmentId".
  it('holds the list, creation, edition mode, move, equipment (two layouts) and edit screens, in order, each with its props', () => {
    // `propsWithState` is recognised by identity and replaced by a readable label, and a record
    // without `props` reads as false. `toEqual` skips undefined keys, so the missing `meta` needs
    // no mention below, while a `meta` added to one of these routes would fail.
    expect(
      equipmentRoutes.map((record) => ({
        name: record.name,
        path: record.path,
        props: record.props === propsWithState ? 'with state' : (record.props ?? false),
        meta: record.meta,
      })),
    ).toEqual([
      { name: 'equipments', path: '/equipments', props: false },
      { name: 'equipments-creation', path: '/equipments/creation', props: false },
      { name: 'equipments-edit', path: '/equipments/edit', props: 'with state' },
      { name: 'room-selection-container', path: '/equipments/edit/move', props: 'with state' },
      { name: 'equipments-add-room-select', path: '/equipments/add/roomSelection', props: false },
      { name: 'equipments-add', path: '/equipments/add/:roomId?', props: true },
      { name: 'equipments-view', path: '/equipments/:equipmentId', props: true },
      { name: 'equipments-view-new', path: '/equipments-new/:equipmentId', props: true },
      { name: 'equipments-edit-type', path: '/equipments/:equipmentId/edit/type', props: true },
    ])
  })

  it('loads every screen lazily', () => {
    // The loader is only checked to be a function, not called, so no screen is imported in the
    // node environment.
    for (const record of equipmentRoutes) expect(typeof record.component).toBe('function')
  })
})

describe('the characteristics route table', () => {
  // Calls the props function of one record: index 0 is the equipment's list, 1 the habitation's.
  // The cast is enough because that function reads nothing of the route but `params` and `query`.
  const propsOf = (index: number, params: object, query: object) => {
    const props = characteristicRoutes[index].props as (route: RouteLocationNormalized) => object
    return props({ params, query } as RouteLocationNormalized)
  }

  it("holds an equipment's and the habitation's screens, loaded lazily", () => {
    expect(characteristicRoutes.map(({ name, path }) => ({ name, path }))).toEqual([
      { name: 'equipment-characteristic-list', path: '/equipments/:equipmentId/characteristics' },
      { name: 'habitation-characteristic-list', path: '/characteristics' },
    ])
    for (const record of characteristicRoutes) expect(typeof record.component).toBe('function')
  })

  // Only the exact text "true" opens the form: other casing, a missing key and the array form a
  // query value can take all give false, never undefined.
  it.each([
    [{ newForm: 'true' }, true],
    [{ newForm: 'false' }, false],
    [{ newForm: 'TRUE' }, false],
    [{ newForm: ['true'] }, false],
    [{}, false],
  ])('reads the query %j as newForm %s', (query, newForm) => {
    expect(propsOf(0, { equipmentId: 'e1' }, query)).toEqual({ equipmentId: 'e1', newForm })
    // Without an `equipmentId` in the params the props hold `newForm` alone.
    expect(propsOf(1, {}, query)).toEqual({ newForm })
  })
})

describe('the knowledge route table', () => {
  it('holds the knowledge home at "/knowledge", keeping the scroll position, loaded lazily', () => {
    expect(
      knowledgeRoutes.map(({ name, path, props, meta }) => ({ name, path, props, meta })),
    ).toEqual([
      { name: 'knowledge', path: '/knowledge', props: undefined, meta: { saveScroll: true } },
    ])
    expect(typeof knowledgeRoutes[0].component).toBe('function')
  })
})
