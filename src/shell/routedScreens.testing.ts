import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router'
import { mountWidget } from './mount.testing'
import type { WidgetMounting } from './mount.testing'

/** Screens shown by a router, as the root frame shows them, and the moves a test makes. */
export interface RoutedScreens {
  wrapper: VueWrapper
  router: Router
  /** Waits until pending work has run and nothing matches the busy selector. */
  settled: () => Promise<void>
  /** The current route's name, or its path when it has none. */
  at: () => unknown
  /** Waits for the screen of that route name (or path) to be shown and loaded. */
  arrived: (where: string) => Promise<void>
  /** Clicks an element of the screens or of an overlay on the page. */
  tap: (selector: string) => Promise<void>
}

/**
 * Mounts the routes' screens after visiting the addresses in turn, each screen rebuilt when the
 * route name changes. `busy` is the selector of what shows while a screen still works. The
 * history is in memory unless given: a screen that reads the browser's own history state (the
 * address it came from) needs the page's. The mounting adds global components (stand-ins).
 */
export async function openRoutedScreens(
  routes: RouteRecordRaw[],
  visits: string[],
  busy: string,
  history: RouterHistory = createMemoryHistory(),
  { components }: Pick<WidgetMounting, 'components'> = {},
): Promise<RoutedScreens> {
  const router = createRouter({ history, routes })
  for (const visit of visits) await router.push(visit)
  const Root = {
    render: () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: unknown; route: { name: unknown } }) =>
          Component ? h(Component, { key: String(route.name) }) : null,
      }),
  }
  const wrapper = mountWidget(Root, {}, { router, components })

  async function settled(): Promise<void> {
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find(busy).exists()).toBe(false)
    })
    await flushPromises()
  }

  const at = () => router.currentRoute.value.name ?? router.currentRoute.value.path

  async function arrived(where: string): Promise<void> {
    await vi.waitFor(() => expect(at()).toBe(where), { timeout: 3000 })
    await settled()
  }

  async function tap(selector: string): Promise<void> {
    const element = wrapper.find(selector).exists()
      ? wrapper.find(selector).element
      : document.querySelector(selector)
    if (!element) throw new Error(`nothing at ${selector}`)
    ;(element as HTMLElement).click()
    await settled()
  }

  await settled()
  return { wrapper, router, settled, at, arrived, tap }
}
