import { createApp } from 'vue'
import type { App } from 'vue'
import RootScreen from '@/shell/App.vue'
import { setRootInstance } from '@/core/appGlobal'

/** The application over the root screen, before anything is installed on it. */
export function createRootApp(): App {
  return createApp(RootScreen)
}

/** Mounts the root screen on "#app" and keeps it as the page-global `app`. */
export function mountRootScreen(app: App): void {
  setRootInstance(app.mount('#app'))
}
