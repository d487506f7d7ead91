import { expect, test, type Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { drumPlacement } from '../src/shell/components/wheelPhysics'

// The widget gallery is a page of its own (e2e/gallery/), served apart from the app.
test.use({
  baseURL: galleryURL,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
})

const states = [
  'SelectItem-line',
  'SelectItem-circular',
  'SelectItem-missing-value',
  'SelectItem-long-text',
  'SearchInput-empty',
  'SearchInput-message',
  'SearchInput-error',
  'SearchInput-busy',
]

async function openGallery(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-gallery-section]').first()).toBeVisible()
}

/** A real touch drag through the browser's input pipeline, lifted `ms` after it started. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, ms: number) {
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

test('every gallery section and widget state renders', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openGallery(page)
  await expect(page.locator('[data-gallery-section="PickerWidgets"]')).toBeVisible()
  for (const state of states) {
    await expect(page.locator(`[data-gallery="${state}"]`), state).toBeVisible()
  }
  // Every block of every section takes up room on the page.
  const empty = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-gallery]'))
      .filter((block) => block.getBoundingClientRect().height === 0)
      .map((block) => block.dataset.gallery),
  )
  expect(empty).toEqual([])

  const line = page.locator('[data-gallery="SelectItem-line"]')
  await expect(line.locator('.select-item__band-row[data-position="20"]')).toHaveText('2020')
  await expect(page.locator('[data-gallery="SelectItem-missing-value"] output')).toHaveText('1')
  await expect(page.locator('[data-gallery="SearchInput-message"] .search-input__note')).toHaveText(
    '3 résultats trouvés',
  )
  await expect(page.locator('[data-gallery="SearchInput-error"] .search-input__note')).toHaveText(
    'Veuillez saisir 3 caractères au minimum !',
  )
  await expect(page.locator('[data-gallery="SearchInput-busy"] #loader')).toBeVisible()
  expect(errors).toEqual([])
})

test('the wheel picker turns under a finger and reports its resting row', async ({ page }) => {
  await openGallery(page)
  const block = page.locator('[data-gallery="SelectItem-line"]')
  const picker = block.locator('.select-item')
  await picker.scrollIntoViewIfNeeded()
  const box = (await picker.boundingBox())!
  const bandCentre = box.y + 93 + 17

  // A slow drag of two rows upwards, towards the end of the list: 2020 becomes 2022.
  await touchDrag(page, box.x + box.width / 2, bandCentre, bandCentre - 68, 480)
  await expect(block.locator('output')).toHaveText('2022')
  // The page did not scroll under the finger.
  expect((await picker.boundingBox())!.y).toBeCloseTo(box.y, 0)

  // Once the glide is over, the band and the drum rest on the chosen row.
  const band = picker.locator('.select-item__band')
  const bandBox = (await band.boundingBox())!
  await expect
    .poll(async () => {
      const row = (await picker
        .locator('.select-item__band-row[data-position="22"]')
        .boundingBox())!
      return Math.round(row.y - bandBox.y)
    })
    .toBe(0)
  await expect(picker.locator('.select-item__band-row[data-position="22"]')).toHaveText('2022')

  // The drum is drawn without perspective: the next row sits 100 × sin 20° below the centre
  // line, squeezed by cos 20°.
  const next = drumPlacement(23, -34 * 22)
  const nextRow = (await picker
    .locator('.select-item__drum-row', { hasText: '2023' })
    .boundingBox())!
  expect(nextRow.y + nextRow.height / 2 - bandCentre).toBeCloseTo(next.y, 0)
  expect(nextRow.height).toBeCloseTo(34 * next.scale, 0)
})

test('the page header reserves its room, centres its title and shows typed text as text', async ({
  page,
}) => {
  await openGallery(page)
  const rem = 14
  const spacer = (name: string) =>
    page
      .locator(`[data-gallery="${name}"] .fake-header`)
      .evaluate((element) => element.getBoundingClientRect().height)
  expect(await spacer('KorvalinHeader-title-only')).toBeCloseTo(3.4 * rem, 0)
  expect(await spacer('KorvalinHeader-subtitle')).toBeCloseTo(5.8 * rem, 0)
  expect(await spacer('KorvalinHeader-bottom-element')).toBeCloseTo(6.5 * rem, 0)

  // Only a right action: the empty left area keeps the title in the middle.
  const rightOnly = page.locator('[data-gallery="KorvalinHeader-right-action"]')
  const header = (await rightOnly.locator('header').boundingBox())!
  const title = (await rightOnly.locator('.header-title').boundingBox())!
  await expect(rightOnly.locator('.korvalin-header__left')).toBeEmpty()
  expect(Math.abs(title.x + title.width / 2 - (header.x + header.width / 2))).toBeLessThan(3)

  const typed = page.locator('[data-gallery="KorvalinHeader-in-flow"] h1')
  await expect(typed).toHaveText('<img src=x onerror=alert(1)>')
  await expect(typed.locator('img')).toHaveCount(0)
})

test('labels of the circular items stay within their cells, on two lines at most', async ({
  page,
}) => {
  await openGallery(page)
  const cells = await page
    .locator('[data-gallery="RoundedIcon-types"] .rounded-icon')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.querySelector('.rounded-icon__label'))
        .map((element) => {
          const label = element.querySelector<HTMLElement>('.rounded-icon__label')!
          const lineHeight = parseFloat(getComputedStyle(label).lineHeight)
          return {
            type: Array.from(element.classList).find((name) => name.startsWith('rounded-icon--')),
            overflow: label.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom,
            lines: Math.round(label.getBoundingClientRect().height / lineHeight),
            clipped: label.scrollHeight > label.clientHeight + 1,
          }
        }),
    )
  expect(cells.length).toBeGreaterThan(8)
  for (const cell of cells) {
    expect(cell.overflow, cell.type).toBeLessThanOrEqual(0.5)
    expect(cell.lines, cell.type).toBeLessThanOrEqual(2)
    // A label too long for two lines shows both of them before it is cut.
    if (cell.clipped) expect(cell.lines, cell.type).toBe(2)
  }
  const long = cells.filter((cell) => cell.clipped).map((cell) => cell.type)
  expect(long).toEqual(
    expect.arrayContaining(['rounded-icon--equipment--small', 'rounded-icon--file']),
  )
})

test('the gallery looks as it did', async ({ page }) => {
  await openGallery(page)
  await page.evaluate(async () => {
    await document.fonts.ready
  })
  await expect(page).toHaveScreenshot('gallery.png', {
    fullPage: true,
    animations: 'disabled',
    caret: 'hide',
    maxDiffPixelRatio: 0.01,
  })
})
