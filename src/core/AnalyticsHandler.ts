/** The page tracker function that the tag manager's analytics tag defines. */
type Tracker = (command: string, hitType: string, ...fields: unknown[]) => void

declare global {
  interface Window {
    ga?: Tracker
  }
}

const TRACKER_POLL_MS = 500
const TRACKER_WAIT_MS = 10000
const EMAIL = /[A-Za-z0-9.!#$%&’*+?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*/g
const MAIL_MASK = 'user@example.com'
const SECRET_MASK = 'xxx'

/**
 * Analytics hits for the tracker "gtm1": a page view per route change, an event per successful
 * backend answer. Every hit waits for the tracker on its own and is dropped when it never comes.
 */
export class AnalyticsHandler {
  /** Reports a page view of a route address. */
  static sendPageView(path: string): Promise<void> {
    return AnalyticsHandler._sendWhenReady('pageview', AnalyticsHandler._anonymizeString(path))
  }

  /** Reports a backend answer 200 or 201 as "Backend READ" (GET) or "Backend WRITE". */
  static handleGATracking(
    path: string,
    method: string,
    _data: unknown,
    status: number,
    _body: unknown,
  ): Promise<void> {
    if (status !== 200 && status !== 201) return Promise.resolve()
    const category = method.toUpperCase() === 'GET' ? 'Backend READ' : 'Backend WRITE'
    const action = `${method} ${AnalyticsHandler._anonymizeString(path) ?? ''}`
    const route = window.location.href.split('#')[1]
    const label = route === undefined ? undefined : AnalyticsHandler._anonymizeString(route)
    return AnalyticsHandler.rawGAEvent(category, action, label, undefined)
  }

  /** Sends one event hit once the tracker is ready. */
  static rawGAEvent(
    category: string,
    action: string,
    label: string | undefined,
    value: number | undefined,
  ): Promise<void> {
    return AnalyticsHandler._sendWhenReady('event', category, action, label, value)
  }

  /** Sends one hit to "gtm1" once the tracker is ready; drops it silently when it never is. */
  static async _sendWhenReady(hitType: string, ...fields: unknown[]): Promise<void> {
    try {
      await AnalyticsHandler.__isReady()
    } catch {
      return
    }
    window.ga?.('gtm1.send', hitType, ...fields)
  }

  /** Completes when the tracker exists; fails with "GA not found" after 10000 ms. */
  static __isReady(): Promise<void> {
    if (typeof window.ga === 'function') return Promise.resolve()
    return new Promise((resolve, reject) => {
      const poll = setInterval(() => {
        if (typeof window.ga !== 'function') return
        clearInterval(poll)
        clearTimeout(giveUp)
        resolve()
      }, TRACKER_POLL_MS)
      const giveUp = setTimeout(() => {
        clearInterval(poll)
        reject(new Error('GA not found'))
      }, TRACKER_WAIT_MS)
    })
  }

  /**
   * The text with every e-mail address (an encoded "@" included) replaced by a fixed address,
   * and the secrets that travel in addresses (the `t` query value, reset tokens) hidden.
   */
  static _anonymizeString(text: string | undefined): string | undefined {
    if (!text) return undefined
    return text
      .replace(/%40/gi, '@')
      .replace(EMAIL, MAIL_MASK)
      .replace(/([?&]t=)[^&#]*/g, `$1${SECRET_MASK}`)
      .replace(/(\/users\/passReset\/(?:validity\/)?)[^/?#]+/g, `$1${SECRET_MASK}`)
  }
}
