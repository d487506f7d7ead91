import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { statusFailure } from '@/core/errors/statusFailure'
import { isObject } from '@/model/LocalEntity'
import { File, MEDIA_FAILURE_KEYS } from '@/model/File'

/** A picture to send: its bytes with a name, or the address the media service fetches it from. */
export type UploadPicture = (Blob & { name: string }) | { name: string; externalUrl: string }

const MEDIA_PATH = '/media'
// The browser (or the node client in tests) completes it with the form's boundary.
const MULTIPART = { 'Content-Type': 'multipart/form-data' }

// The media service also times out behind its gateway.
const UPLOAD_FAILURE_KEYS = { ...MEDIA_FAILURE_KEYS, 504: 'serverError' } as const

function externalUrlOf(picture: UploadPicture): string | undefined {
  const address = (picture as { externalUrl?: unknown }).externalUrl
  return typeof address === 'string' && address !== '' ? address : undefined
}

/** The one client of the media service: sends a document or a photo, answers its record. */
export class FileUploader {
  static uploadPhoto(picture: UploadPicture): Promise<File> {
    const form = new FormData()
    form.append('title', picture.name)
    const externalUrl = externalUrlOf(picture)
    if (externalUrl !== undefined) {
      form.append('externalUrl', externalUrl)
    } else if (picture instanceof Blob) {
      form.append('file', picture, picture.name)
    } else {
      // Neither bytes nor an address: nothing the service could store.
      return Promise.reject(new Error('invalidInput'))
    }
    return FileUploader._send(form)
  }

  static uploadFile(file: Blob & { name: string }): Promise<File> {
    const form = new FormData()
    form.append('title', file.name)
    form.append('file', file, file.name)
    return FileUploader._send(form)
  }

  static async _send(form: FormData): Promise<File> {
    const answer = await Backend.request('POST', MEDIA_PATH, form, MULTIPART)
    if (answer?.status !== 'success') FileUploader._requestErrorGestion(answer)
    // A success without the stored record leaves nothing to attach.
    if (!isObject(answer.data)) FileUploader._requestErrorGestion({ _code: 500 })
    return new File(answer.data)
  }

  /**
   * Raises the failure of a refused upload: the key of its status, else the server's messages
   * each followed by ". " (the empty text when it sent none).
   */
  static _requestErrorGestion(answer: BackendAnswer | null | undefined): never {
    throw statusFailure(answer ?? { _code: 503 }, UPLOAD_FAILURE_KEYS, { leadingBlank: false })
  }
}
