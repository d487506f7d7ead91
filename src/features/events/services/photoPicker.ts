import { ref, useTemplateRef } from 'vue'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { MAX_ENTITY_PHOTOS } from './photoSettings'
import type { ImageResizeSettings } from './photoSettings'

/** A resized photo, named as it will be titled on the server. */
export type NamedPicture = Blob & { name: string }

/** What a photo widget does at each step of taking a picture. */
export interface PhotoPickerSteps {
  /** How many photos the owner has now. */
  count(): number
  /** The settings the picture is reduced with. */
  settings(): ImageResizeSettings
  /** The resizing starts. */
  started(): void
  /** The resized, named picture; the road ends when what it returns settles. */
  picture(picture: NamedPicture): void | Promise<void>
  /** The picture could not be resized; the widget takes down what `started` showed. */
  failed(error: unknown): void
}

const RANDOM_NAME_RANGE = 10_000_000_000

/** The name of a picture that came from no file chooser: "photo-" + 0…9999999999 + ".png". */
export function randomPictureName(): string {
  return `photo-${Math.floor(Math.random() * RANDOM_NAME_RANGE)}.png`
}

/** The file name a chooser's value holds (browsers give it as "C:\fakepath\name.jpg"). */
export function chosenFileName(chooserValue: string): string {
  return chooserValue.slice(chooserValue.lastIndexOf('\\') + 1)
}

/**
 * The photo road shared by the photo widgets: the limit pop-in at `MAX_ENTITY_PHOTOS`, then the
 * file chooser (the template's `<input ref="photoInput">`) or, in the phone build, the camera
 * or album; the picture is reduced and named before it is handed on.
 */
export function usePhotoPicker(steps: PhotoPickerSteps) {
  const input = useTemplateRef<HTMLInputElement>('photoInput')
  /** The limit pop-in is open. */
  const shouldShowPicsLimit = ref(false)

  async function resize(file: Blob, name: string): Promise<void> {
    steps.started()
    let picture: NamedPicture
    try {
      // Loaded with the first picture: the first screen does without the image library.
      const { resizePicture } = await import('./imageResizer')
      const resized = await resizePicture(file, steps.settings())
      picture = new File([resized], name, { type: resized.type })
    } catch (error) {
      steps.failed(error)
      return
    }
    await steps.picture(picture)
  }

  /** Opens the limit pop-in, or the chooser (the phone's camera or album in the phone build). */
  async function openCamera(): Promise<void> {
    if (steps.count() >= MAX_ENTITY_PHOTOS) {
      shouldShowPicsLimit.value = true
      return
    }
    if (!HybridAppUtils.runningInNative()) {
      input.value?.click()
      return
    }
    const picture = await HybridAppUtils.getPicture()
    // Not chosen through the chooser: the picture takes a name of its own.
    if (picture) await resize(picture, randomPictureName())
  }

  /** The chooser's change: the chosen file, named after the file itself. */
  async function onFileChosen(): Promise<void> {
    const chooser = input.value
    const file = chooser?.files?.[0]
    if (!chooser || !file) return
    const name = chosenFileName(chooser.value) || file.name || randomPictureName()
    // Choosing the same file again must still be a change.
    chooser.value = ''
    await resize(file, name)
  }

  return { shouldShowPicsLimit, openCamera, onFileChosen }
}
