// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HabitationRecord } from './db'
import { addTestUser, callApi, startLocalBackend } from './testing'
import type { ApiAnswer, LocalBackend } from './testing'

/**
 * One backend serves the whole file and is not reset between tests, so each test makes its own
 * users and habitations rather than counting on an empty database.
 */
let backend: LocalBackend

beforeAll(async () => {
  backend = await startLocalBackend()
})
afterAll(() => backend.close())

/**
 * `data` stays unknown because its shape differs by route; each test casts it, which checks
 * nothing at run time.
 */
type Body = { status?: string; data?: unknown }

function call(
  method: string,
  path: string,
  options?: { body?: unknown; token?: string },
): Promise<ApiAnswer<Body>> {
  return callApi<Body>(backend.api, method, path, options)
}

/**
 * The token goes straight into the database, so no login call is needed. This user is given no
 * habitation.
 */
function newUser(): string {
  return backend.db.issueToken(addTestUser(backend.db, 'user')._id)
}

/** A user's token and a habitation of theirs holding one oven. */
function ownerWithOven(): { token: string; habitation: HabitationRecord; equipmentId: string } {
  const user = addTestUser(backend.db, 'owner')
  const habitation = backend.db.addHabitation(user._id, { type: 'house' })
  // The record is the same object the database holds, so assigning here is enough for the routes
  // to see the oven. Every habitation made this way reuses 'e1'; the generated habitation id in
  // the path tells them apart.
  habitation.equipments = [{ _id: 'e1', name: 'Four', type: 'oven', characteristics: [] }]
  return { token: backend.db.issueToken(user._id), habitation, equipmentId: 'e1' }
}

describe('equipment characteristics', () => {
  it('serves a catalogue per equipment type, in French, with units, numbers and options', async () => {
    const token = newUser()
    const oven = await call('GET', '/korvalin/equipment-types/oven/characteristics', { token })
    const entries = oven.body.data as Record<string, unknown>[]
    expect(oven.status).toBe(200)
    // `every` also passes on an empty list; the two `toContainEqual` checks below are what fail in
    // that case.
    expect(entries.every((entry) => typeof entry.code === 'string')).toBe(true)
    expect(entries).toContainEqual(expect.objectContaining({ unit: 'W', type: 'number' }))
    expect(entries).toContainEqual(
      expect.objectContaining({ options: expect.arrayContaining(['A']) as unknown }),
    )
    // A type without entries of its own still has the common ones.
    const other = await call('GET', '/korvalin/equipment-types/other/characteristics', { token })
    // Non-empty but shorter than the oven's list: the common entries are there, the oven's own are
    // not.
    expect((other.body.data as unknown[]).length).toBeGreaterThan(0)
    expect((other.body.data as unknown[]).length).toBeLessThan(entries.length)
  })

  it('creates, replaces and deletes one in the embedded equipment, which the list gives back', async () => {
    const { token, habitation, equipmentId } = ownerWithOven()
    const path = `/korvalin/habitations/${habitation._id}/equipments/${equipmentId}/characteristics`
    const fields = { code: 'power', value: '2000', label: 'puissance', unit: 'W', type: 'number' }

    // The body carries an `_id` of its own to show that the server's generated one wins.
    // `toMatchObject` ignores extra keys, hence the separate check on `_id`.
    const created = (await call('POST', path, { token, body: { ...fields, _id: 'forged' } })).body
      .data as { _id: string }
    expect(created).toMatchObject(fields)
    expect(created._id).not.toBe('forged')

    const replaced = await call('PUT', `${path}/${created._id}`, {
      token,
      body: { ...fields, value: '2500', _id: created._id },
    })
    // `toEqual` compares the whole record: the value went from 2000 to 2500, under the same id and
    // with no other field added.
    expect(replaced.body.data).toEqual({ ...fields, value: '2500', _id: created._id })
    const listed = (await call('GET', '/korvalin/habitations', { token })).body
      .data as HabitationRecord[]
    // The owner is new and has one habitation with one oven, so index 0 is safe to read. A single
    // entry shows that PUT replaced the characteristic instead of appending a second.
    expect(listed[0].equipments?.[0].characteristics).toEqual([replaced.body.data])

    expect((await call('DELETE', `${path}/${created._id}`, { token })).status).toBe(200)
    expect(habitation.equipments?.[0].characteristics).toEqual([])
  })

  // The last column is appended to the collection path. Neither 'e9' nor 'c9' exists in the
  // fixture, whose oven starts with no characteristics.
  it.each([
    ['an unknown equipment', 'POST', 'e9', ''],
    ['an unknown characteristic', 'PUT', 'e1', '/c9'],
    ['an unknown characteristic', 'DELETE', 'e1', '/c9'],
  ])('answers 404 for %s (%s)', async (_case, method, equipmentId, rest) => {
    const { token, habitation } = ownerWithOven()
    const path = `/korvalin/habitations/${habitation._id}/equipments/${equipmentId}/characteristics`
    // The body has a code, so a 404 here comes from the unknown id and not from the missing-code
    // check, which answers 400.
    const answer = await call(method, `${path}${rest}`, { token, body: { code: 'brand' } })
    expect(answer.status).toBe(404)
    expect(habitation.equipments?.[0].characteristics).toEqual([])
  })

  it('refuses a characteristic without code, and a stranger', async () => {
    const { token, habitation } = ownerWithOven()
    const path = `/korvalin/habitations/${habitation._id}/equipments/e1/characteristics`
    expect((await call('POST', path, { token, body: { value: '1' } })).status).toBe(400)
    // The stranger's token and body are both valid, leaving ownership as the one reason to refuse.
    const stranger = await call('POST', path, { token: newUser(), body: { code: 'brand' } })
    expect(stranger.status).toBe(404)
    expect(habitation.equipments?.[0].characteristics).toEqual([])
  })
})
