import { Backend } from '@/core/Backend'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { LocalEntity } from './LocalEntity'
import { habitationItemPath, habitationListPath } from './paths'
import { saveRemoteRecord } from './save'

/** The trades of the contact directory, in the order offered. */
export const CONTACT_TRADES = [
  'architecture',
  'carpentry',
  'electricity',
  'gardening',
  'heating',
  'isolation',
  'masonry',
  'painting',
  'plumbery',
  'urgencies',
] as const

export type ContactTrade = (typeof CONTACT_TRADES)[number]

/** The path of a habitation's contacts. */
export function contactsPath(habitationId: string | undefined): string {
  return habitationListPath(habitationId, 'contacts')
}

function isGiven(text: unknown): text is string {
  return typeof text === 'string' && text !== ''
}

/** A trade contact of the habitation, embedded in its `contacts`; never stored by itself. */
export class Contact extends LocalEntity {
  static override readonly storageName = 'Contact'

  declare company?: string
  declare name?: string
  declare business?: string[]
  declare phoneNumber?: string
  declare email?: string
  declare address?: unknown

  private path(habitationId: string | undefined): string {
    return habitationItemPath(habitationId, 'contacts', this._id)
  }

  /** "company - name", or whichever of the two it has. */
  getName(): string {
    if (isGiven(this.company) && isGiven(this.name)) return `${this.company} - ${this.name}`
    if (isGiven(this.company)) return this.company
    return isGiven(this.name) ? this.name : ''
  }

  /** The icon of its first trade ("other" when it has none). */
  getIcon(): string {
    const trade = Array.isArray(this.business) ? this.business[0] : undefined
    return `icon-business-${isGiven(trade) ? trade : 'other'}`
  }

  /**
   * Creates the contact ("POST") or updates it ("PUT"). The contact takes the id the server
   * answers; resolves the server's record.
   */
  async saveRemote(habitationId: string): Promise<unknown> {
    return saveRemoteRecord(this, {
      createPath: contactsPath(habitationId),
      updatePath: this.path(habitationId),
      fail: (answer) => Contact._requestErrorGestion(answer),
      takesAnsweredId: 'always',
    })
  }

  /**
   * Deletes the contact on the server (a contact has no local entry of its own) and resolves
   * the server's answer.
   */
  // @ts-expect-error -- in place of the local removal, which resolves a truth value
  override async delete(habitationId: string): Promise<unknown> {
    const answer = await Backend.request('DELETE', this.path(habitationId))
    if (answer.status !== 'success') Contact._requestErrorGestion(answer)
    return answer.data
  }

  static getList(): ContactTrade[] {
    return [...CONTACT_TRADES]
  }

  /** Raises the failure of a refused answer: the key of its status, or the server's messages. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer)
  }
}
