// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import {
  addTestHouse,
  addTestUser,
  batchItem,
  demoAccount,
  success,
} from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { DEMO_ADDRESS } from '../../local-backend/db'
import { ADDRESSES } from '../../local-backend/routes/addresses'
import { Backend } from '@/core/Backend'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { deviceStore } from '@/core/deviceStore'
import { INSTANT, useFarEastDevice, useFarWestDevice } from '@/core/deviceZone.testing'
import { AfterChangeFailure, Habitation } from './Habitation'
import { Room } from './Room'
import { User } from './User'

/**
 * One object gives access to both servers: backend, whose db the tests fill and inspect directly,
 * and loopback, which answers what a test scripts and keeps the received requests in seen.
 */
const servers = useTestServers()

const CURRENT = 'Habitation:current'
/**
 * The assertion at the end holds only while the address list contains a text with this word.
 * Without one, CAPITOLE is undefined and the test that moves a habitation fails on reading its id.
 */
const CAPITOLE = ADDRESSES.find((address) => address.text.includes('Capitole'))!
const IDS = 'Habitation:idsArray'

beforeEach(() => {
  // The synchroniser keeps this value statically, so it outlives a test. Without the reset, a test
  // that committed a synchronisation would decide what isTimeToSynchronize answers in the next
  // one.
  HabitationsDataSynchronizer.lastSync = null
})

afterEach(() => {
  // The late event tests replace Date, and others make deviceStore writes reject or spy on
  // Backend.request. Both are undone here, even after a failed test, so that neither a frozen date
  // nor a failing store reaches the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Signs in a new user of the local backend and gives them a house with the given rooms. */
async function signedInOwner(rooms: Record<string, unknown>[] = []) {
  await useServer(servers.backend.api)
  const { db } = servers.backend
  const owner = addTestUser(db, 'owner', { password: 'secret' })
  // Signing in has to come before findAllRemote below, which lists the habitations of the
  // signed-in user. The house itself is put straight into db, without a request.
  await (await User.authenticateRemote(owner.email, 'secret')).saveLocal()
  const record = addTestHouse(db, owner._id, rooms)
  // The habitation handed to the test is the client's own copy, read over the API, while record is
  // the server's. The filter picks the new house by its id, so the test does not depend on what
  // else the list holds.
  const [habitation] = (await Habitation.findAllRemote()).filter((h) => h._id === record._id)
  return { owner, record, habitation }
}

/** Points the client at the loopback server, which answers what each test tells it. */
async function useLoopback(): Promise<typeof servers.loopback> {
  await useServer(servers.loopback.api)
  return servers.loopback
}

function refused(status: number, errors?: { message: string }[]) {
  // The errors key is left out altogether when no messages are given, so the cases "without
  // errors" send an answer that lacks the key, not one with an empty list.
  return { status, body: { status: 'error', data: null, ...(errors ? { errors } : {}) } }
}

/** The forced state of the synchroniser after a change: its next call runs. */
function markSynchronised(): void {
  // Committing makes the synchroniser consider itself up to date, and the check proves it. A later
  // true from isTimeToSynchronize can then only come from what the test did in between.
  HabitationsDataSynchronizer.__commitLastSync()
  expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
}

describe('the current habitation', () => {
  it.each([
    ['no current id is stored', {}],
    ['the current id has no stored record', { [CURRENT]: 'gone' }],
  ])('is null when %s', async (_case, entries) => {
    await deviceStore.clear()
    // The first case has no entries, so nothing is written after the clearing. The second writes
    // the single pair of CURRENT and 'gone', an id for which no record exists.
    await deviceStore.setMany(Object.entries(entries))
    await expect(Habitation.getCurrentLocal()).resolves.toBeNull()
  })

  it('is read as a Habitation; equipment of a deleted room loses its room in memory only', async () => {
    await deviceStore.clear()
    const stored = {
      _id: 'h1',
      type: 'house',
      rooms: [{ _id: 'r1', name: 'Cuisine' }],
      equipments: [
        { _id: 'e1', roomId: 'r1' },
        { _id: 'e2', roomId: 'deleted' },
      ],
    }
    await new Habitation(stored).saveLocal()
    // This second object holds nothing but the id. The stored record is still whole further down,
    // which shows that making a habitation current does not write the object itself over the
    // record.
    await new Habitation({ _id: 'h1' }).setToCurrentHabitation()

    const current = await Habitation.getCurrentLocal()
    expect(current).toBeInstanceOf(Habitation)
    expect(current!.equipments).toEqual([{ _id: 'e1', roomId: 'r1' }, { _id: 'e2' }])
    // The room r1 exists, so e1 keeps its link, while e2 pointed to a room that is absent from
    // rooms. The cleaning must not be written back: the stored record still has the roomId of e2.
    expect(await deviceStore.get('Habitation:h1')).toEqual(stored)
    expect(await deviceStore.get(CURRENT)).toBe('h1')
  })
})

describe('reading habitations from the server', () => {
  it('lists the habitations of the signed-in user as Habitation objects, in order', async () => {
    const { record } = await signedInOwner([{ name: 'Cuisine', area: '0' }])
    const list = await Habitation.findAllRemote()
    expect(list.map((habitation) => habitation._id)).toEqual([record._id])
    expect(list[0]).toBeInstanceOf(Habitation)
    // The server sends rooms as plain data; getHabitationRoomsList is what turns them into Room
    // objects.
    expect(list[0].getHabitationRoomsList()).toEqual([expect.any(Room)])
    expect(list[0].getHabitationRoomsList()[0].name).toBe('Cuisine')
  })

  // The message depends on the status and on whether the server gave messages. With 422 they are
  // replaced by a fixed text. With 500 they are joined as a space, then each message followed by a
  // full stop and a space: M1 and M2 give " M1. M2. ". A 404 without messages leaves just the
  // space.
  it.each([
    ['a 422 with errors', refused(422, [{ message: 'Bad' }]), 'Invalid input'],
    ['a 500 with errors', refused(500, [{ message: 'M1' }, { message: 'M2' }]), ' M1. M2. '],
    ['a 503 without errors', refused(503), 'networkError'],
    ['a 500 without errors', refused(500), 'serverError'],
    ['a 404 without errors', refused(404), ' '],
    ['a success without a list', { status: 200, body: success({}) }, 'serverError'],
  ])('fails on %s with "%s"', async (_case, reply, message) => {
    const loopback = await useLoopback()
    loopback.answer('GET', '/korvalin/habitations', reply)
    // An Error is given instead of a string because toThrow then compares the whole message. A
    // string would only have to be contained in it, and the single space expected for the 404
    // would match almost any sentence.
    await expect(Habitation.findAllRemote()).rejects.toThrow(new Error(message))
  })

  describe('while a list request is under way', () => {
    let request: MockInstance<typeof Backend.request>
    // A function, so that each call counts the requests made up to that moment. It filters on
    // method and path because signing in also goes through the client and must not be counted.
    const listRequests = () =>
      request.mock.calls.filter(
        ([method, path]) => method === 'GET' && path === '/korvalin/habitations',
      )

    beforeEach(() => {
      // A spy without a replacement calls the real method, so requests still reach the server and
      // are merely recorded.
      request = vi.spyOn(Backend, 'request')
    })

    it('shares it: one request, and each caller its own copies', async () => {
      await signedInOwner([{ name: 'Cuisine', area: '0' }])
      // signedInOwner has already listed the habitations once. Clearing drops those recorded calls
      // but leaves the spy in place, so the counts below start at zero.
      request.mockClear()
      // Both calls are made while the array is built, before either has an answer, which is the
      // situation in which the request is shared.
      const [first, second] = await Promise.all([
        Habitation.findAllRemote(),
        Habitation.findAllRemote(),
      ])
      expect(listRequests()).toHaveLength(1)
      expect(second.map((h) => h._id)).toEqual(first.map((h) => h._id))
      expect(second[0]).not.toBe(first[0])
      // Comparing the two habitations is not enough, since they could still share their rooms
      // array. Adding a room to the first copy and still finding one room in the second shows that
      // the copies are deep enough for callers to change them.
      first[0].rooms!.push({ _id: 'added', name: 'Cave' })
      expect(second[0].rooms).toHaveLength(1)
    })

    it('sends a new one once it has answered, and after a change forced the next synchronisation', async () => {
      await signedInOwner()
      request.mockClear()
      await Habitation.findAllRemote()
      await Habitation.findAllRemote()
      // Each of these calls was awaited before the next, so there was no pending request to join
      // and each sent its own.
      expect(listRequests()).toHaveLength(2)
      const early = Habitation.findAllRemote()
      // The request of early may have been answered from the state before the change. Once a
      // synchronisation is forced, a new caller must not join it: the two calls add two requests,
      // from 2 to 4, although they overlap.
      HabitationsDataSynchronizer.__forceSyncNextTime()
      const afterChange = Habitation.findAllRemote()
      await Promise.all([early, afterChange])
      expect(listRequests()).toHaveLength(4)
    })

    it('fails every caller when it fails, and the next call tries again', async () => {
      const loopback = await useLoopback()
      loopback.answer('GET', '/korvalin/habitations', refused(500))
      // Both calls are made before the first is awaited, so they share one request and one
      // failure. The count of 2 after the third call shows that the failed request is not kept and
      // handed to later callers.
      const calls = [Habitation.findAllRemote(), Habitation.findAllRemote()]
      for (const call of calls) await expect(call).rejects.toThrow('serverError')
      expect(listRequests()).toHaveLength(1)
      await expect(Habitation.findAllRemote()).rejects.toThrow('serverError')
      expect(listRequests()).toHaveLength(2)
    })
  })

  it('stores the ids in the given order', async () => {
    await deviceStore.clear()
    // The list takes Habitation objects and plain records alike, as only their _id is stored. The
    // ids are deliberately not in alphabetical order, so a sort would show.
    await Habitation.saveIdsArrayLocal([new Habitation({ _id: 'b' }), { _id: 'a' }])
    expect(await deviceStore.get(IDS)).toEqual(['b', 'a'])
    expect(Habitation.getIdsArrayLocalStorageKey()).toBe(IDS)
    expect(Habitation.getCurrentLocalStorageKey()).toBe(CURRENT)
  })
})

describe('address search', () => {
  it.each([[''], [undefined], [null]])('makes no request for the text %j', async (text) => {
    const loopback = await useLoopback()
    await expect(Habitation.fetchAddressesRemote(text, 'Bât A')).resolves.toEqual([])
    // An empty result alone could also come from the server; the empty seen proves that nothing
    // was sent, even though a complement was given.
    expect(loopback.seen).toEqual([])
  })

  it('sends the complement only when there is one', async () => {
    const loopback = await useLoopback()
    loopback.answer('GET', '/addresses', { status: 200, body: success([{ _id: 'a1' }]) })
    await Habitation.fetchAddressesRemote('12 rue', '')
    await Habitation.fetchAddressesRemote('12 rue', 'Bât A&B')
    // The queries are compared after parsing, so the way characters are escaped does not matter,
    // only what the server reads. The ampersand in the complement is the hard case: sent
    // unescaped, it would end the value at "Bât A" and start another parameter named B.
    expect(loopback.seen.map((request) => new URLSearchParams(request.query))).toEqual([
      new URLSearchParams({ address: '12 rue' }),
      new URLSearchParams({ address: '12 rue', complement: 'Bât A&B' }),
    ])
  })

  it('finds the candidates of the local backend, and fails through the mapper', async () => {
    await signedInOwner()
    const [candidate] = await Habitation.fetchAddressesRemote('lilas lyon')
    // The search ignores case, and the words that matched come back in bold. The address of a
    // candidate therefore contains markup, unlike the plain text of a stored address.
    expect(candidate).toMatchObject({
      _id: DEMO_ADDRESS.id,
      address: '12 Rue des <b>Lilas</b> 69003 <b>Lyon</b>',
    })

    // From here on the same test talks to the loopback server, because the local backend cannot be
    // told to fail with a chosen status.
    const loopback = await useLoopback()
    loopback.answer('GET', '/addresses', refused(503))
    await expect(Habitation.fetchAddressesRemote('x')).rejects.toThrow('networkError')
    // A success whose data is a single object instead of a list counts as a server error, as it
    // does for the list of habitations.
    loopback.answer('GET', '/addresses', { status: 200, body: success({ _id: 'a1' }) })
    await expect(Habitation.fetchAddressesRemote('x')).rejects.toThrow(new Error('serverError'))
  })
})

describe('saving a habitation', () => {
  it('creates one with its type and address alone, then sends its areas by PATCH', async () => {
    await signedInOwner()
    const habitation = new Habitation({ type: 'apartment', addressId: DEMO_ADDRESS.id })
    await habitation.saveRemote()

    // The new object had no id; saveRemote fills the one given by the server into the same object,
    // together with the rest of the answered record.
    expect(habitation._id).toMatch(/^[0-9a-f]{24}$/)
    expect(habitation).toMatchObject({ address: { text: DEMO_ADDRESS.text }, rooms: [] })
    expect(await Habitation.findOneLocal(habitation._id!)).toEqual(habitation)
    // Saving stores the record alone. The list of ids and the current id stay untouched, so a
    // caller who wants the new habitation listed or current has to write them as well.
    expect(await deviceStore.get(IDS)).toBeUndefined()
    expect(await deviceStore.get(CURRENT)).toBeUndefined()

    habitation.areas = ['0', '1']
    await habitation.saveRemote(['areas'])
    // The areas were sent as 0, 1 and are kept as 1, 0, which is their display order. The device
    // must hold the order of the answer, not the one that was sent.
    expect(servers.backend.db.habitations.get(habitation._id!)!.areas).toEqual(['1', '0'])
    expect((await Habitation.findOneLocal(habitation._id!))!.areas).toEqual(['1', '0'])
  })

  it('sends the whole new object by POST, then its id and the named fields alone by PATCH', async () => {
    const loopback = await useLoopback()
    // The slash in the id shows that the id is escaped when it becomes part of a path: h/1 must
    // arrive as h%2F1, or it would read as two segments.
    loopback.answer('POST', '/korvalin/habitations', {
      status: 200,
      body: success({ _id: 'h/1', type: 'house', areas: [] }),
    })
    loopback.answer('PATCH', '/korvalin/habitations/h%2F1', {
      status: 200,
      body: success({ _id: 'h/1', type: 'house', areas: ['0'] }),
    })
    const habitation = new Habitation({ type: 'house', addressId: 'a1' })
    await habitation.saveRemote()
    habitation.areas = ['0']
    // A field the object does not hold is left out rather than sent empty.
    await habitation.saveRemote(['areas', 'images'])

    // Having an _id or not decides between the two requests. The POST carries all fields of the
    // new object; the PATCH leaves out type and addressId, although the object still holds type,
    // because only areas was named.
    expect(loopback.seen.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/korvalin/habitations', body: { type: 'house', addressId: 'a1' } },
      { method: 'PATCH', path: '/korvalin/habitations/h%2F1', body: { _id: 'h/1', areas: ['0'] } },
    ])
  })

  it('lets a copy read before another change save its own change without undoing the other', async () => {
    const { record, habitation: stale } = await signedInOwner()
    const { db } = servers.backend
    // Another tab moves the habitation meanwhile.
    const other = new Habitation({ _id: record._id, addressId: CAPITOLE.id })
    await other.saveRemote(['addressId'])
    const request = vi.spyOn(Backend, 'request')

    // This copy still holds the address from before the move. If the whole object were sent,
    // saving its areas would put the old address back on the server.
    stale.areas = ['0', 'outside']
    await stale.saveRemote(['areas'])

    expect(request.mock.calls.map(([method, , body]) => [method, body])).toEqual([
      ['PATCH', { _id: record._id, areas: ['0', 'outside'] }],
    ])
    expect(db.habitations.get(record._id)).toMatchObject({
      addressId: CAPITOLE.id,
      areas: ['0', 'outside'],
    })
    // The answer to the PATCH is the complete record, so the stale copy learns the new address
    // from it, and the device stores that too.
    expect(stale.address).toMatchObject({ text: CAPITOLE.text })
    expect((await Habitation.findOneLocal(record._id))!.address).toMatchObject({
      text: CAPITOLE.text,
    })
  })

  it('refuses a change that names no field, before anything is sent', async () => {
    const loopback = await useLoopback()
    // The _id makes this a change. The same call on an object without an id would be a creation,
    // which sends everything and needs no field names.
    const habitation = new Habitation({ _id: 'h1', type: 'house', areas: ['0'] })
    await expect(habitation.saveRemote()).rejects.toThrow(
      'A habitation change names the fields it sends',
    )
    expect(loopback.seen).toEqual([])
  })

  it('keeps the stored fields that a change answered without its record left out', async () => {
    const loopback = await useLoopback()
    await new Habitation({
      _id: 'h1',
      type: 'house',
      areas: ['0'],
      rooms: [{ _id: 'r1' }],
    }).saveLocal()
    loopback.answer('PATCH', '/korvalin/habitations/h1', { status: 200, body: success(null) })
    // A stale copy: its areas were not part of the change and must not replace the stored ones.
    const change = new Habitation({ _id: 'h1', addressId: 'a2', areas: ['1'] })
    await change.saveRemote(['addressId'])
    // With no record in the answer, the result is built from the stored one plus the named field:
    // addressId becomes a2 from the change, while type, areas and rooms come from the device.
    expect(await Habitation.findOneLocal('h1')).toMatchObject({
      _id: 'h1',
      addressId: 'a2',
      type: 'house',
      areas: ['0'],
      rooms: [{ _id: 'r1' }],
    })
  })

  it.each([
    ['a refusal', refused(400, [{ message: 'The area 1 still has rooms' }]), 'Invalid input'],
    ['a success without the record', { status: 200, body: success(null) }, 'serverError'],
  ])('keeps the object and the device as they were on %s', async (_case, reply, message) => {
    const loopback = await useLoopback()
    loopback.answer('POST', '/korvalin/habitations', reply)
    const habitation = new Habitation({ type: 'house' })
    await expect(habitation.saveRemote()).rejects.toThrow(new Error(message))
    expect({ ...habitation }).toEqual({ type: 'house' })
    // The pattern covers each key that starts with the class name, so it excludes the list of ids
    // and the current id as well as a record.
    expect(await deviceStore.keys()).not.toContainEqual(expect.stringMatching(/^Habitation:/))
  })
})

describe('deleting a habitation', () => {
  // Stores the records, their ids in the order a, b, c, and the given current id. The order
  // matters, since the first remaining id is what a deletion falls back to.
  async function storeThree(current: string): Promise<Habitation[]> {
    const habitations = ['a', 'b', 'c'].map((id) => new Habitation({ _id: id }))
    await Habitation.saveAllLocal(habitations)
    await Habitation.saveIdsArrayLocal(habitations)
    await deviceStore.set(CURRENT, current)
    return habitations
  }

  // Both cases delete a, which leaves b and c. When a was current, the first remaining one, b,
  // takes its place; when c was current, the deletion does not touch that choice.
  it.each([
    ['the current one', 'a', 'b'],
    ['another than the current one', 'c', 'c'],
  ])(
    'deleting %s leaves the first remaining, or the current one, current',
    async (_c, current, after) => {
      const loopback = await useLoopback()
      loopback.answer('DELETE', '/korvalin/habitations/a', { status: 200, body: success(null) })
      const [a] = await storeThree(current)

      await expect(a.deleteRemote()).resolves.toBe(true)
      expect(await deviceStore.get(IDS)).toEqual(['b', 'c'])
      expect(await deviceStore.get(CURRENT)).toBe(after)
      expect(await deviceStore.get('Habitation:a')).toBeUndefined()
    },
  )

  it('leaves no current habitation when the last one is deleted', async () => {
    const loopback = await useLoopback()
    loopback.answer('DELETE', '/korvalin/habitations/a', { status: 200, body: success(null) })
    const only = new Habitation({ _id: 'a' })
    await only.saveLocal()
    await Habitation.saveIdsArrayLocal([only])
    await only.setToCurrentHabitation()

    await only.deleteRemote()
    // The list of ids stays stored as an empty array and is not removed, while the current
    // habitation reads as null.
    expect(await deviceStore.get(IDS)).toEqual([])
    await expect(Habitation.getCurrentLocal()).resolves.toBeNull()
  })

  it('changes nothing on the device when the server refuses', async () => {
    const loopback = await useLoopback()
    loopback.answer('DELETE', '/korvalin/habitations/a', refused(403, [{ message: 'Owner' }]))
    const [a] = await storeThree('a')
    await expect(a.deleteRemote()).rejects.toThrow('Invalid input')
    // The server is asked first and the device changed only after its success. In the opposite
    // order, a refusal would leave a habitation that still exists missing from the device.
    expect(await deviceStore.get(IDS)).toEqual(['a', 'b', 'c'])
    expect(await deviceStore.get(CURRENT)).toBe('a')
    expect(await deviceStore.get('Habitation:a')).toEqual({ _id: 'a' })
  })

  it('deletes on the local backend', async () => {
    const { record, habitation } = await signedInOwner()
    await habitation.deleteRemote()
    expect(servers.backend.db.habitations.has(record._id)).toBe(false)
  })

  // A deletion reads, writes and removes entries on the device, and each of these steps can fail
  // by itself. Whichever one does, the caller must be able to tell that the server has already
  // deleted the habitation.
  it.each(['getMany', 'setMany', 'removeMany'] as const)(
    'a deletion made whose device copy then fails (%s) fails apart from a refusal',
    async (step) => {
      const { record, habitation } = await signedInOwner()
      const writeFailure = new Error('QuotaExceededError')
      // The store is broken only after the sign-in, which needs it to save the user.
      vi.spyOn(deviceStore, step).mockRejectedValue(writeFailure)

      const failure = await habitation.deleteRemote().catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(AfterChangeFailure)
      expect((failure as Error).message).toBe('QuotaExceededError')
      // The wrapper repeats the message of the failure and keeps the very same error object as its
      // cause, so nothing about the original is lost.
      expect((failure as Error).cause).toBe(writeFailure)
      // The server deleted it all the same.
      expect(servers.backend.db.habitations.has(record._id)).toBe(false)
    },
  )

  // The counterpart of the test above: as long as the server has not deleted anything, the error
  // is a plain one. The third case answers 200 with the status "error", so the status in the body
  // counts and not only the HTTP code.
  it.each([
    ['a refusal', refused(403, [{ message: 'Owner' }]), 'Invalid input'],
    ['a failure of the server', refused(500), 'serverError'],
    ['an answer that is no success', { status: 200, body: { status: 'error' } }, ' '],
  ])(
    'a deletion the server did not make is no failure after the change: %s',
    async (_c, reply, message) => {
      const loopback = await useLoopback()
      loopback.answer('DELETE', '/korvalin/habitations/a', reply)
      const [a] = await storeThree('a')
      const failure = await a.deleteRemote().catch((error: unknown) => error)
      expect(failure).toEqual(new Error(message))
      expect(failure).not.toBeInstanceOf(AfterChangeFailure)
      expect(await deviceStore.get(IDS)).toEqual(['a', 'b', 'c'])
    },
  )
})

describe('sharing', () => {
  // Both values are needed: sharing takes the email, whereas authorized and the roles name users
  // by id.
  function guest() {
    const user = addTestUser(servers.backend.db, 'guest', { name: 'Sam', surname: 'Petit' })
    return { id: user._id, email: user.email }
  }

  it('shares and unshares, refreshing `authorized` from the access rights and storing it', async () => {
    const { owner, habitation } = await signedInOwner()
    const other = guest()

    await habitation.share(other.email)
    // The new list is read back from the access rights after the change, with the owner before the
    // occupant. It is not made by adding the guest to the old array.
    expect(habitation.authorized).toEqual([owner._id, other.id])
    expect((await Habitation.findOneLocal(habitation._id!))!.authorized).toEqual([
      owner._id,
      other.id,
    ])
    await expect(habitation.getHabitationsRoles()).resolves.toEqual([
      { habitationId: habitation._id, occupantId: owner._id, role: 'owner' },
      { habitationId: habitation._id, occupantId: other.id, role: 'occupant' },
    ])

    await habitation.unshare(other.email)
    expect(habitation.authorized).toEqual([owner._id])
    expect((await Habitation.findOneLocal(habitation._id!))!.authorized).toEqual([owner._id])
  })

  it('sends the address as one path segment with the id and address in the body', async () => {
    const loopback = await useLoopback()
    // In the path, the plus sign becomes %2B and the at sign %40; the body carries the same
    // address unescaped.
    const path = '/korvalin/habitations/h1/share/a%2Bb%40x.fr'
    loopback.answer('POST', path, { status: 200, body: success(null) })
    // The access rights come for several habitations at once. The entry of h0 is there to be
    // filtered out: only u1 and u2 may end up in authorized.
    loopback.answer('GET', '/korvalin/accessRights', {
      status: 200,
      body: success([
        { habitationId: 'h0', occupantId: 'u9', role: 'owner' },
        { habitationId: 'h1', occupantId: 'u1', role: 'owner' },
        { habitationId: 'h1', occupantId: 'u2', role: 'occupant' },
      ]),
    })
    loopback.answer('DELETE', path, { status: 200, body: success(null) })
    const habitation = new Habitation({ _id: 'h1' })
    await habitation.share('a+b@x.fr')
    expect(habitation.authorized).toEqual(['u1', 'u2'])
    await habitation.unshare('a+b@x.fr')

    const body = { id: 'h1', email: 'a+b@x.fr' }
    // Each change is followed by its own reading of the access rights, so the order of the four
    // requests is part of what is checked.
    expect(loopback.seen.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path, body },
      { method: 'GET', path: '/korvalin/accessRights', body: undefined },
      { method: 'DELETE', path, body },
      { method: 'GET', path: '/korvalin/accessRights', body: undefined },
    ])
  })

  it.each([
    ['with oneself', 'self', 'shareHabitation.errors.400'],
    ['with an unknown address', 'nobody@velto.example', 'shareHabitation.errors.401'],
  ])('fails a share %s with its catalogue key', async (_case, address, message) => {
    const { habitation } = await signedInOwner()
    // The email of the test user is only known once it has been created, so the table holds the
    // word self and the address is taken from the signed-in user here.
    const email = address === 'self' ? (await User.findOrCreateLocal()).email! : address
    await expect(habitation.share(email)).rejects.toThrow(new Error(message))
    expect(habitation.authorized).toHaveLength(1)
  })

  it('fails an unshare with "An error has occured", and a failed refresh through the mapper', async () => {
    const { habitation } = await signedInOwner()
    // An unshare has one fixed message for this refusal, whereas a share translates the status
    // into a catalogue key.
    await expect(habitation.unshare('nobody@velto.example')).rejects.toThrow(
      new Error('An error has occured'),
    )

    const loopback = await useLoopback()
    loopback.answer('POST', '/korvalin/habitations/h1/share/a%40x.fr', {
      status: 200,
      body: success(null),
    })
    loopback.answer('GET', '/korvalin/accessRights', refused(500))
    await expect(new Habitation({ _id: 'h1' }).share('a@x.fr')).rejects.toThrow('serverError')
  })

  // The status in this table belongs to the reading of the access rights; the change itself is
  // answered with 200 in each case. A 403 without messages gives the single space.
  it.each([
    ['share', 'POST', 500, 'serverError'],
    ['share', 'POST', 503, 'networkError'],
    ['unshare', 'DELETE', 500, 'serverError'],
    ['unshare', 'DELETE', 403, ' '],
  ] as const)(
    'a %s made but whose access list then fails (%s, %i) says so apart from a refusal',
    async (operation, method, status, message) => {
      const loopback = await useLoopback()
      const path = '/korvalin/habitations/h1/share/a%40x.fr'
      loopback.answer(method, path, { status: 200, body: success(null) })
      loopback.answer('GET', '/korvalin/accessRights', refused(status))
      const habitation = new Habitation({ _id: 'h1', authorized: ['u1'] })

      const failure = await habitation[operation]('a@x.fr').catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(AfterChangeFailure)
      expect((failure as Error).message).toBe(message)
      expect((failure as Error).cause).toEqual(new Error(message))
      // Nothing new to keep: the record and its stored copy stay as they were.
      expect(habitation.authorized).toEqual(['u1'])
      // The habitation was never stored before the call, so finding nothing shows that a failed
      // refresh does not write it either.
      await expect(Habitation.findOneLocal('h1')).resolves.toBeNull()
    },
  )

  it('a refused change is not taken for a failed refresh', async () => {
    const { habitation } = await signedInOwner()
    const refusals = [
      await habitation.share('nobody@velto.example').catch((error: unknown) => error),
      await habitation.unshare('nobody@velto.example').catch((error: unknown) => error),
    ]
    for (const refusal of refusals) {
      // Here the server refused the change itself. An AfterChangeFailure would tell the caller
      // that the change was made, so the two kinds must stay distinct.
      expect(refusal).toBeInstanceOf(Error)
      expect(refusal).not.toBeInstanceOf(AfterChangeFailure)
    }
  })

  it('a change made whose habitation cannot be stored fails as a refresh failure', async () => {
    const { habitation } = await signedInOwner()
    const other = guest()
    const writeFailure = new Error('QuotaExceededError')
    // Both ways of writing are broken, so the test holds whichever of them stores the habitation.
    // The cause is then the write error itself, although the server had made the change.
    vi.spyOn(deviceStore, 'set').mockRejectedValue(writeFailure)
    vi.spyOn(deviceStore, 'setMany').mockRejectedValue(writeFailure)

    const failure = await habitation.share(other.email).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(AfterChangeFailure)
    expect((failure as Error).cause).toBe(writeFailure)
    // The server made the change all the same.
    vi.restoreAllMocks()
    await expect(habitation.getAuthorizedUsers()).resolves.toContain(other.id)
  })
})

describe('rooms and equipment changed through the habitation', () => {
  it('creates a room by POST and updates it by PUT, storing and forcing the next sync', async () => {
    const { habitation } = await signedInOwner([{ name: 'Salon', area: '0' }])
    markSynchronised()
    const room = new Room({ name: 'Cuisine', type: 'kitchen', area: '0' })

    await expect(habitation.addOrUpdateRoomToCurrentHabitation(room)).resolves.toBe(true)
    // The id given by the server is written into the very room that was passed in, so the caller
    // can go on using that object.
    expect(room._id).toMatch(/^[0-9a-f]{24}$/)
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)

    // The creation has just forced a synchronisation. Without marking it as done again, the check
    // after the update would pass even if the update forced nothing.
    markSynchronised()
    // The created room was added at the end, so the first entry is still the Salon. The copy made
    // from it keeps the _id, and that makes the next call an update.
    const [salon] = habitation.rooms!
    const renamed = new Room({ ...salon, name: 'Grand salon' })
    await habitation.addOrUpdateRoomToCurrentHabitation(renamed)
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)

    // The updated room replaced its copy and moved to the end.
    const names = ['Cuisine', 'Grand salon']
    expect(habitation.rooms!.map((r) => r.name)).toEqual(names)
    expect((await Habitation.findOneLocal(habitation._id!))!.rooms!.map((r) => r.name)).toEqual(
      names,
    )
    const server = servers.backend.db.habitations.get(habitation._id!)!
    // The server changes a room where it stands, while the client removes the old copy and appends
    // the new one. The two orders therefore differ at this point.
    expect(server.rooms.map((r) => r.name)).toEqual(['Grand salon', 'Cuisine'])
  })

  it('deletes a room, keeping the roomId of its equipment in the stored record', async () => {
    const { habitation } = await signedInOwner([{ name: 'Salon', area: '0' }])
    const [salon] = habitation.rooms!
    habitation.equipments = [{ _id: 'e1', roomId: salon._id }]
    markSynchronised()

    await habitation.deleteRoom(salon._id as string)
    expect(habitation.rooms).toEqual([])
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    // The link to the deleted room is stored as it was. It is dropped only in memory, when the
    // current habitation is read from the device.
    expect((await Habitation.findOneLocal(habitation._id!))!.equipments).toEqual([
      { _id: 'e1', roomId: salon._id },
    ])
  })

  it.each([
    ['a room', (h: Habitation) => h.addOrUpdateRoomToCurrentHabitation({ name: 'x' })],
    ['a room deletion', (h: Habitation) => h.deleteRoom('r1')],
    ['an equipment', (h: Habitation) => h.updateEquipmentRemote({ _id: 'e1', name: 'x' })],
    ['an equipment deletion', (h: Habitation) => h.deleteEquipmentRemote('e1')],
  ])('leaves everything as it was when %s is refused', async (_case, run) => {
    const loopback = await useLoopback()
    // Three methods times three paths give nine refusals, so each operation in the table meets a
    // 404 whichever request it sends.
    for (const method of ['POST', 'DELETE', 'PUT']) {
      for (const path of ['rooms', 'rooms/r1', 'equipments/e1']) {
        loopback.answer(method, `/korvalin/habitations/h1/${path}`, refused(404))
      }
    }
    const habitation = new Habitation({
      _id: 'h1',
      rooms: [{ _id: 'r1' }],
      equipments: [{ _id: 'e1' }],
    })
    markSynchronised()

    await expect(run(habitation)).rejects.toThrow(new Error(' '))
    expect({ ...habitation }).toEqual({
      _id: 'h1',
      rooms: [{ _id: 'r1' }],
      equipments: [{ _id: 'e1' }],
    })
    expect(await deviceStore.get('Habitation:h1')).toBeUndefined()
    // A refused change alters nothing on the server, so there is nothing new to fetch and no
    // synchronisation is forced.
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
  })

  it('updates and deletes an equipment by its path, embedding the answer', async () => {
    const loopback = await useLoopback()
    const path = '/korvalin/habitations/h1/equipments/e%2F1'
    loopback.answer('PUT', path, {
      status: 200,
      body: success({ _id: 'e/1', name: 'Chaudière', updatedAt: 'now' }),
    })
    loopback.answer('DELETE', path, { status: 200, body: success(null) })
    const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e/1' }, { _id: 'e2' }] })
    const equipment = { _id: 'e/1', name: 'Chaudière' }

    markSynchronised()
    await habitation.updateEquipmentRemote(equipment)
    // The fields of the answer are merged into the equipment that was passed in: it gains
    // updatedAt. In the habitation, it replaces its old copy and moves behind e2, as an updated
    // room does.
    expect(equipment).toEqual({ _id: 'e/1', name: 'Chaudière', updatedAt: 'now' })
    expect(habitation.equipments).toEqual([{ _id: 'e2' }, equipment])
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)

    markSynchronised()
    await habitation.deleteEquipmentRemote('e/1')
    expect(habitation.equipments).toEqual([{ _id: 'e2' }])
    expect((await Habitation.findOneLocal('h1'))!.equipments).toEqual([{ _id: 'e2' }])
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    expect(loopback.seen.map((request) => request.method)).toEqual(['PUT', 'DELETE'])
  })
})

describe('mass operations on rooms', () => {
  // A function, so that each use gets new objects. With one shared array, a change made by the
  // habitation would also change the expected value and go unnoticed.
  const rooms = () => [
    { _id: 'r1', area: '1' },
    { _id: 'r2', area: '1' },
    { _id: 'r3', area: '1' },
  ]

  it('moves rooms on the local backend and embeds each moved room, in memory only', async () => {
    const { habitation } = await signedInOwner([
      { name: 'A', area: '0' },
      { name: 'B', area: '0' },
    ])
    const moved = habitation.getHabitationRoomsList().map((room) => ({ ...room, area: '1' }))
    markSynchronised()

    await habitation.moveMassRooms(moved)
    expect(habitation.rooms).toEqual(moved)
    expect(servers.backend.db.habitations.get(habitation._id!)!.rooms).toEqual(moved)
    // Unlike the change of a single room, a mass move neither stores the habitation nor forces a
    // synchronisation when all items succeed. A caller who wants the result on the device has to
    // save it.
    expect(await deviceStore.get(`Habitation:${habitation._id}`)).toBeUndefined()
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
  })

  it('deletes rooms on the local backend', async () => {
    const { habitation } = await signedInOwner([{ name: 'A' }, { name: 'B' }, { name: 'C' }])
    // The gap skips B, so the deleted rooms are not neighbours and the one between them must
    // survive.
    const [a, , c] = habitation.rooms!
    await habitation.deleteMassRooms([a, c])
    expect(habitation.rooms!.map((room) => room.name)).toEqual(['B'])
    expect(servers.backend.db.habitations.get(habitation._id!)!.rooms.map((r) => r.name)).toEqual([
      'B',
    ])
  })

  it('sends one PUT per room, then stops at the first refused item and forces the next sync', async () => {
    const loopback = await useLoopback()
    loopback.answer('POST', '/batch', {
      status: 207,
      body: [batchItem(200, { _id: 'r1' }), batchItem(404), batchItem(200, { _id: 'r3' })],
    })
    const habitation = new Habitation({ _id: 'h1', rooms: [...rooms()] })
    const sent = rooms().map((room) => ({ ...room, area: '0' }))
    markSynchronised()

    await expect(habitation.moveMassRooms(sent)).rejects.toThrow(new Error('idNotFound'))
    // The results are applied in order until one fails. r1 succeeded, so its sent version with
    // area 0 is appended; r2 failed; r3 is no longer looked at, although the server moved it. That
    // leaves r2 and r3 with area 1, then r1.
    expect(habitation.rooms).toEqual([rooms()[1], rooms()[2], sent[0]])
    // The server is now ahead of the client by the move of r3, and the next synchronisation has to
    // bring it.
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    expect(loopback.seen[0].body).toEqual(
      sent.map((room) => ({
        method: 'PUT',
        url: `/korvalin/habitations/h1/rooms/${room._id}`,
        json: room,
      })),
    )
  })

  // An item is translated much like a whole answer, except that a 404 gives idNotFound. Without
  // messages, 409 becomes invalidInput and 502 serverError; with messages, 409 gives the fixed
  // text and 500 the joined messages.
  it.each([
    ['a 404 item', batchItem(404), 'idNotFound'],
    ['a 503 item', batchItem(503), 'networkError'],
    ['a 409 item', batchItem(409), 'invalidInput'],
    ['a 502 item', batchItem(502), 'serverError'],
    [
      'an item with errors',
      { responseCode: 409, response: { status: 'error', errors: [{ message: 'Busy' }] } },
      'Invalid input',
    ],
    [
      'a 500 item with errors',
      { responseCode: 500, response: { status: 'error', errors: [{ message: 'Busy' }] } },
      ' Busy. ',
    ],
  ])('deletes nothing locally when one of three fails with %s', async (_case, failed, message) => {
    const loopback = await useLoopback()
    loopback.answer('POST', '/batch', {
      status: 207,
      body: [batchItem(200), failed, batchItem(200)],
    })
    const habitation = new Habitation({ _id: 'h1', rooms: rooms() })
    markSynchronised()

    await expect(habitation.deleteMassRooms(rooms())).rejects.toThrow(new Error(message))
    // A mass deletion removes rooms locally only when all items succeeded. This differs from a
    // mass move, which keeps the rooms handled before the failure.
    expect(habitation.rooms).toEqual(rooms())
    // The server deleted the two others: the next synchronisation must bring that.
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    expect(loopback.seen[0].body).toEqual(
      rooms().map((room) => ({
        method: 'DELETE',
        url: `/korvalin/habitations/h1/rooms/${room._id}`,
        json: null,
      })),
    )
  })

  it.each([
    ['moving', (h: Habitation) => h.moveMassRooms(rooms())],
    ['deleting', (h: Habitation) => h.deleteMassRooms(rooms())],
  ])(
    '%s fails as a whole, changing nothing, when the batch is refused or cut short',
    async (_c, run) => {
      const loopback = await useLoopback()
      // A refusal of the batch as a whole means that no item was carried out, hence no forced
      // synchronisation below.
      loopback.answer('POST', '/batch', refused(503))
      const habitation = new Habitation({ _id: 'h1', rooms: rooms() })
      markSynchronised()
      await expect(run(habitation)).rejects.toThrow(new Error('networkError'))
      expect(habitation.rooms).toEqual(rooms())
      expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)

      // One result for three rooms: nothing tells what happened to the other two. The call fails,
      // and because the server may have changed some rooms, the next synchronisation is forced.
      loopback.answer('POST', '/batch', { status: 207, body: [batchItem(200, { _id: 'r1' })] })
      await expect(run(habitation)).rejects.toThrow(new Error('serverError'))
      expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    },
  )
})

describe('late events', () => {
  const yesterday = '2024-03-04T12:00:00Z'

  beforeEach(() => {
    // Only Date is replaced, so timeouts and other timers keep running. The fixed noon is exactly
    // one day after yesterday.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T12:00:00Z') })
  })

  // The two methods treat duration differently. Noon of 4 March plus P2D ends at noon of 6 March,
  // after the fixed now, so the equipment is not late; the habitation looks at the date alone and
  // is. With PT1H the end is 13:00 on 4 March, and both are late.
  it.each([
    ['an undone event of the equipment past its date', { dateTime: yesterday }, true, true],
    [
      'one past its date but within its duration',
      { dateTime: yesterday, duration: 'P2D' },
      false,
      true,
    ],
    ['one past its date plus its duration', { dateTime: yesterday, duration: 'PT1H' }, true, true],
    ['a done event', { dateTime: yesterday, eventDone: true }, false, false],
    ['an event of tomorrow', { dateTime: '2024-03-06T12:00:00Z' }, false, false],
    ['an event without a date', {}, false, false],
    ['an event of another equipment', { dateTime: yesterday, equipmentId: 'e2' }, false, true],
  ])('%s: equipment %s, habitation %s', (_case, event, equipmentLate, habitationLate) => {
    // The fields of the case come after the default equipmentId, so the last case can replace e1
    // with e2.
    const habitation = new Habitation({ events: [{ equipmentId: 'e1', ...event }] })
    expect(habitation.equipmentHasLateEvents({ _id: 'e1' })).toBe(equipmentLate)
    expect(habitation.habitationHasLateEvent()).toBe(habitationLate)
  })

  it('does not give an equipment not yet saved the events of the habitation', () => {
    // Neither the event nor the equipment below has an id. A bare comparison would find undefined
    // equal to undefined and give the equipment an event that is not its own.
    const habitation = new Habitation({ events: [{ dateTime: yesterday }] })
    expect(habitation.equipmentHasLateEvents({})).toBe(false)
    expect(habitation.habitationHasLateEvent()).toBe(true)
  })

  it('is never late without events', () => {
    const habitation = new Habitation({})
    expect(habitation.equipmentHasLateEvents({ _id: 'e1' })).toBe(false)
    expect(habitation.habitationHasLateEvent()).toBe(false)
  })

  describe('on a device far east of UTC, where it is already 6 March', () => {
    useFarEastDevice()

    it('reads a plain date as a day of the device: today has begun, tomorrow has not', () => {
      // This runs after the outer hook and replaces its noon with the shared instant.
      vi.setSystemTime(new Date(INSTANT))
      const late = (dateTime: string) =>
        new Habitation({ events: [{ dateTime, equipmentId: 'e1' }] })
      // JavaScript reads a date without a time as midnight UTC, which comes later than the
      // device's own midnight when the device lies east of UTC. In between, an event of today
      // would wrongly count as still to come.
      expect(late('2024-03-06').habitationHasLateEvent()).toBe(true)
      expect(late('2024-03-06').equipmentHasLateEvents({ _id: 'e1' })).toBe(true)
      expect(late('2024-03-07').habitationHasLateEvent()).toBe(false)
    })
  })

  describe('on a device far west of UTC, where it is still 5 March', () => {
    useFarWestDevice()

    it('an event of 6 March is not late at 01:00 UTC on 6 March', () => {
      // Midnight UTC of 6 March passed an hour ago, so reading the date as UTC would make the
      // event late. On this device the day has not begun yet.
      vi.setSystemTime(new Date('2024-03-06T01:00:00Z'))
      expect(
        new Habitation({ events: [{ dateTime: '2024-03-06' }] }).habitationHasLateEvent(),
      ).toBe(false)
    })
  })
})

describe('vocabulary', () => {
  it('has the six area codes in display order and an icon per type', () => {
    // The order is part of the contract, from the top of the house down and then outside; the
    // areas saved as 1, 0 in an earlier test follow it.
    expect(Habitation.getTypeOfAreas()).toEqual(['attic', '2', '1', '0', '-1', 'outside'])
    expect(new Habitation({ type: 'house' }).getTypeIcon()).toBe('icon-picto-home')
    expect(new Habitation({ type: 'apartment' }).getTypeIcon()).toBe('icon-picto-apartment')
    // A habitation without rooms gives an empty list, not undefined, so callers can loop over it
    // without a check.
    expect(new Habitation({}).getHabitationRoomsList()).toEqual([])
  })

  it('keeps the demo account signed in on the local backend with its house', async () => {
    await useServer(servers.backend.api)
    await (await User.authenticateRemote(demoAccount.email, demoAccount.password)).saveLocal()
    const [house] = await Habitation.findAllRemote()
    // Only the presence of rooms is checked, so the demo house can gain or lose rooms without
    // breaking this test.
    expect(house.getHabitationRoomsList().length).toBeGreaterThan(0)
  })
})
