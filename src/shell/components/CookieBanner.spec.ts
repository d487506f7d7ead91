/*
 * Checks the cookie notice: when it shows, which actions count as acceptance and what is stored
 * for later visits. openOn mounts it with a memory router, go performs one user action and waits
 * for its effects, and the helpers then read the notice from the document and the date from the
 * device store. Closing the notice or moving on to another screen accepts, while visiting the
 * policy and returning does not. The store is emptied before each test, since a leftover date
 * would hide the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { deviceStore } from '@/core/deviceStore'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import CookieBanner from './CookieBanner.vue'
import { settle } from '@/core/deferred.testing'
import { mountWidget } from '@/shell/mount.testing'

const KEY = 'cookieAcceptanceDate'
const Blank = { render: () => null }
/**
 * The order matters to the tests that slice this list: slice(0, 2) removes the policy route, and
 * slice(1) removes home so that another "/" can replace it.
 */
const withPolicy: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Blank },
  { path: '/login', name: 'login', component: Blank },
  { path: '/cookie/description', name: 'cookie-description', component: Blank },
]

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await deviceStore.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

interface Opening {
  routes?: RouteRecordRaw[]
  errorHandler?: (error: unknown) => void
}

/** Mounts the notice on a path, or, without one, while the router makes its first navigation. */
async function openOn(path: string | null, { routes = withPolicy, errorHandler }: Opening = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  if (path !== null) await router.push(path)
  wrapper = mountWidget(CookieBanner, {}, { router, errorHandler })
  await settle()
  return router
}

/**
 * Takes actions that return a promise, such as a push, and those that return nothing, such as a
 * click or router.back(). For the latter, settle is what waits for the navigation.
 */
async function go(action: () => Promise<unknown> | void): Promise<void> {
  await action()
  await settle()
}

/**
 * The active class is part of the selector, so a notice that is hidden but still in the document
 * reads as null.
 */
const banner = () => document.querySelector('.cookie-banner.v-snackbar--active')
const link = () => banner()?.querySelector<HTMLElement>('.cookie-banner__link')
const closeIcon = () => banner()?.querySelector<HTMLElement>('.cookie-banner__close')
const stored = () => deviceStore.get(KEY)

describe('CookieBanner', () => {
  it('shows on the landing screen of a browser without acknowledgement', async () => {
    await openOn('/')
    expect(banner()?.classList).toContain('v-snackbar--bottom')
    expect(banner()?.classList).toContain('v-snackbar--multi-line')
    expect(banner()?.textContent).toContain(
      'En poursuivant votre navigation, vous acceptez l’utilisation de cookies',
    )
    expect(link()?.tagName).toBe('A')
    expect(link()?.getAttribute('href')).toBe('/cookie/description')
    expect(link()?.textContent).toBe('En savoir plus.')
    expect(closeIcon()?.classList).toContain('icon-md-clear')
    expect(closeIcon()?.getAttribute('aria-label')).toBe('Fermer')
  })

  it('reading the policy and coming back does not accept; moving on does', async () => {
    const router = await openOn('/')
    await go(() => link()?.click())
    expect(router.currentRoute.value.name).toBe('cookie-description')
    expect(banner()).not.toBeNull()
    await expect(stored()).resolves.toBeUndefined()

    // Both the way to the policy and the way back are navigations, yet neither may store a date.
    // The push to login afterwards is the first one that does.
    await go(() => router.back())
    expect(router.currentRoute.value.name).toBe('home')
    expect(banner()).not.toBeNull()
    await expect(stored()).resolves.toBeUndefined()

    await go(() => router.push('/login'))
    expect(banner()).toBeNull()
    const date = await stored()
    expect(typeof date).toBe('string')
    expect(DateTime.fromISO(date as string).isValid).toBe(true)
  })

  it('does not take the arrival on the first screen, once it has loaded, for acceptance', async () => {
    // Filled in by the promise executor below, which runs immediately, so go later receives the
    // real resolver of the lazy landing screen.
    let arrive = (): void => {}
    const landing = new Promise<typeof Blank>((resolve) => {
      arrive = () => resolve(Blank)
    })
    const router = await openOn(null, {
      routes: [{ path: '/', name: 'home', component: () => landing }, ...withPolicy.slice(1)],
    })
    // Unlike a widget that waits for a known route, the notice is already visible while the
    // landing screen is loading.
    expect(banner()).not.toBeNull()
    // The route changes here from the router's empty start to home. That is an arrival and not a
    // move by the user, so nothing may be stored.
    await go(arrive)
    expect(router.currentRoute.value.name).toBe('home')
    expect(banner()).not.toBeNull()
    await expect(stored()).resolves.toBeUndefined()
  })

  it('the close icon hides it and stores the acknowledgement for the next visits', async () => {
    await openOn('/')
    await go(() => closeIcon()?.click())
    expect(banner()).toBeNull()
    // The trailing Z shows that the date is written in UTC, independent of the device's zone.
    await expect(stored()).resolves.toEqual(expect.stringMatching(/Z$/))

    // The store is kept across this unmount, so the second mount stands for a later visit and
    // finds the acknowledgement.
    wrapper?.unmount()
    await openOn('/login')
    expect(banner()).toBeNull()
  })

  it('is closed from the keyboard too, and leaves the screens their room back', async () => {
    // The notice publishes its height in pixels as a custom property on the root element, where
    // screens can reserve space. An empty string means that the property is gone.
    const room = () => document.documentElement.style.getPropertyValue('--velto-bottom-notice')
    await openOn('/')
    expect(closeIcon()!.tabIndex).toBe(0)
    expect(closeIcon()!.getAttribute('aria-label')).toBe('Fermer')
    expect(room()).toMatch(/^\d+px$/)
    await go(() => {
      closeIcon()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    })
    expect(banner()).toBeNull()
    expect(room()).toBe('')
    await expect(stored()).resolves.toEqual(expect.stringMatching(/Z$/))
  })

  // The two ages lie on either side of the expiry: after 100 days the acknowledgement still holds,
  // after 391 the notice is back.
  it.each([
    ['391 days ago', 391, true],
    ['100 days ago', 100, false],
  ])('with an acknowledgement %s shows: %s', async (_, days, visible) => {
    // Written as a UTC ISO string, the same form the notice itself stores.
    await deviceStore.set(KEY, DateTime.now().minus({ days }).toUTC().toISO())
    await openOn('/')
    expect(banner() !== null).toBe(visible)
  })

  it('never shows in the phone build and accepts nothing there', async () => {
    vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(false)
    const router = await openOn('/')
    expect(banner()).toBeNull()
    // The same push accepts in a browser. Here the store must stay empty, so navigation is not
    // taken for consent when the notice was never shown.
    await go(() => router.push('/login'))
    expect(banner()).toBeNull()
    await expect(stored()).resolves.toBeUndefined()
  })

  it('shows the learn-more text without a link while the policy route does not exist', async () => {
    // Without the policy route there is no address to resolve, so the text is rendered as a span
    // instead of an anchor.
    await openOn('/', { routes: withPolicy.slice(0, 2) })
    expect(link()?.tagName).toBe('SPAN')
    expect(link()?.hasAttribute('href')).toBe(false)
    expect(link()?.textContent).toBe('En savoir plus.')
  })

  it('hides before storing, and reports a failed write', async () => {
    const errors: unknown[] = []
    await openOn('/', { errorHandler: (error) => errors.push(error) })
    // Replaced after mounting, so the failure hits the write made by the close icon.
    vi.spyOn(deviceStore, 'set').mockRejectedValue(new Error('store closed'))
    await go(() => closeIcon()?.click())
    // The notice is gone although the write was rejected: hiding does not wait for the store, and
    // the error still reaches the error handler.
    expect(banner()).toBeNull()
    expect(errors).toEqual([new Error('store closed')])
  })
})
