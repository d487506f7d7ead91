import { Backend, isBatchAnswer } from '@/core/Backend'
import type { BackendAnswer, BackendResult, BatchResult } from '@/core/Backend'
import { isLoadableAddress } from '@/core/addressScheme'
import { deviceStore } from '@/core/deviceStore'
import { serverErrorMessages } from '@/core/errors/failureKeys'
import { answerStatus } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { LocalEntity } from './LocalEntity'

const LIST_KEY = 'NotificationList'
const INBOX_PATH = '/notification/inbox'
/** The platform's logo, for a message whose partner has no logo of its own. */
export const DEFAULT_HEADER_IMG = 'img/logo.png'
// A partner id becomes part of an image path: anything but a plain name gets the default logo.
const PARTNER_ID = /^[A-Za-z0-9_-]+$/

export type NotificationStatus = 'unread' | 'read' | 'deleted'

/**
 * The failure of a refused inbox call: "networkError" or "serverError", which the global
 * handler shows in its pop-in, or the server's own messages.
 */
function inboxFailure(answer: RefusedAnswer): Error {
  const status = answerStatus(answer)
  if (status === 503) return new Error('networkError')
  if (status !== undefined && status >= 500) return new Error('serverError')
  const body = ('response' in answer ? answer.response : answer) as BackendAnswer
  const messages = serverErrorMessages(body, { leadingBlank: false }).trim()
  return new Error(messages || String(status))
}

function createdTime(notification: Notification): number {
  const time = Date.parse(String(notification.createdAt ?? ''))
  return Number.isNaN(time) ? -Infinity : time
}

/** A message of the user's news inbox. */
export class Notification extends LocalEntity {
  static override readonly storageName = 'Notification'

  declare status?: NotificationStatus
  declare partnerId?: string
  declare image?: { path?: string }
  declare createdAt?: string
  declare title?: string
  declare htmlContent?: string
  declare action?: unknown

  isNew(): boolean {
    return this.status === 'unread'
  }

  getHeaderImg(): string {
    const partnerId = this.partnerId
    if (typeof partnerId !== 'string' || partnerId === '') return DEFAULT_HEADER_IMG
    return PARTNER_ID.test(partnerId) ? `img/partners/${partnerId}.svg` : DEFAULT_HEADER_IMG
  }

  /** The picture's address; none when it has none that may load here (http(s) or relative). */
  getNotificationImg(): string {
    const path = this.image?.path
    return isLoadableAddress(path) ? path : ''
  }

  /**
   * Fetches the inbox, keeps it on the device in the server's order, and resolves it newest
   * first. Nothing is stored when the fetch fails.
   */
  static async getRemoteNotifications(
    count?: number,
    offset?: number,
    status?: NotificationStatus,
  ): Promise<Notification[]> {
    const query: Record<string, unknown> = { count, offset, status }
    for (const name of Object.keys(query)) if (query[name] === undefined) delete query[name]
    const answer = await Backend.request('GET', INBOX_PATH, query)
    if (answer.status !== 'success') throw inboxFailure(answer)
    const records = Array.isArray(answer.data) ? (answer.data as unknown[]) : []
    const notifications = records.map((record) => new Notification(record))
    await Notification.setLocalNotifications(notifications)
    return [...notifications].sort((a, b) => createdTime(b) - createdTime(a))
  }

  /**
   * Sends the status of each message in one batch. Fails with the first refused item; the
   * items before it stay applied on the server.
   */
  static async updateNotificationsInMass(notifications: Notification[]): Promise<void> {
    const answer: BackendResult = await Backend.batch(
      notifications.map((notification) => ({
        method: 'PATCH' as const,
        url: `${INBOX_PATH}/${encodeURIComponent(String(notification._id))}`,
        json: { status: notification.status },
      })),
    )
    if (!isBatchAnswer(answer)) throw inboxFailure(answer)
    const refused = answer.find((item: BatchResult | null) => item?.responseCode !== 200)
    if (refused !== undefined) throw inboxFailure(refused ?? { _code: 500 })
    // A batch that answers fewer calls than it was sent did not apply them all.
    if (answer.length < notifications.length) throw inboxFailure({ _code: 500 })
  }

  static async getLocalNotifications(): Promise<Notification[]> {
    const stored = await deviceStore.get(LIST_KEY)
    return Array.isArray(stored) ? stored.map((record) => new Notification(record)) : []
  }

  static async setLocalNotifications(notifications: Notification[]): Promise<void> {
    await deviceStore.set(LIST_KEY, notifications)
  }

  /** How many stored messages are unread. */
  static async getNewNotificationsAmount(): Promise<number> {
    const notifications = await Notification.getLocalNotifications()
    return notifications.filter((notification) => notification.isNew()).length
  }

  /** The unread count as the badges show it: nothing for 0, "+99" above 99. */
  static formatUnreadCount(amount: number): string {
    if (!(amount > 0)) return ''
    return amount > 99 ? '+99' : String(amount)
  }
}
