/*
 * Checks that events sent before a pop-in's code has arrived still reach it, in order and once.
 * Each test builds its own bus, pop-in and host through `setUp`, then drives them by emitting on
 * the bus and settling the load it supplied. The host swaps its plain paragraph for the pop-in
 * when the component arrives, and the vnode's mounted hook triggers the replay. What the pop-in
 * heard is noted in `heard`, which the tests compare with what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { deferred } from '@/core/deferred.testing'
import { GlobalEvent } from '@/core/startup/globalEvent'
import { loadOnEvents } from './heldEvents'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A pop-in that notes the events it hears, and a host rendering it as the root screen would. */
function setUp(load: () => Promise<{ default: Component }>) {
  const bus = new GlobalEvent()
  const heard: string[] = []
  const Popin = defineComponent({
    setup() {
      const note = (type: string) => (payload?: unknown) => heard.push(`${type} ${String(payload)}`)
      const open = note('open')
      const close = note('close')
      // Subscribed during set-up, so before the mounted hook that sends the held events again;
      // subscribing later would miss them.
      bus.on('open', open)
      bus.on('close', close)
      onBeforeUnmount(() => {
        bus.off('open', open)
        bus.off('close', close)
      })
      return () => h('div', { class: 'popin' })
    },
  })
  // Called outside a component's set-up, so no unmount hook is registered here: the holding
  // listeners leave the bus only through `mounted`.
  const popin = loadOnEvents(bus, ['open', 'close'], load)
  wrapper = mount(() =>
    popin.component.value
      ? h(popin.component.value, { onVnodeMounted: popin.mounted })
      : h('p', 'screen'),
  )
  return { bus, heard, Popin, popin }
}

describe('loadOnEvents', () => {
  it('loads nothing before the first event', async () => {
    // A promise that never settles: the test is only about whether `load` is called.
    const load = vi.fn(() => new Promise<never>(() => {}))
    setUp(load)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper!.find('.popin').exists()).toBe(false)
  })

  it('gives the pop-in, once it listens, the events sent while its code loaded, in order, once', async () => {
    const code = deferred<{ default: Component }>()
    const load = vi.fn(() => code.promise)
    const { bus, heard, Popin } = setUp(load)
    bus.emit('open', 'first')
    bus.emit('close', 'now')
    bus.emit('open', 'second')
    // The first event starts the load; the next two are only held, since one is already under way.
    expect(load).toHaveBeenCalledTimes(1)
    code.resolve({ default: Popin })
    await flushPromises()
    expect(wrapper!.find('.popin').exists()).toBe(true)
    expect(heard).toEqual(['open first', 'close now', 'open second'])
    // The holding listeners are gone by now, so this event reaches the pop-in directly and is
    // noted once.
    bus.emit('close', 'later')
    expect(heard).toEqual(['open first', 'close now', 'open second', 'close later'])
  })

  it('tries again on the next event after a failed load, the earlier events kept', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let attempt = 0
    // `setUp` needs `load` before it can return the pop-in, so `load` reads it from this holder,
    // filled in before the second attempt.
    const code: { Popin?: Component } = {}
    const load = vi.fn(() =>
      ++attempt === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: code.Popin! }),
    )
    const setup = setUp(load)
    code.Popin = setup.Popin
    setup.bus.emit('open', 'offline')
    // Lets the rejection be handled, which allows loading again; without this wait "online" would
    // be held with no second load started.
    await flushPromises()
    expect(error).toHaveBeenCalledOnce()
    expect(wrapper!.find('.popin').exists()).toBe(false)
    setup.bus.emit('open', 'online')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(setup.heard).toEqual(['open offline', 'open online'])
  })
})
