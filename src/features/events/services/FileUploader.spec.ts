// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { useServer, useTestServers } from '@/core/backend.testing'
import { Backend } from '@/core/Backend'
import { File } from '@/model/File'
import { signInWithNewHouse } from '@/model/model.testing'
import { FileUploader } from './FileUploader'

const servers = useTestServers()

// Drops the mocked "/media" answers, so that the next test reaches its own server again.
afterEach(() => {
  Backend.cleanMock()
})

/** The fields of each form sent to "/media", in order, files as [name, file name, text]. */
async function sentForms(request: MockInstance<typeof Backend.request>): Promise<unknown[][]> {
  // Other requests passing through the spy are ignored; the form is the third argument of the
  // call.
  const forms = request.mock.calls
    .filter(([method, path]) => method === 'POST' && path === '/media')
    .map((call) => call[2] as FormData)
  // File contents are read asynchronously, but `Promise.all` keeps both the forms and their fields
  // in sending order.
  return Promise.all(
    forms.map((form) =>
      Promise.all(
        [...form.entries()].map(async ([name, value]) =>
          typeof value === 'string' ? [name, value] : [name, value.name, await value.text()],
        ),
      ),
    ),
  )
}

describe('uploading to the media service', () => {
  it('sends a document as a multipart form (title, then file) and answers its record', async () => {
    await signInWithNewHouse(servers.backend)
    const request = vi.spyOn(Backend, 'request')
    // `File` is the model class in this module, so the platform's own has to be named through
    // `globalThis`.
    const document = new globalThis.File(['devis'], 'Devis plombier.pdf', {
      type: 'application/pdf',
    })

    const media = await FileUploader.uploadFile(document)

    // The answer is wrapped in the model class, not handed back as plain data.
    expect(media).toBeInstanceOf(File)
    expect(media).toMatchObject({ title: 'Devis plombier.pdf', mime: 'application/pdf' })
    expect(request).toHaveBeenCalledWith('POST', '/media', expect.any(FormData), {
      'Content-Type': 'multipart/form-data',
    })
    // The order of the fields counts here: the title is appended before the file.
    expect(await sentForms(request)).toEqual([
      [
        ['title', 'Devis plombier.pdf'],
        ['file', 'Devis plombier.pdf', 'devis'],
      ],
    ])
    // The form reached the server whole, boundary and all.
    expect(servers.backend.db.mediaFiles.get(media.path!)?.bytes.toString()).toBe('devis')
  })

  it('sends a photo with the name it was given, and an address instead of bytes', async () => {
    await signInWithNewHouse(servers.backend)
    const request = vi.spyOn(Backend, 'request')
    // A plain `Blob` has no name, so one is attached. Its extension disagrees with the JPEG type
    // on purpose of the check: the name must arrive unchanged as both title and file name.
    const blob = Object.assign(new Blob(['jpeg'], { type: 'image/jpeg' }), { name: 'photo-42.png' })
    const address = 'https://shop.example/boiler.jpg'

    const photo = await FileUploader.uploadPhoto(blob)
    // With an address, the form carries `externalUrl` and no `file` field at all.
    const external = await FileUploader.uploadPhoto({ name: 'Chaudière', externalUrl: address })

    expect(photo).toMatchObject({ title: 'photo-42.png', engine: 'local' })
    expect(external).toMatchObject({ title: 'Chaudière', engine: 'external', path: address })
    expect(await sentForms(request)).toEqual([
      [
        ['title', 'photo-42.png'],
        ['file', 'photo-42.png', 'jpeg'],
      ],
      [
        ['title', 'Chaudière'],
        ['externalUrl', address],
      ],
    ])
  })

  it('refuses a picture with neither bytes nor an address without sending anything', async () => {
    const request = vi.spyOn(Backend, 'request')
    // An empty address counts as none, and this object is not a `Blob`, so `uploadPhoto` rejects
    // before it reaches `_send`.
    await expect(FileUploader.uploadPhoto({ name: 'x', externalUrl: '' })).rejects.toThrow(
      'invalidInput',
    )
    expect(request).not.toHaveBeenCalled()
  })

  // A status with a known key gives that key. Otherwise the server's messages are joined, each
  // followed by ". ", so 413 with "Too large" and "Retry" gives "Too large. Retry. ", and 404
  // without messages gives an empty text. The 200 and 201 rows show that a good HTTP code does not
  // count as success when the answer's own status says otherwise.
  it.each([
    [400, 'error', undefined, 'invalidInput'],
    [500, 'error', undefined, 'serverError'],
    [504, 'error', undefined, 'serverError'],
    [503, 'error', undefined, 'networkError'],
    [413, 'error', [{ message: 'Too large' }, { message: 'Retry' }], 'Too large. Retry. '],
    [404, 'error', undefined, ''],
    [200, 'pending', undefined, ''],
    [201, 'error', [{ message: 'Not stored' }], 'Not stored. '],
  ])('maps an answer %i (%s) to the failure "%s"', async (code, status, errors, message) => {
    Backend.mock('POST', '/media', undefined, code, { status, data: null, errors })
    const document = new globalThis.File(['x'], 'x.txt')
    // An `Error` is expected rather than a string because a string matches any message containing
    // it, and the empty one would match them all.
    await expect(FileUploader.uploadFile(document)).rejects.toThrow(new Error(message))
    // The document is a named `Blob` without an address, so it takes the bytes branch and fails
    // through the same `_send`.
    await expect(FileUploader.uploadPhoto(document)).rejects.toThrow(new Error(message))
  })

  it('takes any status as a success when the answer says so, but not one without its record', async () => {
    // Success is read from the answer's `status` field, so 201 passes as well as 200.
    Backend.mock('POST', '/media', undefined, 201, { status: 'success', data: { _id: 'm1' } })
    await expect(FileUploader.uploadFile(new globalThis.File(['x'], 'x.txt'))).resolves.toEqual(
      new File({ _id: 'm1' }),
    )
    // A success with null data is treated as a 500, hence "serverError" despite the 200.
    Backend.mock('POST', '/media', undefined, 200, { status: 'success', data: null })
    await expect(FileUploader.uploadFile(new globalThis.File(['x'], 'x.txt'))).rejects.toThrow(
      'serverError',
    )
  })

  // Here the request really fails to connect, unlike the 503 row above, yet callers get the same
  // key.
  it('fails with "networkError" when nothing answered', async () => {
    // Nothing listens on port 1.
    await useServer('http://127.0.0.1:1')
    await expect(FileUploader.uploadFile(new globalThis.File(['x'], 'x.txt'))).rejects.toThrow(
      'networkError',
    )
  })
})
