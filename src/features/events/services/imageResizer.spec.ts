/*
 * Checks how a picture is resized: the wait for the library's orientation detection, the options
 * handed to the library, the JPEG encoding and the three failures. A replaced library function is
 * shared with the module under test, and its `orientation` property plays the part of the
 * detection. The module is loaded anew for a test, because it remembers the end of its wait. Time
 * is faked, so the polling goes forward only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'

// jsdom draws nothing: the library and the canvas stand in here, the browser test
// (e2e/photoOrientation.spec.ts) resizes a real photo.
const library = vi.hoisted(() =>
  Object.assign(vi.fn(), { orientation: undefined } as { orientation?: boolean }),
)
// The main module must give the function as its default export; the four parts are imported for
// their effects alone, so empty modules do. `vi.mock` runs before ordinary constants exist, hence
// the hoisted `library`.
vi.mock('blueimp-load-image/js/load-image', () => ({ default: library }))
vi.mock('blueimp-load-image/js/load-image-scale', () => ({}))
vi.mock('blueimp-load-image/js/load-image-meta', () => ({}))
vi.mock('blueimp-load-image/js/load-image-exif', () => ({}))
vi.mock('blueimp-load-image/js/load-image-orientation', () => ({}))

const settings = { maxWidth: 1080, quality: 0.9 }
const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' })
let toBlob: MockInstance<HTMLCanvasElement['toBlob']>

/**
 * The module keeps its detection promise in a variable. Without the reset, a promise settled in an
 * earlier test would let later ones skip the wait.
 */
async function resizer() {
  vi.resetModules()
  return import('./imageResizer')
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so the deadline and the polling move together.
  vi.useFakeTimers()
  library.mockReset()
  library.mockResolvedValue({ image: document.createElement('canvas') })
  // Known from the start, so tests that are not about the wait need no timer; `mockReset` does not
  // touch this property.
  library.orientation = true
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: vi.fn(),
    drawImage: vi.fn(),
  } as unknown as CanvasRenderingContext2D)
  // Answers at once with the same `jpeg` object, which lets the tests compare by identity.
  toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done: BlobCallback) => done(jpeg))
})

afterEach(() => vi.useRealTimers())

describe('resizePicture', () => {
  it('asks the library for an upright canvas at most maxWidth wide, and encodes it as JPEG', async () => {
    const { resizePicture } = await resizer()
    const file = new Blob(['raw'])
    await expect(resizePicture(file, { maxWidth: 720, quality: 0.7 })).resolves.toBe(jpeg)
    expect(library).toHaveBeenCalledWith(file, { maxWidth: 720, canvas: true, orientation: true })
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.7)
  })

  it('waits until the library knows whether the browser turns pictures itself', async () => {
    library.orientation = undefined
    const { resizePicture } = await resizer()
    const resized = resizePicture(new Blob(['raw']), settings)
    await vi.advanceTimersByTimeAsync(500)
    expect(library).not.toHaveBeenCalled()

    library.orientation = true
    // The next poll is at most 10 ms away, so 20 ms is enough to see the answer.
    await vi.advanceTimersByTimeAsync(20)
    await expect(resized).resolves.toBe(jpeg)
    expect(library).toHaveBeenCalledOnce()
  })

  it('stops waiting after two seconds', async () => {
    library.orientation = undefined
    const { resizePicture } = await resizer()
    const resized = resizePicture(new Blob(['raw']), settings)
    // The poll at 1990 ms is still under the 2000 ms deadline and plans another; the one at 2000
    // ms gives up and goes on.
    await vi.advanceTimersByTimeAsync(1990)
    expect(library).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    await expect(resized).resolves.toBe(jpeg)
  })

  it.each([
    ['never answers', undefined, true],
    ['answers that the browser turns pictures itself', true, true],
    ['answers that the browser does not', false, false],
  ])(
    'when the detection %s, the library turns the picture only for a browser that does not',
    async (_case, detected, browserTurns) => {
      library.orientation = undefined
      const seen: (boolean | undefined)[] = []
      // Notes the value at the moment of the call, since the library reads the property then.
      library.mockImplementation(() => {
        seen.push(library.orientation)
        return Promise.resolve({ image: document.createElement('canvas') })
      })
      const { resizePicture } = await resizer()
      const resized = resizePicture(new Blob(['raw']), settings)
      await vi.advanceTimersByTimeAsync(100)
      if (detected !== undefined) library.orientation = detected
      // With the 100 ms before, this passes the deadline: in the row without an answer, the module
      // has set `orientation` to true itself.
      await vi.advanceTimersByTimeAsync(2000)
      await expect(resized).resolves.toBe(jpeg)
      expect(seen).toEqual([browserTurns])
    },
  )

  it.each([
    ['the picture cannot be read', () => library.mockRejectedValue(new Event('error')), 'read'],
    [
      'the library gives no canvas',
      () => library.mockResolvedValue({ image: document.createElement('img') }),
      'drawn',
    ],
    [
      'the canvas cannot be encoded',
      () => toBlob.mockImplementation((done) => done(null)),
      'encoded',
    ],
  ])('fails with an error when %s', async (_case, arrange, word) => {
    // Runs after `beforeEach`, so the failure takes the place of the working answer set there.
    arrange()
    const { resizePicture } = await resizer()
    await expect(resizePicture(new Blob(['raw']), settings)).rejects.toThrow(
      `The picture could not be ${word}`,
    )
  })
})
