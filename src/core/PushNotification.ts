import { defineComponent, h, onMounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { configStore } from './ConfigStore'
import { HybridAppUtils } from './HybridAppUtils'
import { i18n } from './I18nService'
import { initAndSubscribe, injectPushLoader, pushQueue } from './platform/pushService'
import type { PushInitOptions, PushOptInOptions } from './platform/pushService'
import { User } from '@/model/User'

function pushKey(): string | undefined {
  return configStore.getEnabledKey('WONDERPUSH_WEBKEY')
}

/**
 * Registers the signed-in user with the push service once per run, when the dashboard is
 * reached: through the bridge's push plug-in in the phone build, through the web SDK with its
 * opt-in texts in a browser.
 */
export class PushOptIn {
  /** True in the phone build; fixed when made. */
  readonly isNative: boolean
  readonly routesToTrigger: readonly string[] = ['dashboard']
  /** Set once the registration has been handed over; never reset in a run. */
  initialized = false
  private _attempt: Promise<void> | null = null

  constructor() {
    this.isNative = !HybridAppUtils.runningInWeb()
  }

  /** When the root screen is mounted: adds the web loader, unless push is off. */
  onMounted(): void {
    if (!this.initialized && !this.isWonderPushLoaded()) this.injectWonderpush()
  }

  /** On every route change: registers the user on the first arrival at a triggering route. */
  proposePush(routeName: unknown): Promise<void> {
    if (this._attempt) return this._attempt
    if (this.initialized || !this.isRouteToPropose(routeName)) return Promise.resolve()
    // A key that came with the remote settings after the mount still gets its loader.
    if (!this.isNative && !pushQueue()) this.injectWonderpush()
    if (!this.isWonderPushLoaded()) return Promise.resolve()
    this._attempt = this._register().finally(() => {
      this._attempt = null
    })
    return this._attempt
  }

  /** Push is configured and the web SDK's object or the phone bridge is on the page. */
  isWonderPushLoaded(): boolean {
    if (!pushKey()) return false
    return pushQueue() !== undefined || HybridAppUtils._bridgeIsPresent()
  }

  isRouteToPropose(routeName: unknown): boolean {
    return typeof routeName === 'string' && this.routesToTrigger.includes(routeName)
  }

  getWonderPushOptions(userId: string): PushInitOptions {
    return {
      userId,
      webKey: pushKey() ?? '',
      optInOptions: { ...i18n.t<PushOptInOptions>('wonderPush') },
    }
  }

  /** Adds the web SDK's loader to the page; nothing while push is off. */
  injectWonderpush(): void {
    const address = configStore.getKey('WONDERPUSH_SDK_URL')
    if (!pushKey() || !address) return
    injectPushLoader(address)
  }

  async _register(): Promise<void> {
    let userId: unknown
    try {
      userId = (await User.getInfos())._id
    } catch (error) {
      // Tried again at the next arrival on the dashboard.
      console.error('Push opt-in postponed, the account could not be read:', error)
      return
    }
    if (typeof userId !== 'string' || userId === '') {
      console.error('Push opt-in postponed, the account has no id')
      return
    }
    this.initialized = true
    try {
      if (this.isNative) {
        const bridge = await HybridAppUtils._loadBridge()
        await bridge.registerPushUser(userId)
      } else {
        initAndSubscribe(this.getWonderPushOptions(userId))
      }
    } catch (error) {
      console.error('Push opt-in failed:', error)
    }
  }
}

/** The run's one opt-in. */
export const pushOptIn = new PushOptIn()

/** The invisible root component: mounts the loader and follows route changes. */
export const PushNotification = defineComponent({
  name: 'PushNotification',
  setup() {
    const route = useRoute()
    onMounted(() => {
      pushOptIn.onMounted()
      if (route) {
        watch(
          () => route.fullPath,
          () => void pushOptIn.proposePush(route.name),
          { immediate: true },
        )
      }
    })
    return () => h('div', { class: 'push-notification' })
  },
})
