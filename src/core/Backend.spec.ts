// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoAccount, startLoopback, success } from '../../local-backend/testing'
import type { CannedAnswer } from '../../local-backend/testing'
import { AnalyticsHandler } from './AnalyticsHandler'
import { Backend, isBatchAnswer } from './Backend'
import type { BackendResult, BatchOperation } from './Backend'
import { useServer, useTestServers } from './backend.testing'
import { configStore } from './ConfigStore'
import { settle } from './deferred.testing'
import { deviceStore } from './deviceStore'
import { envSettings } from './envSettings'

/**
 * Holds two servers: the loopback, whose canned answers and recorded requests most tests use, and
 * the local backend that the last group talks to.
 */
const servers = useTestServers()

/** A page of HTML, as a proxy answers in place of the API. */
const HTML_NOT_FOUND: CannedAnswer = {
  status: 404,
  raw: { contentType: 'text/html', text: '<html><body>Not found</body></html>' },
}

/**
 * The body is an envelope object and not a list, so isBatchAnswer gives false for it whatever the
 * operations were.
 */
const BATCH_DOWN: CannedAnswer = {
  status: 500,
  body: { status: 'error', data: null, errors: [{ message: 'Down' }] },
}

/** A batch of three calls answered one by one, the last one not found. */
const BATCH_ANSWERED: CannedAnswer = {
  status: 207,
  body: [200, 201, 404].map((responseCode) => ({ responseCode, response: success(null) })),
}

let loopback: typeof servers.loopback
let origin: string

// Two answers are registered up front because most tests call GET "/users/me" or the batch. A test
// that depends on another answer registers its own after this hook.
beforeEach(async () => {
  loopback = servers.loopback
  origin = loopback.api
  await useServer(origin)
  loopback.answer('GET', '/users/me', { status: 200, body: success({ path: '/users/me' }) })
  loopback.answer('POST', '/batch', BATCH_ANSWERED)
})

// Registered mocks live in a static field of Backend, so without this a canned answer would
// outlive its test and answer the next one's requests.
afterEach(() => {
  Backend.cleanMock()
})

describe('Backend.request', () => {
  // Each request reads the stored token anew. The three calls meet no record, a record without
  // `jwt`, and a record with one, so `seen` holds their headers in that order.
  it('sends the stored token unchanged in authorization, and none without a token', async () => {
    await Backend.get('/users/me')
    await deviceStore.set('User:local', { email: 'a@b.fr' })
    await Backend.get('/users/me')
    await deviceStore.set('User:local', { email: 'a@b.fr', jwt: 'abc.def.ghi' })
    await Backend.get('/users/me')
    expect(loopback.seen.map((request) => request.authorization)).toEqual([
      undefined,
      undefined,
      'abc.def.ghi',
    ])
  })

  // The base address passed here equals the configured one, yet no token goes out: _send adds it
  // when the `baseUrl` argument is undefined and does not compare addresses.
  it('never sends the token to another base address', async () => {
    loopback.answer('POST', '/oauth', { status: 200, body: success(null) })
    await deviceStore.set('User:local', { jwt: 'abc.def.ghi' })
    const result = await Backend.post('/oauth', { a: 1 }, { 'x-extra': '1' }, origin)
    expect(result._code).toBe(200)
    expect(loopback.seen[0].authorization).toBeUndefined()
  })

  it('resolves the body with the HTTP status as _code', async () => {
    const result = await Backend.get('/users/me')
    expect(result).toEqual({
      status: 'success',
      data: { path: '/users/me' },
      errors: [],
      _code: 200,
    })
  })

  // withCode keeps a body that is an object and replaces the rest by a fresh {}. The HTML text,
  // the absent body and null therefore all end as a result with `_code` alone.
  it.each([
    ['a 404 with an HTML body', HTML_NOT_FOUND, 404],
    ['a 204 without body', { status: 204 }, 204],
    ['a JSON null', { status: 200, body: null }, 200],
  ])('turns %s into a result holding only _code', async (_case, answer, code) => {
    loopback.answer('DELETE', '/x', answer)
    const result = await Backend.delete('/x')
    expect({ ...result }).toEqual({ _code: code })
  })

  // The code is written as a property on the array itself. Spreading copies the items and leaves
  // `_code` behind, which is why both are checked apart.
  it('keeps a list answer a list, with _code on it', async () => {
    loopback.answer('GET', '/list', { status: 200, body: [1, 2] })
    const result = await Backend.request<BackendResult>('GET', '/list')
    expect(Array.isArray(result)).toBe(true)
    expect([...(result as unknown[])]).toEqual([1, 2])
    expect(result._code).toBe(200)
  })

  it('resolves a refused connection to _code 503 and reports nothing', async () => {
    // Starting a server and closing it again yields an address where nothing listens. Axios then
    // fails without a response, and _getResponseCode(undefined) gives 503.
    const closed = await startLoopback()
    await closed.close()
    envSettings.BACKEND_HOST = closed.api
    envSettings.GTM_ID = 'GTM-ABC1234'
    // The spy sits on rawGAEvent because handleGATracking is still called for a 503; it returns
    // before building an event, as the status is neither 200 nor 201.
    const track = vi.spyOn(AnalyticsHandler, 'rawGAEvent').mockResolvedValue()

    const result = await Backend.get('/users/me')

    expect({ ...result }).toEqual({ _code: 503 })
    await vi.waitFor(() => expect(track).not.toHaveBeenCalled())
  })

  it('sends GET data as query parameters and no body', async () => {
    await Backend.request('get', '/users/activate', {
      email: 'a+b@c.fr',
      token: 't/1',
      none: undefined,
    })
    expect(loopback.seen[0].method).toBe('GET')
    const query = new URLSearchParams(loopback.seen[0].query)
    expect(Object.fromEntries(query)).toEqual({ email: 'a+b@c.fr', token: 't/1' })
    expect(loopback.seen[0].text).toBe('')
  })

  // For verbs other than GET, _send passes `data ?? {}`, so a PATCH without data still carries the
  // JSON text "{}". An array is sent as it is.
  it.each([
    ['POST', { name: 'Salon' }, '{"name":"Salon"}'],
    ['PUT', [1, 2], '[1,2]'],
    ['PATCH', undefined, '{}'],
  ])('sends %s data as JSON, an empty object when there is none', async (method, data, body) => {
    await Backend.request(method, '/x', data)
    expect(loopback.seen[0]).toMatchObject({ method, text: body })
    expect(loopback.seen[0].contentType).toContain('application/json')
  })

  // validateStatus accepts every status, so a 404 resolves just as a 200 does. Callers have to
  // read `_code`, since a catch block will not see HTTP errors.
  it('never fails on an HTTP error status', async () => {
    loopback.answer('GET', '/page-not-found', HTML_NOT_FOUND)
    await expect(Backend.get('/page-not-found')).resolves.toMatchObject({ _code: 404 })
  })
})

describe('Backend.batch', () => {
  // Three operations to match the three items of BATCH_ANSWERED. Results are paired with
  // operations by index, so changing the number or order here changes the expected reports below.
  const operations = [
    { method: 'GET' as const, url: '/users/me' },
    { method: 'POST' as const, url: '/korvalin/habitations', json: { name: 'Maison' } },
    { method: 'DELETE' as const, url: '/korvalin/habitations/h1', json: null },
  ]

  // The DELETE answered 404 is reported too: _callAnalyticsHandler hands over each pair, and the
  // filter on 200 and 201 sits inside handleGATracking, which is replaced here.
  it('answers a list of items in order, each counting alone for analytics', async () => {
    envSettings.GTM_ID = 'GTM-ABC1234'
    const track = vi.spyOn(AnalyticsHandler, 'handleGATracking').mockResolvedValue()

    const result = await Backend.batch(operations)

    expect(isBatchAnswer(result)).toBe(true)
    expect(result._code).toBe(207)
    expect(
      (result as unknown[]).map((item) => (item as { responseCode: number }).responseCode),
    ).toEqual([200, 201, 404])
    expect(loopback.seen[0].body).toEqual(operations)
    // Backend does not await its reports, so the resolved batch is no promise that they are done;
    // hence the polling.
    await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(3))
    expect(track.mock.calls.map((call) => [call[0], call[1], call[3]])).toEqual([
      ['/users/me', 'GET', 200],
      ['/korvalin/habitations', 'POST', 201],
      ['/korvalin/habitations/h1', 'DELETE', 404],
    ])
    // A report of the batch itself would carry the path and four further arguments, none of them
    // null or undefined, which is what expect.anything() needs to match.
    expect(track).not.toHaveBeenCalledWith(
      '/batch',
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
    )
  })

  it('gives the envelope with _code when the batch fails as a whole, and reports nothing', async () => {
    loopback.answer('POST', '/batch', BATCH_DOWN)
    envSettings.GTM_ID = 'GTM-ABC1234'
    const track = vi.spyOn(AnalyticsHandler, 'handleGATracking').mockResolvedValue()

    const result = await Backend.batch(operations)

    expect(isBatchAnswer(result)).toBe(false)
    expect(result).toMatchObject({ status: 'error', _code: 500 })
    // A missing call cannot be polled for, and Backend does not await the hook, so the check comes
    // after settle().
    await settle()
    expect(track).not.toHaveBeenCalled()
  })
})

describe('Backend analytics hook', () => {
  it('never makes the request fail, even on a malformed batch', async () => {
    envSettings.GTM_ID = 'GTM-ABC1234'
    // The throw is synchronous, but _callAnalyticsHandler is async, so it turns into a rejected
    // promise that the empty catch in _send swallows.
    vi.spyOn(AnalyticsHandler, 'handleGATracking').mockImplementation(() => {
      throw new Error('tracker broke')
    })
    await expect(Backend.get('/users/me')).resolves.toMatchObject({ _code: 200 })
    // The null operation is skipped before any report. The second one lacks a method but has a
    // matching item, so it reaches the throwing handler, and the batch still resolves with 207.
    const malformed = [null, { url: '/users/me' }] as unknown as BatchOperation[]
    await expect(Backend.batch(malformed)).resolves.toMatchObject({ _code: 207 })
  })

  // The text "null" has to count as no tag id, just like a key that is not there at all.
  it.each([['null'], [undefined]])('reports nothing when GTM_ID is %s', async (gtmId) => {
    if (gtmId === undefined) delete envSettings.GTM_ID
    else envSettings.GTM_ID = gtmId
    const track = vi.spyOn(AnalyticsHandler, 'handleGATracking').mockResolvedValue()
    await Backend.get('/users/me')
    await settle()
    expect(track).not.toHaveBeenCalled()
  })

  it("reports a single answer with the caller's method and the status", async () => {
    envSettings.GTM_ID = 'GTM-ABC1234'
    const track = vi.spyOn(AnalyticsHandler, 'handleGATracking').mockResolvedValue()
    await Backend.request('get', '/users/me', { a: 1 })
    await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(1))
    // The method arrives as the caller wrote it, "get" and not "GET"; handleGATracking does its
    // own upper-casing. The slice drops the fifth argument, the whole result.
    expect(track.mock.calls[0].slice(0, 4)).toEqual(['/users/me', 'get', { a: 1 }, 200])
  })
})

describe('DISABLE_BACKEND', () => {
  // Runs after the file's own beforeEach, so the loopback is up and configured, and an empty
  // `seen` proves that nothing was sent.
  beforeEach(() => {
    envSettings.DISABLE_BACKEND = 'true'
  })

  // The signature appears twice, in the first line and in the suggested mock call. Missing data is
  // written as a bare undefined, so the suggestion can be pasted as code.
  it('fails at once with the five-line message, sending nothing', async () => {
    const failure = Backend.get('/users/me')
    await expect(failure).rejects.toThrow(
      [
        'Backend.request("GET", "/users/me", undefined) did not match any mock signature.',
        'make sure that you prepared a mock with the VERY SAME signature prior of making the request.',
        'For example:',
        '  Backend.mock("GET", "/users/me", undefined, ...)',
        'PS: Backend requests should always be mocked in automated tests.',
      ].join('\n'),
    )
    expect(loopback.seen).toEqual([])
  })

  // Plain JSON would drop an undefined field and turn an undefined list item into null; both must
  // show as undefined. Masking replaces the whole value, so `passwords: ['a']` becomes "***",
  // while "passport" and "compass" do not fit the pattern and stay readable.
  it.each([
    [
      { a: 1, b: undefined, list: [undefined, 'x'] },
      '{"a":1,"b":undefined,"list":[undefined,"x"]}',
    ],
    [null, 'null'],
    [[1, 'two'], '[1,"two"]'],
    [42, '42'],
    [true, 'true'],
    ['text', '"text"'],
    [
      { email: 'a@b.fr', password: 'secret', user: { newPassword: 'x', pwd: 2 } },
      '{"email":"a@b.fr","password":"***","user":{"newPassword":"***","pwd":"***"}}',
    ],
    [
      { password: { first: 's3cret' }, passwords: ['a'], passport: 'FR1', compass: 'N' },
      '{"password":"***","passwords":"***","passport":"FR1","compass":"N"}',
    ],
  ])('writes the data %j as %s, never a password', async (data, written) => {
    await expect(Backend.post('/users/login', data)).rejects.toThrow(
      `Backend.request("POST", "/users/login", ${written}) did not match`,
    )
  })
})

describe('Backend.mock', () => {
  // Data registered as undefined matches any data, so the `whatever` call is answered. Object data
  // must be equal, so the other e-mail address falls through to _send, where DISABLE_BACKEND turns
  // it into an error.
  it('answers registered calls and lets the others through to the real request', async () => {
    envSettings.DISABLE_BACKEND = 'true'
    Backend.mock('GET', '/users/me', undefined, 200, { status: 'success', data: { name: 'Ana' } })
    Backend.mock('POST', '/users/login', { email: 'a@b.fr' }, 401)

    await expect(Backend.get('/users/me', { whatever: true })).resolves.toEqual({
      status: 'success',
      data: { name: 'Ana' },
      _code: 200,
    })
    await expect(Backend.post('/users/login', { email: 'a@b.fr' })).resolves.toEqual({ _code: 401 })
    await expect(Backend.post('/users/login', { email: 'other@b.fr' })).rejects.toThrow(
      'did not match any mock signature',
    )
  })

  it.each([
    ['an equal copy of nested data', { rooms: [{ id: 1, tags: ['a'] }], at: null }, true],
    ['nested data that differs', { rooms: [{ id: 1, tags: ['b'] }], at: null }, false],
    ['a missing key against one holding undefined', { rooms: [{ id: 1, tags: ['a'] }] }, false],
  ])('matches the registered data against %s: %s', async (_case, sent, matches) => {
    envSettings.DISABLE_BACKEND = 'true'
    // Object data is compared by value with dequal. Each `sent` is a separate object, so a match
    // cannot come from identity.
    Backend.mock('PUT', '/rooms', { rooms: [{ id: 1, tags: ['a'] }], at: null }, 204)
    const answer = Backend.put('/rooms', sent)
    if (matches) await expect(answer).resolves.toEqual({ _code: 204 })
    else await expect(answer).rejects.toThrow('did not match any mock signature')
  })

  it('cleanMock removes every registration and writes STUB_BACKEND false', async () => {
    // The status 418 tells the two sources apart: the mock would give 418, the loopback gives 200.
    Backend.mock('GET', '/users/me', undefined, 418)
    Backend.cleanMock()
    expect(configStore.localConfig.STUB_BACKEND).toBe(false)
    await expect(Backend.get('/users/me')).resolves.toMatchObject({ _code: 200 })
  })
})

describe('Backend helpers', () => {
  it('_addQueriesToUrl joins the pairs in order, deleting missing values from the record', () => {
    const query: Record<string, unknown> = {
      from: '2026-01-01',
      none: undefined,
      empty: null,
      to: 3,
    }
    // Undefined entries vanish, while null is kept and written as the text "null".
    expect(Backend._addQueriesToUrl('/consumption', query)).toBe(
      '/consumption?from=2026-01-01&empty=null&to=3',
    )
    // The deletion hits the caller's own record, so a record passed in has lost its undefined keys
    // afterwards. An empty record still leaves the trailing "?".
    expect(query).toEqual({ from: '2026-01-01', empty: null, to: 3 })
    expect(Backend._addQueriesToUrl('/consumption', {})).toBe('/consumption?')
  })

  // The limit is `status > 1`: 0 and 1 count as no answer and become 503, as does a missing
  // answer, while 204 passes through.
  it.each([
    [undefined, 503],
    [{ status: 0 }, 503],
    [{ status: 1 }, 503],
    [{ status: 204 }, 204],
  ])('_getResponseCode of %j is %i', (answer, code) => {
    expect(Backend._getResponseCode(answer)).toBe(code)
  })
})

describe('Backend against the local backend', () => {
  it('signs in, then reads the profile with the token; 401 is just an answer', async () => {
    envSettings.BACKEND_HOST = servers.backend.api
    await expect(Backend.get('/users/me')).resolves.toMatchObject({ _code: 401, status: 'error' })

    const { email, password } = demoAccount
    const login = await Backend.post('/users/login', { email, password })
    expect(login).toMatchObject({ _code: 200, status: 'success' })
    // The login answer's `data` is the token itself. It has to be stored before the next calls,
    // because each request reads it from the device.
    await deviceStore.set('User:local', { email, jwt: login.data })

    const [me, batch] = await Promise.all([
      Backend.get('/users/me'),
      Backend.batch([
        { method: 'GET', url: '/users/me' },
        { method: 'GET', url: '/nowhere' },
      ]),
    ])
    expect(me).toMatchObject({ _code: 200, data: { email, name: demoAccount.name } })
    expect(batch._code).toBe(207)
    // The unknown address fails inside its own item: 404 there, while the batch as a whole keeps
    // 207.
    expect(
      (batch as unknown as { responseCode: number }[]).map((item) => item.responseCode),
    ).toEqual([200, 404])
  })
})
