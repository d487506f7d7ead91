// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runInNewContext } from 'node:vm'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The hand-written worker served at the site root, run here in a fake worker scope.
const source = readFileSync(
  fileURLToPath(new URL('../../../public/sw.js', import.meta.url)),
  'utf8',
)
/**
 * Relative addresses are resolved against this origin, so the fake caches hold absolute ones, as
 * in "/assets/app.js" becoming the origin followed by that path.
 */
const ORIGIN = 'https://app.velto.example'

/**
 * A cache kept in a map from absolute address to answer; the method and headers of a request play
 * no part in finding an entry.
 */
class FakeCache {
  readonly entries = new Map<string, Response>()
  constructor(private readonly network: typeof fetch) {}
  match(request: Request | string) {
    const url = typeof request === 'string' ? new URL(request, ORIGIN).href : request.url
    // A response body can be read once, so a copy is handed out and the stored entry stays
    // readable for later matches.
    return Promise.resolve(this.entries.get(url)?.clone())
  }
  put(request: Request | string, response: Response) {
    const url = typeof request === 'string' ? new URL(request, ORIGIN).href : request.url
    this.entries.set(url, response)
    return Promise.resolve()
  }
  /**
   * Waits for the whole list before storing anything, so a single failed fetch or non-2xx answer
   * leaves the cache as it was.
   */
  async addAll(addresses: string[]) {
    const answers = await Promise.all(
      addresses.map((address) => this.network(new URL(address, ORIGIN).href)),
    )
    if (answers.some((answer) => !answer.ok)) throw new TypeError('addAll failed')
    addresses.forEach((address, index) =>
      this.entries.set(new URL(address, ORIGIN).href, answers[index]),
    )
  }
}

/**
 * The named caches, in the order they were first opened; `match` searches them in that order and
 * gives the first hit.
 */
class FakeCaches {
  readonly caches = new Map<string, FakeCache>()
  constructor(private readonly network: typeof fetch) {}
  open(name: string) {
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache(this.network))
    return Promise.resolve(this.caches.get(name)!)
  }
  keys() {
    return Promise.resolve([...this.caches.keys()])
  }
  delete(name: string) {
    return Promise.resolve(this.caches.delete(name))
  }
  async match(request: Request) {
    for (const cache of this.caches.values()) {
      const found = await cache.match(request)
      if (found) return found
    }
    return undefined
  }
  async text(name: string, url: string) {
    return (await this.caches.get(name)?.match(new URL(url, ORIGIN).href))?.text()
  }
}

interface WorkerEvent {
  request?: Request
  waitUntil: (promise: Promise<unknown>) => void
  respondWith: (answer: Promise<Response>) => void
}

/**
 * Runs the worker's source with these fakes as its globals and keeps the listeners it registers,
 * one for each event type. The returned functions then fire those listeners as a browser would.
 */
function startWorker(network: (request: Request) => Promise<Response>) {
  const listeners = new Map<string, (event: WorkerEvent) => void>()
  // The worker and the caches share this mock, so its call count includes the fetches made by
  // `addAll`. An address given as text becomes a `Request` first, so `network` can rely on
  // `request.url`.
  const fetchMock = vi.fn((input: Request | string) =>
    network(typeof input === 'string' ? new Request(input) : input),
  )
  const caches = new FakeCaches(fetchMock as unknown as typeof fetch)
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: (event: WorkerEvent) => void) =>
      listeners.set(type, listener),
  }
  runInNewContext(source, {
    self,
    caches,
    fetch: fetchMock,
    Response,
    Headers,
    URL,
    Promise,
    console: { debug: () => {} },
  })

  // Collects what the worker passes to `waitUntil` and waits for it, so a rejected installation
  // rejects here too.
  async function lifecycle(type: 'install' | 'activate') {
    const waits: Promise<unknown>[] = []
    listeners.get(type)!({ waitUntil: (promise) => waits.push(promise), respondWith: () => {} })
    await Promise.all(waits)
  }

  /** The answer the worker gives, or nothing when it leaves the request to the network. */
  async function request(url: string, init?: RequestInit) {
    let answer: Promise<Response> | undefined
    const waits: Promise<unknown>[] = []
    listeners.get('fetch')!({
      request: new Request(new URL(url, ORIGIN), init),
      waitUntil: (promise) => waits.push(promise),
      respondWith: (promise) => {
        answer = promise
      },
    })
    // The answer comes first, then the work the worker left running, such as storing a fresh copy;
    // a following request therefore finds the cache settled.
    const response = await answer
    await Promise.all(waits)
    return response
  }

  return { caches, fetchMock, lifecycle, request }
}

const page = (body: string, status = 200) =>
  Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'text/html' } }))

describe('the own offline worker', () => {
  let online: boolean
  let served: number
  let worker: ReturnType<typeof startWorker>

  beforeEach(() => {
    online = true
    served = 0
    // The number in the body tells which fetch produced it: the first successful one ends in "#1".
    // Requests made offline are rejected without being counted, and "/status/404" answers with
    // that status.
    worker = startWorker((request) => {
      if (!online) return Promise.reject(new TypeError('Failed to fetch'))
      served += 1
      const path = new URL(request.url).pathname
      const status = /^\/status\/(\d+)$/.exec(path)?.[1]
      if (status) return page(`status ${status}`, Number(status))
      return page(`${path} #${served}`)
    })
  })

  it('stores the eight fundamentals at installation, the main script among them', async () => {
    await worker.lifecycle('install')
    const fundamentals = worker.caches.caches.get('v4::fundamentals')!
    expect([...fundamentals.entries.keys()].map((url) => new URL(url).pathname)).toEqual([
      '/',
      '/manifest.json',
      '/dist/build.js',
      '/img/favicon-16x16.png',
      '/img/favicon-32x32.png',
      '/img/pwa-192x192.png',
      '/img/pwa-512x512.png',
      '/img/apple-touch-icon-180x180.png',
    ])
  })

  it('fails its installation, storing nothing, when one fundamental cannot be fetched', async () => {
    worker = startWorker((request) =>
      new URL(request.url).pathname === '/img/pwa-512x512.png' ? page('', 404) : page('ok'),
    )
    await expect(worker.lifecycle('install')).rejects.toThrow()
    // Having no such cache at all counts as empty too.
    expect(worker.caches.caches.get('v4::fundamentals')?.entries.size ?? 0).toBe(0)
  })

  it('answers "/" from the fundamentals when offline', async () => {
    await worker.lifecycle('install')
    online = false
    const answer = await worker.request('/')
    // "/" heads the list of fundamentals, so it was fetch number 1 during installation.
    expect(await answer?.text()).toBe('/ #1')
  })

  it('answers a never-fetched address offline with the 503 fallback', async () => {
    online = false
    const answer = await worker.request('/never/fetched.js')
    expect(answer?.status).toBe(503)
    expect(answer?.statusText).toBe('Service Unavailable')
    expect([...answer!.headers]).toEqual([['content-type', 'text/html']])
    expect(await answer?.text()).toBe('<h1>Service Unavailable</h1>')
  })

  // The first request finds nothing stored and shows fetch 1. The second shows the stored 1 while
  // fetch 2 replaces it, and the third shows 2 while fetch 3 runs, which makes three fetches.
  it('answers from the cache first and keeps the fresh answer for the next request', async () => {
    expect(await (await worker.request('/assets/app.js'))?.text()).toBe('/assets/app.js #1')
    expect(await (await worker.request('/assets/app.js'))?.text()).toBe('/assets/app.js #1')
    expect(await (await worker.request('/assets/app.js'))?.text()).toBe('/assets/app.js #2')
    expect(worker.fetchMock).toHaveBeenCalledTimes(3)
  })

  // 206 is in the 2xx range, so `response.ok` alone would not keep a partial answer out of the
  // cache.
  it.each([[404], [500], [206]])('passes an answer %i on without keeping it', async (status) => {
    const answer = await worker.request(`/status/${status}`)
    expect(answer?.status).toBe(status)
    expect(await worker.caches.text('v4::pages', `/status/${status}`)).toBeUndefined()
  })

  it('keeps any other complete answer', async () => {
    await worker.request('/status/203')
    expect(await worker.caches.text('v4::pages', '/status/203')).toBe('status 203')
  })

  it.each([
    ['a POST to the backend', '/api/users/login', { method: 'POST', body: '{}' }],
    ['a GET to the backend on this origin', '/api/config/frontend', undefined],
    ['a GET to the backend itself', '/api', undefined],
    ['a GET to another origin', 'https://www.googletagmanager.com/gtm.js?id=GTM-1', undefined],
  ])('leaves %s to the network, untouched and never stored', async (_case, url, init) => {
    // `undefined` means `respondWith` was not called, and the empty set of caches shows that none
    // was even opened.
    expect(await worker.request(url, init)).toBeUndefined()
    expect(worker.fetchMock).not.toHaveBeenCalled()
    expect(worker.caches.caches.size).toBe(0)
  })

  // The path begins with "/api" but is neither "/api" itself nor below "/api/", so the worker must
  // still answer it.
  it('does not mistake an asset whose name starts like the backend for it', async () => {
    expect(await (await worker.request('/apidoc.html'))?.text()).toBe('/apidoc.html #1')
  })

  it('deletes at activation every cache of another version, and only those', async () => {
    await worker.lifecycle('install')
    // This request brings "v4::pages" into being, so activation has both current caches to spare
    // and two foreign ones to delete.
    await worker.request('/assets/app.js')
    await worker.caches.open('v3::fundamentals')
    await worker.caches.open('workbox-precache-v2')
    await worker.lifecycle('activate')
    expect(await worker.caches.keys()).toEqual(['v4::fundamentals', 'v4::pages'])
  })
})
