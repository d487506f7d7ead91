import { join, resolve } from 'node:path'
import express from 'express'
import type { NextFunction, Request, RequestHandler, Response } from 'express'
import { requireAuthorization } from './authorization'
import { Database } from './db'
import { createDispatcher, isInternalRequest } from './dispatch'
import { BackendError, sendError } from './envelope'
import { withoutPrototypeKeys } from './input'
import { routeFamilies } from './routes'
import { testingRoutes } from './routes/testing'
import type { RouteContext, RouteFamily } from './routes/family'
import { readSettings } from './settings'
import { cacheControl, compressedStatic } from './static'
import type { DemoAccount } from './settings'

/** Where the client finds the API: its BACKEND_HOST ends with this. */
export const API_PREFIX = '/api'

export interface BackendOptions {
  /** A folder to serve at "/" (the built app); left out, only the API answers. */
  staticDir?: string
  /** What "/config/frontend" serves; `{}` unless told. */
  remoteSettings?: Record<string, unknown>
  /** The account the fresh database holds; the environment's (see settings) unless told. */
  demoAccount?: DemoAccount
  /** Also serve the browser tests' own calls under "/testing" (mails sent, inbox messages). */
  testApi?: boolean
}

export interface BackendApp {
  app: express.Express
  db: Database
}

interface HttpLikeError {
  status: number
  message: string
}

/** Errors from express's own middleware (a malformed JSON body, say) carry their status. */
function isClientError(error: unknown): error is HttpLikeError {
  if (!(error instanceof Error)) return false
  const status = (error as Error & { status?: unknown }).status
  return typeof status === 'number' && status >= 400 && status < 500
}

function answerErrors(error: unknown, _req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) {
    next(error)
    return
  }
  if (error instanceof BackendError) {
    sendError(res, error.httpStatus, error.message)
  } else if (isClientError(error)) {
    sendError(res, error.status, error.message)
  } else {
    console.error(error)
    sendError(res, 500, 'Internal error')
  }
}

function createApiRouter(families: readonly RouteFamily[], context: RouteContext): express.Router {
  const router = express.Router()
  // The parser's 100 kB default is less than one photo sent inline.
  const parseJson = express.json({ limit: '20mb', reviver: withoutPrototypeKeys })
  router.use((req, res, next) => {
    // Calls run from inside a batch arrive with their body parsed already.
    if (isInternalRequest(req)) next()
    else parseJson(req, res, next)
  })
  router.use(
    requireAuthorization(
      context.db,
      families.flatMap((family) => family.publicPaths),
    ),
  )
  for (const family of families) family.mount(router, context)
  router.use((req, res) => {
    sendError(res, 404, `No route for ${req.method} ${req.path}`)
  })
  router.use(answerErrors)
  return router
}

/**
 * Serves the built app. Screens of the app have no file behind them, so loading one as a
 * page gets index.html. Only page loads name HTML in their Accept header, so a missing
 * script or image keeps its 404 rather than getting a page it cannot use.
 */
function serveApp(staticDir: string): RequestHandler[] {
  const root = resolve(staticDir)
  const files = compressedStatic(root)
  const fallback: RequestHandler = (req, res, next) => {
    const wantsPage = req.get('accept')?.includes('text/html') ?? false
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !wantsPage) {
      next()
      return
    }
    files.sendFile(res, req, '/index.html').then((sent) => {
      if (sent) return
      res.setHeader('Cache-Control', cacheControl('/index.html'))
      res.sendFile(join(root, 'index.html'), (error) => {
        if (error) next()
      })
    }, next)
  }
  return [...files.handler, fallback]
}

export function createBackendApp(options: BackendOptions = {}): BackendApp {
  const db = new Database(options.demoAccount ?? readSettings().demoAccount)
  const app = express()
  app.disable('x-powered-by')
  const context: RouteContext = {
    db,
    remoteSettings: options.remoteSettings ?? {},
    dispatch: createDispatcher(app),
  }
  const families = options.testApi ? [...routeFamilies, testingRoutes] : routeFamilies
  app.use(API_PREFIX, createApiRouter(families, context))
  if (options.staticDir !== undefined) app.use(serveApp(options.staticDir))
  return { app, db }
}
