import type { Page } from '@playwright/test'

/**
 * Lets the page run for a while, for a check that something does not happen (a request not
 * sent, an overlay not closed, the page not scrolled): nothing to wait for would show it.
 */
export const giveTimeToHappen = (page: Page, ms = 300) => page.waitForTimeout(ms)
