import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { HabitationErrorsHandler } from '@/core/errors/HabitationErrorsHandler'
import { currentLanguage, serviceSearchPath } from './packageManagement'
import type { ServiceRecord } from './packageManagement'

/** What services are searched by; a missing list counts as empty. */
export interface ServiceFilters {
  partnerIds?: readonly unknown[] | null
  equipmentTypes?: readonly unknown[] | null
  eventTypes?: readonly unknown[] | null
  roomTypes?: readonly unknown[] | null
}

/** The filters in the order of the query. */
const FILTER_NAMES = ['partnerIds', 'equipmentTypes', 'eventTypes', 'roomTypes'] as const

/** The values of a filter that say something: no empty text, null or missing value. */
function valuesOf(list: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => String(value))
}

/** The search of partner services by equipment, event and room types and by partner. */
export const serviceFinder = {
  /**
   * The parts of the query: each filter that holds a value, as name=values joined by ",", each
   * value percent-encoded; then always "status=active" and the interface language.
   */
  buildFilters(filters: ServiceFilters = {}): string[] {
    const parts: string[] = []
    for (const name of FILTER_NAMES) {
      const values = valuesOf(filters[name])
      if (values.length > 0) parts.push(`${name}=${values.map(encodeURIComponent).join(',')}`)
    }
    parts.push('status=active', `language=${encodeURIComponent(currentLanguage())}`)
    return parts
  },

  /**
   * The active services matching the filters. An answer the server refused gives nothing;
   * one that is no answer of the API (no `status`) fails.
   */
  async findServices(filters: ServiceFilters = {}): Promise<ServiceRecord[] | undefined> {
    const answer = await Backend.request(
      'GET',
      serviceSearchPath(serviceFinder.buildFilters(filters)),
    )
    if (answer.status === undefined || answer.status === null) serviceFinder._handleError(answer)
    if (answer._code !== 200 || answer.status !== 'success') return undefined
    return Array.isArray(answer.data) ? (answer.data as ServiceRecord[]) : undefined
  },

  /** Raises the failure of an answer without status (its status's key, or the messages). */
  _handleError(answer: BackendAnswer): never {
    throw HabitationErrorsHandler.failure(answer)
  },
}
