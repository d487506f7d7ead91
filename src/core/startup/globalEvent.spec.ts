/*
 * Checks the bus alone and then inside a mounted application. The first cases drive `on`, `off`
 * and `emit` directly; the last one mounts a component that asks for the bus in its setup, once
 * with the bus provided and once without.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { GlobalEvent, createGlobalEvent, useGlobalEvent } from './globalEvent'

describe('the application event bus', () => {
  it('calls the listeners present at sending, in the order they were added', () => {
    const bus = new GlobalEvent()
    const heard: string[] = []
    const late = () => heard.push('late')
    const second = () => heard.push('second')
    // `emit` walks a copy of the listeners, so in the first round `late` is not called yet and
    // `second` still is. The second round adds `late` again, which the set ignores, hence one
    // call.
    bus.on('ping', () => {
      heard.push('first')
      bus.on('ping', late)
      bus.off('ping', second)
    })
    bus.on('ping', second)
    bus.emit('ping')
    expect(heard).toEqual(['first', 'second'])
    heard.length = 0
    bus.emit('ping')
    expect(heard).toEqual(['first', 'late'])
  })

  it('passes the payload itself, and stops calling a listener taken off', () => {
    const bus = new GlobalEvent()
    const payload = { message: 'Bonjour' }
    const received: unknown[] = []
    const listener = (value?: unknown) => received.push(value)
    bus.on('displayToast', listener)
    bus.emit('displayToast', payload)
    bus.off('displayToast', listener)
    bus.emit('displayToast', payload)
    expect(received).toHaveLength(1)
    expect(received[0]).toBe(payload)
  })

  it('reaches every component, and says so when it is missing', () => {
    let found: GlobalEvent | undefined
    const Probe = defineComponent({
      setup() {
        found = useGlobalEvent()
        return () => h('p')
      },
    })
    const app = createApp(Probe)
    const bus = createGlobalEvent(app)
    app.mount(document.createElement('div'))
    expect(found).toBe(bus)
    expect(app.config.globalProperties.$globalEvent).toBe(bus)
    app.unmount()

    // No bus is provided here, so the injection finds nothing and setup throws out of `mount`; the
    // empty handler silences Vue's warnings about it.
    const bare = createApp(Probe)
    bare.config.warnHandler = () => {}
    expect(() => bare.mount(document.createElement('div'))).toThrow(
      'The application event bus is not installed',
    )
  })
})
