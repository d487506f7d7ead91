/*
 * Runs the news screen against a local backend and checks what it shows, what it sends and what it
 * leaves on the device. A test fills the inbox of the signed-in user, opens the screen and usually
 * leaves it again; unmounting is what makes the screen store its list and send the changed
 * statuses in one batch. A watcher records the requests, can hold or refuse one, and tells when
 * they have settled. Errors are observed through a mocked failure handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { InboxMessage, InboxStatus } from '../../../../local-backend/db'
import { addTestUser } from '../../../../local-backend/testing'
import { useLocalBackend, watchRequests } from '@/core/backend.testing'
import type { WatchedRequests } from '@/core/backend.testing'
import { deviceStore } from '@/core/deviceStore'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { Notification } from '@/model/Notification'
import { User } from '@/model/User'
import { mountWidget } from '@/shell/mount.testing'
import NewsContainer from './NewsContainer.vue'

// Vitest hoists this call above the imports, so the screen receives the mocked handler. The other
// exports of the module stay real.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

/**
 * The backend is read from this object in the setup of a test and not kept here, since a test has
 * its own server.
 */
const servers = useLocalBackend()

let wrapper: VueWrapper | undefined
let requests: WatchedRequests
/** The signed-in user's inbox on the server. */
let inbox: InboxMessage[]

/** A message of the inbox, `daysAgo` days before the first of January 2027. */
function entry(_id: string, status: string | undefined, daysAgo = 0): InboxMessage {
  // There are 86,400,000 ms in a day, so daysAgo = 1 gives 2026-12-31T00:00:00.000Z. A larger
  // number means an older message, further down the list.
  const createdAt = new Date(Date.UTC(2027, 0, 1) - daysAgo * 86_400_000).toISOString()
  // The server may hold statuses this client does not know.
  return {
    _id,
    status: status as InboxStatus,
    createdAt,
    title: `message ${_id}`,
    message: `<p>${_id}</p>`,
    htmlContent: '',
  }
}

/** The messages the server holds for the signed-in user. */
const serve = (entries: InboxMessage[]) => {
  // Changes the array in place because it is the one the server reads from. Assigning a new array
  // to the variable would leave the server with the old messages.
  inbox.splice(0, inbox.length, ...entries)
}

beforeEach(async () => {
  // The mock is created once for the module, so its calls would otherwise add up from test to
  // test.
  vi.mocked(handleFailure).mockClear()
  const { db } = servers.backend
  const user = addTestUser(db, 'reader')
  inbox = db.inboxOf(user._id)
  // Saves a user with a token issued by this server, so that the screen's requests are answered
  // from that user's inbox.
  await new User({ email: user.email, jwt: db.issueToken(user._id) }).saveLocal()
  // Started last, so the recorded calls begin with what the screen itself does.
  requests = watchRequests()
})

afterEach(async () => {
  // Leaving sends the statuses: they reach this test's server, not the next one's.
  wrapper?.unmount()
  wrapper = undefined
  await requests.settled()
})

async function openNews() {
  const router = await blankRouter(
    [
      ['/menu', 'menu'],
      ['/news', 'news'],
    ],
    '/menu',
    '/news',
  )
  wrapper = mountWidget(NewsContainer, {}, { router })
  // A held request does not block this wait: the test that holds the inbox gets its screen back
  // with the loader still showing.
  await requests.settled()
  return wrapper
}

/**
 * Unmounts and waits for the resulting requests. Clearing the variable keeps the teardown from
 * unmounting the same wrapper again.
 */
async function leave() {
  wrapper!.unmount()
  wrapper = undefined
  await requests.settled()
}

const cardIds = (screen: VueWrapper) =>
  screen.findAll('.notification-card').map((card) => card.attributes('data-id'))

/** The status changes sent on leaving, one per batch: [id, status] in the batch's order. */
const batches = () =>
  requests.calls
    .filter(({ method, path }) => method === 'POST' && path === '/batch')
    .map(({ data: operations }) =>
      (operations as { method: string; url: string; json: { status: string } }[]).map(
        ({ method, url, json }) => [method, url.replace('/notification/inbox/', ''), json.status],
      ),
    )

/**
 * Nothing stored reads as an empty list, so a comparison fails with a clear difference instead of
 * an exception.
 */
const storedStatuses = async () =>
  ((await deviceStore.get<{ _id: string; status: string }[]>('NotificationList')) ?? []).map(
    ({ _id, status }) => [_id, status],
  )

describe('NewsContainer', () => {
  it('asks once for at most 100 messages of every status, and shows them newest first', async () => {
    // Served out of order, 9, 1 and 3 days old, so the order on screen has to come from the dates.
    serve([entry('old', 'read', 9), entry('new', 'unread', 1), entry('mid', 'unread', 3)])
    const screen = await openNews()
    // Comparing the whole list of calls also rules out a second request.
    expect(requests.calls).toEqual([
      { method: 'GET', path: '/notification/inbox', data: { count: 100 } },
    ])
    expect(screen.attributes('data-screen')).toBe('news')
    expect(cardIds(screen)).toEqual(['new', 'mid', 'old'])
  })

  // Messages the server holds as deleted get no card, so an inbox made up of them counts as empty.
  it.each([
    ['an empty inbox', []],
    ['an inbox of deleted messages', [entry('a', 'deleted'), entry('b', 'deleted', 1)]],
  ])('shows the empty inbox for %s', async (_, entries) => {
    serve(entries)
    const screen = await openNews()
    expect(screen.find('.news__empty').exists()).toBe(true)
    expect(screen.find('.in-screen-loader').exists()).toBe(false)
  })

  describe('on leaving', () => {
    // The sent rows hold just the statuses that differ from the server's or that are deleted,
    // while the stored rows hold the full list. In the second visit "a" goes from unread to read,
    // "b" is closed and becomes deleted, and "c" was read already: it is stored but not sent. A
    // message held as deleted is sent as deleted again, and an unknown or missing status ends up
    // as read.
    it.each([
      {
        visit: 'three unread messages',
        inbox: [entry('a', 'unread'), entry('b', 'unread', 1), entry('c', 'unread', 2)],
        closed: [],
        sent: [
          ['a', 'read'],
          ['b', 'read'],
          ['c', 'read'],
        ],
        stored: [
          ['a', 'read'],
          ['b', 'read'],
          ['c', 'read'],
        ],
      },
      {
        visit: 'a card closed',
        inbox: [entry('a', 'unread'), entry('b', 'read', 1), entry('c', 'read', 2)],
        closed: ['b'],
        sent: [
          ['a', 'read'],
          ['b', 'deleted'],
        ],
        stored: [
          ['a', 'read'],
          ['b', 'deleted'],
          ['c', 'read'],
        ],
      },
      {
        visit: 'a message the server holds as deleted',
        inbox: [entry('a', 'read'), entry('b', 'deleted', 1)],
        closed: [],
        sent: [['b', 'deleted']],
        stored: [
          ['a', 'read'],
          ['b', 'deleted'],
        ],
      },
      {
        visit: 'a message of no known status',
        inbox: [entry('a', undefined), entry('b', 'archived', 1), entry('c', 'read', 2)],
        closed: [],
        sent: [
          ['a', 'read'],
          ['b', 'read'],
        ],
        stored: [
          ['a', 'read'],
          ['b', 'read'],
          ['c', 'read'],
        ],
      },
    ])('after $visit, stores the list and sends the changes in one batch', async (visit) => {
      serve(visit.inbox)
      const screen = await openNews()
      for (const id of visit.closed) {
        await screen.get(`[data-id="${id}"] .notification-card__close`).trigger('click')
      }
      // A closed card leaves at once; nothing is sent while the screen is open.
      const shown = visit.inbox.filter(({ status }) => status !== 'deleted').map(({ _id }) => _id)
      // The expected ids keep the order of the table, which works because its inboxes are written
      // newest first.
      expect(cardIds(screen)).toEqual(shown.filter((id) => !visit.closed.includes(id)))
      expect(batches()).toEqual([])

      await leave()
      // The outer array has a single element, so splitting the changes over two batches would
      // fail.
      expect(batches()).toEqual([visit.sent.map(([id, status]) => ['PATCH', id, status])])
      expect(await storedStatuses()).toEqual(visit.stored)
      expect(handleFailure).not.toHaveBeenCalled()
    })

    it('sends and stores nothing when every message was already read', async () => {
      serve([entry('a', 'read'), entry('b', 'read', 1)])
      await openNews()
      // Spied on after opening, because loading the inbox stores the fetched list through this
      // same method and that call must not count.
      const store = vi.spyOn(Notification, 'setLocalNotifications')
      await leave()
      expect(batches()).toEqual([])
      expect(store).not.toHaveBeenCalled()
    })

    it('sends nothing the second time once the first leave has read everything', async () => {
      const server = [entry('a', 'unread'), entry('b', 'read', 1)]
      serve(server)
      await openNews()
      await leave()
      expect(batches()).toHaveLength(1)
      // The server now holds what was sent.
      expect(inbox.map(({ _id, status }) => [_id, status])).toEqual([
        ['a', 'read'],
        ['b', 'read'],
      ])
      // The same watcher covers both visits, so a count that stays at one means the second visit
      // sent nothing.
      await openNews()
      await leave()
      expect(batches()).toHaveLength(1)
    })

    it('does nothing when the inbox never arrived', async () => {
      serve([entry('a', 'unread')])
      // Set before the screen opens, so that its first request is the one held back.
      const answer = requests.hold('GET', '/notification/inbox')
      const screen = await openNews()
      expect(screen.find('.in-screen-loader').exists()).toBe(true)
      const store = vi.spyOn(Notification, 'setLocalNotifications')
      await leave()
      // The answer arrives after the screen is gone, and must not make it send or store anything.
      answer.release()
      await requests.settled()
      expect(batches()).toEqual([])
      // The model keeps its fetched copy; the screen itself stores nothing.
      expect(store).toHaveBeenCalledTimes(1)
      // First call, first argument, first message. A status still unread shows that this is the
      // fetched copy, not a list marked as read on leaving.
      expect(store.mock.calls[0][0][0].status).toBe('unread')
    })

    it('says a failed inbox could not be read, hands it to the error handler, then sends nothing', async () => {
      requests.refuse('GET', '/notification/inbox', 503)
      const screen = await openNews()
      expect(screen.find('.in-screen-loader').exists()).toBe(false)
      expect(screen.get('.news__failure').text()).toBe(
        'Une erreur est survenue… Veuillez réessayer votre requête',
      )
      // A failure must not look like an empty inbox, which would tell the user that there is no
      // news.
      expect(screen.find('.news__empty').exists()).toBe(false)
      expect(handleFailure).toHaveBeenCalledWith(new Error('networkError'))
      await leave()
      expect(batches()).toEqual([])
    })

    it('waits for neither the store nor the batch before the other', async () => {
      serve([entry('a', 'unread')])
      await openNews()
      // Both promises stay pending for good. If the screen awaited one before starting the other,
      // the second spy would have no call.
      const store = vi
        .spyOn(Notification, 'setLocalNotifications')
        .mockReturnValue(new Promise(() => undefined))
      const send = vi
        .spyOn(Notification, 'updateNotificationsInMass')
        .mockReturnValue(new Promise(() => undefined))
      // Unmounts without awaiting anything, so both calls must have started by the time the
      // unmount returns.
      wrapper!.unmount()
      wrapper = undefined
      expect(store).toHaveBeenCalledTimes(1)
      expect(send).toHaveBeenCalledTimes(1)
    })

    // The second column is a function so that the fault can be set up after the inbox has loaded
    // normally.
    it.each([
      [
        'a batch the network did not carry',
        () => requests.refuse('POST', '/batch', 503),
        'networkError',
      ],
      // The second message is gone from the server by the time the batch reaches it.
      ['a refused item', () => serve([entry('a', 'unread')]), 'Message not found.'],
    ])('hands %s to the error handler, the list stored all the same', async (_, fail, text) => {
      serve([entry('a', 'unread'), entry('b', 'unread', 1)])
      await openNews()
      // For the refused item this takes "b" off the server while the screen still lists it. The
      // batch then carries a change for a message that no longer exists.
      fail()
      await leave()
      expect(handleFailure).toHaveBeenCalledTimes(1)
      expect(handleFailure).toHaveBeenCalledWith(new Error(text))
      expect(await storedStatuses()).toEqual([
        ['a', 'read'],
        ['b', 'read'],
      ])
    })

    it('hands a failed store to the error handler, the batch sent all the same', async () => {
      serve([entry('a', 'unread')])
      await openNews()
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      // Replaced after opening, so the store made while loading succeeds and just the one on
      // leaving is rejected.
      vi.spyOn(Notification, 'setLocalNotifications').mockRejectedValue(full)
      await leave()
      expect(handleFailure).toHaveBeenCalledTimes(1)
      expect(handleFailure).toHaveBeenCalledWith(full)
      expect(batches()).toEqual([[['PATCH', 'a', 'read']]])
    })
  })
})
