// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { success, batchItem } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { habitationSchedule } from '@/core/habitationSync'
import { deviceStore } from '@/core/deviceStore'
import { Equipment, EQUIPMENT_TYPES, equipmentsPath } from './Equipment'
import { Habitation } from './Habitation'
import { ROOM_TYPES } from './Room'
import { signInWithNewHouse } from './model.testing'

const servers = useTestServers()
/**
 * Spelled out here and compared with the getter further down: under another key, the lists already
 * stored on a device would no longer be found.
 */
const SEEN_KEY = 'Equipment:equipmentIdsSeenByUser'

afterEach(() => {
  // The spies sit on objects shared by all tests of the file, and the last test fakes the date;
  // without this reset both would leak into the tests that follow.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Signs the demo user in and gives them a new, empty habitation on the local backend. */
async function demoHabitation(): Promise<Habitation> {
  const id = await signInWithNewHouse(servers.backend)
  // Built in memory and not saved, so a test can tell from the device store whether the code under
  // test wrote the habitation.
  return new Habitation({ _id: id, type: 'house', equipments: [] })
}

/** Points the client at the loopback server, answering the next batch with these items. */
async function batchAnswers(body: unknown, status = 207): Promise<void> {
  // The client has to point at the loopback server before the call under test, otherwise the batch
  // would go elsewhere. The status is that of the whole batch; each item carries its own in
  // `responseCode`.
  await useServer(servers.loopback.api)
  servers.loopback.answer('POST', '/batch', { status, body })
}

/**
 * `force` is only watched and still does its work, while the synchronisation is replaced by one
 * that resolves at once, so no test using this starts a real one.
 */
function spyOnSynchronizer() {
  return {
    force: vi.spyOn(habitationSchedule, 'force'),
    sync: vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue(),
  }
}

describe('equipment types', () => {
  it('lists the 53 types in order, water_heater_tank before water_heater', () => {
    const types = Equipment.getEquipmentList()
    expect(types).toHaveLength(53)
    // A set of the same size as the list means that no type is listed twice.
    expect(new Set(types).size).toBe(53)
    expect([types[0], types[52]]).toEqual(['air_conditioner', 'windows'])
    // These two are the exception to the alphabetical order, so sorting the list again would fail
    // here.
    expect(types.indexOf('water_heater_tank')).toBe(types.indexOf('water_heater') - 1)
  })

  it.each([
    [{ type: 'boiler' }, 'boiler', 'icon-equipment-boiler'],
    [{}, 'unknown', 'icon-equipment-unknown'],
    [{ type: '' }, 'unknown', 'icon-equipment-unknown'],
  ])('an equipment %j has the type "%s" and the icon "%s"', (record, type, icon) => {
    const equipment = new Equipment(record)
    expect(equipment.getType()).toBe(type)
    expect(equipment.getIcon()).toBe(icon)
  })
})

describe('suggestions by room type', () => {
  // "toString" and "__proto__" can be reached on a plain object through its prototype, so a bare
  // lookup would return something for them. The own-property check makes them unknown, like
  // "castle".
  it.each([
    ['balcony', ['garden_furniture', 'vegetation']],
    ['parking_lot', ['indoor_lighting', 'garage_door', 'safety_security']],
    ['other', [...EQUIPMENT_TYPES]],
    ['castle', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('for "%s": %j', (roomType, expected) => {
    expect(Equipment.getSuggestedListOfEquipmentsByRoom(roomType)).toEqual(expected)
  })

  it('has a row of known types for every room type, and three types only under "other"', () => {
    // Gathers what the rows of the real room types offer together. "other" is not among those room
    // types; if it were, its full list would leave nothing for the last comparison to find.
    const suggested = new Set<string>()
    for (const roomType of ROOM_TYPES) {
      const list = Equipment.getSuggestedListOfEquipmentsByRoom(roomType)
      expect(list, roomType).toBeDefined()
      // A row that named a type twice would have a set smaller than the list.
      expect(new Set(list).size, roomType).toBe(list!.length)
      for (const type of list!) suggested.add(type)
    }
    expect(EQUIPMENT_TYPES.filter((type) => !suggested.has(type))).toEqual([
      'energy_production',
      'equipment_isolation',
      'water_heater',
    ])
    expect(Equipment.getSuggestedListOfEquipmentsByRoom('kitchen')).toHaveLength(21)
  })

  it('gives a copy, so a caller cannot change the table', () => {
    // Setting the length to 0 empties the returned array itself. The "other" row is the very array
    // of all types, so without the copies either of these lines would empty both the row and the
    // list.
    Equipment.getSuggestedListOfEquipmentsByRoom('other')!.length = 0
    Equipment.getEquipmentList().length = 0
    expect(Equipment.getSuggestedListOfEquipmentsByRoom('other')).toHaveLength(53)
  })
})

describe('saving and deleting one equipment', () => {
  it('creates a new equipment by "POST" and updates one with an id by "PUT", leaving it as it was', async () => {
    const habitation = await demoHabitation()
    const equipment = new Equipment({ name: 'Chaudière', type: 'boiler', roomId: 'r1' })

    const created = (await equipment.saveRemote(habitation._id!)) as { _id: string }
    expect(created).toMatchObject({ name: 'Chaudière', _id: expect.any(String) })
    // Unlike a contact, an equipment does not take the answered id. Saving this same object again
    // would create a second equipment; the caller has to go on with the answered record.
    expect(equipment._id).toBeUndefined()

    // The answered record brings the id, which turns this save into an update. The stored list
    // then still holds one entry, with the new name.
    const known = new Equipment({ ...created, name: 'Chaudière gaz' })
    await known.saveRemote(habitation._id!)
    const stored = servers.backend.db.habitations.get(habitation._id!)!.equipments
    expect(stored).toEqual([{ ...created, name: 'Chaudière gaz' }])

    await expect(known.deleteRemote(habitation._id!)).resolves.toBe(true)
    expect(servers.backend.db.habitations.get(habitation._id!)!.equipments).toEqual([])
  })

  it('percent-encodes the ids it puts in the path', async () => {
    await useServer(servers.loopback.api)
    // Left as they are, the slash of "h/1" would split the path and the question mark of "e?1"
    // would start a query. Only the path is encoded; the body keeps the id "e?1".
    const path = `${equipmentsPath('h/1')}/e%3F1`
    servers.loopback.answer('PUT', path, { status: 200, body: success({ _id: 'e?1' }) })
    await new Equipment({ _id: 'e?1', name: 'Four' }).saveRemote('h/1')
    expect(servers.loopback.seen).toMatchObject([{ method: 'PUT', path, body: { _id: 'e?1' } }])
  })

  // In the message of a 409 a blank comes first and each server message is followed by a full stop
  // and a blank, so two messages give " Already there. Twice. " and none gives a single blank.
  it.each([
    [400, undefined, 'invalidInput'],
    [404, undefined, 'idNotFound'],
    [500, undefined, 'serverError'],
    [503, undefined, 'networkError'],
    [409, [{ message: 'Already there' }, { message: 'Twice' }], ' Already there. Twice. '],
    [409, undefined, ' '],
  ])('fails a refused save or deletion (%i) with "%s"', async (status, errors, message) => {
    await useServer(servers.loopback.api)
    const body = { status: 'error', data: null, ...(errors ? { errors } : {}) }
    servers.loopback.answer('POST', equipmentsPath('h1'), { status, body })
    servers.loopback.answer('DELETE', `${equipmentsPath('h1')}/e1`, { status, body })

    // An Error is compared by its whole message. A plain string would match any message containing
    // it, which proves little when the expected text is one blank.
    await expect(new Equipment({ name: 'x' }).saveRemote('h1')).rejects.toThrow(new Error(message))
    await expect(new Equipment({ _id: 'e1' }).deleteRemote('h1')).rejects.toThrow(
      new Error(message),
    )
  })
})

describe('adding and updating equipment in one batch', () => {
  it('creates the records in order on the server and embeds the created equipment', async () => {
    const habitation = await demoHabitation()
    const answer = await Equipment.addMassEquipments(habitation, [
      { name: 'Four', type: 'oven', roomId: 'r1' },
      { name: 'Frigo', type: 'fridge', roomId: 'r1' },
    ])

    expect(answer.map((answered) => answered.responseCode)).toEqual([200, 200])
    const embedded = habitation.equipments as { _id: string; type: string }[]
    expect(embedded.map((equipment) => equipment.type)).toEqual(['oven', 'fridge'])
    // What is embedded are the server's answered records with their ids, not the records passed
    // in, so both sides are equal.
    expect(servers.backend.db.habitations.get(habitation._id!)!.equipments).toEqual(embedded)
    // The batch changes the habitation in memory only; nothing is written to the device until a
    // caller saves it.
    expect(await deviceStore.get(`Habitation:${habitation._id}`)).toBeUndefined()
  })

  it('moves equipment by "PUT" of each, embedding the answered records in memory', async () => {
    await batchAnswers([
      batchItem(200, { _id: 'e1', roomId: 'r2' }),
      batchItem(200, { _id: 'e 2', roomId: 'r2' }),
    ])
    const habitation = new Habitation({
      _id: 'h1',
      equipments: [
        { _id: 'e1', roomId: 'r1' },
        { _id: 'e 2', roomId: 'r1' },
        { _id: 'e3', roomId: 'r1' },
      ],
    })
    // An Equipment and a plain record may be mixed: each is spread into a plain object before it
    // is sent.
    const moved = [new Equipment({ _id: 'e1', roomId: 'r2' }), { _id: 'e 2', roomId: 'r2' }]

    await Equipment.updateMassEquipments(moved, habitation)
    expect(servers.loopback.seen[0].body).toEqual([
      { method: 'PUT', url: `${equipmentsPath('h1')}/e1`, json: { _id: 'e1', roomId: 'r2' } },
      { method: 'PUT', url: `${equipmentsPath('h1')}/e%202`, json: { _id: 'e 2', roomId: 'r2' } },
    ])
    // An answered record replaces the one with the same id but goes to the end of the list, so the
    // untouched "e3" comes first now.
    expect(habitation.equipments).toEqual([
      { _id: 'e3', roomId: 'r1' },
      { _id: 'e1', roomId: 'r2' },
      { _id: 'e 2', roomId: 'r2' },
    ])
  })

  it('stops at a 500 second item: the first is embedded, the third is not, the next synchronisation is forced', async () => {
    const { force } = spyOnSynchronizer()
    // The server applied the first and third items. Embedding stops at the second, so "e3" exists
    // on the server alone and the local copy is behind until the next synchronisation.
    await batchAnswers([
      batchItem(200, { _id: 'e1' }),
      batchItem(500),
      batchItem(200, { _id: 'e3' }),
    ])
    const habitation = new Habitation({ _id: 'h 1', equipments: [] })
    const records = [{ name: 'Four' }, { name: 'Frigo' }, { name: 'Évier' }]

    await expect(Equipment.addMassEquipments(habitation, records)).rejects.toThrow('serverError')
    expect(servers.loopback.seen[0].body).toEqual(
      records.map((json) => ({ method: 'POST', url: equipmentsPath('h 1'), json })),
    )
    // The first item stays embedded although the call as a whole rejects, so a failure does not
    // mean that the habitation is unchanged.
    expect(habitation.equipments).toEqual([{ _id: 'e1' }])
    expect(force).toHaveBeenCalled()
  })

  // In both rows the first item fails and nothing is embedded. What decides is the rest of the
  // answer: with 404 and 200 the server has changed "e2" and the local copy must catch up, with
  // 404 twice there is nothing to fetch.
  it.each([
    ['the server applied a later item', [batchItem(404), batchItem(200, { _id: 'e2' })], true],
    ['the server applied no item', [batchItem(404), batchItem(404)], false],
  ])(
    'on a failed first item, forces the next synchronisation when %s',
    async (_c, items, forced) => {
      const { force } = spyOnSynchronizer()
      await batchAnswers(items)
      const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e0' }] })

      await expect(
        Equipment.updateMassEquipments([{ _id: 'gone' }, { _id: 'e2' }], habitation),
      ).rejects.toThrow('idNotFound')
      expect(habitation.equipments).toEqual([{ _id: 'e0' }])
      expect(force).toHaveBeenCalledTimes(forced ? 1 : 0)
    },
  )

  // For a batch item, a 409 without messages becomes "invalidInput", where a whole answer with
  // that status gives a lone blank. A 200 item still fails when it has no record with an id, since
  // there is nothing to embed, and so does a record left without an item.
  it.each([
    ['a 503 item', [batchItem(503)], 'networkError'],
    ['a 409 item with messages', [batchItem(409, null, [{ message: 'Taken' }])], ' Taken. '],
    ['a 409 item without messages', [batchItem(409)], 'invalidInput'],
    [
      'a 403 item without an errors list',
      [{ responseCode: 403, response: { status: 'error' } }],
      'invalidInput',
    ],
    ['a 502 item without a body', [{ responseCode: 502, response: null }], 'serverError'],
    ['a 502 item without messages', [batchItem(502)], 'serverError'],
    ['a 200 item without a record', [batchItem(200)], 'serverError'],
    ['a 200 item whose record has no id', [batchItem(200, { name: 'x' })], 'serverError'],
    ['an answer with fewer items than records', [], 'serverError'],
  ])('fails on %s with "%s", never a lone blank', async (_case, items, message) => {
    spyOnSynchronizer()
    await batchAnswers(items)
    const habitation = new Habitation({ _id: 'h1', equipments: [] })
    // Catching the error keeps it for an exact comparison of its message. Had the call resolved,
    // its answer would not be an Error and the next check would fail.
    const failure = await Equipment.addMassEquipments(habitation, [{}]).catch((e: Error) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(message)
    expect(habitation.equipments).toEqual([])
  })

  it('fails a batch refused as a whole and changes nothing', async () => {
    const { force } = spyOnSynchronizer()
    // The body is one refusal and not a list of items, so no record was applied and there is no
    // reason to force a synchronisation.
    await batchAnswers({ status: 'error', data: null, errors: [] }, 500)
    const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e0' }] })

    await expect(Equipment.addMassEquipments(habitation, [{ name: 'x' }])).rejects.toThrow(
      'serverError',
    )
    expect(habitation.equipments).toEqual([{ _id: 'e0' }])
    expect(force).not.toHaveBeenCalled()
  })
})

describe('deleting equipment in one batch', () => {
  it('takes the equipment out, saves the habitation, then forces and runs the synchronisation', async () => {
    const habitation = await demoHabitation()
    await Equipment.addMassEquipments(habitation, [{ name: 'Four' }, { name: 'Frigo' }, {}])
    // The embedded records carry the server's ids, which the deletion needs for its paths; the
    // third is kept to show what must remain.
    const [first, second, third] = habitation.equipments as { _id: string }[]
    const order: string[] = []
    vi.spyOn(habitationSchedule, 'force').mockImplementation(() => {
      order.push('force')
    })
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockImplementation(async () => {
      order.push('sync')
      const stored = await deviceStore.get<{ equipments: unknown[] }>(
        `Habitation:${habitation._id}`,
      )
      order.push(`stored ${stored?.equipments.length}`)
    })

    const answer = await Equipment.deleteMassEquipmentRemote(
      [new Equipment(first), second],
      habitation,
    )
    expect(answer.map((answered) => answered.responseCode)).toEqual([200, 200])
    expect(habitation.equipments).toEqual([third])
    expect(servers.backend.db.habitations.get(habitation._id!)!.equipments).toEqual([third])
    // The last entry is pushed after an asynchronous read, so its presence also shows that the
    // deletion waits for the synchronisation to end.
    expect(order).toEqual(['force', 'sync', 'stored 1'])
  })

  it('fails with "idNotFound" on items 200 and 404, keeps both locally and forces the next synchronisation', async () => {
    const { force, sync } = spyOnSynchronizer()
    await batchAnswers([batchItem(200), batchItem(404)])
    const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e1' }, { _id: 'e/2' }] })

    await expect(
      Equipment.deleteMassEquipmentRemote([{ _id: 'e1' }, { _id: 'e/2' }], habitation),
    ).rejects.toThrow('idNotFound')
    // A deletion sends null as its body and names the equipment by the path alone, with the slash
    // of "e/2" encoded as "%2F".
    expect(servers.loopback.seen[0].body).toEqual([
      { method: 'DELETE', url: `${equipmentsPath('h1')}/e1`, json: null },
      { method: 'DELETE', url: `${equipmentsPath('h1')}/e%2F2`, json: null },
    ])
    // All or nothing on the local side: "e1" is gone from the server but stays here, because
    // equipment is taken out only when every item answered 200.
    expect(habitation.equipments).toEqual([{ _id: 'e1' }, { _id: 'e/2' }])
    expect(await deviceStore.get('Habitation:h1')).toBeUndefined()
    expect(force).toHaveBeenCalled()
    // The failure is raised before the local save and the immediate synchronisation. The forced
    // schedule is what later brings the deletion of "e1" to the local copy.
    expect(sync).not.toHaveBeenCalled()
  })

  it('passes a failed synchronisation on after the local deletion', async () => {
    spyOnSynchronizer().sync.mockRejectedValue(new Error('networkError'))
    await batchAnswers([batchItem(200)])
    const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e1' }, { _id: 'e2' }] })

    await expect(Equipment.deleteMassEquipmentRemote([{ _id: 'e1' }], habitation)).rejects.toThrow(
      'networkError',
    )
    // The habitation was saved before the synchronisation failed, so the deletion holds. A caller
    // that gets this rejection must not take it to mean that the equipment is still there.
    expect(await deviceStore.get('Habitation:h1')).toMatchObject({ equipments: [{ _id: 'e2' }] })
  })

  it('changes nothing when the batch fails as a whole', async () => {
    const { force } = spyOnSynchronizer()
    // A refusal of the whole batch is raised before any item is looked at, so nothing is taken out
    // and, as the server applied nothing, nothing is forced.
    await batchAnswers({ status: 'error' }, 503)
    const habitation = new Habitation({ _id: 'h1', equipments: [{ _id: 'e1' }] })
    await expect(Equipment.deleteMassEquipmentRemote([{ _id: 'e1' }], habitation)).rejects.toThrow(
      'networkError',
    )
    expect(habitation.equipments).toEqual([{ _id: 'e1' }])
    expect(force).not.toHaveBeenCalled()
  })
})

describe('the seen list and the marks', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['null', null],
    ['a record', { a: 1 }],
  ])('reads as empty when it holds %s, so every equipment counts as new', async (_c, value) => {
    await useServer(servers.loopback.api)
    // The first row leaves the key unset; the others store a value that is not a list. Each must
    // read as [] so that the lookup of an id does not fail on it.
    if (value !== undefined) await deviceStore.set(SEEN_KEY, value)
    expect(Equipment.getStorageKeyEquipmentSeenByUser()).toBe(SEEN_KEY)
    expect(await Equipment.getListEquipmentIdsSeenByUser()).toEqual([])
    expect(await new Equipment({ _id: 'a' }).mustShowBadgeNew()).toBe(true)
  })

  it('keeps ids once, in first-seen order, without empty entries', async () => {
    await useServer(servers.loopback.api)
    await expect(
      Equipment.saveListEquipmentIdsSeenByUser(['a', null, 'b', undefined, 'a']),
    ).resolves.toBe(true)
    // Replacing the list drops null and undefined but keeps the repeated "a".
    expect(await deviceStore.get(SEEN_KEY)).toEqual(['a', 'b', 'a'])

    await Equipment.markEquipmentAsSeen('c')
    // Marking rebuilds the whole list through a set: "a", "b", "a" and the new "c" become "a",
    // "b", "c", so the earlier repeat goes too.
    expect(await deviceStore.get(SEEN_KEY)).toEqual(['a', 'b', 'c'])
    // "b" is already in the list, and the empty text, null and undefined are filtered out, so none
    // of these marks changes it.
    for (const id of ['b', '', null, undefined]) await Equipment.markEquipmentAsSeen(id)
    expect(await deviceStore.get(SEEN_KEY)).toEqual(['a', 'b', 'c'])
  })

  it('loses no id when two equipment screens mark at once', async () => {
    await useServer(servers.loopback.api)
    // A mark reads the list and then writes it back. Without the queue both could read the empty
    // list, and the later write would drop the other's id; queued, the second starts from ["a"].
    await Promise.all([Equipment.markEquipmentAsSeen('a'), Equipment.markEquipmentAsSeen('b')])
    expect(await Equipment.getListEquipmentIdsSeenByUser()).toEqual(['a', 'b'])
  })

  it('after sign-in with A and B, only C added later is new, until its screen is opened', async () => {
    await useServer(servers.loopback.api)
    // An older list that the save below must replace and not extend, which is why this id counts
    // as new again at the end.
    await deviceStore.set(SEEN_KEY, ['from-another-habitation'])
    const [a, b, c] = ['A', 'B', 'C'].map((id) => new Equipment({ _id: id }))
    // What sign-in stores: every equipment of the current habitation.
    await Equipment.saveListEquipmentIdsSeenByUser([a._id, b._id])

    // Called without a list, each check reads the device store, so the mark set below is seen by
    // the next check.
    expect(await Promise.all([a, b, c].map((e) => e.mustShowBadgeNew()))).toEqual([
      false,
      false,
      true,
    ])
    await Equipment.markEquipmentAsSeen(c._id)
    expect(await c.mustShowBadgeNew()).toBe(false)
    expect(await new Equipment({ _id: 'from-another-habitation' }).mustShowBadgeNew()).toBe(true)
  })

  it('marks an equipment with a late event "late" rather than "new"', async () => {
    await useServer(servers.loopback.api)
    // Only the date is faked; timers stay real, so asynchronous work that relies on them still
    // runs. At this date the events of 1 March are four days past.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T12:00:00Z') })
    const habitation = new Habitation({
      _id: 'h1',
      events: [
        { equipmentId: 'late-new', dateTime: '2024-03-01T10:00:00Z' },
        { equipmentId: 'late-seen', dateTime: '2024-03-01T10:00:00Z' },
        { equipmentId: 'done', dateTime: '2024-03-01T10:00:00Z', eventDone: true },
      ],
    })
    await Equipment.saveListEquipmentIdsSeenByUser(['late-seen', 'seen'])
    // Read once and passed to every call, as a list screen would, instead of one read of the store
    // for each equipment.
    const seen = await Equipment.getListEquipmentIdsSeenByUser()

    const marks = await Promise.all(
      ['late-new', 'late-seen', 'done', 'seen'].map((id) =>
        new Equipment({ _id: id }).getListMark(habitation, seen),
      ),
    )
    // "late-new" is unseen too, but the late event wins. The event of "done" is finished, so only
    // its being unseen counts, and "seen" has neither reason for a mark.
    expect(marks).toEqual(['late', 'late', 'new', null])
  })
})
