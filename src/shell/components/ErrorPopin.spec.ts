/*
 * Checks the pop-in that shows failures sent over the global event bus. Its dialog code is loaded
 * separately: normally after the first screen is drawn, but with the first failure when a service
 * worker controls the page. Each test mounts it with its own bus, emits openErrorPopin and reads
 * the active overlays from the document. A failure must not be lost, whether it comes before or
 * after the dialog code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { send, testBus } from '@/core/startup/globalEvent.testing'
import type { GlobalEvent } from '@/core/startup/globalEvent'
import { messagesFr } from '@/i18n/messagesFr'
import { afterFirstPaint } from '@/shell/afterFirstPaint'
import ErrorPopin from './ErrorPopin.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts with a fresh bus and returns it once the dialog code has had time to load. The before
 * callback runs right after mounting, ahead of that wait, so a test can send a failure early.
 */
async function mountPopin(before: (bus: GlobalEvent) => void = () => {}): Promise<GlobalEvent> {
  const installed = testBus()
  wrapper = mountWidget(ErrorPopin, {}, { plugins: [installed.plugin] })
  before(installed.bus)
  // The dialog's code arrives after the pop-in itself, once the first screen is drawn.
  await afterFirstPaint()
  await vi.dynamicImportSettled()
  await flushPromises()
  return installed.bus
}

/**
 * Returns every open pop-in and not just the first, so that tests can also count them.
 */
const openPopins = () => document.querySelectorAll('.v-overlay--active .info-popin')

describe('ErrorPopin', () => {
  it('has the dialog code ready once the first screen is drawn, before any failure', async () => {
    await mountPopin()
    expect(wrapper!.findComponent({ name: 'info-popin' }).exists()).toBe(true)
    expect(openPopins()).toHaveLength(0)
  })

  it('where the offline worker serves the page, loads the dialog with the first failure', async () => {
    // A non-null controller is how a page knows that a service worker serves it. The property is
    // configurable so that it can be deleted again at the end.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: {} },
    })
    try {
      const bus = await mountPopin()
      // The helper has already waited for the first screen, so a dialog still absent here was
      // deliberately not preloaded.
      expect(wrapper!.findComponent({ name: 'info-popin' }).exists()).toBe(false)
      bus.emit('openErrorPopin', messagesFr.failure.failureNetwork)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(openPopins()[0].querySelector('.info-popin__title')?.textContent).toBe('Erreur réseau')
    } finally {
      // Done in finally so that a failed expectation cannot leave the fake worker in place for
      // later tests, which expect the preload.
      Reflect.deleteProperty(navigator, 'serviceWorker')
    }
  })

  it('is closed until "openErrorPopin", then shows the title, the picture and the text', async () => {
    const bus = await mountPopin()
    expect(openPopins()).toHaveLength(0)
    await send(bus, 'openErrorPopin', messagesFr.failure.failureNetwork)
    const [popin] = openPopins()
    expect(popin.querySelector('.info-popin__title')?.textContent).toBe('Erreur réseau')
    expect(popin.querySelector('.info-popin__text')?.textContent).toBe(
      'Réessayez de vous connecter dans quelques minutes',
    )
    expect(popin.querySelector('img')?.getAttribute('src')).toBe('img/errors/network-error.svg')
    expect(popin.querySelector('.icon-close')).not.toBeNull()
  })

  it('a second "openErrorPopin" leaves one open pop-in showing the second text', async () => {
    const bus = await mountPopin()
    await send(bus, 'openErrorPopin', messagesFr.failure.failureNetwork)
    await send(bus, 'openErrorPopin', messagesFr.failure.failureServer)
    // The second failure replaces the content of the open pop-in instead of stacking another
    // overlay.
    expect(openPopins()).toHaveLength(1)
    expect(openPopins()[0].querySelector('.info-popin__text')?.textContent).toBe(
      'Erreur provenant du serveur.',
    )
  })

  it('shows a failure reported before the dialog code has arrived', async () => {
    // The event is sent before the dialog exists, so the text has to be kept until the code
    // arrives and then shown.
    await mountPopin((bus) => bus.emit('openErrorPopin', messagesFr.failure.failureServer))
    expect(openPopins()).toHaveLength(1)
    expect(openPopins()[0].querySelector('.info-popin__text')?.textContent).toBe(
      'Erreur provenant du serveur.',
    )
  })

  it('closes by its close icon and opens again on the next event', async () => {
    const bus = await mountPopin()
    await send(bus, 'openErrorPopin', 'A')
    openPopins()[0].querySelector<HTMLElement>('.icon-close')!.click()
    await flushPromises()
    expect(openPopins()).toHaveLength(0)
    await send(bus, 'openErrorPopin', 'B')
    // A plain string sent as the failure becomes the text of the pop-in.
    expect(openPopins()[0].querySelector('.info-popin__text')?.textContent).toBe('B')
  })

  it('when destroyed stops listening but keeps the handlers other code added', async () => {
    const bus = await mountPopin()
    const heard: unknown[] = []
    // A second listener for the same event. Still hearing it after the unmount shows that the
    // component removes its own handler and not all of them.
    bus.on('openErrorPopin', (text) => heard.push(text))
    wrapper!.unmount()
    // Already unmounted by hand, so the teardown has nothing left to do.
    wrapper = undefined
    bus.emit('openErrorPopin', 'après')
    await flushPromises()
    expect(heard).toEqual(['après'])
    expect(openPopins()).toHaveLength(0)
  })
})
