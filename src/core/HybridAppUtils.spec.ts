/*
 * Exercises the device integration on a jsdom page, first as the web build, then as a phone build
 * simulated by overriding `runningInWeb`. Clicks go through real DOM events to the page-wide
 * handler, while `window.open` and the phone bridge are replaced by mocks that record what would
 * leave the application. The tests share the window, the document and the static fields of
 * `HybridAppUtils`, so the clean-up after each test removes listeners and resets the bridge
 * fields. In the phone build the order matters: start integration, wait for the bridge script,
 * then send "deviceready".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { HybridAppUtils } from './HybridAppUtils'
import { i18n } from './I18nService'
import type { BridgeGlobal, DeepLink } from './platform/phoneBridge'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/18.0 Mobile/15E148 Safari/604.1'

/** Window listeners added by the code under test, removed after each test. */
const added: [string, EventListenerOrEventListenerObject][] = []

/**
 * Records the window listeners that `run` adds so that `afterEach` can remove them; one left
 * behind would handle the clicks of later tests too. Listeners added after `run` returns, for
 * instance in a promise callback, are not recorded, so the call that triggers them must itself be
 * wrapped.
 */
function capturingWindowListeners(run: () => void) {
  // A spy without an implementation still calls the real method, so the listeners do get attached.
  const add = vi.spyOn(window, 'addEventListener')
  run()
  for (const [type, listener] of add.mock.calls) added.push([type, listener])
  add.mockRestore()
}

/** A link in the page; returns the element clicked (the link or a child of it). */
function linkTo(href: string, inner = false): HTMLElement {
  // Replaces the whole body, so an element from an earlier call is no longer in the page.
  document.body.innerHTML = `<a><span>go</span></a>`
  const anchor = document.querySelector('a') as HTMLAnchorElement
  // Stores the text unresolved, and `getAttribute` gives back the same text; the tests can
  // therefore expect `open` to receive exactly this href.
  anchor.setAttribute('href', href)
  return inner ? (anchor.querySelector('span') as HTMLElement) : anchor
}

/**
 * The event must bubble to reach the handler on the window, and must be cancelable or
 * `defaultPrevented` would stay false. Dispatching is synchronous, so the returned event already
 * shows what the handlers did.
 */
function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

describe('HybridAppUtils', () => {
  let open: MockInstance<typeof window.open>

  beforeEach(() => {
    // No window is really opened; the mock only records the address, the target and the features.
    open = vi.spyOn(window, 'open').mockReturnValue(null)
    window.location.hash = ''
  })

  afterEach(() => {
    // `splice(0)` returns the recorded listeners and empties the list in one step, so the next
    // test starts with none.
    for (const [type, listener] of added.splice(0)) window.removeEventListener(type, listener)
    delete window.veltoBridge
    delete window.handleOpenURL
    // Both fields have to go together: with the promise kept, `_loadBridge` would return it
    // without setting `_bridge` again.
    HybridAppUtils._bridge = null
    HybridAppUtils._bridgeLoading = null
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('counts a page served over http as the web build', () => {
    // The precondition of the web tests: they rely on the test page itself having an http address.
    expect(window.location.href.startsWith('http://')).toBe(true)
    expect(HybridAppUtils.runningInWeb()).toBe(true)
    expect(HybridAppUtils.runningInNative()).toBe(false)
  })

  // Each row gives a user agent, then the expected `runningInAndroid` and `runningOnPhone`. The
  // iPhone row separates the two: it is a phone but not Android.
  it.each([
    [ANDROID_UA, true, true],
    [IPHONE_UA, false, true],
    [DESKTOP_UA, false, false],
  ])('names Android and phones from the user agent %#', (userAgent, android, phone) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    expect(HybridAppUtils.runningInAndroid()).toBe(android)
    expect(HybridAppUtils.runningOnPhone()).toBe(phone)
  })

  describe('outside links', () => {
    // In the web build `init` adds the click handler synchronously, so it is recorded here.
    beforeEach(() => capturingWindowListeners(() => HybridAppUtils.init()))

    // The second value says whether the click starts on the span inside the link, in which case
    // the handler has to climb to the anchor.
    it.each([
      ['https://www.example.org/article', false],
      ['http://www.example.org/article', true],
      // The page's origin inside another site's address does not make it ours.
      [`https://evil.example/?back=${window.location.origin}`, false],
      [`https://evil.example/${window.location.origin}/`, true],
    ])('opens %s in a new "_system" window', (href, inner) => {
      const event = click(linkTo(href, inner))
      expect(event.defaultPrevented).toBe(true)
      expect(open).toHaveBeenCalledWith(href, '_system', 'noopener')
    })

    // These addresses stay in the page for different reasons. The first starts with "http" but has
    // the page's own origin. "httpdocs/guide.html" also passes the "http" prefix test, yet
    // resolves as a relative path on the page's origin. The others do not start with "http" at
    // all.
    it.each([
      [`${window.location.origin}/#/equipments`],
      ['#/room/r1'],
      ['/#/menu'],
      ['httpdocs/guide.html'],
      ['mailto:contact@velto.example'],
    ])('lets %s load as usual', (href) => {
      // Left undefined until the second listener runs, so a click that does not reach the window
      // fails the test instead of passing as "not cancelled".
      let cancelledBefore: boolean | undefined
      // Runs after the handler under test; it stops jsdom from following the link.
      capturingWindowListeners(() =>
        window.addEventListener('click', (event) => {
          // Must be read before the next line, which cancels the event itself.
          cancelledBefore = event.defaultPrevented
          event.preventDefault()
        }),
      )
      click(linkTo(href))
      expect(cancelledBefore).toBe(false)
      expect(open).not.toHaveBeenCalled()
    })

    it('never loads the bridge in the web build', () => {
      expect(HybridAppUtils._bridgeLoading).toBeNull()
      expect(document.querySelector('script[src="bridge.js"]')).toBeNull()
    })

    it('ignores clicks outside links', () => {
      document.body.innerHTML = '<p>text</p>'
      const event = click(document.querySelector('p') as Element)
      expect(event.defaultPrevented).toBe(false)
    })
  })

  describe('openLinkWithInAppBrowser', () => {
    it('opens through the bridge browser on Android', async () => {
      const browser = { open: vi.fn() }
      window.veltoBridge = { browser }
      // `openLinkWithInAppBrowser` reads `_bridge` synchronously and does not load it, so the
      // module has to be there beforehand.
      await HybridAppUtils._loadBridge()
      vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
      HybridAppUtils.openLinkWithInAppBrowser('https://docs.example/file.pdf')
      expect(browser.open).toHaveBeenCalledWith('https://docs.example/file.pdf', '_system')
      expect(open).not.toHaveBeenCalled()
    })

    // The bridge is present here as well; the user agent alone sends the address to `window.open`.
    it('opens a "_system" window on iOS with the bridge', async () => {
      window.veltoBridge = { browser: { open: vi.fn() } }
      await HybridAppUtils._loadBridge()
      vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(IPHONE_UA)
      HybridAppUtils.openLinkWithInAppBrowser('https://docs.example/file.pdf')
      expect(open).toHaveBeenCalledWith('https://docs.example/file.pdf', '_system', 'noopener')
    })

    // The protocol is checked before either way of opening, so `window.open` is not reached.
    it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>']])(
      'refuses %s',
      (url) => {
        vi.spyOn(console, 'error').mockImplementation(() => {})
        HybridAppUtils.openLinkWithInAppBrowser(url)
        expect(open).not.toHaveBeenCalled()
      },
    )
  })

  describe('article click handlers', () => {
    /** A click on the element as an article's own handler receives it, not yet dispatched. */
    function clickEventOn(element: Element): MouseEvent {
      // An event that was not dispatched has a null target, so an own property stands in for it.
      // `preventDefault` still works on it because it is cancelable.
      const event = new MouseEvent('click', { cancelable: true })
      Object.defineProperty(event, 'target', { value: element })
      return event
    }

    it.each([
      ['https://www.example.org/', true],
      ['#/knowledge', true], // resolves to the page's own http address
      ['mailto:contact@velto.example', false],
    ])('preventUnwantedLinkLoading cancels a link to %s: %s', (href, cancelled) => {
      const event = clickEventOn(linkTo(href))
      HybridAppUtils.preventUnwantedLinkLoading(event)
      expect(event.defaultPrevented).toBe(cancelled)
    })

    // The first picture has an anchor around it with an https address. The second has none, which
    // gives an empty resolved address and leaves the click alone.
    it.each([
      ['inside a link to a web address', 'a img', true],
      ['outside any link', 'body > img', false],
    ])(
      'preventUnwantedImageLoading cancels a click on a picture %s: %s',
      (_case, picture, cancelled) => {
        document.body.innerHTML =
          '<a href="https://cdn.example/big.jpg"><img alt=""></a><img alt="">'
        const event = clickEventOn(document.querySelector(picture)!)
        HybridAppUtils.preventUnwantedImageLoading(event)
        expect(event.defaultPrevented).toBe(cancelled)
      },
    )
  })

  describe('phone build', () => {
    let universalLink: ((link: DeepLink) => void) | undefined

    beforeEach(() => {
      vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(false)
      universalLink = undefined
      window.veltoBridge = {
        universalLinks: {
          subscribe: (_name: string, handler: (link: DeepLink) => void) => {
            universalLink = handler
          },
        },
      }
    })

    // Brings the phone build to its ready state. `init` registers the ready callback before it
    // injects the script, so once the script is in the page "deviceready" will be heard. The click
    // handler is added during that event, hence the second capture.
    async function started() {
      capturingWindowListeners(() => HybridAppUtils.init())
      await vi.waitFor(() =>
        expect(document.querySelector('script[src="bridge.js"]')).not.toBeNull(),
      )
      capturingWindowListeners(() => document.dispatchEvent(new Event('deviceready')))
    }

    it('loads the bridge script at the end of the body and waits for its ready event', async () => {
      document.body.innerHTML = '<div id="app"></div>'
      capturingWindowListeners(() => HybridAppUtils.init())
      await vi.waitFor(() =>
        expect(document.body.lastElementChild?.getAttribute('src')).toBe('bridge.js'),
      )

      const early = linkTo('https://www.example.org/')
      // Keeps jsdom from following the link. It hides nothing, because the handler under test does
      // not look at `defaultPrevented`.
      early.addEventListener('click', (event) => event.preventDefault())
      click(early)
      expect(open).not.toHaveBeenCalled()
      expect(window.handleOpenURL).toBeUndefined()

      capturingWindowListeners(() => document.dispatchEvent(new Event('deviceready')))
      click(linkTo('https://www.example.org/'))
      // Exactly one call: the early click was not replayed, and the handler was attached once.
      expect(open).toHaveBeenCalledTimes(1)
      expect(window.handleOpenURL).toBeTypeOf('function')
    })

    it('opens the in-app route of a custom-scheme address', async () => {
      await started()
      window.handleOpenURL?.('velto://#/import-package?code=ab12&partner=p1')
      expect(window.location.hash).toBe('#/import-package?code=ab12&partner=p1')
    })

    it.each([
      ['velto://https://evil.example/'],
      ['velto://javascript:alert(1)'],
      ['otherapp://#/import-package'],
      ['https://www.example.org/#/velto'],
    ])('ignores the custom-scheme address %s', async (url) => {
      await started()
      const navigate = vi.spyOn(HybridAppUtils, '_navigate')
      window.handleOpenURL?.(url)
      expect(navigate).not.toHaveBeenCalled()
    })

    it('opens a universal link half a second after it arrives', async () => {
      await started()
      // Must come before the link arrives, so that the 500 ms timer is created on the fake clock.
      // At 499 ms nothing has moved; one more millisecond sets the hash, made of "#" and the
      // link's `hash`.
      vi.useFakeTimers()
      universalLink?.({ url: 'https://app.velto.example/#/event/e1', hash: '/event/e1' })
      await vi.advanceTimersByTimeAsync(499)
      expect(window.location.hash).toBe('')
      await vi.advanceTimersByTimeAsync(1)
      expect(window.location.hash).toBe('#/event/e1')
    })
  })

  describe('getPicture', () => {
    let confirm: ReturnType<typeof vi.fn>
    let getPicture: ReturnType<typeof vi.fn>

    // Installs a bridge whose dialog answers at once with the given button number and whose camera
    // calls either the success or the failure callback, as `camera` decides.
    function bridgeAnswering(
      button: number,
      camera: (ok: (d: string) => void, ko: (r: unknown) => void) => void,
    ) {
      confirm = vi.fn((_m: string, _t: string, _b: string[], answer: (n: number) => void) =>
        answer(button),
      )
      getPicture = vi.fn((_o: unknown, ok: (d: string) => void, ko: (r: unknown) => void) =>
        camera(ok, ko),
      )
      window.veltoBridge = { dialogs: { confirm }, camera: { getPicture } } as BridgeGlobal
    }

    beforeEach(() => {
      // The dialog texts come from the shared translator, and the expectations below are in
      // French.
      i18n.locale.value = 'fr'
      vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(false)
    })

    // Buttons count from 1, so 3 is "Annuler" and 0 matches no label. The camera would deliver
    // data here, so the null can only come from the answer.
    it.each([[3], [0]])('resolves null and opens no camera for the answer %i', async (button) => {
      bridgeAnswering(button, (ok) => ok('AAAA'))
      await expect(HybridAppUtils.getPicture()).resolves.toBeNull()
      expect(confirm).toHaveBeenCalledWith(
        '',
        'Ajouter une photo',
        ['Appareil photo', 'Album', 'Annuler'],
        expect.any(Function),
      )
      expect(getPicture).not.toHaveBeenCalled()
    })

    it.each([
      [1, 'camera'],
      [2, 'album'],
    ])('button %i takes a JPEG from the %s', async (button, source) => {
      // Characters above 0x7f show that each decoded character becomes one byte; building the file
      // from the text itself would encode them as two bytes each.
      bridgeAnswering(button, (ok) => ok(btoa('\xff\xd8\xff\xe0jpeg')))
      const file = await HybridAppUtils.getPicture()
      expect(getPicture.mock.calls[0][0]).toEqual({
        source,
        quality: 90,
        encoding: 'jpeg',
        destination: 'base64',
        correctOrientation: true,
      })
      expect(file?.name).toBe('photo.jpg')
      expect(file?.type).toBe('image/jpeg')
      expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(
        new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('jpeg')]),
      )
    })

    // `getPicture` does not reject in these cases. For "%%%", `atob` throws and the catch turns
    // the failure into null.
    it.each([
      [
        'a cancelled capture',
        (_ok: (d: string) => void, ko: (r: unknown) => void) => ko('cancelled'),
      ],
      ['an empty capture', (ok: (d: string) => void) => ok('')],
      ['undecodable data', (ok: (d: string) => void) => ok('%%%')],
    ])('resolves null for %s', async (_name, camera) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      bridgeAnswering(1, camera)
      await expect(HybridAppUtils.getPicture()).resolves.toBeNull()
    })

    it('resolves null without a bridge', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await expect(HybridAppUtils.getPicture()).resolves.toBeNull()
    })

    it('never loads the bridge in the web build', async () => {
      // Overrides the phone build set by `beforeEach`; the web check has to come before any
      // loading.
      vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(true)
      const load = vi.spyOn(HybridAppUtils, '_loadBridge')
      await expect(HybridAppUtils.getPicture()).resolves.toBeNull()
      expect(load).not.toHaveBeenCalled()
    })
  })

  // The type is what stands between "data:" and the first ";", here "image/png", and the content
  // is what follows the comma.
  it('makes a file of the MIME type a data address names', async () => {
    const file = HybridAppUtils._dataURLtoFile(`data:image/png;base64,${btoa('png!')}`, 'a.png')
    expect([file.name, file.type, await file.text()]).toEqual(['a.png', 'image/png', 'png!'])
  })
})
