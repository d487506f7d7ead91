// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { useTestServers } from '@/core/backend.testing'
import { Backend } from '@/core/Backend'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { deviceStore } from '@/core/deviceStore'
import { Equipment } from '@/model/Equipment'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { signInWithNewHouse } from '@/model/model.testing'
import {
  attachDocument,
  attachPhoto,
  detachDocument,
  detachPhoto,
  ownerDocuments,
  ownerHabitation,
  ownsItself,
} from './mediaAttachment'

/**
 * The tests read and change the `db` of this backend directly, so what the server holds is checked
 * apart from what the client's objects say.
 */
const servers = useTestServers()

/**
 * One request as it left the client; the body of an upload is noted as the word `form`.
 */
interface Sent {
  method: string
  path: string
  body: unknown
}

let sent: Sent[]
let forceSync: MockInstance<() => void>

beforeEach(() => {
  sent = []
  // Bound before the spy is put in place: taken afterwards, it would be the spy itself and call
  // itself without end.
  const send = Backend.request.bind(Backend)
  vi.spyOn(Backend, 'request').mockImplementation((method, path, data, headers, baseUrl) => {
    // A copy of the body as it left, before the caller takes the answer over.
    const body = data instanceof FormData ? 'form' : structuredClone(data)
    // Noted before it is sent, so a request that fails is listed too; the failure tests rely on
    // this to see where a sequence stopped.
    sent.push({ method, path, body })
    return send(method, path, data, headers, baseUrl)
  })
  // Watched without being replaced: the real method still runs, and the tests count its calls.
  forceSync = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime')
})

afterEach(() => {
  // Answers prepared with `Backend.mock` must not reach the next test.
  Backend.cleanMock()
})

/**
 * Method and path in the order sent, so one comparison checks which requests left, their order and
 * that there was no other.
 */
const calls = () => sent.map(({ method, path }) => `${method} ${path}`)

/**
 * Signs the demo user in with a house holding two rooms and an equipment; the house is the
 * current habitation on the device. Resolves it as the server gives it.
 */
async function currentHouse(): Promise<Habitation> {
  const id = await signInWithNewHouse(servers.backend)
  // The server's own record, changed in place: the rooms and the equipment are there without a
  // request. The boiler starts without `images`, the bathroom without either list.
  const record = servers.backend.db.habitations.get(id)!
  record.rooms.push(
    { _id: 'kitchen1', name: 'Cuisine', type: 'kitchen', area: '0', files: [], images: [] },
    { _id: 'bath1', name: 'Salle de bain', type: 'bathroom', area: '0' },
  )
  record.equipments = [{ _id: 'boiler1', name: 'Chaudière', type: 'boiler', files: [] }]
  // Read back through the model, so the tests work on an entity made from the server's answer,
  // rooms and equipment included.
  const habitation = (await Habitation.findAllRemote()).find((house) => house._id === id)!
  await habitation.saveLocal()
  // Photos are attached to the current habitation read from the device, so the house must be both
  // stored and current.
  await habitation.setToCurrentHabitation()
  // Forgets the requests of the sign-in and the reading, so that `calls()` starts with those of
  // the code under test.
  sent.length = 0
  return habitation
}

/**
 * The addresses the tests expect or make fail; the room and the equipment are the ones
 * `currentHouse` adds.
 */
const paths = (habitation: Habitation) => ({
  habitation: `/korvalin/habitations/${habitation._id}`,
  medias: `/korvalin/habitations/${habitation._id}/medias`,
  room: `/korvalin/habitations/${habitation._id}/rooms/kitchen1`,
  equipment: `/korvalin/habitations/${habitation._id}/equipments/boiler1`,
})

/**
 * `File` is the model's class in this module, so the platform's own is reached through
 * `globalThis`.
 */
const pdf = () => new globalThis.File(['%PDF'], 'Notice.pdf', { type: 'application/pdf' })
/**
 * The extension and the type disagree on purpose of the check: the title must come from the name,
 * the mime from the type.
 */
const jpeg = () => new globalThis.File(['jpeg'], 'photo-7.png', { type: 'image/jpeg' })

/**
 * Looked up at the time of the call, so a check sees the server as the last request left it.
 */
function serverHouse(habitation: Habitation) {
  return servers.backend.db.habitations.get(habitation._id!)!
}

describe('owners', () => {
  // An empty type means the habitation just as its name does.
  it.each([
    ['', true],
    ['habitation', true],
    ['rooms', false],
    ['equipments', false],
  ])('"%s" owns itself: %s', (type, expected) => {
    expect(ownsItself(type)).toBe(expected)
  })

  it('works on a habitation entity itself, else on the current habitation read afresh', async () => {
    const habitation = await currentHouse()
    // A habitation comes back as the same object. For a room, the current one is read from the
    // device: another object with the same id.
    await expect(ownerHabitation(habitation)).resolves.toBe(habitation)
    const read = await ownerHabitation(new Room({ _id: 'kitchen1' }))
    expect(read).toBeInstanceOf(Habitation)
    expect(read).not.toBe(habitation)
    expect(read?._id).toBe(habitation._id)
  })

  it('lists the documents of an owner in the order of medias, skipping unknown ids', () => {
    const habitation = new Habitation({
      medias: [{ _id: 'a', title: 'A' }, { _id: 'b', title: 'B' }, null, { _id: 'c', title: 'C' }],
    })
    const owner = new Room({ files: ['c', 'gone', 'a'] })
    const documents = ownerDocuments(habitation, owner)
    // The owner names `c`, `gone`, `a`, but the order is that of `medias`, so A comes before C.
    // `gone` has no record there, and the null entry is passed over.
    expect(documents.map((media) => media.title)).toEqual(['A', 'C'])
    expect(documents[0]).toBeInstanceOf(File)
    // No habitation, an owner without `files` and a habitation without `medias` give an empty list
    // instead of an error.
    expect(ownerDocuments(null, owner)).toEqual([])
    expect(ownerDocuments(habitation, new Room({}))).toEqual([])
    expect(ownerDocuments(new Habitation({}), owner)).toEqual([])
  })
})

describe('attaching a document', () => {
  it('for the habitation: upload, register, then the habitation\'s lists, and no "PUT"', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)

    const media = await attachDocument(pdf(), habitation, 'habitation', habitation)

    // The habitation is its own owner, so its `PATCH` carries both lists and no separate owner
    // request is needed.
    expect(calls()).toEqual(['POST /media', `POST ${path.medias}`, `PATCH ${path.habitation}`])
    expect(media).toBeInstanceOf(File)
    expect(media).toMatchObject({ title: 'Notice.pdf', mime: 'application/pdf', engine: 'local' })
    // Compared as a whole: the body holds the id and the two lists concerned, and no other field
    // of the house, which could overwrite newer values on the server.
    expect(sent[2].body).toEqual({
      _id: habitation._id,
      files: [media._id],
      medias: [expect.objectContaining({ _id: media._id })],
    })
    // The server and the device both have it, and the owner's list finds it.
    expect(serverHouse(habitation).files).toEqual([media._id])
    expect(ownerDocuments(habitation, habitation).map((document) => document._id)).toEqual([
      media._id,
    ])
    expect(await deviceStore.get(`Habitation:${habitation._id}`)).toMatchObject({
      files: [media._id],
    })
    // After a success the device and the server agree, so no synchronisation is forced.
    expect(forceSync).not.toHaveBeenCalled()
  })

  it.each([
    ['a room', 'rooms', 'room', () => new Room({ _id: 'kitchen1', name: 'Cuisine', files: [] })],
    [
      'an equipment',
      'equipments',
      'equipment',
      () => new Equipment({ _id: 'boiler1', name: 'Chaudière', type: 'boiler', files: [] }),
    ],
  ] as const)(
    'for %s: the owner is sent with "PUT", then the habitation\'s media list',
    async (_case, type, pathName, makeOwner) => {
      const habitation = await currentHouse()
      const path = paths(habitation)
      // A separate object, not the record inside the habitation: both have to receive the id, and
      // both are checked below.
      const owner = makeOwner()

      const media = await attachDocument(pdf(), owner, type, habitation)

      expect(calls()).toEqual([
        'POST /media',
        `POST ${path.medias}`,
        `PUT ${path[pathName]}`,
        `PATCH ${path.habitation}`,
      ])
      // The third request is the owner's `PUT`, after the upload and the registration, whose
      // answer gives the id it lists.
      expect(sent[2].body).toMatchObject({ _id: owner._id, files: [media._id] })
      // The owner went by its own "PUT": the habitation sends its media list alone.
      const patched = sent[3].body as Habitation
      // The exact keys matter: `files` or `rooms` here would send again what the owner's own
      // request has already settled.
      expect(Object.keys(patched).sort()).toEqual(['_id', 'medias'])
      expect(patched.medias).toEqual([expect.objectContaining({ _id: media._id })])
      // The habitation's embedded record must follow the owner; otherwise a later local save would
      // store the room or equipment without its document.
      const embedded = habitation[type]!.find((record) => record._id === owner._id)
      expect(embedded).toMatchObject({ files: [media._id] })
      const onServer = serverHouse(habitation)[type]!.find((record) => record._id === owner._id)
      expect(onServer?.files).toEqual([media._id])
    },
  )

  it('lists the document in the habitation sent even when the owner is another copy of it', async () => {
    const habitation = await currentHouse()
    // Same habitation, read from the device as a second object. If the id went to this copy alone,
    // the `PATCH` built from `habitation` would leave it out.
    const copy = (await Habitation.getCurrentLocal())!

    const media = await attachDocument(pdf(), copy, '', habitation)

    expect(copy.files).toEqual([media._id])
    expect(sent.at(-1)!.body).toMatchObject({ files: [media._id] })
    expect(serverHouse(habitation).files).toEqual([media._id])
  })

  it('uploads nothing for an owner kind the habitation does not hold', async () => {
    const habitation = await currentHouse()
    // The kind is refused before the first request. Found out later, it would leave an uploaded
    // file that no owner lists.
    await expect(attachDocument(pdf(), habitation, 'events', habitation)).rejects.toThrow()
    expect(sent).toEqual([])
  })

  it('forces no synchronisation when the upload itself fails', async () => {
    const habitation = await currentHouse()
    Backend.mock('POST', '/media', undefined, 503, {})
    await expect(attachDocument(pdf(), habitation, '', habitation)).rejects.toThrow('networkError')
    // The sequence stops at the upload: no list has changed, so there is nothing for a
    // synchronisation to put right.
    expect(calls()).toEqual(['POST /media'])
    expect(forceSync).not.toHaveBeenCalled()
  })

  // One row for each step after the upload, with the HTTP code answered and the message expected:
  // 400 gives `invalidInput`, 404 `idNotFound`, 500 `serverError`.
  it.each([
    ['the registration', 'POST', 'medias', 400, 'invalidInput'],
    ['the room', 'PUT', 'room', 404, 'idNotFound'],
    ['the habitation', 'PATCH', 'habitation', 500, 'serverError'],
  ] as const)(
    'a failure of %s forces the next synchronisation and rejects with it',
    async (_case, method, pathName, code, message) => {
      const habitation = await currentHouse()
      const path = paths(habitation)
      Backend.mock(method, path[pathName], undefined, code, { status: 'error', data: null })
      const owner = new Room({ _id: 'kitchen1', name: 'Cuisine', files: [] })

      await expect(attachDocument(pdf(), owner, 'rooms', habitation)).rejects.toThrow(message)

      // The failing request is the last one: the steps after it are not tried.
      expect(calls().at(-1)).toBe(`${method} ${path[pathName]}`)
      // The steps already done may have left the server ahead of the device, so the next
      // synchronisation must not be skipped; one call is enough.
      expect(forceSync).toHaveBeenCalledTimes(1)
    },
  )
})

describe('attaching a photo', () => {
  it('for the habitation: the habitation is read afresh and both objects list the photo', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)
    const onEmbedded = vi.fn((fresh: Habitation) => {
      // Told before the habitation goes to the server.
      expect(calls().at(-1)).toBe(`POST ${path.medias}`)
      // By then the fresh habitation already holds the record and lists its id, so a screen can
      // show the photo without waiting for the `PATCH`.
      expect(fresh.images).toContain(fresh.medias!.at(-1)!._id)
    })

    const { media, habitation: fresh } = await attachPhoto(jpeg(), habitation, 'habitation', {
      onEmbedded,
    })

    expect(calls()).toEqual(['POST /media', `POST ${path.medias}`, `PATCH ${path.habitation}`])
    // `attachPhoto` is given no habitation to update and reads the current one from the device,
    // hence a second object beside the owner.
    expect(fresh).not.toBe(habitation)
    expect(onEmbedded).toHaveBeenCalledExactlyOnceWith(fresh)
    expect(habitation.images).toEqual([media._id])
    expect(fresh.images).toEqual([media._id])
    // The screen's object may be stored later on (a document renamed beside the carousel): it
    // must not list a photo without its record.
    expect(habitation.medias?.map((record) => record._id)).toEqual([media._id])
    expect(serverHouse(habitation).images).toEqual([media._id])
    expect(media).toMatchObject({ title: 'photo-7.png', mime: 'image/jpeg' })
  })

  it('for a room: the room is sent with "PUT", with no local save before the habitation', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)
    const owner = new Room({ _id: 'kitchen1', name: 'Cuisine', images: [] })
    // Spied on after `currentHouse`, whose own local save would otherwise be counted.
    const save = vi.spyOn(Habitation.prototype, 'saveLocal')

    const { media, habitation: fresh } = await attachPhoto(jpeg(), owner, 'rooms')

    expect(calls()).toEqual([
      'POST /media',
      `POST ${path.medias}`,
      `PUT ${path.room}`,
      `PATCH ${path.habitation}`,
    ])
    // Only the habitation's own save, once the server took it.
    expect(save).toHaveBeenCalledTimes(1)
    // The fourth request is the habitation's: as with a document, the room's list travels in the
    // `PUT` and stays out of this body.
    expect(Object.keys(sent[3].body as Habitation).sort()).toEqual(['_id', 'medias'])
    const embedded = fresh.rooms!.find((room) => room._id === 'kitchen1')
    expect(embedded).toMatchObject({ images: [media._id] })
    // The photo belongs to the room: its id goes to the room's list and not to the habitation's.
    expect(fresh.images ?? []).toEqual([])
    expect(owner.images).toEqual([media._id])
  })

  it('forces the next synchronisation when a step after the upload fails', async () => {
    const habitation = await currentHouse()
    Backend.mock('PATCH', paths(habitation).habitation, undefined, 503, {})
    await expect(attachPhoto(jpeg(), habitation, '')).rejects.toThrow('networkError')
    // The upload and the registration went through before the `PATCH` failed, so the server knows
    // a photo that the device may not.
    expect(forceSync).toHaveBeenCalledTimes(1)
  })

  it('fails after the upload when no habitation is current, forcing the synchronisation', async () => {
    await currentHouse()
    // Without this key no habitation is current on the device, though the house itself stays
    // stored.
    await deviceStore.remove('Habitation:current')
    await expect(attachPhoto(jpeg(), new Room({ _id: 'kitchen1' }), 'rooms')).rejects.toThrow(
      'No habitation',
    )
    // The habitation is read after the upload, so one request has left when the failure comes, and
    // that is enough to force the synchronisation.
    expect(calls()).toEqual(['POST /media'])
    expect(forceSync).toHaveBeenCalledTimes(1)
  })
})

describe('the record the registration answers', () => {
  const uploaded = { _id: 'up1', title: 'upload.jpg', engine: 'local', path: 'media/up1' }
  // `attachDocument` resolves the media alone and `attachPhoto` an object holding it; the wrapper
  // gives both the same shape. The second value is the owner's list that receives the id.
  const attachers = [
    [
      'attachDocument',
      'files',
      async (habitation: Habitation) => ({
        media: await attachDocument(pdf(), habitation, '', habitation),
      }),
    ],
    ['attachPhoto', 'images', (habitation: Habitation) => attachPhoto(jpeg(), habitation, '')],
  ] as const
  // When the registration answers a record, its id `srv1` wins over `up1` of the upload; when it
  // answers null, the uploaded record is used.
  const answers = [
    ['the registered record', { ...uploaded, _id: 'srv1' }, 'srv1'],
    ['the upload, when the answer holds no record', null, 'up1'],
  ] as const

  // Two functions by two answers make four cases. The name and the answer come first because the
  // test title takes its two `%s` from them.
  const cases = attachers.flatMap(([name, list, attach]) =>
    answers.map(([answer, data, id]) => [name, answer, list, attach, data, id] as const),
  )

  it.each(cases)(
    '%s lists the id of %s in the owner, the medias and the habitation sent',
    async (_case, _answer, list, attach, data, id) => {
      const habitation = await currentHouse()
      const path = paths(habitation)
      // Both answers are fixed, so the ids are known in advance and the test can tell which of the
      // two records was used.
      Backend.mock('POST', '/media', undefined, 200, { status: 'success', data: uploaded })
      Backend.mock('POST', path.medias, undefined, 200, { status: 'success', data })

      const { media } = await attach(habitation)

      expect(media).toMatchObject({ _id: id, title: 'upload.jpg', path: 'media/up1' })
      expect(habitation[list]).toEqual([id])
      // An id taken from the wrong record would show here: the owner's list and `medias` must name
      // the same one, or the document could not be found again.
      const patched = sent.find((request) => request.method === 'PATCH')!.body as Habitation
      expect(patched[list]).toEqual([id])
      expect(patched.medias).toEqual([expect.objectContaining({ _id: id })])
    },
  )
})

describe('deleting a document', () => {
  it('for a room: "DELETE", then the room and the habitation without it', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)
    const owner = new Room({ _id: 'kitchen1', name: 'Cuisine', files: [] })
    const media = await attachDocument(pdf(), owner, 'rooms', habitation)
    // The attachment above was preparation; its requests are not part of what is checked.
    sent.length = 0
    // Compares the requests at the moment it is called: the `DELETE` has left, the room and the
    // habitation have not.
    const onRemoved = vi.fn(() => expect(calls()).toEqual([`DELETE ${path.medias}/${media._id}`]))

    await detachDocument(media, owner, 'rooms', habitation, { onRemoved })

    expect(calls()).toEqual([
      `DELETE ${path.medias}/${media._id}`,
      `PUT ${path.room}`,
      `PATCH ${path.habitation}`,
    ])
    expect(onRemoved).toHaveBeenCalledOnce()
    expect(owner.files).toEqual([])
    expect(sent[1].body).toMatchObject({ files: [] })
    // No `files` here: the document was the room's, so the habitation sends its shortened media
    // list alone.
    expect(sent[2].body).toEqual({ _id: habitation._id, medias: [] })
    // The embedded room has lost the id too, not just the object passed in.
    expect(habitation.rooms!.find((room) => room._id === 'kitchen1')?.files).toEqual([])
    expect(serverHouse(habitation).medias).toEqual([])
  })

  it('for the habitation: no "PUT"', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)
    const media = await attachDocument(pdf(), habitation, '', habitation)
    sent.length = 0

    await detachDocument(media, habitation, '', habitation)

    // The habitation is the owner, so its `PATCH` alone takes the id off the server's list.
    expect(calls()).toEqual([`DELETE ${path.medias}/${media._id}`, `PATCH ${path.habitation}`])
    expect(habitation.files).toEqual([])
    expect(serverHouse(habitation).files).toEqual([])
  })

  it('changes nothing when the "DELETE" fails, and forces the synchronisation after it', async () => {
    const habitation = await currentHouse()
    const path = paths(habitation)
    const media = await attachDocument(pdf(), habitation, '', habitation)
    const onRemoved = vi.fn()

    Backend.mock('DELETE', `${path.medias}/${media._id}`, undefined, 503, {})
    await expect(detachDocument(media, habitation, '', habitation, { onRemoved })).rejects.toThrow(
      'networkError',
    )
    expect(onRemoved).not.toHaveBeenCalled()
    // The document is still on the server, so it stays listed and the screen is not told
    // otherwise.
    expect(habitation.files).toEqual([media._id])
    expect(forceSync).not.toHaveBeenCalled()

    // Takes the `DELETE` failure away, so the second attempt gets past it and fails at the
    // `PATCH`. It can use the same media because the first attempt changed nothing.
    Backend.cleanMock()
    Backend.mock('PATCH', path.habitation, undefined, 500, {})
    await expect(detachDocument(media, habitation, '', habitation, { onRemoved })).rejects.toThrow(
      'serverError',
    )
    expect(onRemoved).toHaveBeenCalledOnce()
    // One call over both attempts: it comes from the second, where the server had already deleted
    // the document.
    expect(forceSync).toHaveBeenCalledTimes(1)
  })
})

describe('deleting a photo', () => {
  // Null in the last place means that no `PUT` is expected: the habitation has no owner request of
  // its own.
  it.each([
    ['the habitation', '', null],
    ['a room', 'rooms', 'room'],
    ['an equipment', 'equipments', 'equipment'],
  ] as const)(
    'of %s: "DELETE", stored, its owner sent, then the habitation',
    async (_case, type, pathName) => {
      await currentHouse()
      const owner =
        type === 'rooms'
          ? new Room({ _id: 'kitchen1', name: 'Cuisine', images: [] })
          : type === 'equipments'
            ? new Equipment({ _id: 'boiler1', name: 'Chaudière', images: [] })
            : ((await Habitation.getCurrentLocal()) as Habitation)
      const { media } = await attachPhoto(jpeg(), owner, type)
      // Read after the attachment, which worked on its own fresh copy and stored it: the house
      // from `currentHouse` would not be the one holding the photo.
      const habitation = (await Habitation.getCurrentLocal())!
      const path = paths(habitation)
      sent.length = 0
      const save = vi.spyOn(Habitation.prototype, 'saveLocal')

      // No owner is passed, unlike for a document: the one listing the photo has to be found from
      // the habitation, and the expected `PUT` proves which it was.
      await detachPhoto(media, habitation)

      expect(calls()).toEqual([
        `DELETE ${path.medias}/${media._id}`,
        ...(pathName === null ? [] : [`PUT ${path[pathName]}`]),
        `PATCH ${path.habitation}`,
      ])
      // Stored before the owner and the habitation are sent, and again with the server's record.
      expect(save).toHaveBeenCalledTimes(2)
      // Both lists are sent whatever the owner was, here empty since the house had a single photo.
      expect(sent.at(-1)!.body).toEqual({ _id: habitation._id, medias: [], images: [] })
      const server = serverHouse(habitation)
      expect(server.images ?? []).toEqual([])
      expect(server.rooms.find((room) => room._id === 'kitchen1')?.images).toEqual([])
      // The boiler starts without an `images` list, so it may still have none in the rows that
      // attach the photo elsewhere.
      expect(server.equipments!.find((record) => record._id === 'boiler1')?.images ?? []).toEqual(
        [],
      )
      const stored = (await Habitation.getCurrentLocal())!
      expect(stored.medias).toEqual([])
      // Searches the whole stored record as text, so an id left in any list, at any depth, would
      // be found.
      expect(JSON.stringify(stored)).not.toContain(media._id)
    },
  )

  // The last number says how often the synchronisation is forced: 0 while the server still has the
  // photo, 1 once it has deleted it.
  it.each([
    ['the "DELETE"', 'DELETE', 'media', 0],
    ['the owner\'s "PUT"', 'PUT', 'room', 1],
    ['the habitation\'s "PATCH"', 'PATCH', 'habitation', 1],
  ] as const)(
    'failing at %s rejects, forcing the synchronisation after the "DELETE"',
    async (_case, method, pathName, forced) => {
      await currentHouse()
      const { media } = await attachPhoto(
        jpeg(),
        new Room({ _id: 'kitchen1', name: 'Cuisine', images: [] }),
        'rooms',
      )
      const habitation = (await Habitation.getCurrentLocal())!
      const path = { ...paths(habitation), media: `${paths(habitation).medias}/${media._id}` }
      Backend.mock(method, path[pathName], undefined, 500, {})
      // Counting starts here, so a call made while the photo was attached would not be taken for
      // one of the deletion.
      forceSync.mockClear()
      const onRemoved = vi.fn()

      await expect(detachPhoto(media, habitation, { onRemoved })).rejects.toThrow('serverError')
      expect(forceSync).toHaveBeenCalledTimes(forced)
      // Told the photo is gone exactly when the server deleted it.
      expect(onRemoved).toHaveBeenCalledTimes(forced)
    },
  )

  it('tells onRemoved once the "DELETE" succeeded, before anything else changes or is sent', async () => {
    await currentHouse()
    const { media } = await attachPhoto(
      jpeg(),
      new Room({ _id: 'kitchen1', name: 'Cuisine', images: [] }),
      'rooms',
    )
    const habitation = (await Habitation.getCurrentLocal())!
    const path = paths(habitation)
    sent.length = 0
    const save = vi.spyOn(Habitation.prototype, 'saveLocal')
    const onRemoved = vi.fn(() => {
      expect(calls()).toEqual([`DELETE ${path.medias}/${media._id}`])
      expect(save).not.toHaveBeenCalled()
      // The record is still in place at this moment: the caller hears of the deletion before the
      // habitation loses it.
      expect(habitation.medias).toEqual([expect.objectContaining({ _id: media._id })])
    })

    await detachPhoto(media, habitation, { onRemoved })

    expect(onRemoved).toHaveBeenCalledOnce()
    // The `DELETE`, the room's `PUT` and the habitation's `PATCH`: the callback added no request
    // and stopped none.
    expect(calls()).toHaveLength(3)
  })
})
