// The look first: the kit's base styles fix the order of its style layers.
import '@/shell/styles'
import { createSettingsStore } from '@/core/startup/settings'
import { createLocalisation } from '@/core/startup/localisation'
import { createSharedInstances } from '@/core/startup/sharedInstances'
import { makeRouter } from '@/core/startup/router'
import { registerOfflineWorker } from '@/core/startup/offlineWorker'
import { registerFilters } from '@/core/startup/filters'
import { passNonProductionGate } from '@/core/startup/nonProductionGate'
import { installErrorHandler } from '@/core/startup/errorHandler'
import { injectTagManager } from '@/core/startup/tagManager'
import { createGlobalEvent } from '@/core/startup/globalEvent'
import { installFacilities } from '@/core/startup/facilities'
import { startErrorReporting } from '@/core/startup/errorReporting'
import { createRootApp, mountRootScreen } from '@/core/startup/rootScreen'
import { startDeviceIntegration } from '@/core/startup/deviceIntegration'

// One uninterrupted run: nothing asynchronous completes before the last step, so every setting
// read here is the compiled one. Each step is its own module, so that their order can be
// checked apart from what they do.
function start(): void {
  const settings = createSettingsStore()
  const translator = createLocalisation()
  createSharedInstances()
  const router = makeRouter()
  registerOfflineWorker()
  const app = createRootApp()
  registerFilters(app)
  if (!passNonProductionGate(settings, translator)) return
  installErrorHandler(app)
  injectTagManager(settings)
  createGlobalEvent(app)
  installFacilities(app, router, translator)
  startErrorReporting(app, settings)
  mountRootScreen(app)
  startDeviceIntegration()
}

start()
