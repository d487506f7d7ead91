import type { Locator, Page } from '@playwright/test'

// Touch gestures on the wheel pickers, for pages opened with touch on (`hasTouch`).

/** A real touch drag through the browser's input pipeline, lifted `ms` after it started. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, ms: number) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  })
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(ms / steps)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Turns a wheel slowly by a number of rows, towards the end of its list when positive. */
export async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!
  const centre = box.y + 93 + 17
  await touchDrag(page, box.x + box.width / 2, centre, centre - 34 * rows, 480)
}
