import { Backend } from '@/core/Backend'
import { configStore } from '@/core/ConfigStore'
import { isWebAddress } from '@/core/addressScheme'
import { appConstants } from '@/core/appConstants'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { habitationSchedule } from '@/core/habitationSync'
import { isObject, LocalEntity } from './LocalEntity'
import type { EntityRecord } from './LocalEntity'
import { habitationItemPath, habitationListPath } from './paths'

export type DocumentClass = 'pdf' | 'doc' | 'spreadsheet' | 'default'

const DOCUMENT_CLASSES = ['pdf', 'doc', 'spreadsheet'] as const

/** The failure keys of refused media calls; a 404 gives the server's own messages. */
export const MEDIA_FAILURE_KEYS = {
  400: 'invalidInput',
  500: 'serverError',
  503: 'networkError',
} as const

/**
 * The address when a page may load or link to it: http(s), or relative to the page. Any other
 * scheme (javascript:, data:, file:...) gives the empty address.
 */
function safeAddress(address: string): string {
  return isWebAddress(address) ? address : ''
}

/** The path of a habitation's media. */
export function mediasPath(habitationId: string | undefined): string {
  return habitationListPath(habitationId, 'medias')
}

/** A photo or document held by the media service, embedded in the habitation's `medias`. */
export class File extends LocalEntity {
  static override readonly storageName = 'File'

  declare title?: string
  declare mime?: string
  declare engine?: string
  declare path?: string
  declare thumbnails?: Record<string, string>
  declare createdAt?: string

  private mediaPath(habitationId: string | undefined): string {
    return habitationItemPath(habitationId, 'medias', this._id)
  }

  /** Registers the medium with the habitation ("POST") and resolves the server's record. */
  async saveRemote(habitationId: string): Promise<unknown> {
    const answer = await Backend.request('POST', mediasPath(habitationId), { ...this })
    if (answer.status !== 'success') File._requestErrorGestion(answer)
    return answer.data
  }

  async deleteRemote(habitationId: string): Promise<true> {
    const answer = await Backend.request('DELETE', this.mediaPath(habitationId))
    if (answer.status !== 'success') File._requestErrorGestion(answer)
    return true
  }

  /**
   * Sends the changes (a new title), then puts the answered record in the habitation's
   * `medias`, forces the next synchronisation and saves the habitation locally.
   */
  async updateTitle(habitation: LocalEntity, changes: EntityRecord): Promise<unknown> {
    const answer = await Backend.request('PATCH', this.mediaPath(habitation._id), changes)
    if (answer.status !== 'success') File._requestErrorGestion(answer)
    const saved = answer.data
    habitation.embed('medias', isObject(saved) ? saved : { ...this, ...changes })
    habitationSchedule.force()
    await habitation.saveLocal()
    return saved
  }

  /** The address of the content: below the media host for local media, else as given. */
  getFullPath(): string {
    return this.fullAddress(this.path)
  }

  /** The address of the thumbnail of that size, on the same rule; empty when it has none. */
  getFullPathForThumbnailsBySize(size: string): string {
    const thumbnails = this.thumbnails
    const thumbnail =
      isObject(thumbnails) && Object.hasOwn(thumbnails, size) ? thumbnails[size] : undefined
    return this.fullAddress(thumbnail)
  }

  getCSSClass(): DocumentClass {
    const { extensions } = appConstants.files
    const mime = this.mime
    if (typeof mime !== 'string') return 'default'
    return DOCUMENT_CLASSES.find((kind) => extensions[kind].includes(mime)) ?? 'default'
  }

  private fullAddress(path: unknown): string {
    if (typeof path !== 'string' || path === '') return ''
    const address =
      this.engine === 'local' ? `${configStore.getKey('MEDIA_HOST') ?? ''}${path}` : path
    return safeAddress(address)
  }

  /** Raises the failure of a refused answer: the key of its status, or the server's messages. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer, MEDIA_FAILURE_KEYS)
  }
}
