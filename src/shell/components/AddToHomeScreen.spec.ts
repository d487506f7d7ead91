/*
 * Checks which browsers get the add-to-home-screen hint, on which screens it first opens and how
 * long an acknowledgement keeps it away. A test first fakes the navigator with browser, then calls
 * openOn, which builds a memory router, mounts the widget and lets pending work settle. The result
 * is read from the document: the hint element and the app-blur class on the body are expected to
 * appear and vanish together. The device store outlives a mount, so it is cleared before each
 * test, while navigator, body class and clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { deviceStore } from '@/core/deviceStore'
import { INSTANT } from '@/core/deviceZone.testing'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import AddToHomeScreen from './AddToHomeScreen.vue'
import { settle } from '@/core/deferred.testing'
import { mountWidget } from '@/shell/mount.testing'

const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
/**
 * Shares the iPhone and Safari tokens with the agent above and differs by CriOS standing where
 * Version was, so looking for "Safari" alone cannot tell the two apart.
 */
const CHROME_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const Blank = { render: () => null }

let wrapper: VueWrapper | undefined

/** The browser: its user agent and, where it has one, navigator.standalone. */
function browser(userAgent: string, standalone?: boolean): void {
  // Being configurable lets a later call define the property again and lets afterEach delete it.
  Object.defineProperty(window.navigator, 'userAgent', { value: userAgent, configurable: true })
  // Leaving standalone out keeps the property absent, which is a different case from false: the
  // table below expects the hint with false and no hint when the property is missing.
  if (standalone !== undefined) {
    Object.defineProperty(window.navigator, 'standalone', { value: standalone, configurable: true })
  }
}

beforeEach(async () => {
  await deviceStore.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Own properties over the prototype's: removing them gives jsdom's back.
  Reflect.deleteProperty(window.navigator, 'userAgent')
  Reflect.deleteProperty(window.navigator, 'standalone')
  // The class sits on the body, outside the mounted widget. If it stayed, the next test's
  // blurred() could read true without any hint being shown.
  document.body.classList.remove('app-blur')
  vi.useRealTimers()
})

const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Blank },
  { path: '/login', name: 'login', component: Blank },
  { path: '/home', name: 'dashboard', component: Blank },
  { path: '/areas', name: 'area-configuration', component: Blank },
]

interface Opening {
  routeList?: RouteRecordRaw[]
  errorHandler?: (error: unknown) => void
}

/** Mounts the hint on a path, or, without one, while the router makes its first navigation. */
async function openOn(path: string | null, { routeList = routes, errorHandler }: Opening = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: routeList })
  // Awaiting the push before mounting gives the widget a resolved route from the start. With null
  // nothing is pushed, so the widget is mounted while the route is still undecided.
  if (path !== null) await router.push(path)
  wrapper = mountWidget(AddToHomeScreen, {}, { router, errorHandler })
  await settle()
  return router
}

const hint = () => document.querySelector('.add-to-home-screen')
const blurred = () => document.body.classList.contains('app-blur')
const ignore = () => document.querySelector<HTMLElement>('.add-to-home-screen__ignore')

describe('AddToHomeScreen: who gets it', () => {
  it.each([
    ['Safari in an iPhone tab', SAFARI, false, true],
    ['a lower-case "iphone" agent in a tab', SAFARI.replace('iPhone;', 'iphone;'), false, true],
    ['Chrome for iOS', CHROME_IOS, false, false],
    ['Safari run from the home screen', SAFARI, true, false],
    ['an iPhone browser without standalone', SAFARI, undefined, false],
    ['Android', ANDROID, false, false],
  ])('%s on the dashboard: %s', async (_, userAgent, standalone, visible) => {
    browser(userAgent, standalone)
    await openOn('/home')
    expect(hint() !== null).toBe(visible)
    expect(blurred()).toBe(visible)
  })

  it('never opens in the phone build', async () => {
    browser(SAFARI, false)
    // The agent and standalone value are those of the visible case, so the answer of runningInWeb
    // is what keeps the hint closed here.
    vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(false)
    await openOn('/home')
    expect(hint()).toBeNull()
  })
})

describe('AddToHomeScreen: when', () => {
  it('waits for a screen past sign-in, then stays open across screens, also excluded ones', async () => {
    browser(SAFARI, false)
    const router = await openOn('/login')
    expect(hint()).toBeNull()
    expect(blurred()).toBe(false)

    await router.push('/home')
    await settle()
    expect(hint()).not.toBeNull()
    expect(blurred()).toBe(true)
    expect(hint()?.textContent).toContain('Ignorer')
    expect(hint()?.textContent).toContain('Ajoutez cette app sur votre iPhone')
    expect(hint()?.textContent).toContain('Appuyez sur')
    expect(hint()?.textContent).toContain('Ajouter sur l‘écran d‘accueil')
    expect(hint()?.querySelector('img')?.getAttribute('src')).toBe('img/logo-big.png')
    expect(hint()?.querySelector('.icon-ios_action')).not.toBeNull()
    expect(hint()?.querySelector('.icon-selection')).not.toBeNull()

    // The login screen prevents the hint from opening, as seen above, but must not close one that
    // is already open.
    await router.push('/login')
    await settle()
    expect(hint()).not.toBeNull()
    expect(blurred()).toBe(true)
  })

  it('waits for the first screen to be known before it opens', async () => {
    browser(SAFARI, false)
    // A placeholder until the promise executor, which runs at once, replaces it with the real
    // resolver. Calling arrive later lets the lazy login component finish loading.
    let arrive = (): void => {}
    const signIn = new Promise<typeof Blank>((resolve) => {
      arrive = () => resolve(Blank)
    })
    // The slice drops the first two routes, home and login, so that the path "/" can belong to a
    // login route whose component is still loading.
    const router = await openOn(null, {
      routeList: [{ path: '/', name: 'login', component: () => signIn }, ...routes.slice(2)],
    })
    // Before arrive the current route has no name yet. Treating that as a screen past sign-in
    // would open the hint here, just before login turns out to be the first screen.
    expect(hint()).toBeNull()
    arrive()
    await settle()
    expect(router.currentRoute.value.name).toBe('login')
    expect(hint()).toBeNull()
    expect(blurred()).toBe(false)
  })

  it('after "ignore" stays away for 7 days', async () => {
    // Faking Date alone leaves the real timers and promises running, so that settle can still
    // complete while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(INSTANT)
    browser(SAFARI, false)
    const router = await openOn('/home')
    ignore()?.click()
    await settle()
    expect(hint()).toBeNull()
    expect(blurred()).toBe(false)
    // The store receives the moment of the tap as a UTC ISO string, which the later mounts compare
    // with the moved clock.
    await expect(deviceStore.get('addToHomeScreen')).resolves.toBe('2024-03-05T12:04:09.000Z')

    await router.push('/areas')
    await settle()
    expect(hint()).toBeNull()

    // Unmounting by hand is needed because openOn overwrites wrapper, and afterEach would then
    // miss this widget. The stored date survives, so the next mount behaves like a later visit.
    wrapper?.unmount()
    vi.setSystemTime(DateTime.fromISO(INSTANT).plus({ days: 6, hours: 23 }).toJSDate())
    await openOn('/home')
    expect(hint()).toBeNull()

    wrapper?.unmount()
    // The boundary itself counts as expired: at 6 days and 23 hours the hint is still held back,
    // at exactly 7 days it opens again.
    vi.setSystemTime(DateTime.fromISO(INSTANT).plus({ days: 7 }).toJSDate())
    await openOn('/home')
    expect(hint()).not.toBeNull()
  })

  it('stays open when the acknowledgement cannot be stored', async () => {
    const errors: unknown[] = []
    browser(SAFARI, false)
    await openOn('/home', { errorHandler: (error) => errors.push(error) })
    // Installed after the hint has opened, so that the write caused by the tap is the one that
    // fails.
    vi.spyOn(deviceStore, 'set').mockRejectedValue(new Error('store closed'))
    ignore()?.click()
    await settle()
    // The hint closes after a successful write, so a rejected one leaves both it and the blur in
    // place, and the error reaches the application's error handler.
    expect(hint()).not.toBeNull()
    expect(blurred()).toBe(true)
    expect(errors).toEqual([new Error('store closed')])
  })
})
