// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { success } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { Consumption } from './Consumption'
import { signInWithNewHouse } from './model.testing'

/**
 * Checks what Consumption.getDashboards returns and how it fails. The local backend, with records
 * put straight into its db, shows the choice by habitation and the refusal of a foreign one; the
 * loopback shows the query sent and supplies the faulty answers.
 */
const servers = useTestServers()

describe('the dashboards of a habitation', () => {
  it("lists only that habitation's dashboards, in the backend's order", async () => {
    const habitationId = await signInWithNewHouse(servers.backend)
    const other = await signInWithNewHouse(servers.backend)
    // A house without dashboards gives an empty list, not a failure.
    expect(await Consumption.getDashboards(habitationId)).toEqual([])

    const dashboard = (id: string, type: string) => ({
      _id: id,
      label: type,
      type,
      subtype: `${type}.base`,
      reportFrequency: null,
      provider: null,
    })
    const { db } = servers.backend
    db.consumptionDashboards.set('d1', { ...dashboard('d1', 'Gas'), habitationId })
    // Stored between the two matching records under the other house, so a missing filter would
    // show as "d2" in the middle.
    db.consumptionDashboards.set('d2', { ...dashboard('d2', 'Water'), habitationId: other })
    db.consumptionDashboards.set('d3', { ...dashboard('d3', 'Electricity'), habitationId })

    const found = await Consumption.getDashboards(habitationId)
    expect(found.map((entry) => entry._id)).toEqual(['d1', 'd3'])
  })

  it('asks with the habitation id as query parameter', async () => {
    const { loopback } = servers
    await useServer(loopback.api)
    loopback.answer('GET', '/consumption-tracking/dashboards', { status: 200, body: success([]) })
    await Consumption.getDashboards('h 1')
    // The space in "h 1" is sent as a plus sign, the form encoding of query parameters.
    expect(loopback.seen.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/consumption-tracking/dashboards', 'habitationId=h+1'],
    ])
  })

  it.each([
    [
      'an error envelope with a message',
      400,
      { status: 'error', message: 'No such habitation' },
      'No such habitation',
    ],
    ['an error envelope without one', 404, { status: 'error', errors: [] }, ''],
    ['no answer at all', 503, undefined, ''],
  ])('fails on %s', async (_case, status, body, message) => {
    const { loopback } = servers
    await useServer(loopback.api)
    loopback.answer('GET', '/consumption-tracking/dashboards', { status, body })
    // An Error object makes toThrow compare the whole message. The plain string "" would match any
    // message, so the two rows expecting an empty one would prove nothing.
    await expect(Consumption.getDashboards('h1')).rejects.toThrow(new Error(message))
  })

  // Only a list counts as an answer: a single record, null or absent data must fail and not pass
  // for a house without dashboards.
  it.each([
    ['a record', success({ _id: 'd1' })],
    ['null', success(null)],
    ['no data', { status: 'success', errors: [] }],
  ])('fails as a server fault on a success whose data is %s', async (_case, body) => {
    const { loopback } = servers
    await useServer(loopback.api)
    loopback.answer('GET', '/consumption-tracking/dashboards', { status: 200, body })
    await expect(Consumption.getDashboards('h1')).rejects.toThrow(new Error('serverError'))
  })

  it('refuses a habitation the caller may not use', async () => {
    await signInWithNewHouse(servers.backend)
    // The habitation exists but belongs to another user, so the refusal is about its owner and not
    // an unknown id.
    const stranger = servers.backend.db.addHabitation('someone-else', { type: 'flat' })._id
    await expect(Consumption.getDashboards(stranger)).rejects.toThrow()
  })
})
