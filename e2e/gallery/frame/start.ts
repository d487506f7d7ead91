import '@/shell/styles'
import type { RouteRecordRaw } from 'vue-router'
import { assembleRoutes, createAppRouter } from '@/core/router'
import { fallbackRoutes } from '@/core/router/fallbackRoutes'
import { createSettingsStore } from '@/core/startup/settings'
import { createLocalisation } from '@/core/startup/localisation'
import { createSharedInstances } from '@/core/startup/sharedInstances'
import { registerFilters } from '@/core/startup/filters'
import { installErrorHandler } from '@/core/startup/errorHandler'
import { createGlobalEvent } from '@/core/startup/globalEvent'
import { installFacilities } from '@/core/startup/facilities'
import { createRootApp, mountRootScreen } from '@/core/startup/rootScreen'
import { configStore } from '@/core/ConfigStore'
import { pushWithState } from '@/core/routeState'
import type { RouteState } from '@/core/routeState'
import { HabitationsDataSynchronizer, isNoHabitation } from '@/core/HabitationsDataSynchronizer'
import { User } from '@/model/User'
import { UserAcknowledgementHandler } from '@/shell/services/UserAcknowledgementHandler'

/** What a frame page gives the browser tests. */
export interface FramePage {
  router: ReturnType<typeof createAppRouter>
  signIn(email: string, password: string): Promise<void>
  setting(key: string, value: string): void
  acknowledge(key: string): Promise<void>
  /** Opens a route by name with parameters in its history state, as screens do. */
  openWithState(name: string, state: RouteState): Promise<unknown>
}

declare global {
  interface Window {
    frame: FramePage
  }
}

/**
 * The application's start-up and root frame over the given screens, until the application's
 * own screens exist; the API is the local backend's, behind the same address.
 */
export function startFrame(tables: readonly (readonly RouteRecordRaw[])[]): FramePage {
  createSettingsStore()
  const translator = createLocalisation()
  createSharedInstances()
  const router = createAppRouter({ routes: assembleRoutes([...tables, fallbackRoutes]) })
  const app = createRootApp()
  registerFilters(app)
  installErrorHandler(app)
  createGlobalEvent(app)
  installFacilities(app, router, translator)
  mountRootScreen(app)

  window.frame = {
    router,
    async signIn(email, password) {
      const user = await User.authenticateRemote(email, password)
      await user.saveLocal()
      HabitationsDataSynchronizer.__forceSyncNextTime()
      try {
        await HabitationsDataSynchronizer.syncAllHabitations()
      } catch (error) {
        // A new account has nothing to synchronise yet; the dashboard sends it to creation.
        if (!isNoHabitation(error)) throw error
      }
    },
    acknowledge: (key) => UserAcknowledgementHandler.acknowledge(key),
    openWithState: (name, state) => pushWithState(router, { name }, state),
    setting(key, value) {
      configStore.editConfigKey(key, value)
    },
  }
  return window.frame
}
