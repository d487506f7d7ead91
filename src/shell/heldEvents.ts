import { getCurrentInstance, onBeforeUnmount, shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import type { GlobalEvent } from '@/core/startup/globalEvent'

type Payload = [] | [unknown]

/** A pop-in whose code loads when one of its events is first sent. */
export interface HeldPopin {
  /** The loaded component; nothing until its first event. */
  component: ShallowRef<Component | undefined>
  /** To call once the component is mounted, listening: it gets the events sent meanwhile. */
  mounted: () => void
}

/**
 * Loads a pop-in on the first of its bus events and holds the events sent while its code
 * loads, in order, to send them again once it listens. A load that fails waits for the next
 * event to try again, the events held until then included.
 */
export function loadOnEvents(
  bus: GlobalEvent,
  events: readonly string[],
  load: () => Promise<{ default: Component }>,
): HeldPopin {
  const component = shallowRef<Component>()
  const held: [string, Payload][] = []
  let loading = false

  const listeners = events.map((type) => {
    const listener = (...payload: [unknown?]) => {
      held.push([type, payload as Payload])
      if (loading) return
      loading = true
      load().then(
        (module) => {
          component.value = module.default
        },
        (error: unknown) => {
          loading = false
          console.error(error)
        },
      )
    }
    bus.on(type, listener)
    return [type, listener] as const
  })

  const stopListening = () => {
    for (const [type, listener] of listeners.splice(0)) bus.off(type, listener)
  }
  // Made in a component's set-up, it stops listening with it.
  if (getCurrentInstance()) onBeforeUnmount(stopListening)

  function mounted(): void {
    stopListening()
    for (const [type, payload] of held.splice(0)) bus.emit(type, ...payload)
  }

  return { component, mounted }
}
