import type { Page } from '@playwright/test'

declare global {
  interface Window {
    hits?: unknown[][]
    ga?: (...hit: unknown[]) => void
  }
}

/**
 * A stand-in for the analytics tracker that the tag manager would bring: from the next load on,
 * it records every hit of that load.
 */
export async function recordHits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.hits = []
    window.ga = (...hit: unknown[]) => window.hits?.push(hit)
  })
}

/** The page-view hits recorded on the current load, in order. */
export function pageViews(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window.hits ?? []).filter((hit) => hit[1] === 'pageview'))
}
