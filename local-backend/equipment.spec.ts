// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HabitationRecord } from './db'
import { addTestUser, callApi, demoAccount, startLocalBackend } from './testing'
import type { ApiAnswer, LocalBackend } from './testing'

/**
 * One backend serves the whole file and its data builds up from test to test. Tests therefore
 * check the habitation they made themselves, not totals over the database.
 */
let backend: LocalBackend

beforeAll(async () => {
  backend = await startLocalBackend()
})
afterAll(() => backend.close())

/**
 * The intersection with `unknown[]` lets one type cover both answer shapes: the envelope of
 * ordinary routes and the bare array that `/batch` returns, which the batch tests read with `map`.
 */
type Body = { status?: string; data?: unknown; errors?: { message: string }[] } & unknown[]

function call(
  method: string,
  path: string,
  options?: { body?: unknown; token?: string },
): Promise<ApiAnswer<Body>> {
  return callApi<Body>(backend.api, method, path, options)
}

/** The demo user's token and a new habitation of theirs. */
function ownerWithHabitation(): { token: string; habitation: HabitationRecord } {
  // The habitation handed back is the stored record itself, not a copy. Tests see what a call
  // changed by reading `habitation[list]` again, without another request.
  const owner = backend.db.findUserByEmail(demoAccount.email)!
  return {
    token: backend.db.issueToken(owner._id),
    habitation: backend.db.addHabitation(owner._id),
  }
}

/** A token of a user who is neither owner of nor authorised on anything yet. */
function otherUser(): { id: string; token: string } {
  // Each call adds another user, so one test can hold both a guest and a stranger. Access is given
  // afterwards by pushing the id into `authorizedUsers`.
  const user = addTestUser(backend.db, 'other', { name: 'Autre', surname: 'Personne' })
  return { id: user._id, token: backend.db.issueToken(user._id) }
}

const path = (habitationId: string, list: string) => `/korvalin/habitations/${habitationId}/${list}`

// The columns are the list name, the label in "not found" messages, the update verb, a creation
// body, a change, and a text field to probe. The list name serves twice, as URL segment and as
// property of the stored habitation, so the two must stay the same.
describe.each([
  [
    'equipments',
    'Equipment',
    'PUT',
    { name: 'Chaudière', type: 'boiler', roomId: 'r1' },
    { name: 'Vieille' },
    'roomId',
  ],
  [
    'events',
    'Event',
    'PUT',
    { type: 'maintenance', dateTime: '2024-03-05' },
    { type: 'repair' },
    'equipmentId',
  ],
  [
    'contacts',
    'Contact',
    'PUT',
    { company: 'Dupont', business: ['plumbery'] },
    { name: 'Jean' },
    'phoneNumber',
  ],
  [
    'medias',
    'Media',
    'PATCH',
    { title: 'Plan', mime: 'application/pdf', path: 'a/plan.pdf' },
    { title: 'Plan 2' },
    'engine',
  ],
])('the %s of a habitation', (list, label, update, created, changes, textField) => {
  it('creates a record with a server id, changes it, and deletes it', async () => {
    const { token, habitation } = ownerWithHabitation()

    // The body carries an `_id` on purpose. The pattern below asks for 24 hex digits, which
    // "forged" cannot match, so the test fails if the client's id is kept.
    const post = await call('POST', path(habitation._id, list), {
      token,
      body: { ...created, _id: 'forged' },
    })
    expect(post.status).toBe(200)
    const record = post.body.data as { _id: string }
    expect(record).toMatchObject(created)
    expect(record._id).toMatch(/^[0-9a-f]{24}$/)
    expect(habitation[list]).toEqual([record])

    // Here the id in the URL has to win over the one in the body; otherwise the record would
    // change identity and the DELETE below would miss it.
    const changed = await call(update, `${path(habitation._id, list)}/${record._id}`, {
      token,
      body: { ...changes, _id: 'forged' },
    })
    expect(changed.body).toMatchObject({ status: 'success', data: { ...changes, _id: record._id } })
    // "PUT" replaces the record; "PATCH" keeps the fields it does not name.
    const kept = update === 'PATCH' ? { ...record, ...changes } : { ...changes, _id: record._id }
    // For equipment, the PUT of `{ name: 'Vieille' }` leaves only that name and the id; `type` and
    // `roomId` are gone. For medias, the PATCH changes the title to "Plan 2" and keeps `mime` and
    // `path`.
    expect(habitation[list]).toEqual([kept])

    const removed = await call('DELETE', `${path(habitation._id, list)}/${record._id}`, { token })
    expect(removed.body).toMatchObject({ status: 'success' })
    expect(habitation[list]).toEqual([])

    // Deleting the same record again is an error, not a silent success, and the message names the
    // kind of record through `label`.
    const again = await call('DELETE', `${path(habitation._id, list)}/${record._id}`, { token })
    expect(again.status).toBe(404)
    expect(again.body.errors).toEqual([{ message: `${label} not found` }])
  })

  it(`refuses a number as ${textField} and takes null`, async () => {
    const { token, habitation } = ownerWithHabitation()
    // The computed key comes after the spread, so it wins: for equipment, 12 replaces the room
    // 'r1'. In the other rows it adds a field the creation body lacks.
    const refused = await call('POST', path(habitation._id, list), {
      token,
      body: { ...created, [textField]: 12 },
    })
    expect(refused.status).toBe(400)
    expect(refused.body.errors).toEqual([{ message: `${textField} must be a text` }])
    // `?? []` lets a list that does not exist yet count as empty, since a refused creation need
    // not have made one.
    expect(habitation[list] ?? []).toEqual([])

    const emptied = await call('POST', path(habitation._id, list), {
      token,
      body: { ...created, [textField]: null },
    })
    expect(emptied.status).toBe(200)
  })

  it('serves the owner and the users the habitation is shared with, nobody else', async () => {
    const { habitation } = ownerWithHabitation()
    const shared = otherUser()
    const stranger = otherUser()
    // Access is written straight into the record, so this test does not depend on the share route.
    habitation.authorizedUsers.push(shared.id)

    expect(
      (await call('POST', path(habitation._id, list), { token: shared.token, body: created }))
        .status,
    ).toBe(200)
    const refused = await call('POST', path(habitation._id, list), {
      token: stranger.token,
      body: created,
    })
    // A stranger gets 404 rather than 403, the same status as for a missing record, while a call
    // without a token gets 401. The final length of 1 shows that only the guest's record was
    // stored.
    expect(refused.status).toBe(404)
    expect((await call('POST', path(habitation._id, list), { body: created })).status).toBe(401)
    expect(habitation[list]).toHaveLength(1)
  })
})

describe('equipment through the batch', () => {
  it('answers each call alone, in order, and applies those that pass', async () => {
    const { token, habitation } = ownerWithHabitation()
    // The owner id belongs to no user of this test, so the demo user's token gives no access to
    // this habitation.
    const stranger = backend.db.addHabitation('someone-else')
    const equipments = path(habitation._id, 'equipments')

    // Only the first call is valid. The second aims at a habitation the caller cannot see, the
    // third has a text where a list is due, and the last two name an id that does not exist.
    const answer = await call('POST', '/batch', {
      token,
      body: [
        { method: 'POST', url: equipments, json: { name: 'Four', type: 'oven' } },
        { method: 'POST', url: path(stranger._id, 'equipments'), json: { name: 'Évier' } },
        { method: 'POST', url: equipments, json: { name: 'Frigo', images: 'not a list' } },
        { method: 'PUT', url: `${equipments}/missing`, json: { name: 'Lave-linge' } },
        { method: 'DELETE', url: `${equipments}/missing`, json: null },
      ],
    })

    // The batch itself answers 207 even though four of its five calls fail; each call's outcome is
    // in its own `responseCode`, at the position of the call.
    expect(answer.status).toBe(207)
    expect(answer.body.map((item) => (item as { responseCode: number }).responseCode)).toEqual([
      200, 404, 400, 404, 404,
    ])
    expect(habitation.equipments).toEqual([{ _id: expect.any(String), name: 'Four', type: 'oven' }])
    expect(stranger.equipments ?? []).toEqual([])
  })

  it('moves and deletes several equipment in one batch', async () => {
    const { token, habitation } = ownerWithHabitation()
    // The records are put in place directly so that their ids are known when the URLs are built.
    habitation.equipments = [
      { _id: 'e1', name: 'Four', roomId: 'r1' },
      { _id: 'e2', name: 'Frigo', roomId: 'r1' },
    ]
    const equipments = path(habitation._id, 'equipments')

    const moved = await call('POST', '/batch', {
      token,
      body: ['e1', 'e2'].map((id) => ({
        method: 'PUT',
        url: `${equipments}/${id}`,
        json: { name: id, roomId: 'r2' },
      })),
    })
    expect(moved.body).toMatchObject([{ responseCode: 200 }, { responseCode: 200 }])
    expect(habitation.equipments.map((equipment) => equipment.roomId)).toEqual(['r2', 'r2'])

    // The second deletion runs on a list the first has already shortened, so records must be found
    // by id and not by an earlier position. The empty list below is the proof; the answer is not
    // looked at.
    await call('POST', '/batch', {
      token,
      body: ['e1', 'e2'].map((id) => ({
        method: 'DELETE',
        url: `${equipments}/${id}`,
        json: null,
      })),
    })
    expect(habitation.equipments).toEqual([])
  })
})

describe('refused bodies', () => {
  // Each body breaks one rule: a number for a text, an event type outside the known ones, a number
  // for a date, and a text for a list.
  it.each([
    ['equipments', { name: 12 }],
    ['events', { type: 'party' }],
    ['events', { dateTime: 20240305 }],
    ['contacts', { business: 'plumbery' }],
    ['medias', { thumbnails: 'small.jpg' }],
  ])('%s refuses %j with 400', async (list, body) => {
    const { token, habitation } = ownerWithHabitation()
    const answer = await call('POST', path(habitation._id, list), { token, body })
    expect(answer.status).toBe(400)
    expect(habitation[list] ?? []).toEqual([])
  })

  it('takes an event saved with a query, a proposal name holding "&" and "=" included', async () => {
    const { token, habitation } = ownerWithHabitation()
    // Encoding turns "&" into %26 and "=" into %3D. Unencoded, the name would end before "&" and
    // the rest would become a second parameter.
    const query = `?name=${encodeURIComponent('Chaudière & co=1')}`
    const answer = await call('POST', `${path(habitation._id, 'events')}${query}`, {
      token,
      body: { type: 'maintenance', dateTime: '2024-03-05' },
    })
    expect(answer.status).toBe(200)
    expect(habitation.events).toHaveLength(1)

    // Express's usual query parsing turns a repeated key into a list, here `['a', 'b']`, and a
    // name that is not a single text is refused.
    const twice = await call('POST', `${path(habitation._id, 'events')}?name=a&name=b`, {
      token,
      body: { type: 'maintenance' },
    })
    expect(twice.status).toBe(400)
  })
})

describe('"__proto__" keys in bodies', () => {
  const equipment = (id: string) => path(id, 'equipments')

  // The bodies are written as JSON text because `JSON.parse` makes `__proto__` an ordinary own
  // key, whereas in an object literal it would set the prototype and vanish when serialised.
  it.each([
    ['an embedded record', equipment, '{"name":"Four","__proto__":{"roomId":"r9"}}'],
    [
      'a record inside a list',
      equipment,
      '{"name":"Four","characteristics":[{"code":"power","__proto__":{"value":9}}]}',
    ],
    [
      'a characteristic',
      (id: string) => `/korvalin/habitations/${id}/characteristics`,
      '{"code":"living_area","__proto__":{"unit":"ft²"}}',
    ],
    [
      'a batch call',
      () => '/batch',
      '[{"method":"POST","url":"/korvalin/habitations/:id/equipments",' +
        '"json":{"name":"Four","__proto__":{"roomId":"r9"}}}]',
    ],
  ])('are left out of %s, stored and answered', async (_case, target, text) => {
    const { token, habitation } = ownerWithHabitation()
    // `fetch` is called directly to send the text untouched. Only the batch text holds ":id", so
    // the replacement leaves the other bodies as they are.
    const response = await fetch(`${backend.api}${target(habitation._id)}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: text.replace(':id', habitation._id),
    })
    const answer = await response.text()

    expect(response.status).toBe(response.url.endsWith('/batch') ? 207 : 200)
    expect(answer).not.toContain('__proto__')
    // A case fills either the equipment or the characteristics, so joining both lists must give
    // exactly one record whichever route was used.
    const stored = [...(habitation.equipments ?? []), ...(habitation.characteristics ?? [])]
    expect(stored).toHaveLength(1)
    expect(JSON.stringify(stored)).not.toContain('__proto__')
    const records = [stored[0], ...((stored[0].characteristics as object[] | undefined) ?? [])]
    // The text check above finds a leftover own key but not a swapped prototype, which
    // `JSON.stringify` does not show. Copying the key by plain assignment would cause just that,
    // so the prototype is compared too, nested characteristics included.
    for (const record of records) expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(stored[0]).not.toHaveProperty('roomId')
  })
})

describe('media', () => {
  it('dates a new media record', async () => {
    const { token, habitation } = ownerWithHabitation()
    const answer = await call('POST', path(habitation._id, 'medias'), {
      token,
      body: { title: 'Photo', mime: 'image/jpeg', engine: 'local', path: 'p.jpg' },
    })
    expect(answer.body.data).toMatchObject({ createdAt: expect.any(String) })
    // `Date.parse` gives NaN for a text it cannot read, so this accepts any readable date without
    // tying the test to the clock.
    expect(Number.isNaN(Date.parse((answer.body.data as { createdAt: string }).createdAt))).toBe(
      false,
    )
  })
})
