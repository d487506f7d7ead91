// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi, demoAccount, startLocalBackend } from './testing'

let backend: Awaited<ReturnType<typeof startLocalBackend>>
let token: string

beforeAll(async () => {
  backend = await startLocalBackend()
  token = backend.db.issueToken(backend.db.findUserByEmail(demoAccount.email)!._id)
})
afterAll(() => backend.close())

/**
 * Within this module this name hides TypeScript's built-in Record, so Record<string, string> would
 * not compile here.
 */
type Record = { [field: string]: unknown }
type Body = { status?: string; data?: unknown; errors?: { message: string }[] }

/**
 * The token is read when a test calls this, not when it is defined, so it may stand above the
 * point where beforeAll has filled it in.
 */
const get = (path: string) => callApi<Body>(backend.api, 'GET', path, { token })
/**
 * Keeps the order of the answer, so comparing with toEqual checks the ranking as well as which
 * records were found.
 */
const ids = (body: Body) => (body.data as Record[]).map((record) => record._id)

describe('the articles', () => {
  // The cases also fix that accents and capitals do not matter ("chaudiere", "PISCINE") and that
  // an empty search finds nothing rather than everything.
  it.each([
    // Any word of the text, against titles, summaries and tags.
    ['boiler fridge', ['article-boiler-care', 'article-lower-heating', 'article-fridge']],
    ['chaudiere', ['article-boiler-care']],
    ['PISCINE', ['article-pool']],
    ['', []],
  ])('searched with "%s", published only, find %j', async (search, expected) => {
    const query = new URLSearchParams({ search, published: 'true', language: 'fr' })
    const { status, body } = await get(`/package-management/article?${query}`)
    expect(status).toBe(200)
    expect(ids(body)).toEqual(expected)
  })

  it('include drafts, and only the language asked for, as the query says', async () => {
    // No "published" in this query, so the draft has to be among the results.
    const drafts = await get('/package-management/article?search=radiator')
    expect(ids(drafts.body)).toContain('article-radiator-draft')
    const english = await get('/package-management/article?search=boiler&language=en')
    // The same word finds three articles in French above, so the empty list here comes from the
    // language filter.
    expect(ids(english.body)).toEqual([])
  })

  it('are read by id, with their cover of the media service; an unknown id is 404', async () => {
    const { body } = await get('/package-management/article/article-boiler-care?language=fr')
    const cover = (body.data as Record).cover as { path: string; thumbnails: { small: string } }
    // Both paths are bare file names, and both must lead to bytes the media service holds.
    for (const file of [cover.path, cover.thumbnails.small]) {
      const picture = await fetch(`${backend.api}/media/raw/${file}`)
      expect(picture.headers.get('content-type')).toBe('image/png')
      // Spread into a plain array because toEqual does not take a Uint8Array and an array with the
      // same numbers as equal.
      expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71])
    }
    expect((await get('/package-management/article/nope')).status).toBe(404)
  })

  it('need a token', async () => {
    const answer = await callApi(backend.api, 'GET', '/package-management/article?search=x')
    expect(answer.status).toBe(401)
  })
})

describe('the services', () => {
  // Different filters narrow each other: "boiler" alone finds two services, and adding the event
  // type "repair" leaves one of them.
  it.each([
    ['equipmentTypes=boiler', ['service-heating-call', 'service-heating-web']],
    ['equipmentTypes=boiler&eventTypes=repair', ['service-heating-call']],
    ['roomTypes=bathroom,garden', ['service-plumbing-mail', 'service-garden-web']],
    ['partnerIds=gravenor-fr', ['service-heating-web']],
  ])('searched by %s, active only, find %j', async (filters, expected) => {
    const { body } = await get(`/package-management/services?${filters}&status=active&language=fr`)
    expect(ids(body)).toEqual(expected)
  })

  it('give their picture as an address of the media service', async () => {
    const { body } = await get('/package-management/services/service-garden-web?language=fr')
    const { visual } = body.data as { visual: { path: string } }
    // Unlike an article's cover, which is a bare file name, this path is a whole address below
    // /api.
    expect(visual.path).toBe('/api/media/raw/service-garden.png')
    const picture = await fetch(`${backend.api}/media/raw/service-garden.png`)
    expect(picture.status).toBe(200)
    expect((await get('/package-management/services/nope')).status).toBe(404)
  })
})

describe('the package templates', () => {
  it('are read by id, alone or in a batch, and an unknown one is 404', async () => {
    expect(
      (await get('/package-management/packageTemplate/boiler_yearly')).body.data,
    ).toMatchObject({ _id: 'boiler_yearly', events: [{ period: 'P1Y' }] })
    const batch = await callApi<{ responseCode: number; response: Body }[]>(
      backend.api,
      'POST',
      '/batch',
      {
        token,
        body: ['chimney_sweeping', 'nope'].map((id) => ({
          method: 'GET',
          url: `/package-management/packageTemplate/${id}`,
        })),
      },
    )
    // The batch as a whole answers 207 even though one call failed; each call's own code is in its
    // item, in the order the calls were sent.
    expect(batch.status).toBe(207)
    expect(batch.body.map((item) => item.responseCode)).toEqual([200, 404])
    expect(batch.body[0].response.data).toMatchObject({
      events: [{ dateTime: expect.any(String), endDateTime: expect.any(String) }],
    })
  })

  it('every one that an article marks exists', () => {
    // matchAll needs the g flag and throws without it; match[1] is the id between the quotes.
    const markers = [...backend.db.articles.values()].flatMap((article) =>
      [...String(article.rendered).matchAll(/data-packageId="(\w+)"/g)].map((match) => match[1]),
    )
    // Without this check an empty list of markers would let the loop below pass having tested
    // nothing.
    expect(markers.length).toBeGreaterThan(0)
    for (const id of markers) expect(backend.db.packageTemplates.has(id)).toBe(true)
  })

  it('give an article two templates of two proposals each, one a window across the new year', () => {
    const article = backend.db.articles.get('article-winter-ready')
    const markers = [...String(article?.rendered).matchAll(/data-packageId="(\w+)"/g)]
    const templates = markers.map(([, id]) => backend.db.packageTemplates.get(id))
    expect(templates.map((template) => (template?.events as Record[]).length)).toEqual([2, 2])
    // For dates written year first, slice(5) below drops the year, so comparing the texts compares
    // month and day: an end of "01-31" sorts before a start of "12-01".
    const [sweep] = templates[0]?.events as Record[]
    // A window whose end comes before its start in the year.
    expect(String(sweep.endDateTime).slice(5) < String(sweep.dateTime).slice(5)).toBe(true)
  })
})
