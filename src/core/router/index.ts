import { createRouter, createWebHashHistory } from 'vue-router'
import type { Router, RouteRecordRaw, RouterHistory } from 'vue-router'
import { appRoutes } from './appRoutes'
import { pageViewHook, publicGuard, requiresNotLoggedGuard } from './guards'
import { scrollBehavior } from './scroll'

export { appRoutes, assembleRoutes } from './appRoutes'
export { isLogged, pageViewHook, publicGuard, requiresNotLoggedGuard } from './guards'

export interface AppRouterOptions {
  /** Hash history (the in-app address is what follows "#") unless told. */
  history?: RouterHistory
  /** The application's records unless told. */
  routes?: RouteRecordRaw[]
}

/** The router with the scroll rule and its three hooks, run in this order on every navigation. */
export function createAppRouter(options: AppRouterOptions = {}): Router {
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: options.routes ?? appRoutes,
    linkActiveClass: 'is-active',
    scrollBehavior,
  })
  router.beforeEach(publicGuard)
  router.beforeEach(requiresNotLoggedGuard)
  router.beforeEach(pageViewHook)
  return router
}
