// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addTestUser, callApi, demoAccount, startLocalBackend } from './testing'
import type { LocalBackend } from './testing'

/**
 * Dashboards made by one test stay in this shared database for the next ones.
 */
let backend: LocalBackend

beforeAll(async () => {
  backend = await startLocalBackend()
})
afterAll(() => backend.close())

type Body = { status?: string; data?: unknown; errors?: { message: string }[] }

const DASHBOARDS = '/consumption-tracking/dashboards'

/**
 * Signs in as the demo account each time but adds a fresh habitation, so tests sharing that user
 * are kept apart by habitation id. The `!` relies on the backend having been started with this
 * account.
 */
function owner() {
  const user = backend.db.findUserByEmail(demoAccount.email)!
  return {
    token: backend.db.issueToken(user._id),
    habitationId: backend.db.addHabitation(user._id)._id,
  }
}

/**
 * A complete, accepted body; the refusal cases below each spoil one part of it.
 */
const gas = (habitationId: string) => ({
  label: 'Gas',
  habitationId,
  type: 'Gas',
  subtype: 'Gas.base',
  reportFrequency: 'P1M',
  provider: null,
})

describe('consumption dashboards', () => {
  it('creates a dashboard that the habitation then lists', async () => {
    const { token, habitationId } = owner()
    const created = await callApi<Body>(backend.api, 'POST', DASHBOARDS, {
      token,
      body: gas(habitationId),
    })
    expect(created.status).toBe(200)
    expect(created.body.data).toMatchObject({ ...gas(habitationId), _id: expect.any(String) })

    const listed = await callApi<Body>(
      backend.api,
      'GET',
      `${DASHBOARDS}?habitationId=${habitationId}`,
      {
        token,
      },
    )
    // Arrays must match in length too, so the new habitation lists this dashboard and no other.
    expect(listed.body).toMatchObject({ status: 'success', data: [created.body.data] })
  })

  // For POST rows the fourth column is spread over the valid body. `subtype: undefined` overwrites
  // 'Gas.base', and JSON leaves out undefined keys, so the request has no subtype at all.
  it.each([
    ['no habitation id', 'GET', DASHBOARDS, undefined, 400],
    ['an unknown energy', 'POST', DASHBOARDS, { type: 'Coal', subtype: 'Coal.base' }, 400],
    ['no meter kind', 'POST', DASHBOARDS, { subtype: undefined }, 400],
  ])('refuses %s', async (_case, method, path, changes, status) => {
    const { token, habitationId } = owner()
    const body = method === 'POST' ? { ...gas(habitationId), ...changes } : undefined
    const answer = await callApi<Body>(backend.api, method, path, { token, body })
    expect(answer.status).toBe(status)
    expect(answer.body.status).toBe('error')
  })

  it("answers 404 for a habitation of someone else's, listing or creating", async () => {
    const { habitationId } = owner()
    // A real user with a known token passes the authorization step, so the refusal is a 404 about
    // the habitation and not a 401.
    const stranger = addTestUser(backend.db, 'stranger', { name: 'Sam', surname: 'Lee' })
    const token = backend.db.issueToken(stranger._id)
    const listed = await callApi<Body>(
      backend.api,
      'GET',
      `${DASHBOARDS}?habitationId=${habitationId}`,
      {
        token,
      },
    )
    const created = await callApi<Body>(backend.api, 'POST', DASHBOARDS, {
      token,
      body: gas(habitationId),
    })
    expect([listed.status, created.status]).toEqual([404, 404])
    // Reads the store directly, since a 404 alone would not prove that nothing was saved. The
    // filter skips dashboards left by earlier tests.
    const ofHabitation = [...backend.db.consumptionDashboards.values()].filter(
      (dashboard) => dashboard.habitationId === habitationId,
    )
    expect(ofHabitation).toEqual([])
  })
})
