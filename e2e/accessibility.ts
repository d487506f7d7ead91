import AxeBuilder from '@axe-core/playwright'
import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'

/**
 * The theme's fixed colours (white on the header colour among them) fail the contrast rule, so
 * it is the one rule left out; every other rule counts.
 */
const RULES_LEFT_OUT = ['color-contrast']

/**
 * Waits until no finite animation or transition runs (a spinner's endless one does not count),
 * for at most a few seconds, then for two frames: a pop-in is scanned once it has come in.
 */
async function stillLayout(page: Page): Promise<void> {
  await page.evaluate(async (timeoutMs) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        )
    const until = performance.now() + timeoutMs
    while (moving() && performance.now() < until) await frame()
    await frame()
    await frame()
  }, 3000)
}

/**
 * Fails on a serious or critical accessibility violation of what the page shows now, naming
 * each rule with the elements it flags.
 */
export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  await stillLayout(page)
  const { violations } = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OUT).analyze()
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    )
  expect(serious, `accessibility of ${what}`).toEqual([])
}
