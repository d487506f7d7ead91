// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { deviceStore } from '@/core/deviceStore'
import { batchItem, demoAccount, success } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { Notification } from './Notification'
import { User } from './User'

/**
 * The tests use two servers: `loopback` gives the answers a test sets and keeps the requests in
 * `seen`, while `backend` applies the calls to real records.
 */
const servers = useTestServers()

/**
 * The three dates are compared as instants: tuesday's 18:30+01:00 is 17:30 UTC, which falls
 * between the other two. Two of the three are unread.
 */
const monday = { _id: 'mon', status: 'read', createdAt: '2026-12-28T09:00:00.000Z' }
const wednesday = { _id: 'wed', status: 'unread', createdAt: '2026-12-30T09:00:00.000Z' }
const tuesday = { _id: 'tue', status: 'unread', createdAt: '2026-12-29T18:30:00+01:00' }

const refused = { status: 'error', data: null, errors: [{ message: 'Message not found' }] }

describe('fetching the inbox', () => {
  beforeEach(() => useServer(servers.loopback.api))

  // The answer lists mon, wed, tue, which is neither oldest nor newest first, so the two orders
  // can be told apart. Sorting works on a copy made after storing; sorting the stored array
  // beforehand would break the second check.
  it('resolves newest first and stores the server order', async () => {
    servers.loopback.answer('GET', '/notification/inbox', {
      status: 200,
      body: success([monday, wednesday, tuesday]),
    })

    const fetched = await Notification.getRemoteNotifications()
    expect(fetched.map((message) => message._id)).toEqual(['wed', 'tue', 'mon'])
    expect(fetched[0]).toBeInstanceOf(Notification)
    await expect(deviceStore.get('NotificationList')).resolves.toEqual([monday, wednesday, tuesday])
    await expect(Notification.getNewNotificationsAmount()).resolves.toBe(2)
  })

  // A message is stored first, so an empty list afterwards proves that the fetch overwrote it.
  // Data that is not an array counts as no records.
  it('resolves an answer without data as an empty inbox, and stores it empty', async () => {
    await Notification.setLocalNotifications([new Notification(wednesday)])
    servers.loopback.answer('GET', '/notification/inbox', { status: 200, body: success(null) })
    await expect(Notification.getRemoteNotifications(100)).resolves.toEqual([])
    await expect(deviceStore.get('NotificationList')).resolves.toEqual([])
  })

  // Arguments left undefined are deleted from the query before the request, so the last call sends
  // an empty query.
  it('sends only the query values given', async () => {
    servers.loopback.answer('GET', '/notification/inbox', { status: 200, body: success([]) })
    await Notification.getRemoteNotifications(100)
    await Notification.getRemoteNotifications(10, 20, 'unread')
    await Notification.getRemoteNotifications()
    expect(servers.loopback.seen.map((request) => request.query)).toEqual([
      'count=100',
      'count=10&offset=20&status=unread',
      '',
    ])
  })

  // From 500 up, the status alone picks the message and the text in the body is ignored. Below
  // that the server's messages are used, and when there are none, as in the 404 row, the status
  // itself becomes the text.
  it.each([
    [503, 'networkError', refused],
    [500, 'serverError', refused],
    [401, 'Message not found.', refused],
    [404, '404', { status: 'error', data: null, errors: [] }],
  ])('fails a %i with an Error "%s" and keeps the stored list', async (status, message, body) => {
    await Notification.setLocalNotifications([new Notification(wednesday)])
    servers.loopback.answer('GET', '/notification/inbox', { status, body })

    // Catching turns the rejection into a value whose class and message can both be checked. Had
    // the call resolved, the value would be an array and the first check would fail.
    const failure = await Notification.getRemoteNotifications().catch((error) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe(message)
    await expect(deviceStore.get('NotificationList')).resolves.toEqual([wednesday])
    await expect(Notification.getNewNotificationsAmount()).resolves.toBe(1)
  })
})

describe('sending statuses in one batch', () => {
  beforeEach(() => useServer(servers.loopback.api))

  // The slash in "a/1" must reach the server as %2F, or the id would split into two path segments.
  it('sends one "PATCH" per message, in order, with its status', async () => {
    servers.loopback.answer('POST', '/batch', {
      status: 207,
      body: [batchItem(200, {}), batchItem(200, {})],
    })
    await Notification.updateNotificationsInMass([
      new Notification({ _id: 'a/1', status: 'read' }),
      new Notification({ _id: 'b', status: 'deleted' }),
    ])
    expect(servers.loopback.seen[0].body).toEqual([
      { method: 'PATCH', url: '/notification/inbox/a%2F1', json: { status: 'read' } },
      { method: 'PATCH', url: '/notification/inbox/b', json: { status: 'deleted' } },
    ])
  })

  // Each row fails at a different step: the whole answer is no batch, the list is too short, or an
  // item has a code other than 200. With an empty list no item is refused, so it is the length
  // check, 0 against 1, that raises "serverError".
  it.each([
    ['a whole batch refused', { status: 503, body: refused }, 'networkError'],
    ['a batch answering fewer items', { status: 207, body: [] }, 'serverError'],
    ['a 503 item', { status: 207, body: [{ responseCode: 503, response: null }] }, 'networkError'],
    [
      'a 404 item without a body',
      { status: 207, body: [{ responseCode: 404, response: null }] },
      '404',
    ],
  ])('fails on %s', async (_case, reply, message) => {
    servers.loopback.answer('POST', '/batch', reply)
    // Given an Error, toThrow wants an equal message; given a string, it would accept a message
    // that merely contains it.
    await expect(
      Notification.updateNotificationsInMass([new Notification({ _id: 'a', status: 'read' })]),
    ).rejects.toThrow(new Error(message))
  })
})

describe('against the local backend', () => {
  // The server is chosen before the login, because the login request itself goes to it.
  beforeEach(async () => {
    await useServer(servers.backend.api)
    const user = await User.authenticateRemote(demoAccount.email, demoAccount.password)
    await user.saveLocal()
  })

  // A batch is not undone when one item fails: the call rejects with the second item's message,
  // yet the first message is found among the read ones afterwards. A caller that gets an error
  // must therefore not assume that nothing changed.
  it('fails with the second item refused, after the first was applied', async () => {
    const [first] = await Notification.getRemoteNotifications()
    first.status = 'read'
    const missing = new Notification({ _id: 'missing', status: 'read' })

    await expect(Notification.updateNotificationsInMass([first, missing])).rejects.toThrow(
      'Message not found',
    )
    const read = await Notification.getRemoteNotifications(undefined, undefined, 'read')
    expect(read.map((message) => message._id)).toContain(first._id)
  })
})

describe('a message', () => {
  it('with nothing stored, counts 0 unread', async () => {
    await deviceStore.clear()
    await expect(Notification.getLocalNotifications()).resolves.toEqual([])
    await expect(Notification.getNewNotificationsAmount()).resolves.toBe(0)
  })

  // The id has to match the pattern from start to end. The hyphen in "gravenor-fr" is allowed,
  // while dots, slashes, quotes and blanks are not, and one such character is enough to get the
  // default logo.
  it.each([
    ['a partner', 'img/partners/gravenor-fr.svg', { partnerId: 'gravenor-fr' }],
    ['no partner', 'img/logo.png', {}],
    ['an empty partner id', 'img/logo.png', { partnerId: '' }],
    ['a partner id that is a path', 'img/logo.png', { partnerId: '../../evil' }],
    ['a partner id with markup', 'img/logo.png', { partnerId: 'a"><img src=x>' }],
  ])('from %s has the header picture %s', (_case, expected, fields) => {
    expect(new Notification(fields).getHeaderImg()).toBe(expected)
  })

  // A missing image and a missing path both end as an empty string, so callers never receive
  // undefined. Addresses with the javascript: or data: scheme give the same result, while a
  // relative path is kept as it is.
  it.each([
    [{ image: { path: 'https://media.velto.example/a.png' } }, 'https://media.velto.example/a.png'],
    [{}, ''],
    [{ image: {} }, ''],
    [{ image: { path: 'img/map.svg' } }, 'img/map.svg'],
    [{ image: { path: 'javascript:alert(1)' } }, ''],
    [{ image: { path: 'data:image/png;base64,AA' } }, ''],
  ])('with %j has the picture "%s"', (fields, expected) => {
    expect(new Notification(fields).getNotificationImg()).toBe(expected)
  })

  it.each([
    ['unread', true],
    ['read', false],
    ['deleted', false],
  ])('with the status %s is new: %s', (status, expected) => {
    expect(new Notification({ status }).isNew()).toBe(expected)
  })

  // The rows sit on the limits: 0 shows nothing, 99 is the last count shown as it is, and 100 is
  // the first to become "+99".
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '+99'],
  ])('unread count %i shows as "%s"', (amount, expected) => {
    expect(Notification.formatUnreadCount(amount)).toBe(expected)
  })
})
