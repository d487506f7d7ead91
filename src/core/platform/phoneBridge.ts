/**
 * Our side of the phone bridge. The phone build's bridge script (a file beside the page)
 * defines the page-global `veltoBridge`, one member per plug-in, and raises "deviceready" on
 * the document once the plug-ins can be used. This module is loaded only in the phone build.
 */

export type PictureSource = 'camera' | 'album'

/** What the camera plug-in is asked for. */
export interface BridgePictureOptions {
  source: PictureSource
  /** JPEG quality, 0 to 100. */
  quality: number
  encoding: 'jpeg'
  /** The picture comes back as base64 data, without a data-address prefix. */
  destination: 'base64'
  correctOrientation: boolean
}

/** A universal link as the plug-in reports it: `hash` is the part after "#". */
export interface DeepLink {
  url?: string
  hash?: string
}

/** The page-global bridge object, plug-in by plug-in; a plug-in may be missing. */
export interface BridgeGlobal {
  camera?: {
    getPicture(
      options: BridgePictureOptions,
      onSuccess: (data: string) => void,
      onFailure: (reason: unknown) => void,
    ): void
  }
  dialogs?: {
    /** Answers the 1-based position of the button pressed, 0 when the dialog was dismissed. */
    confirm(
      message: string,
      title: string,
      buttons: string[],
      onAnswer: (button: number) => void,
    ): void
  }
  browser?: { open(url: string, target: string): unknown }
  connection?: { type?: string }
  universalLinks?: { subscribe(eventName: string, handler: (link: DeepLink) => void): void }
  push?: {
    setUserId(userId: string): unknown
    subscribeToNotifications(): unknown
  }
}

declare global {
  interface Window {
    veltoBridge?: BridgeGlobal
    /** Called by the custom-scheme plug-in with the address that opened the application. */
    handleOpenURL?: (url: string) => void
  }
}

/** The bridge's script, loaded from the page's own directory. */
const BRIDGE_SCRIPT = 'bridge.js'
const READY_EVENT = 'deviceready'
const DEEP_LINK_EVENT = 'deepLink'

function bridge(): BridgeGlobal | undefined {
  return window.veltoBridge
}

export function isPresent(): boolean {
  return bridge() !== undefined
}

/** Runs the listener once, when the bridge reports that it is ready. */
export function onReady(listener: () => void): void {
  document.addEventListener(READY_EVENT, listener, { once: true })
}

/** Adds the bridge's script at the end of the page body. */
export function injectScript(): void {
  const script = document.createElement('script')
  script.src = BRIDGE_SCRIPT
  document.body.appendChild(script)
}

/** The native three-button confirmation: the 1-based button pressed, 0 when dismissed. */
export function confirm(message: string, title: string, buttons: string[]): Promise<number> {
  const dialogs = bridge()?.dialogs
  if (!dialogs) return Promise.reject(new Error('No dialog plug-in'))
  return new Promise((resolve) => dialogs.confirm(message, title, buttons, resolve))
}

/** One JPEG at quality 90, orientation corrected, as base64 data; null when none was taken. */
export function takePicture(source: PictureSource): Promise<string | null> {
  const camera = bridge()?.camera
  if (!camera) return Promise.resolve(null)
  return new Promise((resolve) => {
    try {
      camera.getPicture(
        { source, quality: 90, encoding: 'jpeg', destination: 'base64', correctOrientation: true },
        (data) => resolve(typeof data === 'string' && data !== '' ? data : null),
        () => resolve(null),
      )
    } catch {
      resolve(null)
    }
  })
}

/** Opens the address in the system browser; false when the plug-in is missing. */
export function openInSystemBrowser(url: string): boolean {
  const browser = bridge()?.browser
  if (!browser) return false
  browser.open(url, '_system')
  return true
}

/** The network connection type the device reports ("wifi", "cellular", ...), if any. */
export function connectionType(): string | undefined {
  return bridge()?.connection?.type
}

/** Hands every universal link to the handler; false when the plug-in is missing. */
export function onUniversalLink(handler: (link: DeepLink) => void): boolean {
  const links = bridge()?.universalLinks
  if (!links) return false
  links.subscribe(DEEP_LINK_EVENT, handler)
  return true
}

/** Hands every custom-scheme address to the handler. */
export function onCustomSchemeUrl(handler: (url: string) => void): void {
  window.handleOpenURL = handler
}

/** Gives the push plug-in the user id, then enables notifications. */
export async function registerPushUser(userId: string): Promise<void> {
  const push = bridge()?.push
  if (!push) throw new Error('No push plug-in')
  await push.setUserId(userId)
  await push.subscribeToNotifications()
}
