/*
 * Checks the full-page loader against a real document: it places itself under #app, marks that
 * element with a class, and offers a cancel button after a configured delay. `beforeEach` builds
 * the page, installs fake timers and sets the delay to 5000 ms; `mountLoader` then mounts the
 * component and keeps it in the shared `wrapper`, which `show` and `afterEach` use. Fake time
 * moves through `elapse`, so the delay can be tested to the millisecond. Assertions query the
 * document instead of the wrapper, because the loader's element ends up outside the place where it
 * was mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { withSettings } from '@/core/settings.testing'
import { vuetify } from '@/shell/vuetify'
import GlobalLoader, { RELOAD_PAGE } from './GlobalLoader.vue'
import { frenchTranslator } from '@/i18n/translator.testing'
import { mountWidget } from '@/shell/mount.testing'

const translator = frenchTranslator()

let wrapper: VueWrapper | undefined
let reload: ReturnType<typeof vi.fn>

/**
 * These lookups are functions because the page is rebuilt for each test and the loader comes and
 * goes; a stored element would soon be stale.
 */
const root = () => document.getElementById('app')!
const loader = () => document.querySelector<HTMLElement>('.kvp-global-loader-wrapper')
const cancelButton = () => document.querySelector<HTMLElement>('.kvp-global-loader__cancel')

/**
 * Reads `reload` at call time, so it must run after `beforeEach` has made the new mock. The
 * component is attached inside the screen, or to the body when a test has replaced the page with
 * one that has no `#app .screen`.
 */
function mountLoader(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(GlobalLoader, props, {
    provide: { [RELOAD_PAGE]: reload },
    attachTo: document.querySelector<HTMLElement>('#app .screen') ?? document.body,
  })
  return wrapper
}

async function show(shown: boolean): Promise<void> {
  await wrapper!.setProps({ value: shown })
}

/**
 * Advancing the clock runs the due timers at once, but Vue updates the DOM in a later microtask,
 * hence the wait before anything is asserted.
 */
async function elapse(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

// Fake timers have to be in place before a loader is mounted, or its delay would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  reload = vi.fn()
  document.body.innerHTML = '<div id="app"><div class="screen"></div></div>'
  withSettings({ CANCEL_BUTTON_TIMER: '5000' })
})

// Unmounts while #app is still on the page, because the component takes its class off that element
// as it leaves. The body is emptied last.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('GlobalLoader', () => {
  it('cannot be made on a page without the #app element', () => {
    document.body.innerHTML = '<div class="screen"></div>'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The throw happens before `wrapper` is assigned, so `afterEach` finds nothing to unmount.
    expect(() => mountLoader({ value: true })).toThrow(
      new Error('#app element not found. ‘global-loader‘ depends on a upper level #app.'),
    )
  })

  it('while shown sits directly under #app, marks it and shows the message; hidden, it leaves', async () => {
    mountLoader({ message: 'Envoi en cours' })
    expect(loader()).toBeNull()
    expect(root().classList).not.toContain('kvp-global-loader-overlay')

    await show(true)
    expect(loader()?.parentElement).toBe(root())
    expect(root().classList).toContain('kvp-global-loader-overlay')
    expect(loader()?.querySelector('.v-progress-circular')).not.toBeNull()
    expect(loader()?.querySelector('.kvp-global-loader__message')?.textContent).toBe(
      'Envoi en cours',
    )
    // The screen itself stays where it was, beside the loader.
    expect(root().querySelector(':scope > .screen')).not.toBeNull()

    await show(false)
    expect(loader()).toBeNull()
    expect(root().classList).not.toContain('kvp-global-loader-overlay')
  })

  it('comes after the screens of an application mounted on #app itself, and leaves with its screen', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const screenShown = ref(true)
    // Switching from `section` to `p` changes the element type, so Vue unmounts the section
    // together with the loader in it.
    const Root = defineComponent(
      () => () =>
        h('main', { class: 'root' }, [
          screenShown.value ? h('section', [h(GlobalLoader, { value: true })]) : h('p'),
        ]),
    )
    // The application has to own #app itself, so it is created directly and gets its plugins by
    // hand instead of going through `mountLoader`.
    const app = createApp(Root).use(vuetify).use(translator)
    app.mount('#app')
    await nextTick()
    // The loader is declared deep inside `main`, yet it must end up as a sibling after it.
    expect([...root().children].map((child) => child.className)).toEqual([
      'root',
      'kvp-global-loader-wrapper',
    ])
    expect(root().classList).toContain('kvp-global-loader-overlay')

    screenShown.value = false
    await nextTick()
    expect([...root().children].map((child) => child.className)).toEqual(['root'])
    expect(root().classList).not.toContain('kvp-global-loader-overlay')
    // `afterEach` knows only `wrapper`, so this application has to be unmounted here.
    app.unmount()
  })

  it('shows an ellipsis by default', () => {
    mountLoader({ value: true })
    expect(loader()?.querySelector('.kvp-global-loader__message')?.textContent).toBe('…')
  })

  it('offers the cancel button once shown for the whole delay, and hides it with the loader', async () => {
    mountLoader({ showCancelButton: true })
    await show(true)
    // 4999 ms is one short of the delay; the single millisecond that follows reaches 5000 and
    // brings the button.
    await elapse(4999)
    expect(cancelButton()).toBeNull()
    await elapse(1)
    expect(cancelButton()?.textContent?.trim()).toBe('annuler')
    expect(cancelButton()?.classList).toContain('v-btn--variant-outlined')

    await show(false)
    expect(cancelButton()).toBeNull()
    // Showing the loader again starts a new wait, so the button from the previous showing must not
    // come back with it.
    await show(true)
    expect(cancelButton()).toBeNull()
  })

  it('never offers it when shown for less than the delay, even when shown again soon after', async () => {
    mountLoader({ showCancelButton: true })
    await show(true)
    // Hidden after 3000 of 5000 ms. The 10000 ms that follow would fire a timer left running,
    // which would then show the button too early at the next showing.
    await elapse(3000)
    await show(false)
    await elapse(10000)
    expect(cancelButton()).toBeNull()
    // Shown again: the whole delay counts from this showing.
    await show(true)
    await elapse(4999)
    expect(cancelButton()).toBeNull()
    await elapse(1)
    expect(cancelButton()).not.toBeNull()
  })

  it('never offers it without showCancelButton, however long it shows', async () => {
    mountLoader({ value: true })
    await elapse(600000)
    expect(cancelButton()).toBeNull()
  })

  it('offers it at once when the delay setting is missing', async () => {
    withSettings({ CANCEL_BUTTON_TIMER: '' })
    // No time is advanced in this test, so the button has to be there without waiting for the fake
    // clock.
    mountLoader({ showCancelButton: true })
    await show(true)
    expect(cancelButton()).not.toBeNull()
  })

  it('cancelling unmarks #app, removes the loader and reloads the page', async () => {
    mountLoader({ value: true, showCancelButton: true })
    await elapse(5000)
    cancelButton()!.click()
    await nextTick()
    expect(reload).toHaveBeenCalledOnce()
    expect(root().classList).not.toContain('kvp-global-loader-overlay')
    expect(loader()).toBeNull()
  })

  it('leaves with its screen: #app unmarked, element gone, no timer left', () => {
    mountLoader({ value: true, showCancelButton: true })
    expect(root().classList).toContain('kvp-global-loader-overlay')
    expect(loader()).not.toBeNull()
    // Unmounted right after mounting, while the 5000 ms wait is still pending; the timer count of
    // 0 proves that the wait was cancelled. Clearing `wrapper` keeps `afterEach` from unmounting a
    // second time.
    wrapper!.unmount()
    wrapper = undefined
    expect(root().classList).not.toContain('kvp-global-loader-overlay')
    expect(loader()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['add', 'remove'] as const)(
    'logs a failure to %s the class and goes on',
    async (action) => {
      const failure = new Error('classList refused')
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      // `classList` gives the same object on each read, so the component meets this spy. Only the
      // method under test throws; the other keeps working.
      vi.spyOn(root().classList, action).mockImplementation(() => {
        throw failure
      })
      mountLoader()
      // Showing calls `add` and hiding calls `remove`, so this pair of steps reaches the failing
      // call in both rows.
      await show(true)
      await show(false)
      expect(logged).toHaveBeenCalledWith(
        `GlobalLoader: could not "${action}" to classList`,
        failure,
      )
      expect(loader()).toBeNull()
    },
  )
})
