/*
 * Lists and creates the consumption dashboards of a habitation. Both routes take the habitation id
 * from the request and pass it to habitationOfCaller before they touch any dashboard. The records
 * of all habitations sit in one map of the database, so reading filters them by habitation.
 */
import { habitationOfCaller } from '../access'
import type { ConsumptionDashboardRecord } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, queryOf, requiredText, requireTexts } from '../input'
import type { RouteFamily } from './family'

const DASHBOARDS = '/consumption-tracking/dashboards'
const ENERGIES = ['Electricity', 'Gas', 'Water']

export const consumptionRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get(DASHBOARDS, (req, res) => {
      const habitationId = requiredText(queryOf(req), 'habitationId')
      // Called for its check alone: the habitation it returns is not used, so a refusal has to
      // come as a thrown error.
      habitationOfCaller(res, db, habitationId)
      const dashboards = [...db.consumptionDashboards.values()].filter(
        (dashboard) => dashboard.habitationId === habitationId,
      )
      sendSuccess(res, dashboards)
    })

    router.post(DASHBOARDS, (req, res) => {
      const body = bodyOf(req)
      requireTexts(body, ['label', 'reportFrequency', 'provider'])
      const habitationId = requiredText(body, 'habitationId')
      habitationOfCaller(res, db, habitationId)
      const type = requiredText(body, 'type')
      if (!ENERGIES.includes(type)) throw new BackendError(400, 'Unknown energy type')
      // Only label falls back to another field: a body of type "Gas" without a label is stored
      // with the label "Gas".
      const dashboard: ConsumptionDashboardRecord = {
        _id: db.newId(),
        habitationId,
        label: (body.label as string | undefined) ?? type,
        type,
        subtype: requiredText(body, 'subtype'),
        reportFrequency: (body.reportFrequency as string | null | undefined) ?? null,
        provider: (body.provider as string | null | undefined) ?? null,
      }
      db.consumptionDashboards.set(dashboard._id, dashboard)
      sendSuccess(res, dashboard)
    })
  },
}
