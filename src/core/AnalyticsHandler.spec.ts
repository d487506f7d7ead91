/*
 * Checks which hits reach the tracker function `window.ga`, with what arguments and when. One mock
 * plays the tracker and is installed before each test, together with a page hash that supplies the
 * route label of backend events. Some tests call `AnalyticsHandler` directly, while the batch and
 * `GTM_ID` tests enter through `Backend._callAnalyticsHandler`. Tests of a late or absent tracker
 * switch to fake timers and delete the mock before the first call, so that the wait starts without
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnalyticsHandler } from './AnalyticsHandler'
import { Backend } from './Backend'
import { withSettings } from './settings.testing'

describe('AnalyticsHandler', () => {
  const ga = vi.fn()

  beforeEach(() => {
    window.ga = ga
    window.location.hash = '#/news?from=menu'
  })

  // The mock is shared, so its calls are wiped here; otherwise the call counts would include hits
  // of earlier tests. Fake timers must not outlive the test that turned them on.
  afterEach(() => {
    ga.mockReset()
    delete window.ga
    vi.useRealTimers()
  })

  it.each([
    [
      'POST',
      '/users/jean.dupont%40example.fr/passReset',
      200,
      'Backend WRITE',
      'POST /users/user@example.com/passReset',
    ],
    ['get', '/users/me', 200, 'Backend READ', 'get /users/me'],
    ['PATCH', '/users/me', 201, 'Backend WRITE', 'PATCH /users/me'],
  ])('reports %s %s answered %i as %s', async (method, path, status, category, action) => {
    // The method keeps its letter case in the action, yet lower-case `get` still counts as a read.
    // The label is the hash without its `#`.
    await AnalyticsHandler.handleGATracking(path, method, undefined, status, {})
    expect(ga).toHaveBeenCalledWith(
      'gtm1.send',
      'event',
      category,
      action,
      '/news?from=menu',
      undefined,
    )
  })

  it.each([
    ['DELETE', 204],
    ['GET', 400],
    ['GET', 503],
  ])('reports nothing for %s answered %i', async (method, status) => {
    await AnalyticsHandler.handleGATracking('/users/me', method, undefined, status, {})
    expect(ga).not.toHaveBeenCalled()
  })

  // Only a parameter named exactly `t` is masked: `at`, `tab` and the value in `text=t` stay.
  // After `passReset/` the token is replaced, but the word `validity` is kept and the segment
  // behind it is masked.
  it.each([
    ['/login?email=jean%40example.fr', '/login?email=user@example.com'],
    ['/a/x@b.fr/y/z@c.fr', '/a/user@example.com/y/user@example.com'],
    ['/login?email=a@b.fr&t=9f8e7d', '/login?email=user@example.com&t=xxx'],
    ['/login/resetPassword?t=9f8e7d#top', '/login/resetPassword?t=xxx#top'],
    ['/search?at=1&tab=2&text=t', '/search?at=1&tab=2&text=t'],
    ['PUT /users/passReset/tok123?t=tok123', 'PUT /users/passReset/xxx?t=xxx'],
    ['/users/passReset/validity/tok123', '/users/passReset/validity/xxx'],
    ['/users/passReset/tok123', '/users/passReset/xxx'],
    ['/menu/account', '/menu/account'],
  ])('masks %s as %s', (text, masked) => {
    expect(AnalyticsHandler._anonymizeString(text)).toBe(masked)
  })

  it('gives nothing for an empty text', () => {
    expect(AnalyticsHandler._anonymizeString('')).toBeUndefined()
  })

  it('waits for the tracker, polling every 500 ms', async () => {
    vi.useFakeTimers()
    delete window.ga
    const sent = AnalyticsHandler.sendPageView('/home')
    // Looks fall at 500, 1000 and 1500 ms. The tracker appears at 1200, so at 1200 + 299 = 1499
    // nothing is sent yet, and one more millisecond brings the hit.
    await vi.advanceTimersByTimeAsync(1200)
    window.ga = ga
    // Seen at the next look, 1500 ms after the start.
    await vi.advanceTimersByTimeAsync(299)
    expect(ga).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(ga).toHaveBeenCalledWith('gtm1.send', 'pageview', '/home')
  })

  it('drops a hit when the tracker never comes, after 10000 ms', async () => {
    vi.useFakeTimers()
    delete window.ga
    let settled = false
    // The promise resolves although nothing is sent: a caller awaiting a page view gets no error
    // when the tracker is missing.
    const sent = AnalyticsHandler.sendPageView('/home').then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect(settled).toBe(true)
    expect(ga).not.toHaveBeenCalled()
  })

  it('gives up waiting with "GA not found"', async () => {
    vi.useFakeTimers()
    delete window.ga
    const ready = AnalyticsHandler.__isReady()
    // The expectation is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise have no handler yet.
    const outcome = expect(ready).rejects.toThrow('GA not found')
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
  })

  it('masks the page view and the route label of a backend event', async () => {
    window.location.hash = '#/login?email=jean%40example.fr&t=secret42'
    await AnalyticsHandler.sendPageView('/login?email=jean%40example.fr&t=secret42')
    await AnalyticsHandler.handleGATracking('/users/me', 'GET', undefined, 200, {})
    expect(ga.mock.calls).toEqual([
      ['gtm1.send', 'pageview', '/login?email=user@example.com&t=xxx'],
      [
        'gtm1.send',
        'event',
        'Backend READ',
        'GET /users/me',
        '/login?email=user@example.com&t=xxx',
        undefined,
      ],
    ])
  })

  it('sends no label when the page address has no route', async () => {
    window.location.hash = ''
    await AnalyticsHandler.handleGATracking('/users/me', 'GET', undefined, 200, {})
    expect(ga).toHaveBeenCalledWith(
      'gtm1.send',
      'event',
      'Backend READ',
      'GET /users/me',
      undefined,
      undefined,
    )
  })

  it('reports each item of a batch on its own, only those answered 200 or 201', async () => {
    withSettings({ GTM_ID: 'GTM-TEST' })
    // The array carries the batch's own status as `_code`, and 207 does not stop the items from
    // being judged one by one. The 200 belongs to `r1` and the 404 to `r2`, which leaves one
    // event.
    const items = Object.assign(
      [
        { responseCode: 200, response: {} },
        { responseCode: 404, response: {} },
      ],
      { _code: 207 },
    )
    await Backend._callAnalyticsHandler(
      '/batch',
      'POST',
      [
        { method: 'PATCH', url: '/korvalin/habitations/h1/rooms/r1', json: {} },
        { method: 'PATCH', url: '/korvalin/habitations/h1/rooms/r2', json: {} },
      ],
      items,
    )
    expect(ga).toHaveBeenCalledTimes(1)
    expect(ga.mock.calls[0][3]).toBe('PATCH /korvalin/habitations/h1/rooms/r1')
  })

  it('makes no backend event while "GTM_ID" is "null"', async () => {
    withSettings({ GTM_ID: 'null' })
    await Backend._callAnalyticsHandler('/users/me', 'GET', undefined, { _code: 200 })
    expect(ga).not.toHaveBeenCalled()
  })

  it('lets every hit wait on its own until the tracker comes', async () => {
    vi.useFakeTimers()
    delete window.ga
    const first = AnalyticsHandler.sendPageView('/home')
    await vi.advanceTimersByTimeAsync(2000)
    const second = AnalyticsHandler.handleGATracking('/users/me', 'GET', undefined, 200, {})
    await vi.advanceTimersByTimeAsync(1000)
    window.ga = ga
    // The hits started at 0 and 2000 ms and the tracker is set at 3000, after that moment's look,
    // so both leave by 3500. The comparison below also fixes their order.
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([first, second])
    expect(ga.mock.calls.map((call) => call[1])).toEqual(['pageview', 'event'])
  })
})
