// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, useTestServers, watchRequests } from '@/core/backend.testing'
import { Characteristic } from './Characteristic'
import type { CharacteristicRecord } from './Characteristic'
import { signInWithNewHouse, useLoopback } from './model.testing'

/**
 * Checks the Characteristic client in two ways: full create, update and delete rounds on the local
 * backend, whose stored records are read back from its db, and registered loopback answers for
 * escaping and refusals. The client keeps no state, so each test compares the requests sent, the
 * records returned and what the backend holds. A house, with its oven where needed, has to exist
 * before the rounds start.
 */
const servers = useTestServers()

/**
 * Has no _id, which is what makes a save create the record. The value is text even though the type
 * is "number".
 */
const power: CharacteristicRecord = {
  code: 'power',
  value: '2000',
  label: 'puissance',
  unit: 'W',
  type: 'number',
}

/** A new house of the demo user holding one oven; its id and the oven's. */
async function houseWithOven(): Promise<{ habitationId: string; equipmentId: string }> {
  const habitationId = await signInWithNewHouse(servers.backend)
  const habitation = servers.backend.db.habitations.get(habitationId)!
  // Written straight into the backend's db, so the oven needs no request of its own and has the
  // known id "e1".
  habitation.equipments = [{ _id: 'e1', name: 'Four', type: 'oven', characteristics: [] }]
  return { habitationId, equipmentId: 'e1' }
}

describe('characteristics on the server', () => {
  it('creates a habitation characteristic, updates it by its id and deletes it', async () => {
    const { habitationId } = await houseWithOven()
    // Started once the house exists, so the list compared below holds only the three
    // characteristic requests.
    const requests = watchRequests()
    const list = `/korvalin/habitations/${habitationId}/characteristics`

    const created = await Characteristic.saveHabitationCharacteristic(habitationId, power)
    // The spread carries over the _id given by the creation; that alone turns the second save from
    // a POST on the list into a PUT on the item.
    const updated = await Characteristic.saveHabitationCharacteristic(habitationId, {
      ...created,
      value: '2500',
    })
    expect(updated).toEqual({ ...power, value: '2500', _id: created._id })
    await expect(
      Characteristic.deleteHabitationCharacteristic(habitationId, String(created._id)),
    ).resolves.toBe(true)

    // The PUT sends the whole record, _id included, not just the changed value; the DELETE has no
    // body.
    expect(requests.calls).toEqual([
      { method: 'POST', path: list, data: power },
      { method: 'PUT', path: `${list}/${created._id}`, data: updated },
      { method: 'DELETE', path: `${list}/${created._id}`, data: undefined },
    ])
    expect(servers.backend.db.habitations.get(habitationId)!.characteristics).toEqual([])
  })

  it("does the same in the equipment's own list", async () => {
    const { habitationId, equipmentId } = await houseWithOven()
    const requests = watchRequests()
    const list = `/korvalin/habitations/${habitationId}/equipments/${equipmentId}/characteristics`
    // Reads the db afresh at each call, so every check sees the list as it stands after the
    // request before it.
    const stored = () =>
      servers.backend.db.habitations.get(habitationId)!.equipments![0].characteristics

    const created = await Characteristic.saveEquipmentCharacteristic(
      habitationId,
      equipmentId,
      power,
    )
    expect(stored()).toEqual([created])
    const updated = { ...created, value: '2500' }
    await Characteristic.saveEquipmentCharacteristic(habitationId, equipmentId, updated)
    expect(stored()).toEqual([updated])
    await Characteristic.deleteEquipmentCharacteristic(
      habitationId,
      equipmentId,
      String(created._id),
    )

    expect(requests.calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `POST ${list}`,
      `PUT ${list}/${created._id}`,
      `DELETE ${list}/${created._id}`,
    ])
    expect(requests.calls[1].data).toEqual(updated)
    expect(stored()).toEqual([])
  })

  it('gives the catalogue of a habitation type, nothing for a type it does not list', async () => {
    await houseWithOven()
    // One answer holds the catalogues of all habitation types and the client picks one by key.
    // "castle" is no key of it and gives undefined, as does a missing type, though the request is
    // still made.
    const house = await Characteristic.getHabitationCharacteristics('house')
    const apartment = await Characteristic.getHabitationCharacteristics('apartment')
    expect(house?.length).toBeGreaterThan(0)
    expect(apartment).not.toEqual(house)
    await expect(Characteristic.getHabitationCharacteristics('castle')).resolves.toBeUndefined()
    await expect(Characteristic.getHabitationCharacteristics(undefined)).resolves.toBeUndefined()
    const oven = await Characteristic.getEquipmentCharacteristics('oven')
    expect(oven).toContainEqual(expect.objectContaining({ code: 'power', unit: 'W' }))
  })

  it('puts each id and type code in the path as one segment', async () => {
    const loopback = await useLoopback(servers)
    // One reply serves both saves and deletions: a save insists on a record with a text _id, while
    // a deletion ignores the data.
    const ok = { status: 200, body: { status: 'success', data: { ...power, _id: 'c 1/x' } } }
    const habitation = '/korvalin/habitations/h%2F1'
    const equipment = `${habitation}/equipments/e%3F1/characteristics`
    loopback.answer('PUT', `${habitation}/characteristics/c%201%2Fx`, ok)
    loopback.answer('DELETE', `${habitation}/characteristics/c%201%2Fx`, ok)
    loopback.answer('POST', equipment, ok)
    loopback.answer('DELETE', `${equipment}/c%201%2Fx`, ok)
    // Left unescaped, "a/../b" would be resolved as a relative step and reach the catalogue of
    // "b". With its slashes escaped it stays one segment.
    loopback.answer('GET', '/korvalin/equipment-types/a%2F..%2Fb/characteristics', {
      status: 200,
      body: { status: 'success', data: [] },
    })

    await Characteristic.saveHabitationCharacteristic('h/1', { ...power, _id: 'c 1/x' })
    await Characteristic.deleteHabitationCharacteristic('h/1', 'c 1/x')
    await Characteristic.saveEquipmentCharacteristic('h/1', 'e?1', power)
    await Characteristic.deleteEquipmentCharacteristic('h/1', 'e?1', 'c 1/x')
    await expect(Characteristic.getEquipmentCharacteristics('a/../b')).resolves.toEqual([])
    expect(loopback.seen).toHaveLength(5)
  })
})

describe('refused characteristic calls', () => {
  // Covers each method of the client's request helper. The save without an _id goes out as a POST,
  // the one with "c1" as a PUT.
  const operations: [string, () => Promise<unknown>][] = [
    ['the habitation catalogue', () => Characteristic.getHabitationCharacteristics('house')],
    ['an equipment catalogue', () => Characteristic.getEquipmentCharacteristics('oven')],
    ['a creation', () => Characteristic.saveHabitationCharacteristic('h1', power)],
    [
      'an update',
      () => Characteristic.saveEquipmentCharacteristic('h1', 'e1', { ...power, _id: 'c1' }),
    ],
    ['a deletion', () => Characteristic.deleteEquipmentCharacteristic('h1', 'e1', 'c1')],
  ]
  // The address each operation above calls, in the same order; an operation added there needs its
  // row here to get the refusal.
  const paths = [
    ['GET', '/korvalin/habitations/characteristics'],
    ['GET', '/korvalin/equipment-types/oven/characteristics'],
    ['POST', '/korvalin/habitations/h1/characteristics'],
    ['PUT', '/korvalin/habitations/h1/equipments/e1/characteristics/c1'],
    ['DELETE', '/korvalin/habitations/h1/equipments/e1/characteristics/c1'],
  ]

  // For 400, 404, 500 and 503 the status alone decides the key, whatever the server's messages
  // say. Otherwise the messages are joined: "a" and "b" become " a. b. ", and with no messages a
  // single space is left.
  it.each([
    [400, [{ message: 'a' }], 'invalidInput'],
    [404, [{ message: 'a' }], 'idNotFound'],
    [500, undefined, 'serverError'],
    [503, undefined, 'networkError'],
    [422, [{ message: 'a' }, { message: 'b' }], ' a. b. '],
    [409, undefined, ' '],
    // A success status whose envelope says otherwise.
    [200, [{ message: 'refused' }], ' refused. '],
  ])('fail with %i as "%s"', async (status, errors, message) => {
    const loopback = await useLoopback(servers)
    const body = { status: 'error', data: null, ...(errors ? { errors } : {}) }
    for (const [method, path] of paths) loopback.answer(method, path, { status, body })
    // Moves the client away from the loopback to an address where no answer is expected, so this
    // row tests a failed connection and the replies registered above go unused.
    if (status === 503) await useServer('http://127.0.0.1:9')

    // A call that wrongly succeeds becomes the text "resolved", so the comparison shows by
    // position which operation did not fail.
    const failures = await Promise.all(
      operations.map(([, run]) =>
        run().then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
      ),
    )
    expect(failures).toEqual(operations.map(() => message))
  })

  it('fails a save whose answer holds no stored record', async () => {
    // Status and envelope both report success here, so only the check of the record's _id in the
    // save can raise the error.
    const loopback = await useLoopback(servers)
    loopback.answer('POST', '/korvalin/habitations/h1/characteristics', {
      status: 200,
      body: { status: 'success', data: null },
    })
    await expect(Characteristic.saveHabitationCharacteristic('h1', power)).rejects.toThrow(
      'serverError',
    )
  })
})
