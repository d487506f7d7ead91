// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { success } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { habitationSchedule } from '@/core/habitationSync'
import { deviceStore } from '@/core/deviceStore'
import { envSettings } from '@/core/envSettings'
import { File, mediasPath } from './File'
import { Habitation } from './Habitation'
import { signInWithNewHouse } from './model.testing'

/**
 * Covers media records: registering, retitling and deleting them on a server, then working out the
 * address of their content and their document class. Successful calls run against the backend,
 * whose habitations can be read back, while refusals and exact request paths are checked through
 * the loopback. The address and class tests make no request and depend only on the record's fields
 * and, for local media, on the configured host.
 */
const servers = useTestServers()
/**
 * The trailing slash is needed, because the path of a local medium is appended as it stands:
 * "u/plan.pdf" follows "raw/" directly.
 */
const MEDIA_HOST = 'https://media.velto.example/raw/'

afterEach(() => {
  vi.restoreAllMocks()
})

async function demoHabitation(): Promise<Habitation> {
  const id = await signInWithNewHouse(servers.backend)
  return new Habitation({ _id: id, type: 'house', medias: [] })
}

describe('media on the server', () => {
  it('registers a medium by "POST" and keeps no id, then deletes it', async () => {
    const habitation = await demoHabitation()
    const file = new File({ title: 'Plan', mime: 'application/pdf', engine: 'local', path: 'p' })

    const created = (await file.saveRemote(habitation._id!)) as { _id: string }
    expect(created).toMatchObject({ title: 'Plan', _id: expect.any(String) })
    // Unlike an event, a medium does not take the id from the answer. Deleting needs one, so a
    // second File is built from the answered record.
    expect(file._id).toBeUndefined()

    const saved = new File(created)
    await expect(saved.deleteRemote(habitation._id!)).resolves.toBe(true)
    expect(servers.backend.db.habitations.get(habitation._id!)!.medias).toEqual([])
  })

  it('retitles a medium: the answered record moves to the end of medias, stored, sync forced', async () => {
    const force = vi.spyOn(habitationSchedule, 'force')
    const habitation = await demoHabitation()
    const created = (await new File({ title: 'Plan', path: 'p' }).saveRemote(habitation._id!)) as {
      _id: string
    }
    // The medium comes first and another follows it, so the move to the end can be seen.
    habitation.medias = [created, { _id: 'other' }]

    const answered = await new File(created).updateTitle(habitation, { title: 'Plan du rez' })
    expect(answered).toEqual({ ...created, title: 'Plan du rez' })
    // The old entry is gone and the answered record is appended, so the list keeps its length and
    // no id appears twice.
    expect(habitation.medias).toEqual([{ _id: 'other' }, answered])
    expect(await deviceStore.get(`Habitation:${habitation._id}`)).toMatchObject({
      medias: [{ _id: 'other' }, answered],
    })
    // Retitling forces the synchronisation, whereas saving an event in its habitation must not.
    expect(force).toHaveBeenCalled()
  })

  // Server messages come with a leading blank and a full stop and blank after each, as in "
  // Locked. ". A 404 without messages leaves just the blank, while 400, 500 and 503 give a key.
  it.each([
    [400, undefined, 'invalidInput'],
    [404, [{ message: 'Media not found' }], ' Media not found. '],
    [404, undefined, ' '],
    [500, undefined, 'serverError'],
    [503, undefined, 'networkError'],
    [409, [{ message: 'Locked' }], ' Locked. '],
  ])('fails a refused call (%i) with "%s" and changes nothing', async (status, errors, message) => {
    const force = vi.spyOn(habitationSchedule, 'force')
    await useServer(servers.loopback.api)
    const body = { status: 'error', data: null, ...(errors ? { errors } : {}) }
    // Retitling and deleting address the medium itself; registering goes to the list, so its
    // answer is prepared separately.
    for (const method of ['PATCH', 'DELETE']) {
      servers.loopback.answer(method, `${mediasPath('h1')}/m1`, { status, body })
    }
    servers.loopback.answer('POST', mediasPath('h1'), { status, body })
    const habitation = new Habitation({ _id: 'h1', medias: [{ _id: 'm1', title: 'Old' }] })
    const file = new File({ _id: 'm1', title: 'Old' })

    // Each call catches its own failure, so `Promise.all` waits for all three and keeps their
    // messages in this order. A call that succeeded would put its result in place of a message and
    // fail the comparison.
    const failures = await Promise.all([
      file.updateTitle(habitation, { title: 'New' }).catch((e: Error) => e.message),
      file.deleteRemote('h1').catch((e: Error) => e.message),
      new File({ title: 'x' }).saveRemote('h1').catch((e: Error) => e.message),
    ])
    expect(failures).toEqual([message, message, message])
    // The title must not change ahead of the answer: a refused call leaves the list, the device
    // store and the synchronisation untouched.
    expect(habitation.medias).toEqual([{ _id: 'm1', title: 'Old' }])
    expect(await deviceStore.get('Habitation:h1')).toBeUndefined()
    expect(force).not.toHaveBeenCalled()
  })

  it('percent-encodes the ids in the path, and registers even a medium with an id by "POST"', async () => {
    await useServer(servers.loopback.api)
    // Left raw, the slash in "h/1" would add a path segment and the "#" in "m#1" would start a
    // fragment, cutting the id short.
    const path = '/korvalin/habitations/h%2F1/medias/m%231'
    servers.loopback.answer('DELETE', path, { status: 200, body: success(null) })
    servers.loopback.answer('POST', mediasPath('h/1'), { status: 200, body: success({}) })
    const file = new File({ _id: 'm#1' })
    await file.deleteRemote('h/1')
    // The id does not turn this into an update: the request still goes to the list path, with the
    // id in its body.
    await file.saveRemote('h/1')
    expect(servers.loopback.seen).toMatchObject([
      { method: 'DELETE', path },
      { method: 'POST', path: '/korvalin/habitations/h%2F1/medias', body: { _id: 'm#1' } },
    ])
  })
})

describe('addresses of the content', () => {
  // A local path is put behind the host, so a colon in it, as in "a:b.jpg", is no scheme. Other
  // paths are kept when they are http, https or have no scheme, and any other scheme tried here
  // gives an empty address. Leading blanks, capitals and tabs don't hide a scheme, since URL
  // parsers ignore them too.
  it.each([
    ['a local medium', { engine: 'local', path: 'u/plan.pdf' }, `${MEDIA_HOST}u/plan.pdf`],
    [
      'a local medium named like a scheme',
      { engine: 'local', path: 'a:b.jpg' },
      `${MEDIA_HOST}a:b.jpg`,
    ],
    [
      'an outside medium',
      { engine: 's3', path: 'https://cdn.example/a.jpg' },
      'https://cdn.example/a.jpg',
    ],
    ['an http medium', { path: 'http://cdn.example/a.jpg' }, 'http://cdn.example/a.jpg'],
    ['a relative medium', { path: 'img/a.jpg' }, 'img/a.jpg'],
    ['a medium on the same host', { path: '/media/a.jpg' }, '/media/a.jpg'],
    ['a medium without a path', { engine: 'local' }, ''],
    ['a script address', { path: 'javascript:alert(1)' }, ''],
    ['a script address in capitals behind blanks', { path: '  JavaScript:alert(1)' }, ''],
    ['a script address split by a tab', { path: 'java\tscript:alert(1)' }, ''],
    ['a data address', { path: 'data:text/html,<script>alert(1)</script>' }, ''],
    ['a file address', { path: 'file:///etc/passwd' }, ''],
  ])('of %s is %j', (_case, record, expected) => {
    // Restoring mocks doesn't undo a plain assignment, so each test that needs the host sets it
    // itself.
    envSettings.MEDIA_HOST = MEDIA_HOST
    expect(new File(record).getFullPath()).toBe(expected)
  })

  it('gives a thumbnail by size on the same rule, and nothing for a size it lacks', () => {
    envSettings.MEDIA_HOST = MEDIA_HOST
    const local = new File({ engine: 'local', thumbnails: { small: 's.jpg', big: 'javascript:x' } })
    expect(local.getFullPathForThumbnailsBySize('small')).toBe(`${MEDIA_HOST}s.jpg`)
    expect(local.getFullPathForThumbnailsBySize('medium')).toBe('')
    // Every plain object inherits `toString`, so a bare lookup by size would find a function here
    // instead of nothing.
    expect(local.getFullPathForThumbnailsBySize('toString')).toBe('')
    const outside = new File({ thumbnails: { small: 'https://cdn/s.jpg', big: 'javascript:x' } })
    expect(outside.getFullPathForThumbnailsBySize('small')).toBe('https://cdn/s.jpg')
    expect(outside.getFullPathForThumbnailsBySize('big')).toBe('')
    expect(new File({}).getFullPathForThumbnailsBySize('small')).toBe('')
  })
})

describe('document classes', () => {
  // Spreadsheet types can contain "document" too, as in "officedocument.spreadsheetml", so
  // matching that word alone would class them as "doc". Images and a missing type fall back to
  // "default".
  it.each([
    ['application/pdf', 'pdf'],
    ['application/msword', 'doc'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'doc'],
    ['application/vnd.oasis.opendocument.text', 'doc'],
    ['application/vnd.ms-excel', 'spreadsheet'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'spreadsheet'],
    ['application/vnd.oasis.opendocument.spreadsheet', 'spreadsheet'],
    ['text/csv', 'spreadsheet'],
    ['image/jpeg', 'default'],
    [undefined, 'default'],
  ])('"%s" is "%s"', (mime, expected) => {
    expect(new File({ mime }).getCSSClass()).toBe(expected)
  })
})
