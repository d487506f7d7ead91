import type { NextFunction, Request, RequestHandler, Response } from 'express'
import type { Database, UserRecord } from './db'
import { BackendError, sendError } from './envelope'
import type { PublicPath } from './routes/family'

function segments(path: string): string[] {
  // Express routes match without regard to case or a trailing slash; so must this list.
  return path.replace(/\/+$/, '').toLowerCase().split('/')
}

function matchesPath(pattern: string, path: string): boolean {
  const wanted = segments(pattern)
  const given = segments(path)
  return (
    wanted.length === given.length &&
    wanted.every((segment, index) =>
      segment.startsWith(':') ? given[index] !== '' : segment === given[index],
    )
  )
}

export function isPublic(
  publicPaths: readonly PublicPath[],
  method: string,
  path: string,
): boolean {
  // Express answers HEAD with the GET route, so a public GET is a public HEAD too.
  const asked = method === 'HEAD' ? 'GET' : method
  return publicPaths.some((entry) => entry.method === asked && matchesPath(entry.path, path))
}

/**
 * Rejects calls to private paths without a known token. The header carries the token bare,
 * as the login gave it. A valid token is noted on public paths too, for routes that care.
 */
export function requireAuthorization(
  db: Database,
  publicPaths: readonly PublicPath[],
): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = req.get('authorization')
    const user = token ? db.userForToken(token) : undefined
    if (user) res.locals.userId = user._id
    if (user || isPublic(publicPaths, req.method, req.path)) {
      next()
      return
    }
    sendError(res, 401, token ? 'Invalid token' : 'Missing authorization')
  }
}

/** The user behind the call; on a public path without a token this answers 401. */
export function currentUser(res: Response, db: Database): UserRecord {
  const userId: unknown = res.locals.userId
  const user = typeof userId === 'string' ? db.users.get(userId) : undefined
  if (!user) throw new BackendError(401, 'Missing authorization')
  return user
}
