import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'

/** A screen that shows nothing: what a widget's test needs of the screens it leads to. */
const Blank = { render: () => null }

/** A route of a blank screen: its path and, when the code opens it by name, its name. */
export type BlankRoute = readonly [path: string, name?: string]

/**
 * A router in memory whose screens are all blank, having gone through `visits` in turn (the
 * last one is where it stands; the earlier ones are the history behind it).
 */
export async function blankRouter(
  routes: readonly BlankRoute[],
  ...visits: string[]
): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routes.map(([path, name]) =>
      name === undefined ? { path, component: Blank } : { path, name, component: Blank },
    ),
  })
  for (const visit of visits) await router.push(visit)
  return router
}
