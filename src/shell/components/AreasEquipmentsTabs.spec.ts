/*
 * Checks the two tabs that lead to the rooms and the equipment: their texts and glyphs, which one
 * is marked, and what a tap does. openOn starts a router of blank screens on the given path and
 * mounts the tabs with it, so tests can compare the router's current route with the marked tab
 * after a click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import type { BlankRoute } from '@/core/router/router.testing'
import AreasEquipmentsTabs from './AreasEquipmentsTabs.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

/**
 * Passing false for extraRoutes leaves area-configuration out of the router, which gives the rooms
 * tab a target that cannot be resolved.
 */
async function openOn(path: string, extraRoutes = true) {
  const routes: BlankRoute[] = [
    ['/area-edit', 'area-edit'],
    ['/equipments', 'equipments'],
    ...(extraRoutes ? [['/areas', 'area-configuration'] as const] : []),
  ]
  const router = await blankRouter(routes, path)
  const wrapper = mountWidget(AreasEquipmentsTabs, {}, { router })
  return { router, wrapper }
}

/**
 * A tab's id is its route name, so the result reads as a list of marked screens. An empty list
 * means that no tab is marked.
 */
const activeKeys = (wrapper: Awaited<ReturnType<typeof openOn>>['wrapper']) =>
  wrapper.findAll('.nav-tabs__tab--active').map((tab) => tab.attributes('id'))

describe('AreasEquipmentsTabs', () => {
  it('offers the rooms and the equipment, each with its glyph', async () => {
    const { wrapper } = await openOn('/equipments')
    expect(wrapper.findAll('.nav-tabs__tab').map((tab) => tab.text())).toEqual([
      'Pièces',
      'Équipements',
    ])
    expect(wrapper.get('#area-configurationButton').classes()).toContain('icon-picto-level_rdc')
    expect(wrapper.get('#equipmentsButton').classes()).toContain('icon-room-hall')
  })

  // The edit screen belongs to neither tab: /area-edit yields an empty list, although it is from
  // there that the next test opens the rooms.
  it.each([
    ['/areas', ['area-configuration']],
    ['/equipments', ['equipments']],
    ['/area-edit', []],
  ])('on %s marks %j', async (path, keys) => {
    const { wrapper } = await openOn(path)
    expect(activeKeys(wrapper)).toEqual(keys)
  })

  it('opens the rooms from the edit screen', async () => {
    const { router, wrapper } = await openOn('/area-edit')
    await wrapper.get('#area-configuration').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('area-configuration')
    expect(activeKeys(wrapper)).toEqual(['area-configuration'])
  })

  // A tap towards an unknown route name must leave the current screen unchanged instead of failing
  // the navigation.
  it('stays put when the tapped screen does not exist yet', async () => {
    const { router, wrapper } = await openOn('/equipments', false)
    await wrapper.get('#area-configuration').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('equipments')
  })
})
