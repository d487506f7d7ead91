import { ref, useTemplateRef } from 'vue'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { useI18n } from '@/i18n/translator'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import type { FlashMessage } from '@/shell/services/FlashMessageHandler'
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
  /** The resized, named picture; a promise it returns is waited for. */
  picture(picture: NamedPicture): void | Promise<void>
  /** The picture could not be resized; the widget takes down what `started` showed. */
  failed(error: unknown): void
}

const RANDOM_NAME_RANGE = 10_000_000_000

/** The name of a picture that came from no file chooser: "photo-" + 0…9999999999 + ".png". */
function randomPictureName(): string {
  return `photo-${Math.floor(Math.random() * RANDOM_NAME_RANGE)}.png`
}

/** The file name a chooser's value holds (browsers give it as "C:\fakepath\name.jpg"). */
function chosenFileName(chooserValue: string): string {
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

/** How an upload ends for its widget, once its message is shown. */
export interface PhotoUploadEnd {
  resolve?(): void
  reject?(error: unknown): void
}

/**
 * The loader and the messages of a photo upload, as the photo containers show them: the loader
 * while the picture is reduced and then sent, a flash message once it is attached or not.
 * `flash` adds to every message (`{ margin: false }` over the page header).
 */
export function usePhotoUpload(flash: Pick<FlashMessage, 'margin'> = {}) {
  const { t } = useI18n()
  const isLoading = ref(false)
  const loaderMessage = ref(t('loading'))

  function say(message: string, icon: string): void {
    FlashMessageHandler.send({ message, icon, timeout: 3000, ...flash })
  }

  /** The `started` step of the picker. */
  function resizing(): void {
    loaderMessage.value = t('processingImage')
    isLoading.value = true
  }

  /** The `failed` step of the picker. */
  function resizeFailed(error: unknown): void {
    console.error(error)
    isLoading.value = false
    say(t('equipments.info.toastError'), 'icon-warning')
  }

  /**
   * Runs `attach` under the loader. A failure goes to the error handler, which passes on what it
   * does not handle itself; the failure message is shown either way.
   */
  async function upload(attach: () => Promise<void>, end: PhotoUploadEnd = {}): Promise<void> {
    loaderMessage.value = t('loading')
    isLoading.value = true
    try {
      await attach()
      say(t('equipments.info.toastSuccess'), 'check_circle')
      end.resolve?.()
    } catch (error) {
      try {
        ErrorHandler.handle(error)
      } finally {
        say(t('equipments.info.toastError'), 'icon-warning')
        end.reject?.(error)
      }
    } finally {
      isLoading.value = false
    }
  }

  return { isLoading, loaderMessage, resizing, resizeFailed, upload }
}
