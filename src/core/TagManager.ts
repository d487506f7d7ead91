import { configStore } from './ConfigStore'
import { insertLoaderScript } from './platform/pageScripts'

export const GTM_SCRIPT_ID = 'gtm-container'

declare global {
  interface Window {
    dataLayer?: unknown[]
  }
}

/** Loads the tag manager's container, which brings the analytics tracker. */
export class TagManager {
  /**
   * The container loader: makes `dataLayer` when the page has none, records the container's
   * start, and adds the asynchronous container script before the first script of the page.
   * Does nothing while "GTM_ID" is missing or "null", or no container address is set.
   */
  static inject(): void {
    const containerId = configStore.getEnabledKey('GTM_ID')
    const address = configStore.getKey('GTM_SCRIPT_URL')
    if (!containerId || !address) return

    window.dataLayer ??= []
    window.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' })

    // The id travels as a query value: it never becomes script text.
    insertLoaderScript(GTM_SCRIPT_ID, `${address}?id=${encodeURIComponent(containerId)}`)
  }
}
