/*
 * Drives a toast through the event bus and a fake clock. mountToast installs a fresh bus, mounts
 * the widget and hands back the bus; tests then send displayToast or closeToast and move time with
 * elapse. The result is read from the document, not from the wrapper, which is kept in a shared
 * variable for cleaning up after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { send, testBus } from '@/core/startup/globalEvent.testing'
import type { GlobalEvent } from '@/core/startup/globalEvent'
import ToastLegacy from './ToastLegacy.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Must come before mounting, so that the timers the toast starts are fake and elapse can move
  // them.
  vi.useFakeTimers()
})

afterEach(() => {
  // The optional call covers a test that has already unmounted the toast itself and cleared the
  // variable.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Resolves once pending promises have settled, so the widget is ready when the first event is
 * sent.
 */
async function mountToast(): Promise<GlobalEvent> {
  const installed = testBus()
  wrapper = mountWidget(ToastLegacy, {}, { plugins: [installed.plugin] })
  await flushPromises()
  return installed.bus
}

/**
 * Advances the fake clock, then lets what the fired timers changed reach the page before the test
 * looks.
 */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Vuetify renders overlays outside the component's own tree, hence the search in the whole
 * document. The active class makes a hidden toast count as null.
 */
const toast = () => document.querySelector('.toast-legacy.v-overlay--active')
/**
 * Throws when no toast shows, so call it only while one is visible.
 */
const content = () => toast()!.querySelector('.v-snackbar__content')!

describe('ToastLegacy', () => {
  it('shows a multi-line toast at the bottom with the glyph and the message', async () => {
    const bus = await mountToast()
    expect(toast()).toBeNull()
    await send(bus, 'displayToast', { message: 'Enregistré', icon: 'check' })
    expect(toast()!.classList).toContain('v-snackbar--multi-line')
    expect(toast()!.classList).toContain('v-snackbar--bottom')
    expect(content().querySelector('i')?.className).toBe('icon-check')
    expect(content().textContent?.trim()).toBe('Enregistré')
  })

  it('shows no glyph while no toast named one', async () => {
    const bus = await mountToast()
    await send(bus, 'displayToast', { message: 'Sans icône' })
    expect(content().querySelector('i')).toBeNull()
  })

  it('hides after 5000 ms by default', async () => {
    const bus = await mountToast()
    await send(bus, 'displayToast', { message: 'Bonjour' })
    // The two steps pin the limit exactly: still there at 4999 ms, gone at 5000 ms.
    await elapse(4999)
    expect(toast()).not.toBeNull()
    await elapse(1)
    expect(toast()).toBeNull()
  })

  it('a toast without duration hides after 5000 ms even after one of 10000 ms', async () => {
    const bus = await mountToast()
    await send(bus, 'displayToast', { message: 'Long', duration: 10000 })
    await elapse(9999)
    expect(toast()).not.toBeNull()
    await elapse(1)
    expect(toast()).toBeNull()

    // The same mounted toast is used again, so a duration of 10000 ms kept from the first message
    // would leave this one showing at 5000 ms.
    await send(bus, 'displayToast', { message: 'Court' })
    await elapse(4999)
    expect(toast()).not.toBeNull()
    await elapse(1)
    expect(toast()).toBeNull()
  })

  it('a new toast while one shows replaces it and counts its own duration afresh', async () => {
    const bus = await mountToast()
    await send(bus, 'displayToast', { message: 'Premier', icon: 'warning', duration: 10000 })
    await elapse(8000)
    await send(bus, 'displayToast', { message: 'Second' })
    expect(content().textContent?.trim()).toBe('Second')
    // The icon stays from the last toast that named one.
    expect(content().querySelector('i')?.className).toBe('icon-warning')
    // The first toast would have ended at 10000 ms. The second came at 8000 ms and must last until
    // 13000 ms, so being visible at 12999 ms proves that the older countdown was dropped.
    await elapse(4999)
    expect(toast()).not.toBeNull()
    await elapse(1)
    expect(toast()).toBeNull()
  })

  it('"closeToast" hides it at once', async () => {
    const bus = await mountToast()
    await send(bus, 'displayToast', { message: 'Bonjour', duration: 10000 })
    await send(bus, 'closeToast')
    expect(toast()).toBeNull()
  })

  it('when destroyed stops listening but keeps the handlers other code added', async () => {
    const bus = await mountToast()
    const heard: string[] = []
    // These listeners share the event names with the toast. If unmounting cleared whole events
    // instead of the toast's own handlers, heard would stay empty.
    bus.on('displayToast', () => heard.push('display'))
    bus.on('closeToast', () => heard.push('close'))
    wrapper!.unmount()
    // Keeps afterEach from unmounting the same wrapper a second time.
    wrapper = undefined
    await send(bus, 'displayToast', { message: 'Après' })
    await send(bus, 'closeToast')
    expect(heard).toEqual(['display', 'close'])
    expect(toast()).toBeNull()
  })
})
