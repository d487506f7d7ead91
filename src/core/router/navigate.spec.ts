// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readRouteState } from '../routeState'
import { isInAppPath, openRoute, routeHref } from './navigate'
import { blankRouter } from './router.testing'
import { settle } from '@/core/deferred.testing'

/** A router standing on "/", with a screen that refuses every arrival. */
async function makeRouter() {
  // The two parameters differ on purpose: `calendar` opens without its optional `type`, while
  // `share` cannot be resolved without `habitationId`, which the failing cases below rely on.
  const router = await blankRouter(
    [
      ['/', 'start'],
      ['/calendar/:type?', 'calendar'],
      ['/share/:habitationId', 'share'],
    ],
    '/',
  )
  router.addRoute({
    path: '/guarded',
    name: 'guarded',
    component: { render: () => null },
    // Returning false makes vue-router cancel the navigation: `push` then resolves with a failure
    // object instead of rejecting.
    beforeEnter: () => false,
  })
  return router
}

describe('openRoute', () => {
  it('opens a route by name with its query, pushing or replacing the entry', async () => {
    const router = await makeRouter()
    await openRoute(router, { name: 'calendar', query: { filter: 'late' } })
    expect(router.currentRoute.value.fullPath).toBe('/calendar?filter=late')
    await openRoute(router, { name: 'share', params: { habitationId: 'h1' } }, { replace: true })
    expect(router.currentRoute.value.fullPath).toBe('/share/h1')
    // The replacement took the calendar's entry, leaving "/" and "/share/h1", so one step back
    // reaches "/". Had it been pushed, this would land on "/calendar?filter=late".
    router.back()
    // `back()` returns no promise to await, hence the separate wait.
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('hands the parameters over in the history state of the new entry', async () => {
    const router = await makeRouter()
    await openRoute(router, { name: 'calendar' }, { state: { habitationId: 'h1' } })
    expect(router.currentRoute.value.fullPath).toBe('/calendar')
    expect(readRouteState(router)).toEqual({ habitationId: 'h1' })
    // Without `state` the location is passed on unwrapped, so the entry carries neither the
    // parameters nor the page-load mark, and reading gives an empty object.
    await openRoute(router, { name: 'start' }, { replace: true })
    expect(readRouteState(router)).toEqual({})
  })

  // Each case leaves `openRoute` by a different way: the early return for an unknown name, the
  // `catch` for an error thrown while the address is built, and the handler that turns a cancelled
  // navigation's failure into undefined.
  it.each([
    ['a route that does not exist yet', { name: 'equipments' }],
    ['a route without its parameters', { name: 'share' }],
    ['a navigation that is refused', { name: 'guarded' }],
  ])('stays where it is for %s, without failing', async (_case, to) => {
    const router = await makeRouter()
    await expect(openRoute(router, to)).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('start')
  })
})

describe('routeHref', () => {
  it('gives the link of an existing screen, and none for one not built yet', async () => {
    const router = await makeRouter()
    // The expected link comes from the router itself, so the test does not depend on the kind of
    // history. For the unknown name, `resolve` would throw if `hasRoute` were not asked first.
    expect(routeHref(router, 'calendar')).toBe(router.resolve({ name: 'calendar' }).href)
    expect(routeHref(router, 'equipments')).toBeUndefined()
  })
})

describe('isInAppPath', () => {
  it.each([
    ['/', true],
    ['/calendar/late?from=login', true],
    ['/room/r1#photos', true],
    ['/redirect/https://x.example', true],
    ['//evil.example', false],
    ['///evil.example', false],
    ['/\\evil.example', false],
    ['/\tevil', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/\u0085x', false],
    ['https://x', false],
    ['javascript:alert(1)', false],
    [' /calendar', false],
    ['calendar', false],
    ['', false],
    [null, false],
    [undefined, false],
    [['/calendar'], false],
  ])('%j is an in-app path: %s', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected)
  })
})
