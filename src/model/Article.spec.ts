// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { batchItem, success } from '../../local-backend/testing'
import { useTestServers } from '@/core/backend.testing'
import { envSettings } from '@/core/envSettings'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { i18n } from '@/core/I18nService'
import { Article } from './Article'
import { signInWithNewHouse, useLoopback } from './model.testing'

/**
 * Runs Article against two servers: the local backend, which answers from its own records once a
 * house is signed in, and a loopback, which gives the answers a test registers and lists the
 * requests it saw. Tests that pin an exact path, query or body, or need a certain failure, use the
 * loopback; the others read through the backend. The interface language and the spies are shared
 * by the tests, so hooks reset them around each one.
 */
const servers = useTestServers()

/**
 * Ends in a slash because the expected addresses are plain joins: the host followed by "c.png" or
 * "c-small.png".
 */
const MEDIA_HOST = 'https://media.velto.example/raw/'

// One test below switches the locale to "en". The French labels, the French title and
// "language=fr" hold only if each test starts from "fr" again.
beforeEach(() => {
  i18n.locale.value = 'fr'
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Keeps just the four compared fields, so toEqual does not depend on what else the loopback
 * records. It is a function because the list must be read after the requests.
 */
const seenRequests = () =>
  servers.loopback.seen.map(({ method, path, query, body }) => ({ method, path, query, body }))

describe('the cover of an article', () => {
  const cover = {
    engine: 'local',
    path: 'c.png',
    thumbnails: { small: 'c-small.png' },
  }

  // A size of undefined asks for the whole picture. Local paths get the media host in front, an
  // outside address stays as it is, and a missing size or a script address ends as undefined, not
  // as an empty string.
  it.each([
    ['the whole picture of a local cover', { cover }, undefined, `${MEDIA_HOST}c.png`],
    ['its small thumbnail', { cover }, 'small', `${MEDIA_HOST}c-small.png`],
    ['a size it lacks', { cover }, 'medium', undefined],
    [
      'an outside thumbnail that is a script address',
      { cover: { engine: 'external', thumbnails: { small: 'javascript:alert(1)' } } },
      'small',
      undefined,
    ],
    [
      'an outside cover',
      { cover: { engine: 'external', path: 'https://cdn.example/a.jpg' } },
      undefined,
      'https://cdn.example/a.jpg',
    ],
    ['no cover', {}, undefined, undefined],
    ['no cover, by size', {}, 'small', undefined],
  ])('%s is %j', (_case, record, size, expected) => {
    envSettings.MEDIA_HOST = MEDIA_HOST
    expect(new Article(record).getImageCoverPathBySize(size)).toBe(expected)
  })
})

describe('the kind and the tags of an article', () => {
  // The kind is the second part of the tag split at its colons, so "type:Conseil:2024" gives
  // "Conseil". Without a kind tag the key ends in a dot, finds no catalogue entry and comes back
  // itself, in capitals. A string as tags gives null even though it contains "type:", because only
  // an array counts.
  it.each([
    ['a kind and a plain tag', ['type:Ecogesture', 'chauffage'], 'ECO-GESTE', ['chauffage']],
    [
      'two kinds: the later wins',
      ['type:Ecogesture', 'boiler', 'type:Conseil'],
      'CONSEIL',
      ['boiler'],
    ],
    ['a kind followed by another colon', ['type:Conseil:2024'], 'CONSEIL', []],
    ['no kind tag: the bare key', ['boiler'], 'KNOWLEDGE.ARTICLETYPE.', ['boiler']],
    ['no tag list', undefined, null, null],
    ['tags that are no list', 'type:Conseil', null, null],
  ])('%s', (_case, tags, kind, plain) => {
    const article = new Article({ tags })
    expect(article.getTitleTag()).toBe(kind)
    expect(article.getTags()).toEqual(plain)
  })
})

describe('reading articles', () => {
  it('gives the article of an id, asked in the interface language', async () => {
    await signInWithNewHouse(servers.backend)
    const article = await Article.getOneRemote('article-boiler-care')
    expect(article).toBeInstanceOf(Article)
    expect(article.title).toBe('Faire entretenir sa chaudière chaque année')

    // From here the client talks to the loopback, which shows the address as it was sent; the
    // backend half above shows only the article that came back.
    const loopback = await useLoopback(servers)
    // Unescaped, the slash in "a/b?c" would split the id into two segments and the question mark
    // would start a query.
    loopback.answer('GET', '/package-management/article/a%2Fb%3Fc', {
      status: 200,
      body: success({ _id: 'a/b?c' }),
    })
    // Changed between two reads, so the query proves that the language is looked up for each
    // request and not kept from the first.
    i18n.locale.value = 'en'
    await Article.getOneRemote('a/b?c')
    expect(seenRequests()).toEqual([
      {
        method: 'GET',
        path: '/package-management/article/a%2Fb%3Fc',
        query: 'language=en',
        body: undefined,
      },
    ])
  })

  it('searches the published articles of a text, several words at once', async () => {
    await signInWithNewHouse(servers.backend)
    const found = await Article.findAllRemote('boiler fridge')
    // "every" is also true for an empty list; the ids compared next rule that out.
    expect(found?.every((article) => article instanceof Article)).toBe(true)
    expect(found?.map((article) => article._id)).toEqual([
      'article-boiler-care',
      'article-lower-heating',
      'article-fridge',
    ])
  })

  it('sends the text untrimmed, and keeps only the records published exactly true', async () => {
    const loopback = await useLoopback(servers)
    // The query already asks for published records, yet the answer is filtered again with a strict
    // comparison: false, a missing field and the text "true" all drop out, leaving "a" and "e" in
    // their order.
    loopback.answer('GET', '/package-management/article', {
      status: 200,
      body: success([
        { _id: 'a', published: true },
        { _id: 'b', published: false },
        { _id: 'c' },
        { _id: 'd', published: 'true' },
        { _id: 'e', published: true },
      ]),
    })
    const found = await Article.findAllRemote(' four ')
    expect(found?.map((article) => article._id)).toEqual(['a', 'e'])
    const [request] = loopback.seen
    expect(request.path).toBe('/package-management/article')
    // Comparing the decoded query leaves the order of the parameters and the escaping of the
    // spaces open. The boolean true arrives as the text "true".
    expect(Object.fromEntries(new URLSearchParams(request.query))).toEqual({
      search: ' four ',
      published: 'true',
      language: 'fr',
    })
  })

  it.each([[''], [undefined], [null]])(
    'gives nothing for the text %j, without a request',
    async (text) => {
      // Points the client at the loopback first, so that an unwanted request would show up in its
      // list.
      await useLoopback(servers)
      await expect(Article.findAllRemote(text)).resolves.toBeUndefined()
      expect(servers.loopback.seen).toEqual([])
    },
  )

  // The readings are wrapped in functions because a call must start only after its test has
  // registered the reply. Both readings run through all four failures.
  describe.each([
    ['by id', () => Article.getOneRemote('a1'), 'GET', '/package-management/article/a1'],
    ['by search', () => Article.findAllRemote('four'), 'GET', '/package-management/article'],
  ])('a failure of the reading %s', (_case, read, method, path) => {
    // The 404 row carries the server's message "No" but expects the fixed text; the server's own
    // words appear only in the last row, where HTTP says 200 and the envelope says "fail".
    it.each([
      ['no answer', { status: 503 }, 'networkError'],
      ['a failure of the server', { status: 500, body: {} }, 'serverError'],
      [
        'a refusal saying why',
        { status: 404, body: { status: 'error', errors: [{ message: 'No' }] } },
        'Invalid input',
      ],
      [
        'a success status that is not "success"',
        { status: 200, body: { status: 'fail', errors: [{ message: 'Bad' }] } },
        ' Bad. ',
      ],
    ])('on %s goes to the error handler and fails with %j', async (_answer, reply, message) => {
      const loopback = await useLoopback(servers)
      // Registered without a query, although both readings send one: the loopback matches on
      // method and path.
      loopback.answer(method, path, reply)
      // As when the root screen shows the outage: the handler returns.
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
      // Turns the rejection into a value to inspect. A reading that succeeded would give undefined
      // and fail the instanceof check; since the handler does nothing here, the reading has to
      // raise the error itself.
      const failure = await read().then(
        () => undefined,
        (error: unknown) => error,
      )
      expect(failure).toBeInstanceOf(Error)
      expect((failure as Error).message).toBe(message)
      expect(handle).toHaveBeenCalledExactlyOnceWith(failure)
    })

    it('fails with the error the handler raises on', async () => {
      // The handler is not replaced in this test, so its real behaviour runs, and the caller still
      // has to get the same message.
      const loopback = await useLoopback(servers)
      loopback.answer(method, path, { status: 404, body: { status: 'error', errors: [] } })
      await expect(read()).rejects.toThrow('Invalid input')
    })
  })
})

describe('the package templates of an article', () => {
  const template = (id: string) => ({ _id: id, name: id })

  it('are asked by one plain GET for one id', async () => {
    const loopback = await useLoopback(servers)
    loopback.answer('GET', '/package-management/packageTemplate/t%201', {
      status: 200,
      body: success(template('t 1')),
    })
    await expect(Article.fetchArticlePackages(['t 1'])).resolves.toEqual([template('t 1')])
    // The empty query matters: unlike the article reads, a template request carries no language.
    expect(seenRequests()).toEqual([
      {
        method: 'GET',
        path: '/package-management/packageTemplate/t%201',
        query: '',
        body: undefined,
      },
    ])
  })

  it('are asked in one batch for several ids, and a failed item is left out', async () => {
    const loopback = await useLoopback(servers)
    // Batch items answer the ids by position. The 404 for "t2" is dropped, so the result is
    // shorter than the ids and its indexes no longer match them; use _id to pair them.
    loopback.answer('POST', '/batch', {
      status: 207,
      body: [batchItem(200, template('t1')), batchItem(404), batchItem(200, template('t3'))],
    })
    await expect(Article.fetchArticlePackages(['t1', 't2', 't3'])).resolves.toEqual([
      template('t1'),
      template('t3'),
    ])
    // Three ids make one POST, whose body lists one GET per id in the order given.
    expect(seenRequests()).toEqual([
      {
        method: 'POST',
        path: '/batch',
        query: '',
        body: ['t1', 't2', 't3'].map((id) => ({
          method: 'GET',
          url: `/package-management/packageTemplate/${id}`,
        })),
      },
    ])
  })

  it('are read from the local backend, one or several', async () => {
    await signInWithNewHouse(servers.backend)
    const [one] = (await Article.fetchArticlePackages(['boiler_yearly']))!
    // The periods are ISO 8601 durations: one year, and one month for the reminder. Other fields
    // of the event are left open.
    expect(one.events?.[0]).toMatchObject({ period: 'P1Y', reminder: ['P1M'] })
    const several = await Article.fetchArticlePackages(['chimney_sweeping', 'nope', 'pool_opening'])
    expect(several?.map((found) => found._id)).toEqual(['chimney_sweeping', 'pool_opening'])
  })

  // The third row is a success by status and envelope, yet gives nothing, because a batch counts
  // only when answered with 207.
  it.each([
    [
      'a refused single request',
      ['t1'],
      'GET',
      '/package-management/packageTemplate/t1',
      { status: 404, body: { status: 'error', errors: [] } },
    ],
    [
      'no answer to a single request',
      ['t1'],
      'GET',
      '/package-management/packageTemplate/t1',
      { status: 503 },
    ],
    [
      'a batch answered other than 207',
      ['t1', 't2'],
      'POST',
      '/batch',
      { status: 200, body: success([]) },
    ],
    ['a batch without answer', ['t1', 't2'], 'POST', '/batch', { status: 503 }],
  ])('give nothing, without failing, on %s', async (_case, ids, method, path, reply) => {
    const loopback = await useLoopback(servers)
    loopback.answer(method, path, reply)
    // Spied on without a replacement: a failed template request must not reach the handler at all,
    // whereas a failed article read does.
    const handle = vi.spyOn(ErrorHandler, 'handle')
    await expect(Article.fetchArticlePackages(ids)).resolves.toBeUndefined()
    expect(handle).not.toHaveBeenCalled()
  })

  it('give nothing for no ids, without a request', async () => {
    await useLoopback(servers)
    await expect(Article.fetchArticlePackages([])).resolves.toBeUndefined()
    expect(servers.loopback.seen).toEqual([])
  })
})
