import express from 'express'
import type { Request, Response } from 'express'
import type { Database } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import type { RouteFamily } from './family'

const UPLOAD = '/media'
const RAW = '/media/raw/:path'

/** A photo from the phone is a few megabytes; the JSON parser allows as much. */
const readMultipart = express.raw({ type: 'multipart/form-data', limit: '20mb' })

const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/
const EXTENSION = /^[a-z0-9]{1,8}$/

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
}

/**
 * What the browser may show as it is. Anything else (HTML, SVG, scripts...) comes as a
 * download: the files are served from the app's own origin, and a page among them could act
 * for the signed-in user.
 */
const SHOWN_AS_IS = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
])

/** A declared type in its plain form, or the type of unknown bytes. */
function mimeOf(declared: string): string {
  const mime = declared.split(';')[0].trim().toLowerCase()
  return MIME.test(mime) ? mime : 'application/octet-stream'
}

/** The extension of the stored name: the file name's own when it is plain, else the type's. */
function extensionOf(fileName: string, mime: string): string {
  const dot = fileName.lastIndexOf('.')
  const given = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : ''
  if (EXTENSION.test(given)) return given
  return EXTENSION_BY_MIME[mime] ?? 'bin'
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

async function readForm(req: Request): Promise<FormData> {
  const type = req.get('content-type') ?? ''
  if (!Buffer.isBuffer(req.body) || !type.toLowerCase().startsWith('multipart/form-data')) {
    throw new BackendError(400, 'Expected a multipart form')
  }
  try {
    return await new Request('http://local', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(req.body),
    }).formData()
  } catch {
    throw new BackendError(400, 'Malformed multipart form')
  }
}

function upload(db: Database) {
  return async (req: Request, res: Response): Promise<void> => {
    const form = await readForm(req)
    const title = form.get('title')
    const file = form.get('file')
    const externalUrl = form.get('externalUrl')
    if (typeof title !== 'string' || title.trim() === '') {
      throw new BackendError(400, 'Missing field: title')
    }
    const hasFile = file !== null && typeof file !== 'string'
    const hasUrl = typeof externalUrl === 'string' && externalUrl !== ''
    if (hasFile === hasUrl) throw new BackendError(400, 'Give either a file or an externalUrl')

    if (hasUrl && !isWebAddress(externalUrl)) {
      throw new BackendError(400, 'externalUrl must be an http(s) address')
    }

    // Accepted: the id is one a habitation may register its media under.
    const _id = db.newId()
    db.uploadedMediaIds.add(_id)
    const createdAt = new Date(db.now()).toISOString()
    if (hasUrl) {
      sendSuccess(res, {
        _id,
        title,
        mime: 'application/octet-stream',
        engine: 'external',
        path: externalUrl,
        thumbnails: {},
        createdAt,
      })
      return
    }

    const content = file as Blob & { name?: string }
    const mime = mimeOf(content.type)
    // The user's file name never becomes a path: only a plain extension of it is kept.
    const path = `${_id}.${extensionOf(content.name ?? '', mime)}`
    db.mediaFiles.set(path, { mime, bytes: Buffer.from(await content.arrayBuffer()) })
    // A picture is its own thumbnail: the screens that show small tiles find one to show.
    const thumbnails = mime.startsWith('image/') && SHOWN_AS_IS.has(mime) ? { small: path } : {}
    sendSuccess(res, { _id, title, mime, engine: 'local', path, thumbnails, createdAt })
  }
}

function serveRaw(db: Database) {
  return (req: Request, res: Response): void => {
    const path = (req.params as Record<string, string>).path
    const stored = db.mediaFiles.get(path)
    if (!stored) throw new BackendError(404, 'Media not found')
    res.set('X-Content-Type-Options', 'nosniff')
    if (SHOWN_AS_IS.has(stored.mime)) {
      res.type(stored.mime)
    } else {
      res.type('application/octet-stream')
      res.set('Content-Disposition', `attachment; filename="${path}"`)
      res.set('Content-Security-Policy', 'sandbox')
    }
    res.status(200).send(stored.bytes)
  }
}

/**
 * The media service: takes a file or a picture's address ("POST" multipart), answers its
 * record, and serves the stored bytes below "/media/raw/" (MEDIA_HOST), where pictures are
 * loaded by <img> without the token.
 */
export const mediaRoutes: RouteFamily = {
  publicPaths: [{ method: 'GET', path: RAW }],

  mount(router, { db }) {
    router.post(UPLOAD, readMultipart, upload(db))
    router.get(RAW, serveRaw(db))
  },
}
