import { flushPromises } from '@vue/test-utils'
import type { App, Plugin } from 'vue'
import { createGlobalEvent } from './globalEvent'
import type { GlobalEvent } from './globalEvent'

/** The application bus as a plugin for a mounted component, and the bus once installed. */
export function testBus(): { plugin: Plugin; readonly bus: GlobalEvent } {
  let installed: GlobalEvent | undefined
  return {
    plugin: { install: (app: App) => void (installed = createGlobalEvent(app)) },
    get bus() {
      if (!installed) throw new Error('The test bus is not installed yet')
      return installed
    },
  }
}

/** Sends an event and lets the components it reaches render. */
export async function send(bus: GlobalEvent, type: string, payload?: unknown): Promise<void> {
  bus.emit(type, payload)
  await flushPromises()
}
