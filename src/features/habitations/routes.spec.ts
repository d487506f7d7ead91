// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
import { areaRoutes, dashboardRoutes, habitationRoutes, roomRoutes } from './routes'

/**
 * Reduces each record to comparable values. `propsWithState` becomes the text 'with state' by
 * identity, so another function in its place would show up as itself and fail, and a record
 * without `props` reads as false.
 */
const shape = (records: RouteRecordRaw[]) =>
  records.map((record) => ({
    name: record.name,
    path: record.path,
    props: record.props === propsWithState ? 'with state' : (record.props ?? false),
    meta: record.meta,
  }))

describe('the habitation route tables', () => {
  it('names the list, deletion, creation, configuration, sharing and address screens in order, each with its props', () => {
    // `toEqual` treats an undefined key as absent, so these rows also prove that no record carries
    // `meta`: one that did would leave an extra key. Arrays compare by position, which makes the
    // order of the table part of the check.
    expect(shape(habitationRoutes)).toEqual([
      { name: 'habitations', path: '/habitations', props: false },
      { name: 'delete-habitation', path: '/habitation/delete', props: false },
      { name: 'house-creation-type', path: '/house-creation/home-type', props: true },
      { name: 'house-creation-address', path: '/house-creation/address', props: 'with state' },
      { name: 'house-creation-confirmation', path: '/house-creation/confirmation', props: true },
      { name: 'house-configuration', path: '/house-setting', props: true },
      {
        name: 'house-creation-configuration-confirmation',
        path: '/house-setting/confirmation',
        props: true,
      },
      { name: 'home-configuration', path: '/home/configuration', props: 'with state' },
      { name: 'share-habitation', path: '/home/share/:habitationId', props: true },
      { name: 'address-selector', path: '/home/address/:habitationId', props: 'with state' },
    ])
  })

  // The move is the one areas screen marked 'with state', since its rooms travel in the history
  // state; the room adding gets its area from the path.
  it('names the areas screen, its edit mode, the move and the room adding, each with its props', () => {
    expect(shape(areaRoutes)).toEqual([
      { name: 'area-configuration', path: '/areas', props: false },
      { name: 'area-edit', path: '/areas/edit', props: false },
      { name: 'area-selection-container', path: '/areas/edit/move', props: 'with state' },
      { name: 'add-room', path: '/areas/:areaId/addRoom', props: true },
    ])
  })

  it('holds the dashboard alone at "/home", without props or flags', () => {
    expect(shape(dashboardRoutes)).toEqual([{ name: 'dashboard', path: '/home', props: false }])
  })

  it('holds the room edit screen before the room screen, each given the room id', () => {
    expect(shape(roomRoutes)).toEqual([
      { name: 'edit-room', path: '/room/:roomId/edit', props: true },
      { name: 'room', path: '/room/:roomId', props: true },
    ])
  })

  it('loads every screen lazily', () => {
    for (const record of [...habitationRoutes, ...dashboardRoutes, ...areaRoutes, ...roomRoutes]) {
      // A lazy screen is a loader function that calls `import()`. A single-file component imported
      // directly would be an object and fail here, and would also join the bundle that loads the
      // tables.
      expect(typeof record.component).toBe('function')
    }
  })
})
