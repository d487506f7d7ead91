/*
 * Follows the push opt-in from mount to registration, with a stubbed account and a command queue
 * that the test itself plays back in place of the SDK. Most tests make their own PushOptIn, call
 * onMounted, then proposePush with a route name, and look at the queue or the plug-in calls. The
 * last test goes through the component and the router instead, and so uses the shared pushOptIn.
 * The queue, the bridge and that instance outlive a test, which is why afterEach clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { HybridAppUtils } from './HybridAppUtils'
import { i18n } from './I18nService'
import { PushNotification, PushOptIn, pushOptIn } from './PushNotification'
import { PUSH_LOADER_ID, PUSH_SDK_LOADER_ID } from './platform/pushService'
import type { PushCommand, PushInitOptions, PushSdk } from './platform/pushService'
import { User } from '@/model/User'
import { withSettings } from './settings.testing'
import { settle } from './deferred.testing'

/** The commands the page queued for the SDK before it loaded. */
function queued(): PushCommand[] {
  return (window.WonderPush ?? []) as unknown as PushCommand[]
}

/** Plays the loaded SDK: runs the queued ready callbacks with it. */
function runReadyCallbacks(sdk: PushSdk) {
  // Skips array commands such as ['init', options]; only the callbacks are run.
  for (const command of queued()) if (typeof command === 'function') command(sdk)
}

describe('PushNotification', () => {
  // Its call count shows how many registrations were started, since each one reads the account
  // first.
  let getInfos: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // The opt-in texts are read from this translator at registration, and a test below compares
    // them in French.
    i18n.locale.value = 'fr'
    document.head.innerHTML = ''
    // The page needs one script of its own, as the SDK loader is placed before the first one.
    document.body.innerHTML = '<div id="app"></div><script src="/assets/index.js"></script>'
    getInfos = vi.spyOn(User, 'getInfos').mockResolvedValue(new User({ _id: 'u1' }))
    withSettings({
      WONDERPUSH_WEBKEY: 'wk-123',
      WONDERPUSH_SDK_URL: 'https://push.example/1.1/loader.js',
    })
  })

  afterEach(async () => {
    // Comes before the wait below, so that it runs on real time.
    vi.useRealTimers()
    // Lets a pending loader land before the next test resets the page.
    await settle()
    delete window.WonderPush
    delete window.veltoBridge
    // The bridge is cached on HybridAppUtils, so a new PushOptIn would still find the last test's.
    HybridAppUtils._bridge = null
    HybridAppUtils._bridgeLoading = null
    // Left true, it would make proposePush return at once and the root screen test would see no
    // account read.
    pushOptIn.initialized = false
  })

  describe('the web loader', () => {
    it('makes the command queue, then adds the SDK loader once before the first script', async () => {
      vi.useFakeTimers()
      const push = new PushOptIn()
      push.onMounted()
      // The queue exists as soon as onMounted returns, while the SDK's script waits for a timer;
      // commands can be queued in between.
      expect(window.WonderPush).toEqual([])
      expect(document.getElementById(PUSH_LOADER_ID)?.parentElement).toBe(document.body)
      expect(document.getElementById(PUSH_SDK_LOADER_ID)).toBeNull()

      await vi.advanceTimersByTimeAsync(0)
      // The collection is in document order, so index 0 means ahead of /assets/index.js.
      const loader = document.getElementsByTagName('script')[0]
      expect(loader.id).toBe(PUSH_SDK_LOADER_ID)
      expect(loader.src).toBe('https://push.example/1.1/loader.js')

      push.injectWonderpush()
      await vi.advanceTimersByTimeAsync(0)
      expect(document.querySelectorAll(`#${PUSH_SDK_LOADER_ID}`)).toHaveLength(1)
    })

    it('keeps an SDK object the page already has', () => {
      const sdk = { push: vi.fn() }
      window.WonderPush = sdk
      new PushOptIn().injectWonderpush()
      expect(window.WonderPush).toBe(sdk)
    })

    // The text "null" and a missing key both mean that push is off.
    it.each([['null'], [undefined]])(
      'adds no loader and registers nobody while the key is %s',
      async (key) => {
        vi.useFakeTimers()
        withSettings(key === undefined ? {} : { WONDERPUSH_WEBKEY: key })
        const push = new PushOptIn()
        push.onMounted()
        await vi.advanceTimersByTimeAsync(0)
        // Tries the loader again, finds no key and returns before the account is read, so
        // initialized stays false.
        await push.proposePush('dashboard')
        expect(window.WonderPush).toBeUndefined()
        // The one script is the page's own from beforeEach.
        expect(document.querySelectorAll('script')).toHaveLength(1)
        expect(getInfos).not.toHaveBeenCalled()
        expect(push.initialized).toBe(false)
      },
    )
  })

  describe('web opt-in', () => {
    it('waits for the dashboard, then initialises the SDK with the user and the opt-in texts', async () => {
      const push = new PushOptIn()
      push.onMounted()
      // Neither another route nor an unnamed one is in routesToTrigger, so both calls resolve
      // without doing anything.
      await push.proposePush('room')
      await push.proposePush(undefined)
      expect(getInfos).not.toHaveBeenCalled()

      await push.proposePush('dashboard')
      // The order matters: the init command comes first, then the callback that asks for the
      // subscription.
      const [init, ready] = queued() as [['init', PushInitOptions], (sdk: PushSdk) => void]
      const options = init[1]
      expect(init[0]).toBe('init')
      expect(options.userId).toBe('u1')
      expect(options.webKey).toBe('wk-123')
      expect(Object.keys(options.optInOptions)).toHaveLength(11)
      expect(options.optInOptions.externalBoxMessage).toBe(
        'Nous aimerions vous envoyer des notifications',
      )
      expect(options.optInOptions.modalBoxButton).toBe('D‘accord')

      const sdk = { subscribeToNotifications: vi.fn() }
      // The test calls the callback itself, as the SDK would once loaded.
      ready(sdk)
      await settle()
      expect(sdk.subscribeToNotifications).toHaveBeenCalledTimes(1)
    })

    it('registers once per run, even for two arrivals at once or a later one', async () => {
      const push = new PushOptIn()
      push.onMounted()
      // The first call stores its attempt before anything is awaited, so the second gets the same
      // promise. The later arrival is stopped by initialized instead.
      await Promise.all([push.proposePush('dashboard'), push.proposePush('dashboard')])
      await push.proposePush('menu')
      await push.proposePush('dashboard')
      expect(getInfos).toHaveBeenCalledTimes(1)
      // Counts the init commands only, leaving out the ready callback.
      expect(queued().filter((command) => Array.isArray(command))).toHaveLength(1)
    })

    it('logs a failed account fetch and tries again at the next arrival', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      // Fails once; the next call falls back to the resolved user from beforeEach.
      getInfos.mockRejectedValueOnce(new Error('networkError'))
      const push = new PushOptIn()
      push.onMounted()
      await expect(push.proposePush('dashboard')).resolves.toBeUndefined()
      expect(logged).toHaveBeenCalled()
      // The failure returns before the flag is set and the attempt is cleared, which leaves the
      // next arrival free to retry.
      expect(push.initialized).toBe(false)
      expect(queued()).toEqual([])

      await push.proposePush('dashboard')
      expect(push.initialized).toBe(true)
      expect(queued()).toHaveLength(2)
    })

    it('logs an opt-in the SDK refuses instead of leaving it unhandled', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      const push = new PushOptIn()
      push.onMounted()
      await push.proposePush('dashboard')
      // The loaded SDK calls its ready callbacks without an argument.
      window.WonderPush = Object.assign(queued(), {
        subscribeToNotifications: () => Promise.reject(new Error('denied')),
      })
      // With no argument, the callback has to find the SDK on the window. Its refusal comes after
      // proposePush has resolved, too late for the catch in _register.
      runReadyCallbacks(undefined as unknown as PushSdk)
      await settle()
      expect(logged).toHaveBeenCalledWith('Push opt-in failed:', expect.any(Error))
    })

    it('gives a key that arrived after the mount its loader at the dashboard', async () => {
      withSettings({})
      const push = new PushOptIn()
      // Without a key this adds nothing, so proposePush has to create the queue before it can
      // register.
      push.onMounted()
      withSettings({ WONDERPUSH_WEBKEY: 'wk-late' })
      await push.proposePush('dashboard')
      expect((queued()[0] as ['init', PushInitOptions])[1].webKey).toBe('wk-late')
    })
  })

  describe('phone opt-in', () => {
    beforeEach(() => {
      // Must precede each new PushOptIn, which fixes isNative in its constructor.
      vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(false)
    })

    it('gives the plug-in the user id, then enables notifications', async () => {
      // Both plug-in methods write to one array, so the comparison also proves their order.
      const calls: string[] = []
      window.veltoBridge = {
        push: {
          setUserId: (id: string) => calls.push(`user ${id}`),
          subscribeToNotifications: () => calls.push('subscribe'),
        },
      }
      await HybridAppUtils._loadBridge()
      const push = new PushOptIn()
      expect(push.isNative).toBe(true)
      push.onMounted()
      await push.proposePush('dashboard')
      await push.proposePush('dashboard')
      expect(calls).toEqual(['user u1', 'subscribe'])
      // The phone path hands the user to the bridge and queues no init command.
      expect(queued().filter((command) => Array.isArray(command))).toEqual([])
    })

    it('logs a missing push plug-in', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      // A bridge without its push part: the registration fails, but proposePush still resolves.
      window.veltoBridge = {}
      const push = new PushOptIn()
      push.onMounted()
      await expect(push.proposePush('dashboard')).resolves.toBeUndefined()
      expect(logged).toHaveBeenCalledWith('Push opt-in failed:', expect.any(Error))
    })
  })

  describe('in the root screen', () => {
    const Screen = { render: () => h('p') }

    it('registers on the first arrival at the dashboard, whatever follows', async () => {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/', name: 'home', component: Screen },
          { path: '/home', name: 'dashboard', component: Screen },
          { path: '/menu', name: 'menu', component: Screen },
        ],
      })
      // The component sits beside RouterView, so it stays mounted while the screens change.
      const Root = { render: () => [h(RouterView), h(PushNotification)] }
      const wrapper = mount(Root, { global: { plugins: [router] } })
      await router.push('/')
      await router.push('/menu')
      await settle()
      expect(getInfos).not.toHaveBeenCalled()
      expect(wrapper.find('.push-notification').exists()).toBe(true)

      await router.push('/home')
      await router.push('/menu')
      // The query changes fullPath, so the watcher fires again on the same route; the single
      // account read shows that it registers nobody twice.
      await router.push('/home?tab=2')
      await settle()
      expect(getInfos).toHaveBeenCalledTimes(1)
      expect(pushOptIn.initialized).toBe(true)
      // Also stops the route watcher, which belongs to the component.
      wrapper.unmount()
    })
  })
})
