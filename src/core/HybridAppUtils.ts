import { i18n } from './I18nService'
import { userAgentSystem } from './platform/userAgentSystem'
import type * as PhoneBridgeModule from './platform/phoneBridge'

type PhoneBridge = typeof PhoneBridgeModule

const CUSTOM_SCHEME = 'velto://'
const UNIVERSAL_LINK_DELAY_MS = 500
const SYSTEM_TARGET = '_system'

/** The parsed address, or nothing when it does not parse. */
function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

/** The resolved address of an element, as a text ("" when it has none). */
function resolvedAddress(element: Element | null | undefined): string {
  const href = element?.getAttribute('href')
  if (href === null || href === undefined) return ''
  return parse(href, document.baseURI)?.href ?? ''
}

/**
 * Device integration: tells the web build from the phone build, sends links that leave the
 * application to the system browser, turns custom-scheme and universal links into in-app routes
 * and takes pictures through the phone bridge. The bridge's module is loaded in the phone build
 * only.
 */
export class HybridAppUtils {
  /** The bridge's module, once the phone build has loaded it. */
  static _bridge: PhoneBridge | null = null
  static _bridgeLoading: Promise<PhoneBridge> | null = null

  /** Starts device integration; called once at the end of start-up. */
  static init(): void {
    if (HybridAppUtils.runningInWeb()) {
      HybridAppUtils.patchExternalLinks()
      return
    }
    HybridAppUtils._loadBridge()
      .then((bridge) => {
        bridge.onReady(() => {
          HybridAppUtils.patchExternalLinks()
          HybridAppUtils.registerDeepLinking()
        })
        return HybridAppUtils.injectBridgeScript()
      })
      .catch((error: unknown) => console.error('Phone bridge unavailable:', error))
  }

  /** True when the page was loaded over http or https, i.e. not from the device. */
  static runningInWeb(): boolean {
    return /^https?:\/\//.test(window.location.href)
  }

  static runningInNative(): boolean {
    return !HybridAppUtils.runningInWeb()
  }

  /** The operating system the browser's user agent names ("iOS", "AndroidOS"...), or null. */
  static deviceSystem(): string | null {
    return userAgentSystem(window.navigator.userAgent)
  }

  static runningInAndroid(): boolean {
    return HybridAppUtils.deviceSystem() === 'AndroidOS'
  }

  /** On a phone or tablet system, in its browser as well as in the phone build. */
  static runningOnPhone(): boolean {
    const system = HybridAppUtils.deviceSystem()
    return system === 'iOS' || system === 'AndroidOS'
  }

  /** Adds the bridge's script to the page. */
  static async injectBridgeScript(): Promise<void> {
    const bridge = await HybridAppUtils._loadBridge()
    bridge.injectScript()
  }

  /** A page-wide click handler that opens links to other sites outside the application. */
  static patchExternalLinks(): void {
    window.addEventListener('click', (event) => {
      const anchor = HybridAppUtils._findNearestAnchor(event.target)
      const href = anchor?.getAttribute('href')
      if (!href || !HybridAppUtils._isExternal(href)) return
      event.preventDefault()
      HybridAppUtils.openLinkWithInAppBrowser(href)
    })
  }

  /**
   * Opens a web address outside the application: the system browser on Android with the bridge,
   * otherwise a new window named "_system" (the system browser on iOS with the bridge).
   * Addresses other than http(s) are refused.
   */
  static openLinkWithInAppBrowser(url: string): void {
    const parsed = parse(url, window.location.href)
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      console.error('Refusing to open a non-web address:', url)
      return
    }
    const bridge = HybridAppUtils._bridge
    if (bridge?.isPresent() && HybridAppUtils.runningInAndroid()) {
      if (bridge.openInSystemBrowser(url)) return
    }
    // The opened site gets no handle on this page.
    window.open(url, SYSTEM_TARGET, 'noopener')
  }

  /** For article links: a click on an element whose address is a web address goes nowhere. */
  static preventUnwantedLinkLoading(clickEvent: Event): void {
    const target = clickEvent.target instanceof Element ? clickEvent.target : null
    if (resolvedAddress(target).startsWith('http')) clickEvent.preventDefault()
  }

  /** For article pictures: the same rule, on the link around the clicked element. */
  static preventUnwantedImageLoading(clickEvent: Event): void {
    const anchor = HybridAppUtils._findNearestAnchor(clickEvent.target)
    if (resolvedAddress(anchor).startsWith('http')) clickEvent.preventDefault()
  }

  /** Custom-scheme and universal links open their in-app route (phone build, bridge ready). */
  static registerDeepLinking(): void {
    const bridge = HybridAppUtils._bridge
    if (!bridge) return
    bridge.onCustomSchemeUrl((url) => {
      const route = HybridAppUtils._customSchemeRoute(url)
      if (route !== undefined) HybridAppUtils._navigate(route)
    })
    bridge.onUniversalLink((link) => {
      setTimeout(() => HybridAppUtils._navigate(`#${link.hash ?? ''}`), UNIVERSAL_LINK_DELAY_MS)
    })
  }

  /**
   * Asks the user for camera or album, then takes one picture: the file "photo.jpg", or null
   * when the user cancels, the camera gives nothing or the bridge is missing (the web build).
   */
  static async getPicture(): Promise<File | null> {
    if (HybridAppUtils.runningInWeb()) return null
    try {
      const bridge = await HybridAppUtils._loadBridge()
      const button = await bridge.confirm('', i18n.t('photos.importDialog.title'), [
        i18n.t('photos.importDialog.sourceCamera'),
        i18n.t('photos.importDialog.sourceAlbum'),
        i18n.t('photos.importDialog.cancel'),
      ])
      if (button !== 1 && button !== 2) return null
      const data = await bridge.takePicture(button === 1 ? 'camera' : 'album')
      if (data === null) return null
      return HybridAppUtils._dataURLtoFile(`data:image/jpeg;base64,${data}`, 'photo.jpg')
    } catch (error) {
      console.error('No picture:', error)
      return null
    }
  }

  /** The element itself or its nearest ancestor that is a link. */
  static _findNearestAnchor(element: EventTarget | null | undefined): Element | undefined {
    if (!(element instanceof Element)) return undefined
    return element.closest('a') ?? undefined
  }

  /** A file of the data address's MIME type holding its decoded base64 bytes. */
  static _dataURLtoFile(dataUrl: string, name: string): File {
    const comma = dataUrl.indexOf(',')
    const header = dataUrl.slice(0, comma)
    const mime = /^data:([^;,]*)/.exec(header)?.[1] ?? ''
    const binary = atob(dataUrl.slice(comma + 1))
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new File([bytes], name, { type: mime })
  }

  /** A web address on another origin than the page's. */
  static _isExternal(href: string): boolean {
    if (!href.startsWith('http')) return false
    const url = parse(href, window.location.href)
    return url !== undefined && url.origin !== window.location.origin
  }

  /** The in-app address ("#" and a route) a custom-scheme address stands for, else nothing. */
  static _customSchemeRoute(url: string): string | undefined {
    if (typeof url !== 'string' || !url.includes('velto')) return undefined
    const start = url.indexOf(CUSTOM_SCHEME)
    if (start === -1) return undefined
    const route = url.slice(0, start) + url.slice(start + CUSTOM_SCHEME.length)
    return route.startsWith('#') ? route : undefined
  }

  /** Sets the page address; the deep links only ever give an in-app one ("#" and a route). */
  static _navigate(address: string): void {
    window.location.href = address
  }

  /** True when the phone bridge's object is on the page. */
  static _bridgeIsPresent(): boolean {
    return HybridAppUtils._bridge?.isPresent() ?? false
  }

  /** Loads the bridge's module once (phone build only). */
  static _loadBridge(): Promise<PhoneBridge> {
    HybridAppUtils._bridgeLoading ??= import('./platform/phoneBridge').then((bridge) => {
      HybridAppUtils._bridge = bridge
      return bridge
    })
    return HybridAppUtils._bridgeLoading
  }
}
