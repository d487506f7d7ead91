// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { followNewsAction } from './newsAction'

/**
 * It has no trailing slash: the code under test looks for this setting followed by "/#", so a
 * slash here would make "//#" and match none of the addresses below.
 */
const APP = 'https://app.velto.example'

let router: Router
/**
 * Passed in place of the default, which assigns to window.location. It records its calls, and no
 * window is needed in the node environment.
 */
let leaveFor: ReturnType<typeof vi.fn<(address: string) => void>>

beforeEach(async () => {
  // Set again before each test, because some tests below replace the application's address.
  withSettings({ APPLICATION_DOMAIN: APP })
  leaveFor = vi.fn<(address: string) => void>()
  router = await blankRouter(
    [
      ['/', 'home'],
      ['/news', 'news'],
      ['/calendar/:type?', 'calendar'],
      ['/menu/account', 'account'],
    ],
    '/',
    '/news',
  )
})

/** Where a tap on an action of that address leads: the route path, or the outside address. */
async function follow(url: unknown) {
  // The spy goes in after the router has reached "/news", so the navigations of the setup are not
  // counted.
  const push = vi.spyOn(router, 'push')
  await followNewsAction(url, router, leaveFor)
  return {
    path: router.currentRoute.value.fullPath,
    pushed: push.mock.calls.length,
    left: leaveFor.mock.calls.map(([address]) => address),
  }
}

describe('followNewsAction', () => {
  it.each([
    ['an address of the application', `${APP}/#/calendar`, '/calendar'],
    [
      'one with a query',
      `${APP}/#/calendar/month?day=2027-01-04`,
      '/calendar/month?day=2027-01-04',
    ],
    ['a hash and a route path', '#/calendar', '/calendar'],
    ['a route path', '/menu/account', '/menu/account'],
  ])('opens %s as an in-app route', async (_, url, path) => {
    // Pushed, a new history entry: going back returns to the inbox.
    expect(await follow(url)).toEqual({ path, pushed: 1, left: [] })
  })

  it.each([
    ['an address of the application without "/#"', `${APP}/calendar`],
    ['an address of the application alone', `${APP}/#`],
    ['one whose route leads to another host', `${APP}/#//evil.example`],
    ['one whose route holds a backslash', `${APP}/#/\\evil.example`],
    // They begin with the application's address: never sent outside.
    ['a look-alike host', `${APP}.evil.example/#/calendar`],
    ['a look-alike host naming the application later', `${APP}.evil.example/?${APP}/#/calendar`],
    ['a user name before another host', `${APP}@evil.example/#/calendar`],
  ])('opens the home screen for %s', async (_, url) => {
    expect(await follow(url)).toEqual({ path: '/', pushed: 1, left: [] })
  })

  it.each([
    ['an https address', 'https://partner.example/offre?x=1'],
    ['an http address', 'http://partner.example/'],
    ['an ftp address', 'ftp://files.partner.example/notice.pdf'],
  ])('sends the window to %s', async (_, url) => {
    // The address must arrive unchanged, and the router must stay on "/news" without a push.
    expect(await follow(url)).toEqual({ path: '/news', pushed: 0, left: [url] })
  })

  it('sends the window to a web address when the application has no address of its own', async () => {
    // The empty setting has to skip the prefix branch: every string starts with an empty one, so
    // this web address would otherwise end on the home screen.
    withSettings({ APPLICATION_DOMAIN: '' })
    const url = 'https://partner.example/offre'
    expect(await follow(url)).toEqual({ path: '/news', pushed: 0, left: [url] })
    // Only the path is compared: leaveFor is shared by both calls of this test and still holds the
    // first address.
    expect(await follow('#/calendar')).toMatchObject({ path: '/calendar' })
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a javascript: address with a hash', 'javascript:alert(1)//#/calendar'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'intent://scan#Intent;scheme=zxing;end'],
    ['another host without a scheme', '//evil.example/#/calendar'],
    ['a hash and another host', '#//evil.example'],
    ['a backslash path', '#/\\evil.example'],
    ['a bare word', 'calendar'],
    ['an empty address', ''],
    ['no address', undefined],
    ['a number', 12],
  ])('does nothing for %s', async (_, url) => {
    // No push at all, not even a refused one: the path is checked before the router is called.
    // "#//evil.example" becomes "//evil.example" once its "#" is removed, while an empty or
    // non-string value ends the call at its first test.
    expect(await follow(url)).toEqual({ path: '/news', pushed: 0, left: [] })
  })

  it('reads the application address as the settings give it at the time of the tap', async () => {
    // Changed after the module was loaded and the router built: a domain kept in a constant at
    // import would fail here.
    withSettings({ APPLICATION_DOMAIN: 'https://preprod.velto.example' })
    expect((await follow('https://preprod.velto.example/#/calendar')).path).toBe('/calendar')
    // The shipped address is now an outside one.
    expect((await follow(`${APP}/#/calendar`)).left).toEqual([`${APP}/#/calendar`])
  })

  it('ends quietly when the navigation fails', async () => {
    // Without a handler of its own, the router reports the failing guard on the console.
    router.onError(() => undefined)
    // Added only now, since the setup's own navigation to "/news" has to succeed first. The throw
    // makes the push reject.
    router.beforeEach(() => {
      throw new Error('guard failed')
    })
    // The promise must resolve despite the rejected push, as the caller has nothing to handle.
    await expect(followNewsAction('#/calendar', router, leaveFor)).resolves.toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/news')
  })
})
