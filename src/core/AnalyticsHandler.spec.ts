import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnalyticsHandler } from './AnalyticsHandler'

describe('AnalyticsHandler', () => {
  const ga = vi.fn()

  beforeEach(() => {
    window.ga = ga
    window.location.hash = '#/news?from=menu'
  })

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

  it.each([
    ['/login?email=jean%40example.fr', '/login?email=user@example.com'],
    ['/a/x@b.fr/y/z@c.fr', '/a/user@example.com/y/user@example.com'],
    ['/login?email=a@b.fr&t=9f8e7d', '/login?email=user@example.com&t=xxx'],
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
    await vi.advanceTimersByTimeAsync(1200)
    window.ga = ga
    await vi.advanceTimersByTimeAsync(500)
    await sent
    expect(ga).toHaveBeenCalledWith('gtm1.send', 'pageview', '/home')
  })

  it('drops a hit when the tracker never comes, after 10000 ms', async () => {
    vi.useFakeTimers()
    delete window.ga
    let settled = false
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
    const outcome = expect(ready).rejects.toThrow('GA not found')
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
  })
})
