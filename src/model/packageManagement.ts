import type { BackendAnswer } from '@/core/Backend'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { HabitationErrorsHandler } from '@/core/errors/HabitationErrorsHandler'
import { i18n } from '@/core/I18nService'

/**
 * The package-management API: articles, services, package templates, partners and package
 * demands. Each id is one path segment, percent-encoded; "language" is the interface's.
 */

const ROOT = '/package-management'

/** The list of articles (searched with a query). */
export const ARTICLES_PATH = `${ROOT}/article`
/** The list of services (searched with a query). */
export const SERVICES_PATH = `${ROOT}/services`
/** The partners of the platform. */
export const PARTNERS_PATH = `${ROOT}/partners`

const segment = (id: unknown): string => encodeURIComponent(String(id))

/** The current interface language ("fr"), as the package-management API expects it. */
export function currentLanguage(): string {
  return i18n.locale.value
}

const withLanguage = (path: string): string =>
  `${path}?language=${encodeURIComponent(currentLanguage())}`

/** One article, in the interface language. */
export function articlePath(id: unknown): string {
  return withLanguage(`${ARTICLES_PATH}/${segment(id)}`)
}

/** One service, in the interface language. */
export function servicePath(id: unknown): string {
  return withLanguage(`${SERVICES_PATH}/${segment(id)}`)
}

/** The services matching query parts that are already encoded (see `serviceFinder`). */
export function serviceSearchPath(queryParts: readonly string[]): string {
  return `${SERVICES_PATH}?${queryParts.join('&')}`
}

/** One package template (no language: a template is the same in all of them). */
export function packageTemplatePath(id: unknown): string {
  return `${ROOT}/packageTemplate/${segment(id)}`
}

/** The template and warranties of a partner's product ("POST" with an empty body). */
export function partnerProductPath(partnerId: unknown, reference: unknown): string {
  return `${ROOT}/packageTemplate/partner/${segment(partnerId)}/ref/${segment(reference)}`
}

/** The demand for a partner product's package, to be installed ("POST"). */
export function packageDemandPath(partnerId: unknown, reference: unknown): string {
  return `${ROOT}/inbox/demand/${segment(partnerId)}/ref/${segment(reference)}?install=true`
}

/** A media record, as the package-management API embeds it (an article's cover). */
export interface MediaRecord {
  _id?: string
  title?: string
  mime?: string
  engine?: string
  path?: string
  thumbnails?: Record<string, string>
  createdAt?: string
  [field: string]: unknown
}

/** How a service is reached: each way has its `value`. */
export interface CallToAction {
  call?: { value?: unknown }
  url?: { value?: unknown }
  mail?: { value?: unknown }
}

/** A partner service as the API sends it; the client reads only these fields. */
export interface ServiceRecord {
  _id: string
  /** `path`: the full address of the service's picture. */
  visual?: { path?: string }
  callToAction?: CallToAction
  [field: string]: unknown
}

/**
 * A package template: a product or package with its proposed events, its equipment and its
 * pictures and documents. Fields other than these travel unchanged.
 */
export interface PackageTemplate {
  _id: string
  name?: string
  events?: Record<string, unknown>[]
  equipments?: Record<string, unknown>[]
  medias?: (MediaRecord & { type?: string })[]
  [field: string]: unknown
}

/**
 * Fails with the failure of a refused answer (its status's key, or the server's messages),
 * after the application's error handler has seen it: an outage opens the error pop-in.
 */
export function failPackageRequest(answer: BackendAnswer): never {
  const failure = HabitationErrorsHandler.failure(answer)
  ErrorHandler.handle(failure)
  throw failure
}
