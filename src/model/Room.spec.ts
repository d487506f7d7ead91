// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { batchAnswersOf, habitationSchedule } from '@/core/habitationSync'
import { success, batchItem } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { LocalEntity } from './LocalEntity'
import { Room, RoomValidator, ROOM_TYPES, roomsPath } from './Room'
import { signInWithNewHouse } from './model.testing'

/**
 * Room takes any LocalEntity as its habitation, so a subclass with just a storage name is enough
 * here.
 */
class TestHabitation extends LocalEntity {
  static override readonly storageName = 'Habitation'
}

const servers = useTestServers()

/** Signs the demo user in and gives them a new, empty habitation on the local backend. */
async function demoHabitation(): Promise<TestHabitation> {
  // The habitation must exist on the server under this same id, because the room requests carry it
  // in their path.
  const id = await signInWithNewHouse(servers.backend)
  return new TestHabitation({ _id: id, type: 'house', rooms: [] })
}

describe('room types and suggestions', () => {
  it('has the 25 types, each with its icon', () => {
    expect(Room.getTypeOfRooms()).toHaveLength(25)
    // Together with the length of 25, a set of 25 proves that no type is listed twice.
    expect(new Set(ROOM_TYPES).size).toBe(25)
    expect(new Room({ type: 'living_room' }).getIcon()).toBe('icon-room-living_room')
  })

  // "toString" and "__proto__" exist on every plain object through its prototype. Without the
  // own-property checks, a lookup would return something inherited instead of undefined. An
  // apartment has a table but no "attic" in it, so the second lookup is the one that misses.
  it.each([
    ['apartment', 'attic', undefined],
    [
      'house',
      'outside',
      ['shed', 'veranda', 'garage', 'courtyard', 'terrace', 'garden', 'outbuilding', 'parking_lot'],
    ],
    ['house', '-1', ['cellar', 'utility_room', 'workshop', 'office', 'garage', 'gaming', 'sport']],
    ['castle', '0', undefined],
    ['house', 'toString', undefined],
    ['__proto__', '0', undefined],
  ])('suggests for a %s, area %s: %j', (type, area, expected) => {
    expect(Room.getSuggestedListByHabitationTypeAndArea(type, area)).toEqual(expected)
  })

  it('gives a copy of the suggestions, so a caller cannot change the table', () => {
    // Setting the length to 0 empties the returned array in place. If it were the table's own
    // list, the next call would give 0 rooms instead of 15.
    Room.getSuggestedListByHabitationTypeAndArea('house', '0')!.length = 0
    expect(Room.getSuggestedListByHabitationTypeAndArea('house', '0')).toHaveLength(15)
  })
})

describe('saving a room', () => {
  it('creates a new room, takes its id, and a second save updates it', async () => {
    const habitation = await demoHabitation()
    const room = new Room({ name: 'Cuisine', type: 'kitchen', area: '0' })

    // The room has no id yet, so this save goes out as a creation.
    const created = await room.saveRemote(habitation._id!)
    expect(created).toMatchObject({ name: 'Cuisine', _id: expect.any(String) })
    expect(room._id).toBe((created as { _id: string })._id)

    room.name = 'Grande cuisine'
    await room.saveRemote(habitation._id!)
    const stored = servers.backend.db.habitations.get(habitation._id!)!.rooms
    // Exactly one stored room proves that the second save reached the first one by its id. Had the
    // id not been taken over, "Grande cuisine" would have been created as a second room.
    expect(stored).toEqual([expect.objectContaining({ _id: room._id, name: 'Grande cuisine' })])
  })

  it('updates a room with an id by "PUT" and leaves its fields as they were', async () => {
    await useServer(servers.loopback.api)
    // The "+" of the room id must arrive as "%2B". The habitation id holds a slash, which has to
    // be encoded as well or it would split the path into one more segment.
    const path = `${roomsPath('h/1')}/r%2B1`
    servers.loopback.answer('PUT', path, {
      status: 200,
      body: success({ _id: 'r+1', name: 'Autre' }),
    })
    const room = new Room({ _id: 'r+1', name: 'Salon', type: 'living_room' })

    await room.saveRemote('h/1')
    expect(servers.loopback.seen).toMatchObject([
      { method: 'PUT', path, body: { _id: 'r+1', name: 'Salon' } },
    ])
    // The server answered with the name "Autre", but the room keeps "Salon": an answer is only
    // used to give an id to a newly created room, and an update copies nothing back.
    expect({ ...room }).toEqual({ _id: 'r+1', name: 'Salon', type: 'living_room' })
  })

  // The answer carries no error messages, so the status alone decides the failure's message.
  it.each([
    [400, 'invalidInput'],
    [404, 'idNotFound'],
    [500, 'serverError'],
  ])('fails a refused save (%i) with "%s"', async (status, message) => {
    await useServer(servers.loopback.api)
    servers.loopback.answer('POST', roomsPath('h1'), {
      status,
      body: { status: 'error', data: null, errors: [] },
    })
    await expect(new Room({ name: 'x' }).saveRemote('h1')).rejects.toThrow(message)
  })
})

describe('adding rooms in one batch', () => {
  it('sends one "POST" per room in order and embeds the created rooms', async () => {
    const habitation = await demoHabitation()
    const answer = await Room.addMassRooms(habitation, [
      { name: 'Cuisine', type: 'kitchen', area: '0' },
      { name: 'Entrée', type: 'hall', area: '0' },
    ])

    expect(answer.map((answered) => answered.responseCode)).toEqual([200, 200])
    const rooms = habitation.rooms as { _id: string; type: string }[]
    expect(rooms.map((room) => room.type)).toEqual(['kitchen', 'hall'])
    // The ids are compared in order, so each embedded room is the one the server stored at the
    // same position.
    expect(
      servers.backend.db.habitations.get(habitation._id!)!.rooms.map((room) => room._id),
    ).toEqual(rooms.map((room) => room._id))
  })

  it.each([
    ['a 503 item', 503, 'networkError'],
    ['a 409 item without messages', 409, 'invalidInput'],
  ])(
    'fails on %s with "%s", keeping the rooms embedded before it',
    async (_case, code, message) => {
      await useServer(servers.loopback.api)
      // The batch itself is answered 207, which says nothing about its items. Each item carries
      // its own code, and here the middle one is refused between two successes.
      servers.loopback.answer('POST', '/batch', {
        status: 207,
        body: [
          batchItem(200, { _id: 'r1', type: 'kitchen' }),
          batchItem(code),
          batchItem(200, { _id: 'r3' }),
        ],
      })
      const habitation = new TestHabitation({ _id: 'h1', rooms: [] })

      // Catching turns the rejection into a value, so the failure and the habitation can both be
      // examined afterwards. Should the call succeed, the array it resolves fails the instance
      // check below.
      const failure = await Room.addMassRooms(habitation, [{}, {}, {}]).catch((error) => error)
      expect(failure).toBeInstanceOf(Error)
      expect(failure.message).toBe(message)
      // "r3" was created on the server too, but embedding stops at the first refused item, so only
      // "r1" is in memory.
      expect(habitation.rooms).toEqual([{ _id: 'r1', type: 'kitchen' }])
      // The failure tells which items the server applied, the last one too.
      expect(batchAnswersOf(failure)?.map((item) => item?.responseCode)).toEqual([200, code, 200])
      // All three requests were sent together, so a refusal in the middle does not keep the third
      // from reaching the server.
      expect(servers.loopback.seen[0].body).toEqual([
        { method: 'POST', url: roomsPath('h1'), json: {} },
        { method: 'POST', url: roomsPath('h1'), json: {} },
        { method: 'POST', url: roomsPath('h1'), json: {} },
      ])
    },
  )

  // A 200 code is not enough: the item must also bring a room with an id. The last row answers two
  // requests with a single item, and the missing one counts as a failure as well. In every row the
  // first item is good, so "r1" stays embedded.
  it.each([
    [
      'a 200 item without the created room',
      [batchItem(200, { _id: 'r1' }), batchItem(200)],
      'serverError',
    ],
    [
      'a 200 item whose room has no id',
      [batchItem(200, { _id: 'r1' }), batchItem(200, { a: 1 })],
      'serverError',
    ],
    [
      'a 200 item without a response',
      [batchItem(200, { _id: 'r1' }), { responseCode: 200 }],
      'serverError',
    ],
    ['an answer with fewer items than rooms', [batchItem(200, { _id: 'r1' })], 'serverError'],
  ])('fails on %s, embedding only the rooms created', async (_case, items, message) => {
    await useServer(servers.loopback.api)
    servers.loopback.answer('POST', '/batch', { status: 207, body: items })
    const habitation = new TestHabitation({ _id: 'h1', rooms: [] })

    const failure = await Room.addMassRooms(habitation, [{}, {}]).catch((error) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe(message)
    expect(habitation.rooms).toEqual([{ _id: 'r1' }])
  })

  // In the first case the server holds a room although the call fails, so device and server may
  // differ and a synchronisation is forced. With 400 and 500 nothing was created, so there is
  // nothing to catch up on.
  it.each([
    ['after a room was created', [batchItem(200, { _id: 'r1' }), batchItem(400)], true],
    ['when none was', [batchItem(400), batchItem(500)], false],
  ])('forces the next synchronisation on a failure %s', async (_case, items, forced) => {
    await useServer(servers.loopback.api)
    servers.loopback.answer('POST', '/batch', { status: 207, body: items })
    // The spy still runs the real method; it only counts the calls.
    const force = vi.spyOn(habitationSchedule, 'force')

    await expect(Room.addMassRooms(new TestHabitation({ _id: 'h1' }), [{}, {}])).rejects.toThrow()
    expect(force).toHaveBeenCalledTimes(forced ? 1 : 0)
  })

  it('fails a batch refused as a whole and changes nothing', async () => {
    await useServer(servers.loopback.api)
    // Here the batch request itself is refused, so there are no item answers to go through and the
    // failure comes from the outer status.
    servers.loopback.answer('POST', '/batch', {
      status: 500,
      body: { status: 'error', data: null, errors: [] },
    })
    const habitation = new TestHabitation({ _id: 'h1', rooms: [] })

    await expect(Room.addMassRooms(habitation, [{ name: 'Salon' }])).rejects.toThrow('serverError')
    expect(habitation.rooms).toEqual([])
  })
})

describe('RoomValidator', () => {
  // The equipment covers each state: in an existing room, in a room that is gone, in no room, and
  // a damaged entry that is null.
  const habitation = new TestHabitation({
    _id: 'h1',
    rooms: [{ _id: 'kept' }],
    equipments: [
      { _id: 'e1', roomId: 'kept' },
      { _id: 'e2', roomId: 'deleted' },
      { _id: 'e3' },
      null,
    ],
  })

  it.each([
    ['in an existing room stays in it', { _id: 'a', roomId: 'kept' }, { _id: 'a', roomId: 'kept' }],
    ['in a deleted room loses its room', { _id: 'a', roomId: 'gone' }, { _id: 'a' }],
    ['without a room is unchanged', { _id: 'a' }, { _id: 'a' }],
  ])('equipment %s', (_case, equipment, expected) => {
    // The equipment need not belong to the habitation, whose rooms are all that is consulted. The
    // room id is deleted from the object passed in, and that same object is returned.
    expect(RoomValidator.checkRoomId(habitation, equipment)).toEqual(expected)
  })

  it('checks every equipment of the habitation', () => {
    // Only "e2" changes, losing its "deleted" room. The null entry keeps its place rather than
    // being dropped or making the check throw.
    expect(RoomValidator.getEquipmentsList(habitation)).toEqual([
      { _id: 'e1', roomId: 'kept' },
      { _id: 'e2' },
      { _id: 'e3' },
      null,
    ])
    // A habitation without an equipment list gives an empty one, not undefined.
    expect(RoomValidator.getEquipmentsList(new TestHabitation({ _id: 'h2' }))).toEqual([])
  })
})
