import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import express from 'express'
import type { Request, RequestHandler, Response } from 'express'

/** Text files worth compressing; pictures, fonts and documents are compressed already. */
const COMPRESSED_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}
/** Below this, compressing saves less than the headers cost. */
const SMALLEST_COMPRESSED = 1024
/** Files under /assets/ carry a hash of their content in their name: they never change. */
const HASHED_FOLDER = '/assets/'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

type Encoding = 'br' | 'gzip'

interface Compressed {
  body: Buffer
  etag: string
}

/** How long a browser keeps the file: a year for hashed names, else it asks every time. */
export function cacheControl(path: string): string {
  return path.startsWith(HASHED_FOLDER) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Brotli when the request takes it, else gzip, else nothing (a request that names none). */
function preferredEncoding(req: Request): Encoding | undefined {
  if (!req.get('accept-encoding')) return undefined
  if (req.acceptsEncodings('br') === 'br') return 'br'
  if (req.acceptsEncodings('gzip') === 'gzip') return 'gzip'
  return undefined
}

function setCacheControl(res: Response, path: string): void {
  res.setHeader('Cache-Control', cacheControl(path))
}

/**
 * Serves the files of a folder as a production host would: text files compressed with
 * brotli or gzip as the request's Accept-Encoding allows (each compressed once per file
 * version), with a year-long lifetime for the hashed assets and revalidation for the rest.
 * `sendFile` serves one file of the folder the same way, for the page fallback.
 */
export function compressedStatic(folder: string): {
  handler: RequestHandler[]
  sendFile: (res: Response, req: Request, path: string) => Promise<boolean>
} {
  const root = resolve(folder)
  const cache = new Map<string, Promise<Compressed>>()

  function compressed(file: string, version: string, encoding: Encoding): Promise<Compressed> {
    const key = `${file}\0${version}\0${encoding}`
    let entry = cache.get(key)
    if (!entry) {
      entry = readFile(file).then(async (raw) => {
        const body =
          encoding === 'br'
            ? await brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
            : await gzipped(raw, { level: 9 })
        const hash = createHash('sha1').update(body).digest('base64url').slice(0, 16)
        return { body, etag: `"${hash}-${encoding}"` }
      })
      entry.catch(() => cache.delete(key))
      cache.set(key, entry)
    }
    return entry
  }

  /** Sends the file compressed when it should be; false when it is no file to compress. */
  async function sendFile(res: Response, req: Request, asked: string): Promise<boolean> {
    // A folder's address is its index page.
    const path = asked.endsWith('/') ? `${asked}index.html` : asked
    const type = COMPRESSED_TYPES[extname(path).toLowerCase()]
    if (!type) return false
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return false
    }
    const file = resolve(join(root, decoded))
    if (file !== root && !file.startsWith(root + sep)) return false
    const info = await stat(file).catch(() => undefined)
    if (!info?.isFile() || info.size < SMALLEST_COMPRESSED) return false
    const accepted = preferredEncoding(req)
    if (!accepted) return false
    const { body, etag } = await compressed(file, `${info.mtimeMs}:${info.size}`, accepted)
    res.setHeader('Vary', 'Accept-Encoding')
    res.setHeader('Content-Type', type)
    res.setHeader('Content-Encoding', accepted)
    res.setHeader('ETag', etag)
    res.setHeader('Last-Modified', info.mtime.toUTCString())
    setCacheControl(res, path)
    if (req.fresh) {
      res.status(304).end()
      return true
    }
    res.setHeader('Content-Length', String(body.length))
    if (req.method === 'HEAD') res.end()
    else res.end(body)
    return true
  }

  const compressedFiles: RequestHandler = (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next()
      return
    }
    sendFile(res, req, req.path).then((sent) => {
      if (!sent) next()
    }, next)
  }
  const otherFiles = express.static(root, {
    setHeaders: (res, file) => {
      const path = file.slice(root.length).split(sep).join('/')
      setCacheControl(res, path)
      if (COMPRESSED_TYPES[extname(file).toLowerCase()]) res.setHeader('Vary', 'Accept-Encoding')
    },
  })
  return { handler: [compressedFiles, otherFiles], sendFile }
}
