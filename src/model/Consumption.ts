import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { isObject, LocalEntity } from './LocalEntity'

/** One tracked energy of one habitation, as the backend returns it. */
export interface ConsumptionDashboard {
  _id: string
  label: string
  habitationId: string
  type: string
  subtype: string
  reportFrequency: string | null
  provider: string | null
  [field: string]: unknown
}

/** The consumption feature's one way to the backend; every operation is the class's. */
export class Consumption extends LocalEntity {
  static override readonly storageName = 'Consumption'

  /** The consumption dashboards of a habitation, in the backend's order (possibly none). */
  static async getDashboards(habitationId: string): Promise<ConsumptionDashboard[]> {
    const answer = await Backend.get('/consumption-tracking/dashboards', { habitationId })
    const dashboards = Consumption.responseManagement(answer)
    // A success without a list is the server's fault, not a habitation without dashboards.
    if (!Array.isArray(dashboards)) Consumption._requestErrorGestion({ message: 'serverError' })
    return dashboards as ConsumptionDashboard[]
  }

  /** The answer's `data` when its `status` is "success"; otherwise it raises. */
  static responseManagement(answer: BackendAnswer): unknown {
    if (answer.status === 'success') return answer.data
    return Consumption._requestErrorGestion(answer)
  }

  /** Raises an error whose message is the given answer's `message` (empty without one). */
  static _requestErrorGestion(answer: unknown): never {
    const message = isObject(answer) && typeof answer.message === 'string' ? answer.message : ''
    throw new Error(message)
  }
}
