/*
 * Runs the router's guards, page-view hook and scroll rule together, on a small table of records
 * that carry the flags those rules read. A test sets the stored user if it needs one, opens an
 * address through `openAt`, then looks at where the navigation settled and which calls it made.
 * The store is emptied before each test, so a test starts signed out unless it or its group signs
 * in first. The router is shared through a variable, which lets a test go on navigating after the
 * first address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { RouteLocationNormalized, RouteRecordRaw, Router } from 'vue-router'
import { AnalyticsHandler } from '@/core/AnalyticsHandler'
import { deviceStore } from '@/core/deviceStore'
import { User } from '@/model/User'
import { fallbackRoutes } from './fallbackRoutes'
import { createAppRouter, isLogged } from '.'
import { settle } from '@/core/deferred.testing'

const Screen = { render: () => null }

/** The flagged records that the guards tell apart, plus two plain private screens. */
const routes: RouteRecordRaw[] = [
  ...fallbackRoutes,
  { path: '/home', name: 'dashboard', component: Screen },
  { path: '/menu/account', name: 'account', component: Screen },
  { path: '/knowledge', name: 'knowledge', component: Screen, meta: { saveScroll: true } },
  { path: '/', name: 'home', component: Screen, meta: { public: true, requiresNotLogged: true } },
  {
    path: '/login',
    name: 'login',
    component: Screen,
    meta: { public: true, requiresNotLogged: true },
  },
  {
    path: '/account-creation/confirmation',
    name: 'sign-up-home-confirmation',
    component: Screen,
    meta: { public: true },
  },
]

let router: Router

/**
 * Builds a new router on an empty in-memory history each time, so it takes in the records that
 * `routes` holds at that moment. `push` resolves once redirects and guards are done, which makes
 * the returned address the final one.
 */
async function openAt(address: string): Promise<string> {
  router = createAppRouter({ history: createMemoryHistory(), routes })
  await router.push(address)
  return router.currentRoute.value.fullPath
}

async function signIn(): Promise<void> {
  // The token is what counts: `isLogged` asks only for a text in `jwt`, whatever it says.
  await new User({ email: 'camille@example.fr', jwt: 'token' }).saveLocal()
}

beforeEach(async () => {
  // jsdom cannot scroll; the scroll rule's tests watch the calls.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  await deviceStore.clear()
})

describe('isLogged', () => {
  it.each([
    ['a stored user with a text token', { email: 'a@b.fr', jwt: 'token' }, true],
    ['a stored user without token', { email: 'a@b.fr' }, false],
    ['a stored user whose token is not a text', { email: 'a@b.fr', jwt: 12 }, false],
  ])('%s gives %s', async (_case, record, expected) => {
    // The record is written straight into the store under the key that `isLogged` reads through
    // `User`, which allows a token of the wrong type, such as the number 12.
    await deviceStore.set('User:local', record)
    await expect(isLogged()).resolves.toBe(expected)
  })

  it('is false with no stored user, and when the store cannot be read', async () => {
    await expect(isLogged()).resolves.toBe(false)
    vi.spyOn(User, 'findOrCreateLocal').mockRejectedValue(new Error('store closed'))
    await expect(isLogged()).resolves.toBe(false)
  })
})

describe('the guards', () => {
  let sendPageView: MockInstance<typeof AnalyticsHandler.sendPageView>

  beforeEach(() => {
    sendPageView = vi.spyOn(AnalyticsHandler, 'sendPageView').mockResolvedValue()
  })

  // "/home" and "/menu/account" are private and fall back to "/"; the public screens stay open. In
  // the last case vue-router carries the query over to the redirect's target, so "?x=1" survives.
  it.each([
    ['/home', '/'],
    ['/menu/account', '/'],
    ['/', '/'],
    ['/login', '/login'],
    ['/account-creation/confirmation', '/account-creation/confirmation'],
    ['/nowhere/at/all?x=1', '/?x=1'],
  ])('a signed-out visitor opening %s lands on %s', async (address, landing) => {
    await expect(openAt(address)).resolves.toBe(landing)
  })

  // Being public is not enough to be sent on: the confirmation screen lacks `requiresNotLogged`,
  // so a signed-in user stays there. "/nowhere" takes two hops, to "/" by the wildcard and then to
  // "/home" by the guard.
  it.each([
    ['/', '/home'],
    ['/login', '/home'],
    ['/home', '/home'],
    ['/menu/account', '/menu/account'],
    ['/account-creation/confirmation', '/account-creation/confirmation'],
    ['/nowhere', '/home'],
  ])('a signed-in user opening %s lands on %s', async (address, landing) => {
    await signIn()
    await expect(openAt(address)).resolves.toBe(landing)
  })

  describe('the arrival hook of a screen for signed-out visitors', () => {
    const arrival = vi.fn<(to: RouteLocationNormalized) => Promise<void>>()

    beforeEach(() => {
      // The mock is shared by the group, so the reset removes both the recorded calls and the
      // rejection that one of the tests sets.
      arrival.mockReset().mockResolvedValue()
      // The record must be added before `openAt` builds its router; one added later would not be
      // known to it.
      routes.push({
        path: '/welcome',
        name: 'welcome',
        component: Screen,
        meta: { public: true, requiresNotLogged: true, onSignedInArrival: arrival },
      })
    })

    afterEach(() => {
      // Takes off the last record, so it relies on nothing else being added to `routes` after the
      // welcome screen.
      routes.pop()
    })

    it('runs with the address before a signed-in user is sent on', async () => {
      await signIn()
      await expect(openAt('/welcome?email=a%40b.fr&t=key')).resolves.toBe('/home')
      expect(arrival).toHaveBeenCalledOnce()
      expect(arrival.mock.calls[0][0]).toMatchObject({
        path: '/welcome',
        query: { email: 'a@b.fr', t: 'key' },
      })
    })

    it('does not keep a signed-in user from being sent on when it fails', async () => {
      // The guard logs the hook's failure before sending the user on; the stub keeps that expected
      // message out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      arrival.mockRejectedValue(new Error('refused'))
      await signIn()
      await expect(openAt('/welcome')).resolves.toBe('/home')
    })

    it('does not run for a signed-out visitor, who stays', async () => {
      await expect(openAt('/welcome?t=key')).resolves.toBe('/welcome?t=key')
      // The guard looks at the sign-in state before it calls the hook, so a visitor without a
      // token passes through untouched.
      expect(arrival).not.toHaveBeenCalled()
    })
  })

  it('reports the page view of the final address only, with its query and fragment', async () => {
    await signIn()
    await openAt('/unknown/page')
    await router.push('/menu/account?tab=2#top')
    // "/unknown/page" passes through "/" on its way to "/home", yet "/" is not reported: the
    // second guard redirects there, and the page-view hook comes after it. Moving the hook ahead
    // of the guards would add that call.
    expect(sendPageView.mock.calls).toEqual([['/home'], ['/menu/account?tab=2#top']])
  })

  it('reports nothing for a navigation the guards turn away', async () => {
    await openAt('/login')
    // Drops the report of "/login", so that what remains belongs to the refused navigation: its
    // landing on "/", with no trace of "/menu/account".
    sendPageView.mockClear()
    await router.push('/menu/account')
    expect(sendPageView.mock.calls).toEqual([['/']])
  })

  it('does not wait for the page view to complete', async () => {
    // This promise stays pending for good; if the hook waited for it, the navigation would hang
    // and the test would time out.
    sendPageView.mockReturnValue(new Promise(() => {}))
    await expect(openAt('/login')).resolves.toBe('/login')
  })

  it('gives links to the current route the class "is-active"', () => {
    router = createAppRouter({ history: createMemoryHistory(), routes })
    expect(router.options.linkActiveClass).toBe('is-active')
  })
})

describe('the scroll rule', () => {
  beforeEach(async () => {
    vi.spyOn(AnalyticsHandler, 'sendPageView').mockResolvedValue()
    // Both target screens are private; signed out, the guard would send them to "/" and the wrong
    // record would be measured.
    await signIn()
  })

  it.each([
    ['any other screen scrolls to the top', '/menu/account', [[{ left: 0, top: 0 }]]],
    ['the knowledge screen leaves the position as it was', '/knowledge', []],
  ])('entering %s', async (_case, address, scrolls) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await openAt('/home')
    // vue-router scrolls after the route has changed, so the first screen's call may come after
    // `push` resolves. Waiting for it before clearing keeps it from being counted for the second
    // screen.
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalled())
    scrollTo.mockClear()
    await router.push(address)
    // The knowledge case expects no call at all, which cannot be waited for; this leaves a late
    // call the time to show up.
    await settle()
    expect(scrollTo.mock.calls).toEqual(scrolls)
  })

  it('scrolls to the top going back too, whatever the history saved', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await openAt('/home')
    await router.push('/knowledge')
    scrollTo.mockClear()
    router.back()
    // The route changes first and the scroll follows, so they are awaited one after the other. The
    // screen entered decides: "/home" has no `saveScroll`, although "/knowledge", the one being
    // left, does.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    await vi.waitFor(() => expect(scrollTo.mock.calls).toEqual([[{ left: 0, top: 0 }]]))
  })
})
