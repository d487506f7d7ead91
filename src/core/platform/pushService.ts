/**
 * Our side of the push service's web SDK. Until the SDK has loaded, the page-global
 * `WonderPush` is a plain list of commands; the SDK, once loaded, replays that list and then
 * answers every later `push` itself. A command is either the initialisation with its options
 * or a callback run when the SDK is ready.
 */

import { insertLoaderScript } from './pageScripts'

/** Opt-in texts, by the SDK's option names (the catalogue group `wonderPush`). */
export type PushOptInOptions = Record<string, string>

/** What the SDK is initialised with. */
export interface PushInitOptions {
  userId: string
  webKey: string
  optInOptions: PushOptInOptions
}

/** What the loaded SDK offers to its ready callbacks. */
export interface PushSdk {
  /** Shows the opt-in and subscribes the browser once the user agrees. */
  subscribeToNotifications(): unknown
}

export type PushReadyCallback = (sdk?: PushSdk) => void

export type PushCommand = ['init', PushInitOptions] | PushReadyCallback

/** The page-global object: the command list before the SDK loads, the SDK (with `push`) after. */
export interface PushQueue extends Partial<PushSdk> {
  push(...commands: PushCommand[]): unknown
}

declare global {
  interface Window {
    WonderPush?: PushQueue
  }
}

/** The element ids the loader is known by. */
export const PUSH_LOADER_ID = 'wonderpush-script'
export const PUSH_SDK_LOADER_ID = 'wonderpush-jssdk-loader'

/** The page-global SDK object, or nothing before the loader ran. */
export function pushQueue(): PushQueue | undefined {
  return window.WonderPush
}

/**
 * The web loader: makes the command list when the page has no SDK object yet, then, at the next
 * turn of the event loop, adds the SDK loader script before the first script of the page (once).
 * The marker element "wonderpush-script" tells that the loader ran.
 */
export function injectPushLoader(sdkUrl: string): void {
  window.WonderPush ??= [] as PushCommand[] as unknown as PushQueue

  if (!document.getElementById(PUSH_LOADER_ID)) {
    const marker = document.createElement('script')
    marker.id = PUSH_LOADER_ID
    marker.type = 'application/json'
    document.body.appendChild(marker)
  }

  setTimeout(() => {
    if (!document.getElementById(PUSH_SDK_LOADER_ID)) insertLoaderScript(PUSH_SDK_LOADER_ID, sdkUrl)
  }, 0)
}

/**
 * Initialises the SDK with the options, then asks it, once ready, to show its opt-in. Fails
 * at once when the page has no SDK object; failures inside the SDK are only logged.
 */
export function initAndSubscribe(options: PushInitOptions): void {
  const queue = pushQueue()
  if (!queue) throw new Error('Push SDK not loaded')
  queue.push(['init', options])
  queue.push((sdk?: PushSdk) => {
    const target = sdk ?? pushQueue()
    Promise.resolve()
      .then(() => target?.subscribeToNotifications?.())
      .catch((error: unknown) => console.error('Push opt-in failed:', error))
  })
}
