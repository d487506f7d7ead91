const RESIZE_SETTLE_MS = 150
const KEYBOARD_MIN_HEIGHT = 120
const PHONE_MAX_WIDTH = 1024

declare global {
  interface Window {
    keyboardOpenHelper?: KeyboardOpenHelper
  }
}

/**
 * Tells when the on-screen keyboard is open: the window has lost more than 120 px of the
 * tallest height seen. On a phone it marks the page body "keyboard-open" or "keyboard-closed"
 * and raises "keyboardopen" or "keyboardclosed" on the window.
 */
export class KeyboardOpenHelper {
  _wasKeyboardOpen = false
  /** The tallest window height seen; it never decreases. */
  _fullViewportHeight: number
  private _settle: ReturnType<typeof setTimeout> | undefined

  /** The page's one watcher, made on the first call. */
  static register(): KeyboardOpenHelper {
    window.keyboardOpenHelper ??= new KeyboardOpenHelper()
    return window.keyboardOpenHelper
  }

  constructor() {
    this._fullViewportHeight = window.innerHeight
    this._evaluate()
    window.addEventListener('resize', () => {
      clearTimeout(this._settle)
      this._settle = setTimeout(() => this._evaluate(), RESIZE_SETTLE_MS)
    })
  }

  _evaluate(): void {
    const height = window.innerHeight
    this._fullViewportHeight = Math.max(this._fullViewportHeight, height)
    const open = height + KEYBOARD_MIN_HEIGHT < this._fullViewportHeight
    if (open !== this._wasKeyboardOpen) this._report(open)
    this._wasKeyboardOpen = open
  }

  _report(open: boolean): void {
    if (!KeyboardOpenHelper._isPhone()) return
    const body = document.body.classList
    body.toggle('keyboard-open', open)
    body.toggle('keyboard-closed', !open)
    window.dispatchEvent(new Event(open ? 'keyboardopen' : 'keyboardclosed'))
  }

  static _isPhone(): boolean {
    return (
      /iphone|android/i.test(window.navigator.userAgent) || window.innerWidth <= PHONE_MAX_WIDTH
    )
  }
}
