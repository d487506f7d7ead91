import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { galleryURL } from './gallery/address'

// The photo resizer in the real browser: Chromium turns a JPEG by its EXIF orientation when it
// draws it, so the resizer must not turn it a second time. The test page (media.html) gives
// the resizer as `window.resizePicture`.
test.use({ baseURL: galleryURL })

// Stored 40 × 20, left half red and right half blue, EXIF Orientation 6: upright it is 20 × 40
// with red on top (scripts/fixtures/rotated-jpeg.ts).
const ROTATED = readFileSync(new URL('./fixtures/rotated.jpg', import.meta.url)).toString('base64')

interface Resized {
  type: string
  width: number
  height: number
  /** [red, green, blue] near the top and near the bottom, in the middle of the width. */
  top: number[]
  bottom: number[]
}

type ResizePicture = (file: Blob, settings: { maxWidth: number; quality: number }) => Promise<Blob>

test.describe('the photo resizer', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/media.html#/')
    await page.waitForFunction(
      () => typeof (window as unknown as { resizePicture?: unknown }).resizePicture === 'function',
    )
  })

  for (const [maxWidth, width, height] of [
    [1080, 20, 40],
    [10, 10, 20],
  ]) {
    test(`gives an upright JPEG, turned once, at most ${maxWidth} px wide`, async ({ page }) => {
      const resized = await page.evaluate(
        async ([base64, limit]) => {
          const resize = (window as unknown as { resizePicture: ResizePicture }).resizePicture
          const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0))
          const blob = await resize(new Blob([bytes], { type: 'image/jpeg' }), {
            maxWidth: limit,
            quality: 0.9,
          })
          const address = URL.createObjectURL(blob)
          try {
            const image = new Image()
            image.src = address
            await image.decode()
            const canvas = document.createElement('canvas')
            canvas.width = image.naturalWidth
            canvas.height = image.naturalHeight
            const context = canvas.getContext('2d')!
            context.drawImage(image, 0, 0)
            const pixel = (y: number) => [
              ...context.getImageData(Math.floor(canvas.width / 2), y, 1, 1).data.slice(0, 3),
            ]
            return {
              type: blob.type,
              width: image.naturalWidth,
              height: image.naturalHeight,
              top: pixel(Math.floor(canvas.height / 8)),
              bottom: pixel(Math.floor((canvas.height * 7) / 8)),
            } satisfies Resized
          } finally {
            URL.revokeObjectURL(address)
          }
        },
        [ROTATED, maxWidth] as const,
      )

      expect(resized.type).toBe('image/jpeg')
      expect([resized.width, resized.height]).toEqual([width, height])
      const [topRed, , topBlue] = resized.top
      const [bottomRed, , bottomBlue] = resized.bottom
      expect(topRed).toBeGreaterThan(200)
      expect(topBlue).toBeLessThan(60)
      expect(bottomBlue).toBeGreaterThan(200)
      expect(bottomRed).toBeLessThan(60)
    })
  }
})
