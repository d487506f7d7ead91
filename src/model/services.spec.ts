// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { success } from '../../local-backend/testing'
import { useTestServers } from '@/core/backend.testing'
import { deferred } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { i18n } from '@/core/I18nService'
import { Article } from './Article'
import { ArticleService } from './ArticleService'
import { DefaultArticleService } from './DefaultArticleService'
import { signInWithNewHouse, useLoopback } from './model.testing'
import type { ServiceRecord } from './packageManagement'
import { serviceFinder } from './serviceFinder'
import { ServiceService } from './ServiceService'

/**
 * The tests draw on two servers from here: the local backend with its own data, and a loopback
 * server whose answers a test scripts and whose received requests it can read back.
 */
const servers = useTestServers()

// The expected queries below contain `language=fr` because of this locale. It is set before each
// test so that none depends on what another left behind.
beforeEach(() => {
  i18n.locale.value = 'fr'
})

// The spies sit on shared objects such as `ServiceService` and `Article`. Left in place, a mocked
// answer would carry over into the tests that read from the local backend.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The cast lets a case give only the part under test. Without an argument `callToAction` is
 * undefined, which is a different case from an empty object; the table has both.
 */
const service = (callToAction?: unknown) => ({ _id: 's', callToAction }) as ServiceRecord

describe('the call to action of a service', () => {
  // The rows fix an order of preference: call, then web address, then mail. An empty value counts
  // as absent, so a call of '' gives way to the mail. A web address with a refused scheme does not
  // give way: `javascript:x` beside a mail yields '', not the mailto link. The disguised row has a
  // leading space, mixed case and a tab, which URL parsers drop, so comparing the raw text with
  // `javascript:` would not catch it.
  it.each([
    [
      'a call and a web address',
      service({ call: { value: '0102' }, url: { value: 'https://a.example' } }),
      'tel:0102',
    ],
    [
      'a web address and a mail',
      service({ url: { value: 'https://a.example/x' }, mail: { value: 'a@b.example' } }),
      'https://a.example/x',
    ],
    ['an http address', service({ url: { value: 'http://a.example' } }), 'http://a.example'],
    ['only a mail', service({ mail: { value: 'a@b.example' } }), 'mailto:a@b.example'],
    [
      'an empty call, then a mail',
      service({ call: { value: '' }, mail: { value: 'a@b.example' } }),
      'mailto:a@b.example',
    ],
    ['no way at all', service({}), ''],
    ['no call to action', service(), ''],
    ['no service', undefined, ''],
    // A tap would run these.
    ['a script address', service({ url: { value: 'javascript:alert(1)' } }), ''],
    ['a script address in disguise', service({ url: { value: ' JaVa\tScript:alert(1)' } }), ''],
    ['a data address', service({ url: { value: 'data:text/html,x' } }), ''],
    [
      'a script address before a mail',
      service({ url: { value: 'javascript:x' }, mail: { value: 'a@b.example' } }),
      '',
    ],
  ])('with %s is %j', (_case, given, expected) => {
    expect(ServiceService.getCallToActionString(given)).toBe(expected)
  })
})

describe('reading a service', () => {
  it('gives the record of an id, in the interface language', async () => {
    await signInWithNewHouse(servers.backend)
    const found = await ServiceService.findOneById({ id: 'service-garden-web' })
    expect(found).toMatchObject({ _id: 'service-garden-web', visual: { path: expect.any(String) } })

    // From here the requests go to the scripted server, which shows the exact path and query sent;
    // the local backend above only shows the record that comes back.
    const loopback = await useLoopback(servers)
    // The slash in the id has to travel as `%2F`. Sent as it is, `a/b` would become two path
    // segments and name another resource.
    loopback.answer('GET', '/package-management/services/a%2Fb', { status: 200, body: success({}) })
    await ServiceService.findOneById({ id: 'a/b' })
    expect(loopback.seen.map(({ path, query }) => [path, query])).toEqual([
      ['/package-management/services/a%2Fb', 'language=fr'],
    ])
  })

  // The message depends on the kind of failure, not on the server's own words: the 404 says "No",
  // yet the caller sees "Invalid input".
  it.each([
    [{ status: 503 }, 'networkError'],
    [{ status: 500, body: {} }, 'serverError'],
    [{ status: 404, body: { status: 'error', errors: [{ message: 'No' }] } }, 'Invalid input'],
  ])('on %j goes to the error handler and fails with %j', async (reply, message) => {
    const loopback = await useLoopback(servers)
    loopback.answer('GET', '/package-management/services/s1', reply)
    // The handler is silenced but still recorded. A failure must reach both sides: the handler
    // gets the error, and the promise rejects with the same message, so a caller cannot take the
    // failure for an empty result.
    const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
    await expect(ServiceService.findOneById({ id: 's1' })).rejects.toThrow(message)
    expect(handle).toHaveBeenCalledOnce()
    expect((handle.mock.calls[0][0] as Error).message).toBe(message)
  })
})

describe('the services of an article', () => {
  it('are read all at once and kept in the order of the article', async () => {
    // Deferred answers let the test decide when each read ends, and so in which order.
    const answers = { s1: deferred<ServiceRecord>(), s2: deferred<ServiceRecord>() }
    const find = vi
      .spyOn(ServiceService, 'findOneById')
      .mockImplementation(({ id }) => answers[id as 's1' | 's2'].promise)
    // The result is not awaited yet. Both reads must already have been started at this point,
    // while neither has an answer; reading one after the other would have asked for `s1` only.
    const read = ArticleService.getArticleServices({ services: [{ _id: 's1' }, { _id: 's2' }] })
    expect(find.mock.calls).toEqual([[{ id: 's1' }], [{ id: 's2' }]])
    // The second service answers first, and the result must still begin with `s1`: position
    // follows the article, not arrival.
    answers.s2.resolve({ _id: 's2' })
    answers.s1.resolve({ _id: 's1' })
    await expect(read).resolves.toEqual([{ _id: 's1' }, { _id: 's2' }])
  })

  it('fail as soon as one fails', async () => {
    // This promise never settles. Code that waited for `s1` before looking at `s2`, or for all
    // reads to end, would hang here until the test times out.
    const pending = deferred<ServiceRecord>()
    vi.spyOn(ServiceService, 'findOneById').mockImplementation(({ id }) =>
      id === 's2' ? Promise.reject(new Error('networkError')) : pending.promise,
    )
    await expect(
      ArticleService.getArticleServices({ services: [{ _id: 's1' }, { _id: 's2' }] }),
    ).rejects.toThrow('networkError')
  })

  // Each inner array is one row of arguments, so `[[]]` passes an empty list and `[undefined]`
  // passes no list.
  it.each([[[]], [undefined]])('are none, without a request, for services %j', async (services) => {
    const find = vi.spyOn(ServiceService, 'findOneById')
    await expect(ArticleService.getArticleServices({ services })).resolves.toEqual([])
    expect(find).not.toHaveBeenCalled()
  })

  it('are read from the local backend', async () => {
    await signInWithNewHouse(servers.backend)
    // The article comes from the backend too, so its references and the services they name have to
    // agree in the stored data.
    const article = await Article.getOneRemote('article-boiler-care')
    const found = await ArticleService.getArticleServices(article)
    expect(found.map((record) => record._id)).toEqual([
      'service-heating-call',
      'service-heating-web',
    ])
  })
})

describe('the service filters', () => {
  // The result is a list of `key=value` parts. Null, undefined and empty values are dropped, and a
  // list with nothing left gives no part at all: `['boiler', '']` becomes `equipmentTypes=boiler`,
  // `[null, undefined, '']` disappears. The parts keep a fixed order whatever the order of the
  // keys given, and status and language close the list in every row.
  it.each([
    [
      'a type and an empty text',
      { equipmentTypes: ['boiler', ''] },
      ['equipmentTypes=boiler', 'status=active', 'language=fr'],
    ],
    ['no list', {}, ['status=active', 'language=fr']],
    [
      'empty lists and empty values',
      { partnerIds: [], equipmentTypes: [null, undefined, ''], roomTypes: null },
      ['status=active', 'language=fr'],
    ],
    [
      'every list, in the order of the query',
      {
        roomTypes: ['kitchen'],
        eventTypes: ['repair', 'maintenance'],
        equipmentTypes: ['oven'],
        partnerIds: ['p1'],
      },
      [
        'partnerIds=p1',
        'equipmentTypes=oven',
        'eventTypes=repair,maintenance',
        'roomTypes=kitchen',
        'status=active',
        'language=fr',
      ],
    ],
    [
      'values that would change the query',
      { roomTypes: ['a&status=inactive', 'b#c', 'd,e'] },
      ['roomTypes=a%26status%3Dinactive,b%23c,d%2Ce', 'status=active', 'language=fr'],
    ],
  ])('of %s are %j', (_case, filters, expected) => {
    // Each value is encoded before the values are joined with a comma. So `d,e` becomes `d%2Ce`
    // and stays one value among three, and `a&status=inactive` cannot add a second status to the
    // query.
    expect(serviceFinder.buildFilters(filters)).toEqual(expected)
  })
})

describe('the service search', () => {
  it('always sends a query, and gives the services of the local backend', async () => {
    await signInWithNewHouse(servers.backend)
    const found = await serviceFinder.findServices({ equipmentTypes: ['boiler'] })
    expect(found?.map((record) => record._id)).toEqual([
      'service-heating-call',
      'service-heating-web',
    ])

    // With no filter the query still carries the status and the language. An empty list from the
    // server comes back as `[]`, which callers can tell from the undefined of a refusal.
    const loopback = await useLoopback(servers)
    loopback.answer('GET', '/package-management/services', { status: 200, body: success([]) })
    await expect(serviceFinder.findServices({})).resolves.toEqual([])
    expect(loopback.seen.map(({ path, query }) => [path, query])).toEqual([
      ['/package-management/services', 'status=active&language=fr'],
    ])
  })

  // A result needs both HTTP 200 and a body status of "success". When the body has a status but
  // the pair does not match, the search resolves with undefined instead of rejecting, even for a
  // 201 that says "success".
  it.each([
    [
      'a refusal with a status',
      { status: 400, body: { status: 'error', errors: [{ message: 'x' }] } },
    ],
    ['a success status that is not "success"', { status: 200, body: { status: 'fail' } }],
    ['a "success" with another HTTP status', { status: 201, body: success([]) }],
  ])('gives nothing on %s', async (_case, reply) => {
    const loopback = await useLoopback(servers)
    loopback.answer('GET', '/package-management/services', reply)
    await expect(serviceFinder.findServices({})).resolves.toBeUndefined()
  })

  // These bodies carry no `status` field, and that is what turns the outcome into a rejection: a
  // 400 with `status: 'error'` gives undefined above, while a 422 with only `errors` throws here.
  it.each([
    ['no answer at all', { status: 503 }, 'networkError'],
    ['a failure of the server', { status: 500, body: {} }, 'serverError'],
    ['a 404 that says nothing', { status: 404, body: {} }, ' '],
    [
      'a refusal saying why',
      { status: 422, body: { errors: [{ message: 'Bad type' }] } },
      'Invalid input',
    ],
    ['an error saying why', { status: 502, body: { errors: [{ message: 'Down' }] } }, ' Down. '],
  ])('fails on %s, without a status, with %j', async (_case, reply, message) => {
    const loopback = await useLoopback(servers)
    loopback.answer('GET', '/package-management/services', reply)
    // The rejection is turned into a value so that the message can be compared exactly. `toThrow`
    // with a string accepts any message containing it, and ' ' is contained in many. If the search
    // resolved, `message` would be undefined and the comparison would fail.
    const failure = await serviceFinder.findServices({}).catch((error: unknown) => error)
    expect((failure as Error).message).toBe(message)
  })
})

describe('the default articles', () => {
  // Stores the habitation under its id and a separate key pointing to that id; the service needs
  // both to find the current one. The store is cleared first, so null really means that no
  // habitation is current.
  async function withCurrentHabitation(record: Record<string, unknown> | null) {
    await deviceStore.clear()
    if (record) {
      await deviceStore.set('Habitation:h1', { _id: 'h1', ...record })
      await deviceStore.set('Habitation:current', 'h1')
    }
  }

  it('search the equipment types of the habitation, each once, in its order', async () => {
    const search = vi.spyOn(Article, 'findAllRemote').mockResolvedValue([new Article({ _id: 'a' })])
    await withCurrentHabitation({
      equipments: [{ type: 'boiler' }, {}, { type: 'boiler' }, { type: 'fridge' }],
    })
    await expect(DefaultArticleService.getDefaultArticle()).resolves.toEqual([
      new Article({ _id: 'a' }),
    ])
    // One search covers all types. From boiler, no type, boiler, fridge, the missing type is
    // skipped and the repeat dropped, which leaves `boiler fridge` in order of first appearance.
    expect(search).toHaveBeenCalledExactlyOnceWith('boiler fridge')
  })

  // An empty type counts like a missing one. Nothing is left to search for, and the answer is an
  // empty list without a request.
  it.each([
    ['no current habitation', null],
    ['a habitation without equipment list', { rooms: [] }],
    ['equipment without types', { equipments: [{}, { type: '' }] }],
  ])('are none, without a search, for %s', async (_case, record) => {
    const search = vi.spyOn(Article, 'findAllRemote')
    await withCurrentHabitation(record)
    await expect(DefaultArticleService.getDefaultArticle()).resolves.toEqual([])
    expect(search).not.toHaveBeenCalled()
  })

  it('fail when the search fails, and are none when it gives nothing', async () => {
    await withCurrentHabitation({ equipments: [{ type: 'oven' }] })
    vi.spyOn(Article, 'findAllRemote').mockResolvedValueOnce(undefined)
    await expect(DefaultArticleService.getDefaultArticle()).resolves.toEqual([])
    // Spying again on the same method reuses the existing spy. The undefined queued above was used
    // up by the first call, so this rejection is what the second call meets; queuing both before
    // the first call would work only in the same order.
    vi.spyOn(Article, 'findAllRemote').mockRejectedValueOnce(new Error('networkError'))
    await expect(DefaultArticleService.getDefaultArticle()).rejects.toThrow('networkError')
  })
})
