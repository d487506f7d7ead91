/*
 * Mounts the root component with a memory router, a test event bus and a stubbed bottom bar, and
 * checks what the frame does around the screens. Most tests go through `mountApp`, which navigates
 * first, mounts, then waits for lazily loaded code, and hands back the wrapper, the router and the
 * bus. From there a test drives the app by a route change, a flash message or a bus event, and
 * reads the rendered result. Flash messages, the device store and the keyboard helper on `window`
 * live outside the wrapper, so their state can outlast a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KeyboardOpenHelper } from '@/core/KeyboardOpenHelper'
import { pushOptIn } from '@/core/PushNotification'
import { withSettings } from '@/core/settings.testing'
import { testBus } from '@/core/startup/globalEvent.testing'
import { deviceStore } from '@/core/deviceStore'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import {
  COOKIE_ACKNOWLEDGEMENT,
  UserAcknowledgementHandler,
} from '@/shell/services/UserAcknowledgementHandler'
import App from './App.vue'
import { afterFirstPaint } from './afterFirstPaint'
import { vuetify } from './vuetify'
import { frenchTranslator } from '@/i18n/translator.testing'

/**
 * One component serves all routes, since the frame is judged by the route's name and not by the
 * screen's content.
 */
const Screen = { render: () => h('p', 'screen') }
const translator = frenchTranslator()

/**
 * The names matter more than the paths: the root's `page-` class comes from the name, so a renamed
 * route changes what the tests see.
 */
const screens: [string, string][] = [
  ['/', 'home'],
  ['/home', 'dashboard'],
  ['/equipments', 'equipments'],
  ['/areas', 'area-configuration'],
  ['/room/:id/edit', 'edit-room'],
  ['/account', 'account'],
  ['/notification-test', 'notification-test-screen'],
]

async function mountApp(path = '/') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: screens.map(([routePath, name]) => ({ path: routePath, name, component: Screen })),
  })
  // The navigation ends before mounting, so the first render already has a current route and its
  // name.
  await router.push(path)
  const installed = testBus()
  const wrapper = mount(App, {
    global: {
      plugins: [vuetify, router, translator, installed.plugin],
      // The bar's own behaviour is its spec's; here only whether the frame shows it.
      stubs: { BottomBar: { name: 'bottom-bar', render: () => h('nav', { class: 'bar-stub' }) } },
    },
  })
  // The imports the app starts while mounting have to finish first; the flush after them lets the
  // components they bring render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, router, bus: installed.bus }
}

describe('App', () => {
  // The proposal is replaced in each test, so that no route change starts the real one.
  let propose: ReturnType<typeof vi.fn>
  beforeEach(() => {
    propose = vi.spyOn(pushOptIn, 'proposePush').mockResolvedValue()
  })
  afterEach(() => {
    // Mounting puts the helper on `window`, where unmounting the wrapper is not relied on to
    // remove it. Deleting it makes the next test see its own.
    delete window.keyboardOpenHelper
    vi.restoreAllMocks()
  })

  it('starts the keyboard watcher and proposes push on every route change', async () => {
    const register = vi.spyOn(KeyboardOpenHelper, 'register')
    const { wrapper, router } = await mountApp('/')

    expect(register).toHaveBeenCalledTimes(1)
    expect(window.keyboardOpenHelper).toBeInstanceOf(KeyboardOpenHelper)
    expect(wrapper.find('p').text()).toBe('screen')
    await router.push('/home')
    // The proposal may come after `push` has resolved, so the test polls for it. Only the last
    // call counts, because the start screen may have made one of its own.
    await vi.waitFor(() => expect(propose).toHaveBeenLastCalledWith('dashboard'))
    wrapper.unmount()
  })

  it('shows the bar on the screens of its list only, and names the screen on its root', async () => {
    const { wrapper, router } = await mountApp('/')
    // The root is looked up afresh at each use, so the classes are those of the current route.
    const root = () => wrapper.get('.v-application')
    const cases: [string, string, boolean][] = [
      ['/', 'home', false],
      ['/equipments', 'equipments', true],
      ['/room/r1/edit', 'edit-room', false],
      ['/account', 'account', true],
      ['/notification-test', 'notification-test-screen', false],
    ]
    // A single app walks through all the cases, so the bar has to appear and also go away again:
    // home hides it, equipments shows it, edit-room hides it.
    for (const [path, name, shown] of cases) {
      await router.push(path)
      // `push` resolves when the route has changed; the DOM follows one tick later.
      await nextTick()
      expect(root().classes()).toContain(`page-${name}`)
      expect(root().classes().includes('layer--bottom')).toBe(shown)
      expect(wrapper.find('.bar-stub').exists()).toBe(shown)
    }
    wrapper.unmount()
  })

  describe('screen changes', () => {
    // Vue Test Utils renders a stub in place of the real transition and puts its props in
    // attributes, which is why the boolean is read as the text "true".
    const fades = (wrapper: Awaited<ReturnType<typeof mountApp>>['wrapper']) =>
      wrapper.get('transition-stub').attributes('css') === 'true'

    it('fade, when transitions are on, but between the areas and the equipment', async () => {
      withSettings({ ENABLE_TRANSITIONS: 'true' })
      const { wrapper, router } = await mountApp('/home')
      // The rule concerns the pair of screens, not the target alone: `/equipments` fades when
      // reached from `/home` and does not when reached from `/areas`.
      const steps: [string, boolean][] = [
        ['/equipments', true],
        ['/areas', false],
        ['/equipments', false],
        ['/home', true],
      ]
      for (const [path, fade] of steps) {
        await router.push(path)
        await nextTick()
        expect([path, fades(wrapper)]).toEqual([path, fade])
      }
      wrapper.unmount()
    })

    // Only the exact text "true" turns the transitions on; "TRUE" and the empty text count as off.
    // The change tested here, home to equipments, is one that fades when they are on.
    it.each(['false', 'TRUE', ''])('never fade with the setting "%s"', async (setting) => {
      withSettings({ ENABLE_TRANSITIONS: setting })
      const { wrapper, router } = await mountApp('/home')
      await router.push('/equipments')
      await nextTick()
      expect(fades(wrapper)).toBe(false)
      wrapper.unmount()
    })
  })

  describe('flash messages', () => {
    // The toaster's code loads with the first message.
    async function toaster(wrapper: Awaited<ReturnType<typeof mountApp>>['wrapper']) {
      // The import settles first, then the flush lets the toaster render. `getComponent` throws
      // when it is absent, so a message that never shows fails here.
      await vi.dynamicImportSettled()
      await flushPromises()
      return wrapper.getComponent({ name: 'flash-toaster' })
    }

    it('shows the last of two messages sent together, once, and clears it', async () => {
      const { wrapper } = await mountApp('/home')
      FlashMessageHandler.send({ message: 'Premier', icon: 'check_circle', timeout: 3000 })
      // Nothing is awaited between the two sends, so the app gets no turn in between and the first
      // message is replaced before it could be shown.
      FlashMessageHandler.send({ message: 'Second', icon: 'icon-warning', timeout: 5000 })
      await flushPromises()
      expect((await toaster(wrapper)).props()).toMatchObject({
        message: 'Second',
        icon: 'icon-warning',
        timeout: 5000,
        value: true,
      })
      // An empty message here shows that the app has taken the pending one, so it cannot be shown
      // a second time.
      expect(FlashMessageHandler.receive().message).toBe('')
      wrapper.unmount()
    })

    it('shows nothing for an empty message, which is still cleared', async () => {
      const { wrapper } = await mountApp('/home')
      FlashMessageHandler.send({ message: '', icon: 'check_circle', timeout: 3000 })
      await flushPromises()
      // Waiting for imports matters although none is expected: without it, a toaster still on its
      // way would also count as absent.
      await vi.dynamicImportSettled()
      // Nothing to show: the toaster is not even loaded.
      expect(wrapper.findComponent({ name: 'flash-toaster' }).exists()).toBe(false)
      // Clearing resets all three fields. The message was sent with an icon and a timeout so that
      // a partial reset would be noticed.
      expect(FlashMessageHandler.receive()).toEqual({ message: '', icon: '', timeout: 0 })
      wrapper.unmount()
    })

    it('leaves the message on screen when an empty one follows', async () => {
      const { wrapper } = await mountApp('/home')
      FlashMessageHandler.send({ message: 'Enregistré', icon: 'check_circle', timeout: 3000 })
      await flushPromises()
      // The empty message has another icon and timeout than the first, so the props below would
      // reveal it if any part of it reached the toaster.
      FlashMessageHandler.send({ message: '', icon: 'icon-warning', timeout: 5000 })
      await flushPromises()
      expect((await toaster(wrapper)).props()).toMatchObject({
        message: 'Enregistré',
        icon: 'check_circle',
        value: true,
      })
      expect(FlashMessageHandler.receive().message).toBe('')
      wrapper.unmount()
    })

    it('keeps the shown text when the handled message is cleared', async () => {
      const { wrapper } = await mountApp('/home')
      FlashMessageHandler.send({ message: 'Enregistré', icon: 'check_circle', timeout: 3000 })
      await flushPromises()
      // The second flush gives the clearing that follows the display time to reach the app; the
      // toaster must hold its own copy of the text by then.
      await flushPromises()
      expect((await toaster(wrapper)).props('message')).toBe('Enregistré')
      wrapper.unmount()
    })
  })

  describe('what the first screen does not show', () => {
    const loaded = (wrapper: Awaited<ReturnType<typeof mountApp>>['wrapper'], name: string) =>
      wrapper.findComponent({ name }).exists()

    it('loads the confirmation and the toast on their first event, showing what came meanwhile', async () => {
      const { wrapper, bus } = await mountApp('/home')
      expect(loaded(wrapper, 'validation-popin')).toBe(false)
      expect(loaded(wrapper, 'toast-legacy')).toBe(false)
      // Neither component is loaded when its event is emitted. The app has to keep what the event
      // carried and pass it on after the import, or the first question and the first toast would
      // be lost.
      bus.emit('openValidationPopin', 'Se déconnecter ?')
      bus.emit('displayToast', { message: 'Adresse copiée' })
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(loaded(wrapper, 'validation-popin')).toBe(true)
      expect(loaded(wrapper, 'toast-legacy')).toBe(true)
      // The text is looked for in the document, since overlays can be rendered outside the
      // wrapper's own element.
      expect(document.querySelector('.dialogValidation')?.textContent).toContain('Se déconnecter ?')
      expect(document.body.textContent).toContain('Adresse copiée')
      wrapper.unmount()
    })

    it.each([
      ['a visitor who never answered it', undefined, true],
      ['a visitor who answered it a month ago', 30, false],
    ])(
      'brings the cookie notice once the first screen is drawn, for %s: %s',
      async (_case, daysAgo, shown) => {
        // Removing the key makes the first case a visitor without an answer, whatever was stored
        // before.
        await deviceStore.remove(COOKIE_ACKNOWLEDGEMENT)
        if (daysAgo !== undefined) {
          await deviceStore.set(
            COOKIE_ACKNOWLEDGEMENT,
            new Date(Date.now() - daysAgo * 86400000).toISOString(),
          )
        }
        // The spy lets the real check run; it serves only to get hold of the promise the app
        // itself waits for.
        const read = vi.spyOn(UserAcknowledgementHandler, 'shouldAskForAcceptance')
        const { wrapper } = await mountApp('/')
        // The promise is kept for the life of the module, so after an earlier mount it may be
        // settled already. That alone does not show that the check has begun, hence the polling
        // that follows.
        await afterFirstPaint()
        await vi.waitFor(() => expect(read).toHaveBeenCalled())
        // The check's own answer is awaited before looking. Otherwise the case expecting no banner
        // would pass merely by looking too early.
        await read.mock.results[0].value
        await vi.dynamicImportSettled()
        await flushPromises()
        expect(loaded(wrapper, 'cookie-banner')).toBe(shown)
        wrapper.unmount()
      },
    )
  })
})
