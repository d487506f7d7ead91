/*
 * Mounts the choice of event type at its own address, with or without an equipment, and checks the
 * list of types and the form that a tap opens. `show` builds the history and mounts the widget,
 * then hands back the router so that a test can follow the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import EventTypeSelection from './EventTypeSelection.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The id goes both into the address and into the props, as the widget is mounted by itself and not
 * by the router. Without an id the optional segment is left out and no prop is passed.
 */
async function show(entityId?: string) {
  const at = entityId ? `/events/type/add/${entityId}` : '/events/type/add'
  const router = await blankRouter(
    [
      ['/before', 'before'],
      ['/events/type/add/:entityId?', 'event-type-add'],
      ['/equipments/:equipmentId?/event/add/:eventType', 'equipment-event-add'],
    ],
    '/before',
    at,
  )
  wrapper = mountWidget(EventTypeSelection, entityId ? { entityId } : {}, { router })
  await flushPromises()
  return router
}

describe('event-type-selection', () => {
  it('offers the five types in order, each with its icon, label and chevron, under its header', async () => {
    await show()
    expect(wrapper!.get('.korvalin-header').text()).toContain('Je sélectionne')
    expect(wrapper!.get('.korvalin-header').text()).toContain('Le type d‘événement')
    expect(wrapper!.find('#goBack.icon-previous').exists()).toBe(true)
    const buttons = wrapper!.findAll('.event-type-selection__button')
    // The icon is read as the first class of its element, so the order of the classes in the
    // template matters here.
    expect(
      buttons.map((button) => [
        button.attributes('id'),
        button.get('.event-type-selection__icon').classes()[0],
        button.text(),
        button.find('.icon-selection').exists(),
      ]),
    ).toEqual([
      ['event_type_button_purchase', 'icon-purchase', 'Un achat', true],
      ['event_type_button_installation', 'icon-installation', 'Une pose / installation', true],
      ['event_type_button_maintenance', 'icon-maintenance', 'Un entretien', true],
      ['event_type_button_repair', 'icon-repair', 'Une réparation', true],
      ['event_type_button_other', 'icon-other', 'Autre', true],
    ])
  })

  it.each([
    ['without an equipment', undefined, '/equipments/event/add/repair'],
    ['with an equipment', 'eq-1', '/equipments/eq-1/event/add/repair'],
  ])(
    '%s, opens the form of the tapped type in its place in the history',
    async (_case, entityId, path) => {
      const router = await show(entityId)
      await wrapper!.get('#event_type_button_repair').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value).toMatchObject({ name: 'equipment-event-add', path })
      // The history was `/before`, then the selection. The form must have replaced the selection,
      // so one step back reaches `before`; had it been added on top, this step would return to the
      // list of types.
      router.back()
      await flushPromises()
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
    },
  )
})
