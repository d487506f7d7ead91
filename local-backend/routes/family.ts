import type { Router } from 'express'
import type { Database } from '../db'
import type { Dispatch } from '../dispatch'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/**
 * A route anyone may call without a token. `path` is written like an express route below
 * the API prefix; a `:name` segment stands for any one segment.
 */
export interface PublicPath {
  method: HttpMethod
  path: string
}

/** What every route family is given to work with. */
export interface RouteContext {
  db: Database
  /** The record "/config/frontend" serves; read on each call so a test may change it. */
  remoteSettings: Record<string, unknown>
  /** Runs one API call through the whole app, as if it had come over HTTP. */
  dispatch: Dispatch
}

/**
 * One file's worth of related routes. Every route is private unless listed in `publicPaths`,
 * so forgetting the list fails closed.
 */
export interface RouteFamily {
  publicPaths: readonly PublicPath[]
  mount(router: Router, context: RouteContext): void
}
