/*
 * Checks the back icon: which glyph and accessible name it has, and where a tap leads. `setUp`
 * starts each test on the `area-configuration` route, so a test can tell a navigation from staying
 * put. The cases follow an order of precedence: a back listener takes the tap, otherwise a named
 * route is opened, and without a route the router steps back in its history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import GoBack from './GoBack.vue'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

/**
 * The last path is the current one when the test starts, which is why tests that expect no
 * navigation look for `area-configuration`.
 */
async function setUp(props: Record<string, unknown> = {}) {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/areas', 'area-configuration'],
      ['/room/:id', 'room'],
    ],
    '/',
    '/areas',
  )
  const wrapper = mountWidget(GoBack, props, { router })
  return { router, wrapper, icon: wrapper.get('#goBack') }
}

describe('GoBack', () => {
  it.each([
    [undefined, 'icon-previous', 'Retour'],
    ['previous', 'icon-previous', 'Retour'],
    ['close', 'icon-close', 'Fermer'],
  ])('icon %s shows %s, named "%s"', async (icon, glyph, name) => {
    // For the undefined row the prop is left out altogether, so the component's default applies.
    const { icon: element } = await setUp(icon ? { icon } : {})
    expect(element.classes()).toContain(glyph)
    expect(element.attributes('aria-label')).toBe(name)
  })

  it('opens the route it names with its parameters, ignoring number', async () => {
    const { router, icon } = await setUp({ to: 'room', params: { id: 'r1' }, number: 3 })
    const go = vi.spyOn(router, 'go')
    await icon.trigger('click')
    // Navigation finishes asynchronously; the current route is only worth reading after the
    // pending promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/room/r1')
    expect(go).not.toHaveBeenCalled()
  })

  // `number` counts the steps back, so 2 becomes `go(-2)`; without it the step is -1. Enter and
  // space must act like a click.
  it.each([
    [{}, 'click', -1],
    [{ number: 2 }, 'click', -2],
    [{}, 'keydown.enter', -1],
    [{}, 'keydown.space', -1],
  ])('without a route goes back in the history (%j, %s)', async (props, tap, delta) => {
    const { router, icon } = await setUp(props)
    // Replaced by a stub so that the call is recorded without moving in the history.
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await icon.trigger(tap)
    expect(go).toHaveBeenCalledExactlyOnceWith(delta)
  })

  // Both targets cannot be resolved: one name is unknown, and `/room/:id` lacks its `id`. The tap
  // must leave the current route unchanged.
  it.each([
    ['a route that does not exist', { to: 'not-yet-built' }],
    ['a route without its parameters', { to: 'room' }],
  ])('stays where it is for %s', async (_, props) => {
    const { router, icon } = await setUp(props)
    await icon.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('area-configuration')
  })

  it.each([['click'], ['keydown.enter'], ['keydown.space']])(
    'with a back listener leaves the tap (%s) to it and opens nothing',
    async (tap) => {
      const onBack = vi.fn()
      // A valid route is passed as well, which shows that the listener wins over `to` and not
      // merely over the history step.
      const { router, icon } = await setUp({ onBack, to: 'room', params: { id: 'r1' } })
      const go = vi.spyOn(router, 'go')
      await icon.trigger(tap)
      await flushPromises()
      expect(onBack).toHaveBeenCalledOnce()
      expect(go).not.toHaveBeenCalled()
      expect(router.currentRoute.value.name).toBe('area-configuration')
    },
  )
})
