import { inject } from 'vue'
import type { App, InjectionKey } from 'vue'

type Listener = (payload?: unknown) => void

/** The application-wide event bus: named events with at most one payload. */
export class GlobalEvent {
  private readonly listeners = new Map<string, Set<Listener>>()

  /** Calls the listener for every later event of that name. */
  on(type: string, listener: Listener): void {
    let set = this.listeners.get(type)
    if (!set) this.listeners.set(type, (set = new Set()))
    set.add(listener)
  }

  /** Stops calling the listener. */
  off(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener)
  }

  /** Calls the listeners of that name, in the order they were added; without data, with none. */
  emit(type: string, ...payload: [] | [unknown]): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(...payload)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The application event bus. */
    $globalEvent: GlobalEvent
  }
}

const GLOBAL_EVENT: InjectionKey<GlobalEvent> = Symbol('globalEvent')

/** Makes the bus and gives it to every component, as `$globalEvent` and by injection. */
export function createGlobalEvent(app: App): GlobalEvent {
  const bus = new GlobalEvent()
  app.config.globalProperties.$globalEvent = bus
  app.provide(GLOBAL_EVENT, bus)
  return bus
}

/** The application event bus, inside a component's setup. */
export function useGlobalEvent(): GlobalEvent {
  const bus = inject(GLOBAL_EVENT)
  if (!bus) throw new Error('The application event bus is not installed')
  return bus
}
