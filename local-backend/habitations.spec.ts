// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ADDRESS } from './db'
import type { HabitationRecord } from './db'
import { addTestHouse, addTestUser, callApi, demoAccount, startLocalBackend } from './testing'
import type { ApiAnswer, LocalBackend } from './testing'

/**
 * The backend and its database are shared by the whole file. Most tests start from fresh users, so
 * exact checks on a user's own lists hold whatever ran before.
 */
let backend: LocalBackend

beforeAll(async () => {
  backend = await startLocalBackend()
})
afterAll(() => backend.close())

type Body = { status?: string; data?: unknown; errors?: { message: string }[] }

type Answer = ApiAnswer<Body>

function call(
  method: string,
  path: string,
  options?: { body?: unknown; token?: string },
): Promise<Answer> {
  return callApi<Body>(backend.api, method, path, options)
}

/**
 * A new user sees no habitation and shares none. Tests that pair an owner with a guest or a
 * stranger rely on each call giving another id and email.
 */
function newUser(): { id: string; email: string; token: string } {
  const user = addTestUser(backend.db, 'user')
  return { id: user._id, email: user.email, token: backend.db.issueToken(user._id) }
}

/** A user with one habitation on the lilac street, configured with two floors. */
function ownerWithHabitation(rooms: Record<string, unknown>[] = []) {
  // The habitation is the stored record itself, so it shows the effect of later calls at once. A
  // test that needs the state from before a call must copy it first.
  const owner = newUser()
  return { ...owner, habitation: addTestHouse(backend.db, owner.id, rooms) }
}

/**
 * The cast is unchecked. An error answer has null as its data, so a test that destructures the
 * result fails there, while `toEqual` reports the null.
 */
const data = <T>(answer: Answer) => answer.body.data as T
const ids = (list: { _id: string }[]) => list.map((entry) => entry._id)

describe('the demo account', () => {
  // This reads the data the backend starts with. The length of 1 holds only as long as no other
  // test in this file gives the demo user a habitation.
  it('has one configured house with rooms in its areas', async () => {
    const demo = backend.db.findUserByEmail(demoAccount.email)!
    const list = data<HabitationRecord[]>(
      await call('GET', '/korvalin/habitations', { token: backend.db.issueToken(demo._id) }),
    )
    expect(list).toHaveLength(1)
    const [house] = list
    expect(house).toMatchObject({ type: 'house', address: { text: DEMO_ADDRESS.text } })
    expect(house.rooms.length).toBeGreaterThan(2)
    // A room without an area, or with one the house does not list, makes this false. The length
    // check above keeps an empty room list from passing unnoticed.
    expect(
      house.rooms.every((room) => (house.areas as string[]).includes(room.area as string)),
    ).toBe(true)
    // The owner's id is part of the stored record but must not be in what the API answers.
    expect(house).not.toHaveProperty('ownerId')
  })

  it('has equipment in its rooms and one of the whole home', async () => {
    const demo = backend.db.findUserByEmail(demoAccount.email)!
    const [house] = data<HabitationRecord[]>(
      await call('GET', '/korvalin/habitations', { token: backend.db.issueToken(demo._id) }),
    )
    const roomIds = ids(house.rooms)
    // Three outcomes are told apart: 'none' for equipment without a room, true for one in a room
    // of the house, and false for a `roomId` that points nowhere. The first two must occur and the
    // last must not.
    const placed = (house.equipments ?? []).map((equipment) =>
      equipment.roomId === undefined ? 'none' : roomIds.includes(equipment.roomId as string),
    )
    expect(placed).toContain('none')
    expect(placed).toContain(true)
    expect(placed).not.toContain(false)
  })
})

describe('addresses', () => {
  it.each([
    [
      'words in any case and without accents',
      'canebiere MARSEILLE',
      ['21 La Canebière 13001 Marseille'],
    ],
    ['the start of words', '12 rue des lil', ['12 Rue des Lilas 69003 Lyon']],
    [
      'every address of a town',
      'paris',
      ['8 Rue de la Paix 75002 Paris', '47 Rue de la Roquette 75011 Paris'],
    ],
    ['nothing for unknown words', 'rue inconnue', []],
  ])('finds %s', async (_case, address, expected) => {
    const { token } = newUser()
    const found = data<{ address: string }[]>(
      await call('GET', `/addresses?address=${encodeURIComponent(address)}`, { token }),
    )
    // The bold tags are stripped so that these cases test only which addresses are found and in
    // what order; the marking has its own test below.
    const plain = (text: string) => text.replace(/<\/?b>/g, '')
    expect(found.map((candidate) => plain(candidate.address))).toEqual(expected)
  })

  it('puts the matched words of a candidate in bold, and reads a bold search text as words', async () => {
    const { token } = newUser()
    const search = (address: string) =>
      call('GET', `/addresses?address=${encodeURIComponent(address)}`, { token })
    const [candidate] = data<{ address: string }[]>(await search('canebiere 13'))
    // The whole word is marked even when only its start was typed: "13" puts 13001 in bold. "La"
    // and "21" were not searched for and stay plain.
    expect(candidate.address).toBe('21 La <b>Canebière</b> <b>13001</b> Marseille')
    // The answer is sent back as the next search, tags included. The tags must not count as search
    // words; each of the five words then matches and comes back in bold.
    const [again] = data<{ address: string }[]>(await search(candidate.address))
    expect(again.address).toBe('<b>21</b> <b>La</b> <b>Canebière</b> <b>13001</b> <b>Marseille</b>')
  })

  it('gives a candidate with a complement an id of its own, which a habitation can use', async () => {
    const { token } = newUser()
    const query = `/addresses?address=${encodeURIComponent(DEMO_ADDRESS.text)}`
    const [plain] = data<{ _id: string }[]>(await call('GET', query, { token }))
    const [withComplement] = data<{ _id: string; complement: string }[]>(
      await call('GET', `${query}&complement=B%C3%A2t%20A`, { token }),
    )
    // The same complement is asked for twice because the id must be both different from the plain
    // address's and stable from one search to the next.
    const [again] = data<{ _id: string }[]>(
      await call('GET', `${query}&complement=B%C3%A2t%20A`, { token }),
    )
    expect(plain._id).toBe(DEMO_ADDRESS.id)
    expect(withComplement._id).not.toBe(plain._id)
    expect(again._id).toBe(withComplement._id)

    // Only the id is sent, so the backend has to get both the address text and the complement "Bât
    // A" back from it.
    const created = await call('POST', '/korvalin/habitations', {
      token,
      body: { type: 'apartment', addressId: withComplement._id },
    })
    expect(data(created)).toMatchObject({
      address: { text: DEMO_ADDRESS.text, complement: 'Bât A' },
      addressId: withComplement._id,
    })
  })

  it('answers an empty list without a search text, 400 for a text too long, 401 without a token', async () => {
    const { token } = newUser()
    expect(data(await call('GET', '/addresses', { token }))).toEqual([])
    // A text of 201 characters is refused in either parameter. The first call has a short, valid
    // address, so its 400 can only come from the complement.
    const long = 'a'.repeat(201)
    expect(
      (await call('GET', `/addresses?address=lyon&complement=${long}`, { token })).status,
    ).toBe(400)
    expect((await call('GET', `/addresses?address=${long}`, { token })).status).toBe(400)
    expect((await call('GET', '/addresses?address=lyon')).status).toBe(401)
  })
})

describe('habitations', () => {
  it('creates a habitation with the given type and address, listed for its owner only', async () => {
    const owner = newUser()
    const stranger = newUser()
    // The body also tries to choose the owner and the id. Both must be ignored: the habitation is
    // listed for the caller, not for the stranger named in `ownerId`, and its id has the server's
    // format.
    const created = await call('POST', '/korvalin/habitations', {
      token: owner.token,
      body: { type: 'house', addressId: 'fr-75002-paix-8', ownerId: stranger.id, _id: 'forged' },
    })
    expect(created.status).toBe(200)
    const habitation = data<{ _id: string; authorized: string[] }>(created)
    // A new habitation has its lists present and empty, a complement of '' when the address has
    // none, and its owner as the first authorised user.
    expect(habitation).toMatchObject({
      type: 'house',
      areas: [],
      rooms: [],
      equipments: [],
      events: [],
      medias: [],
      contacts: [],
      characteristics: [],
      address: { text: '8 Rue de la Paix 75002 Paris', complement: '' },
      authorized: [owner.id],
    })
    expect(habitation._id).toMatch(/^[0-9a-f]{24}$/)

    expect(ids(data(await call('GET', '/korvalin/habitations', { token: owner.token })))).toEqual([
      habitation._id,
    ])
    expect(data(await call('GET', '/korvalin/habitations', { token: stranger.token }))).toEqual([])
    expect(
      (await call('GET', `/korvalin/habitations/${habitation._id}`, { token: stranger.token }))
        .status,
    ).toBe(404)
  })

  it.each([
    ['without a type', { addressId: DEMO_ADDRESS.id }],
    ['of an unknown type', { type: 'castle', addressId: DEMO_ADDRESS.id }],
    ['without an address', { type: 'house' }],
    ['with an unknown address', { type: 'house', addressId: 'nowhere' }],
  ])('refuses a creation %s with 400 and keeps nothing', async (_case, body) => {
    const owner = newUser()
    // The count covers the whole shared database. Comparing it before and after works because the
    // tests of a file run one after another by default.
    const before = backend.db.habitations.size
    const answer = await call('POST', '/korvalin/habitations', { token: owner.token, body })
    expect(answer.status).toBe(400)
    expect(answer.body.errors).toHaveLength(1)
    expect(backend.db.habitations.size).toBe(before)
  })

  it('takes the fields of the habitation itself from a whole record sent with PATCH', async () => {
    const { token, habitation } = ownerWithHabitation([{ name: 'Cuisine', area: '0' }])
    // The array is copied before the call because `habitation` is the live record; comparing its
    // rooms with themselves would prove nothing.
    const rooms = [...habitation.rooms]
    // A client may send back the whole record it was given. `areas` and `images` are taken from
    // it, while rooms, access lists, owner and id are ignored, even when they differ.
    const answer = await call('PATCH', `/korvalin/habitations/${habitation._id}`, {
      token,
      body: {
        ...habitation,
        areas: ['outside', '0', '1', '1'],
        images: ['m1'],
        rooms: [],
        authorized: ['someone'],
        authorizedUsers: ['someone'],
        ownerId: 'someone',
        _id: 'forged',
      },
    })
    expect(answer.status).toBe(200)
    // The areas `['outside', '0', '1', '1']` come back as `['1', '0', 'outside']`: duplicates are
    // dropped and the order is the server's, not the sender's.
    expect(data(answer)).toMatchObject({ areas: ['1', '0', 'outside'], images: ['m1'], rooms })
    expect(habitation.ownerId).not.toBe('someone')
    expect(habitation.authorizedUsers).toEqual([])
    // `toBe` checks identity: the record is changed in place under its old id, so references held
    // elsewhere stay valid.
    expect(backend.db.habitations.get(habitation._id)).toBe(habitation)
    expect(habitation.rooms).toEqual(rooms)
  })

  it('refuses to drop an area that still has rooms, and changes nothing', async () => {
    const { token, habitation } = ownerWithHabitation([{ name: 'Chambre', area: '1' }])
    // The body mixes a change that must be refused with one that would be accepted alone. `images`
    // staying empty shows that everything is checked before anything is written.
    const answer = await call('PATCH', `/korvalin/habitations/${habitation._id}`, {
      token,
      body: { areas: ['0'], images: ['m1'] },
    })
    expect(answer.status).toBe(400)
    expect(answer.body.errors?.[0].message).toContain('1')
    expect(habitation.areas).toEqual(['1', '0'])
    expect(habitation.images).toEqual([])
  })

  it.each([
    ['PATCH', '', { areas: ['0'] }],
    ['DELETE', '', undefined],
    ['POST', '/rooms', { name: 'Intrus', area: '0' }],
  ])(
    'answers 404 to a %s%s by a user it is not shared with, changing nothing',
    async (method, sub, body) => {
      const { habitation } = ownerWithHabitation()
      // A deep copy is needed, as the stored record would otherwise be compared with itself and a
      // change by the stranger would go unseen.
      const before = structuredClone(habitation)
      const stranger = newUser()
      const answer = await call(method, `/korvalin/habitations/${habitation._id}${sub}`, {
        token: stranger.token,
        body,
      })
      expect(answer.status).toBe(404)
      expect(answer.body).toMatchObject({ status: 'error', errors: [expect.any(Object)] })
      expect(backend.db.habitations.get(habitation._id)).toEqual(before)
    },
  )

  it('lets only the owner delete a habitation', async () => {
    const { token, habitation } = ownerWithHabitation()
    const guest = newUser()
    habitation.authorizedUsers.push(guest.id)
    const path = `/korvalin/habitations/${habitation._id}`

    // A guest gets 403 and not 404, because the habitation is already visible to them; only the
    // right to delete it is missing.
    expect((await call('DELETE', path, { token: guest.token })).status).toBe(403)
    expect(backend.db.habitations.has(habitation._id)).toBe(true)
    expect((await call('DELETE', path, { token })).body).toMatchObject({ status: 'success' })
    expect(backend.db.habitations.has(habitation._id)).toBe(false)
    expect((await call('DELETE', path, { token })).status).toBe(404)
  })

  it('deletes a room of the habitation', async () => {
    const { token, habitation } = ownerWithHabitation([{ name: 'A', area: '0' }, { name: 'B' }])
    // Both rooms are picked out before the deletion, so the first can still be compared with the
    // answer once it has left the list. The second room has no area and must survive.
    const [first, second] = habitation.rooms
    const path = `/korvalin/habitations/${habitation._id}/rooms/${first._id}`
    expect(data(await call('DELETE', path, { token }))).toEqual(first)
    expect(habitation.rooms).toEqual([second])
    expect((await call('DELETE', path, { token })).status).toBe(404)
  })
})

describe('sharing', () => {
  const sharePath = (id: string, email: string) =>
    `/korvalin/habitations/${id}/share/${encodeURIComponent(email)}`

  it('shows a shared habitation to both users, with their access rights, until unshared', async () => {
    const owner = ownerWithHabitation()
    const guest = newUser()
    const { _id } = owner.habitation

    // The address is sent in capitals to show that the user is found whatever the case of the
    // email.
    const shared = await call('POST', sharePath(_id, guest.email.toUpperCase()), {
      token: owner.token,
      body: { id: _id, email: guest.email },
    })
    expect(shared.status).toBe(200)
    expect(data(shared)).toMatchObject({ authorized: [owner.id, guest.id] })
    // Sharing twice keeps one access.
    await call('POST', sharePath(_id, guest.email), { token: owner.token })
    // The second share must not add the guest again, otherwise one removal would leave an access
    // behind.
    expect(owner.habitation.authorizedUsers).toEqual([guest.id])

    expect(ids(data(await call('GET', '/korvalin/habitations', { token: guest.token })))).toEqual([
      _id,
    ])
    // Both users receive the same full list, the owner's right first, so a guest also learns who
    // else has access.
    const rights = [
      { habitationId: _id, occupantId: owner.id, role: 'owner' },
      { habitationId: _id, occupantId: guest.id, role: 'occupant' },
    ]
    for (const token of [owner.token, guest.token]) {
      expect(data(await call('GET', '/korvalin/accessRights', { token }))).toEqual(rights)
    }
    // The user it is shared with may change it.
    const patched = await call('PATCH', `/korvalin/habitations/${_id}`, {
      token: guest.token,
      body: { areas: ['0'] },
    })
    expect(data(patched)).toMatchObject({ areas: ['0'], authorized: [owner.id, guest.id] })

    const removed = await call('DELETE', sharePath(_id, guest.email), {
      token: owner.token,
      body: { id: _id, email: guest.email },
    })
    expect(removed.status).toBe(200)
    expect(data(await call('GET', '/korvalin/habitations', { token: guest.token }))).toEqual([])
    expect(data(await call('GET', '/korvalin/accessRights', { token: guest.token }))).toEqual([])
    // Taking away an access that is already gone answers 404, so the removal is not silently
    // repeatable.
    expect((await call('DELETE', sharePath(_id, guest.email), { token: owner.token })).status).toBe(
      404,
    )
  })

  it('shows a profile by id only to its user and to the people sharing a habitation with them', async () => {
    const owner = ownerWithHabitation()
    const guest = newUser()
    const stranger = newUser()
    const profile = (id: string, token: string) => call('GET', `/users/${id}`, { token })

    // Both accounts exist, yet the profile stays hidden until the two users have a habitation in
    // common. A user's own profile needs no sharing.
    expect((await profile(guest.id, owner.token)).status).toBe(404)
    expect(data(await profile(guest.id, guest.token))).toMatchObject({ email: guest.email })

    await call('POST', sharePath(owner.habitation._id, guest.email), { token: owner.token })
    expect(data(await profile(guest.id, owner.token))).toMatchObject({ _id: guest.id })
    expect(data(await profile(owner.id, guest.token))).toMatchObject({ email: owner.email })
    expect(data(await profile(guest.id, owner.token))).not.toHaveProperty('password')
    // A stranger asking for the guest, the owner asking for a stranger, and an id nobody has all
    // get the same 404, so the answer does not reveal whether an account exists.
    for (const [id, token] of [
      [guest.id, stranger.token],
      [stranger.id, owner.token],
      ['nobody', owner.token],
    ]) {
      expect((await profile(id, token)).status).toBe(404)
    }

    // Access taken away, each is hidden from the other again.
    await call('DELETE', sharePath(owner.habitation._id, guest.email), { token: owner.token })
    // Visibility follows the current shares in both directions; nothing of the earlier access is
    // remembered.
    expect((await profile(guest.id, owner.token)).status).toBe(404)
    expect((await profile(owner.id, guest.token)).status).toBe(404)
  })

  it.each([
    ['with the owner', 'owner', 400],
    ['with an address nobody has', 'unknown', 401],
    ['with a deactivated user', 'desactivated', 401],
    ['of a habitation the caller cannot see', 'stranger', 404],
    ['by a user it is only shared with', 'guest', 403],
  ])('refuses a share %s (%s) with %i', async (_case, who, status) => {
    const owner = ownerWithHabitation()
    const guest = newUser()
    // One access exists beforehand, so the last check shows both that nothing was added and that
    // nothing was lost.
    owner.habitation.authorizedUsers.push(guest.id)
    const target = newUser()
    if (who === 'desactivated') backend.db.users.get(target.id)!.status = 'desactivated'
    // `who` picks the one thing that differs from a valid share. For 'guest' the email falls back
    // to the target's and the token is the guest's; for 'unknown' the email changes and the token
    // stays the owner's.
    const email = { owner: owner.email, unknown: 'nobody@velto.example' }[who] ?? target.email
    const token = { stranger: newUser().token, guest: guest.token }[who] ?? owner.token

    const answer = await call('POST', sharePath(owner.habitation._id, email), { token })
    expect(answer.status).toBe(status)
    expect(owner.habitation.authorizedUsers).toEqual([guest.id])
  })

  it.each([
    ['a user it is only shared with', 'guest', 403],
    ['a user who cannot see it', 'stranger', 404],
    ['a call without a token', 'nobody', 401],
  ])('keeps every access when %s takes one away (%s, %i)', async (_case, who, status) => {
    const owner = ownerWithHabitation()
    const guest = newUser()
    const other = newUser()
    owner.habitation.authorizedUsers.push(guest.id, other.id)
    // There is no fallback here, unlike in the share test: 'nobody' is not a key, so the token is
    // undefined and the call goes out without one.
    const token = { guest: guest.token, stranger: newUser().token }[who]

    const answer = await call('DELETE', sharePath(owner.habitation._id, other.email), { token })
    expect(answer.status).toBe(status)
    // Two accesses are set up so that losing either the one named in the URL or the caller's own
    // would show.
    expect(owner.habitation.authorizedUsers).toEqual([guest.id, other.id])
  })
})

describe('characteristics of a habitation', () => {
  it('serves the catalogue by habitation type', async () => {
    const { token } = newUser()
    // This path has the same shape as that of a single habitation, so "characteristics" must not
    // be taken for an id.
    const catalogue = data<Record<string, { code: string }[]>>(
      await call('GET', '/korvalin/habitations/characteristics', { token }),
    )
    expect(Object.keys(catalogue)).toEqual(['house', 'apartment'])
    expect(catalogue.house.length).toBeGreaterThan(0)
  })

  it('creates, replaces and deletes a characteristic', async () => {
    const { token, habitation } = ownerWithHabitation()
    const path = `/korvalin/habitations/${habitation._id}/characteristics`
    const fields = {
      code: 'living_area',
      value: '120',
      label: 'surface',
      unit: 'm²',
      type: 'number',
    }
    const created = data<{ _id: string }>(
      await call('POST', path, { token, body: { ...fields, _id: 'forged' } }),
    )
    expect(created).toMatchObject(fields)
    expect(created._id).not.toBe('forged')

    const replaced = await call('PUT', `${path}/${created._id}`, {
      token,
      body: { ...fields, value: '130', _id: created._id },
    })
    // The exact comparison shows that the PUT keeps the id and leaves no extra fields; the value
    // goes from '120' to '130' as text, although the type is 'number'.
    expect(data(replaced)).toEqual({ ...fields, value: '130', _id: created._id })
    expect(habitation.characteristics).toEqual([data(replaced)])

    // A characteristic without a `code` is refused. The last line of the test shows that a PUT on
    // a deleted one answers 404 rather than creating it again.
    expect((await call('POST', path, { token, body: { value: '1' } })).status).toBe(400)
    expect((await call('DELETE', `${path}/${created._id}`, { token })).status).toBe(200)
    expect(habitation.characteristics).toEqual([])
    expect((await call('PUT', `${path}/${created._id}`, { token, body: fields })).status).toBe(404)
  })
})

describe('habitation calls through the batch', () => {
  it('answers each call alone, in order', async () => {
    const { token, habitation } = ownerWithHabitation([{ name: 'A', area: '0' }])
    const [room] = habitation.rooms
    const guest = newUser()
    // The order matters. Sharing comes before the access rights are read, which is why two are
    // found. The room goes before the last PATCH, since areas cannot be emptied while a room still
    // lies in one.
    const answer = await call('POST', '/batch', {
      token,
      body: [
        { method: 'GET', url: '/korvalin/habitations' },
        { method: 'PATCH', url: `/korvalin/habitations/${habitation._id}`, json: { areas: ['0'] } },
        { method: 'POST', url: `/korvalin/habitations/${habitation._id}/share/${guest.email}` },
        { method: 'GET', url: '/korvalin/accessRights' },
        { method: 'GET', url: '/addresses?address=nantes' },
        { method: 'DELETE', url: `/korvalin/habitations/${habitation._id}/rooms/${room._id}` },
        { method: 'DELETE', url: `/korvalin/habitations/${habitation._id}/rooms/${room._id}` },
        { method: 'PATCH', url: `/korvalin/habitations/${habitation._id}`, json: { areas: [] } },
      ],
    })
    expect(answer.status).toBe(207)
    // The batch answers a bare array rather than an envelope, hence the double cast.
    const items = answer.body as unknown as { responseCode: number; response: Body }[]
    // The seventh call repeats the deletion of the sixth and gets 404; the eighth still runs and
    // passes.
    expect(items.map((item) => item.responseCode)).toEqual([200, 200, 200, 200, 200, 200, 404, 200])
    expect(items[3].response.data).toHaveLength(2)
    expect(items[4].response.data).toMatchObject([
      { address: '5 Rue Crébillon 44000 <b>Nantes</b>' },
    ])
    // The final state adds up the calls that passed: no areas, no rooms, and the guest's access
    // from the third call still in place.
    expect(habitation).toMatchObject({ areas: [], rooms: [], authorizedUsers: [guest.id] })
  })
})
