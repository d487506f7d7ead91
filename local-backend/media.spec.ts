// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoAccount, startLocalBackend } from './testing'
import type { LocalBackend } from './testing'

/**
 * One backend serves all the tests below, so files and records pile up from test to test. That is
 * why the tests compare sizes before and after a call instead of expecting fixed counts.
 */
let backend: LocalBackend

beforeAll(async () => {
  backend = await startLocalBackend()
})
afterAll(() => backend.close())

type Body = { status?: string; data?: Record<string, unknown>; errors?: { message: string }[] }

/**
 * Issued straight from the database, without a sign-in call. It must run after beforeAll, and the
 * demo account must exist, or reading _id throws.
 */
function token(): string {
  return backend.db.issueToken(backend.db.findUserByEmail(demoAccount.email)!._id)
}

/**
 * A text becomes a plain field; a pair becomes a file part, made of its bytes and the file name
 * sent with them.
 */
function form(fields: Record<string, string | [Blob, string]>): FormData {
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') body.append(name, value)
    else body.append(name, value[0], value[1])
  }
  return body
}

/** Sent with the demo user's token unless told (null: without any). */
async function upload(body: FormData | string, auth: string | null = token()) {
  const headers: Record<string, string> = {}
  if (auth !== null) headers.authorization = auth
  // A form gets no content type here: fetch writes the multipart header itself, with the boundary
  // that separates the parts. Setting it by hand would leave the boundary out and the body
  // unreadable.
  if (typeof body === 'string') headers['content-type'] = 'application/json'
  const response = await fetch(`${backend.api}/media`, { method: 'POST', headers, body })
  return { status: response.status, body: (await response.json()) as Body }
}

/**
 * The byte 0xff cannot occur in UTF-8, so a file that was read as text on its way in or out would
 * come back changed and fail the comparison.
 */
const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x00, 0xff])

describe('POST /media', () => {
  it('stores a file under a generated name and serves its bytes back, without a token', async () => {
    const pdf = new Blob([pdfBytes], { type: 'application/pdf' })
    const answer = await upload(
      form({ title: 'Facture chaudière.pdf', file: [pdf, 'Facture chaudière.pdf'] }),
    )

    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({
      status: 'success',
      data: {
        _id: expect.any(String),
        title: 'Facture chaudière.pdf',
        mime: 'application/pdf',
        engine: 'local',
        thumbnails: {},
        createdAt: expect.any(String),
      },
    })
    const { _id, path } = answer.body.data as { _id: string; path: string }
    // The path is the record's id plus an extension, so nothing of the title or of the sent file
    // name ends up in it.
    expect(path).toBe(`${_id}.pdf`)

    // A bare fetch, without the authorization header that upload adds: the raw address has to
    // answer without it.
    const raw = await fetch(`${backend.api}/media/raw/${path}`)
    expect(raw.status).toBe(200)
    expect(raw.headers.get('content-type')).toBe('application/pdf')
    expect(raw.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await raw.arrayBuffer())).toEqual(pdfBytes)
  })

  // Each expected extension goes with the declared type, not with the name: "plan.p<d>f" sent as
  // image/jpeg is stored as ".jpg", and a type the service does not know gives ".bin". The title
  // still keeps the name exactly as sent.
  it.each([
    ['a name that tries to leave the folder', '../../etc/passwd', 'image/png', 'png'],
    ['a name with an odd extension', 'plan.p<d>f', 'image/jpeg', 'jpg'],
    ['no extension and an unknown type', 'notes', 'application/x-velto', 'bin'],
  ])('never takes %s as the path', async (_case, name, type, extension) => {
    const answer = await upload(form({ title: name, file: [new Blob(['x'], { type }), name] }))
    const { _id, path, title } = answer.body.data as Record<string, string>
    expect(path).toBe(`${_id}.${extension}`)
    expect(title).toBe(name)
  })

  // Being an image type is not enough: the SVG case expects an empty thumbnails object, like the
  // PDF. For the JPEG, the small thumbnail is the same path as the file itself.
  it.each([
    ['a photo', 'image/jpeg', true],
    ['a drawing, served only as a download', 'image/svg+xml', false],
    ['a document', 'application/pdf', false],
  ])('gives %s its own bytes as small thumbnail: %s', async (_case, type, thumbnail) => {
    const answer = await upload(form({ title: 'x', file: [new Blob(['x'], { type }), 'x'] }))
    const { path, thumbnails } = answer.body.data as { path: string; thumbnails: object }
    expect(thumbnails).toEqual(thumbnail ? { small: path } : {})
  })

  it('serves a page, a drawing or a script only as a sandboxed download', async () => {
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    const answer = await upload(form({ title: 'page.html', file: [page, 'page.html'] }))
    const { mime, path } = answer.body.data as Record<string, string>
    // The record keeps the type the client declared; it is the raw answer below that replaces it
    // with application/octet-stream.
    expect(mime).toBe('text/html')

    const raw = await fetch(`${backend.api}/media/raw/${path}`)
    expect(raw.headers.get('content-type')).toBe('application/octet-stream')
    expect(raw.headers.get('content-disposition')).toBe(`attachment; filename="${path}"`)
    expect(raw.headers.get('content-security-policy')).toBe('sandbox')
    expect(raw.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('records a picture given by its web address, with nothing stored', async () => {
    // An external picture still gets a media record, but the count of held files must stay as it
    // was.
    const before = backend.db.mediaFiles.size
    const address = 'https://shop.example/img/boiler.jpg'
    const answer = await upload(form({ title: 'Chaudière', externalUrl: address }))
    expect(answer.status).toBe(200)
    expect(answer.body.data).toMatchObject({
      title: 'Chaudière',
      engine: 'external',
      path: address,
    })
    expect(backend.db.mediaFiles.size).toBe(before)
  })

  // These bodies are built while the tests are collected, before beforeAll has run, so a row must
  // not call token() or read backend. Each body is also sent only once, by its own case.
  it.each([
    ['neither a file nor an address', form({ title: 'x' })],
    ['no title', form({ file: [new Blob(['x']), 'x.txt'] })],
    ['a blank title', form({ title: '  ', externalUrl: 'https://a.example/p.png' })],
    ['an address that is not http(s)', form({ title: 'x', externalUrl: 'javascript:alert(1)' })],
    ['a relative address', form({ title: 'x', externalUrl: '/img/p.png' })],
    [
      'both a file and an address',
      form({ title: 'x', externalUrl: 'https://a.example/p.png', file: [new Blob(['x']), 'x'] }),
    ],
    ['a JSON body', JSON.stringify({ title: 'x', externalUrl: 'https://a.example/p.png' })],
  ])('refuses %s with 400 and the error envelope', async (_case, body) => {
    // Counted for each case, since uploads of earlier tests may have left ids behind.
    const ids = backend.db.uploadedMediaIds.size
    const answer = await upload(body)
    expect(answer.status).toBe(400)
    expect(answer.body).toMatchObject({ status: 'error', data: null, errors: [expect.any(Object)] })
    // A refused upload gives no id to register a media under.
    expect(backend.db.uploadedMediaIds.size).toBe(ids)
  })

  // The null reaches upload as it is, because a default parameter only replaces undefined; the
  // call then goes out with no authorization header at all. The second case does send a header,
  // with a token that was never issued.
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('needs the signed-in token (%s)', async (_case, auth) => {
    const before = backend.db.mediaFiles.size
    const answer = await upload(form({ title: 'x', file: [new Blob(['x']), 'x.txt'] }), auth)
    expect(answer.status).toBe(401)
    expect(backend.db.mediaFiles.size).toBe(before)
  })

  it('answers 404 for bytes it does not hold', async () => {
    const raw = await fetch(`${backend.api}/media/raw/unknown.png`)
    expect(raw.status).toBe(404)
  })
})

describe('a media registered with a habitation', () => {
  // The order of the three registrations matters: the first uses up the upload's id, and the two
  // after it, in the same habitation and in another one, must then be given different ids.
  it('keeps the id the media service gave it, once', async () => {
    const auth = token()
    const user = backend.db.findUserByEmail(demoAccount.email)!
    const habitation = backend.db.addHabitation(user._id, { areas: [] })
    const other = backend.db.addHabitation(user._id, { areas: [] })
    const uploaded = await upload(
      form({
        title: 'plan.pdf',
        file: [new Blob([pdfBytes], { type: 'application/pdf' }), 'plan.pdf'],
      }),
    )
    const media = uploaded.body.data!
    // Sends the same uploaded record each time, _id included, so any difference between the
    // answers comes from the backend and not from the request.
    const register = async (habitationId = habitation._id) => {
      const response = await fetch(`${backend.api}/korvalin/habitations/${habitationId}/medias`, {
        method: 'POST',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify(media),
      })
      return ((await response.json()) as Body).data!
    }

    expect((await register())._id).toBe(media._id)
    // The same id twice in one list would make two records one: the second gets its own.
    expect((await register())._id).not.toBe(media._id)
    // Nor may another habitation hold a record of that id: the upload's id is used up.
    expect((await register(other._id))._id).not.toBe(media._id)
  })

  it('stops serving a file once no media record names it', async () => {
    const auth = token()
    const user = backend.db.findUserByEmail(demoAccount.email)!
    const habitation = backend.db.addHabitation(user._id, { areas: [] })
    const uploaded = await upload(
      form({ title: 'a.pdf', file: [new Blob([pdfBytes], { type: 'application/pdf' }), 'a.pdf'] }),
    )
    const media = uploaded.body.data!
    const medias = `${backend.api}/korvalin/habitations/${habitation._id}/medias`
    // Without a body, as for DELETE, undefined is passed on and fetch sends none.
    const call = (method: string, path: string, body?: unknown) =>
      fetch(path, {
        method,
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    // Registering one upload twice gives two records with ids of their own that name the same
    // file.
    const first = ((await (await call('POST', medias, media)).json()) as Body).data!
    const second = ((await (await call('POST', medias, media)).json()) as Body).data!
    const raw = `${backend.api}/media/raw/${String(media.path)}`

    // Deleting the first record must leave the file served, as the second still names it. Only
    // when that one goes too does the raw address answer 404, so a deletion has to look at the
    // other records before it drops the bytes.
    expect((await call('DELETE', `${medias}/${String(first._id)}`)).status).toBe(200)
    expect((await fetch(raw)).status).toBe(200)
    expect((await call('DELETE', `${medias}/${String(second._id)}`)).status).toBe(200)
    expect((await fetch(raw)).status).toBe(404)
  })
})
