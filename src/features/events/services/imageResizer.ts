// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the types of the parts loaded below, for every program that compiles this module
/// <reference path="./blueimp-load-image.d.ts" />
// The one module that knows the image library; the photo widgets load it when a picture
// arrives, so that the first screen does not carry it.
import loadImage from 'blueimp-load-image/js/load-image'
import 'blueimp-load-image/js/load-image-scale'
import 'blueimp-load-image/js/load-image-meta'
import 'blueimp-load-image/js/load-image-exif'
import 'blueimp-load-image/js/load-image-orientation'
import type { ImageResizeSettings } from './photoSettings'

/** The library, with what its orientation part learns of the browser once loaded. */
type LoadImageWithOrientation = typeof loadImage & {
  /** True when the browser itself draws pictures turned by their EXIF orientation. */
  orientation?: boolean
}

const library = loadImage as LoadImageWithOrientation

// The orientation part tells whether the browser turns pictures itself by decoding a tiny
// picture, which takes a moment after loading. Until it knows, the library would turn the
// picture a second time in browsers that already do (Chromium since 81, Safari, Firefox).
const DETECTION_POLL_MS = 10
const DETECTION_WAIT_MS = 2000

let detection: Promise<void> | undefined

function orientationSupportKnown(): Promise<void> {
  detection ??= new Promise<void>((resolve) => {
    const deadline = Date.now() + DETECTION_WAIT_MS
    const check = (): void => {
      if (typeof library.orientation === 'boolean') {
        resolve()
      } else if (Date.now() >= deadline) {
        // Every current browser turns pictures itself: turning them here too would show them
        // on their side. A detection that answers later still has the last word.
        library.orientation = true
        resolve()
      } else {
        setTimeout(check, DETECTION_POLL_MS)
      }
    }
    check()
  })
  return detection
}

/** A JPEG of the canvas; JPEG has no transparency, so transparent parts come out white. */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  const flat = document.createElement('canvas')
  flat.width = canvas.width
  flat.height = canvas.height
  const context = flat.getContext('2d')
  if (!context) return Promise.reject(new Error('The picture could not be drawn'))
  context.fillStyle = '#fff'
  context.fillRect(0, 0, flat.width, flat.height)
  context.drawImage(canvas, 0, 0)
  return new Promise((resolve, reject) => {
    flat.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    )
  })
}

/**
 * The picture as a JPEG at most `maxWidth` pixels wide, at that quality, upright: turned by its
 * EXIF orientation once, by the browser when it does so, else by the library.
 */
export async function resizePicture(
  file: Blob,
  { maxWidth, quality }: ImageResizeSettings,
): Promise<Blob> {
  await orientationSupportKnown()
  let image: HTMLImageElement | HTMLCanvasElement
  try {
    ;({ image } = await library(file, { maxWidth, canvas: true, orientation: true }))
  } catch {
    // The library rejects with the image's error event, which says nothing more.
    throw new Error('The picture could not be read')
  }
  if (!(image instanceof HTMLCanvasElement)) throw new Error('The picture could not be drawn')
  return jpegOf(image, quality)
}
