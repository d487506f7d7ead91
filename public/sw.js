/* Offline worker: caches the application's fundamentals at installation and answers its own
 * GET requests from the caches first, refreshing them from the network in the background.
 * The build writes the deployed main script's address and the backend host below. */

const MAIN_SCRIPT = '/dist/build.js'
const BACKEND_HOST = '/api'

const VERSION = 'v4::'
const FUNDAMENTALS = VERSION + 'fundamentals'
const PAGES = VERSION + 'pages'

const fundamentals = [
  '/',
  '/manifest.json',
  MAIN_SCRIPT,
  '/img/favicon-16x16.png',
  '/img/favicon-32x32.png',
  '/img/pwa-192x192.png',
  '/img/pwa-512x512.png',
  '/img/apple-touch-icon-180x180.png',
]

function unavailable() {
  return new Response('<h1>Service Unavailable</h1>', {
    status: 503,
    statusText: 'Service Unavailable',
    headers: new Headers({ 'Content-Type': 'text/html' }),
  })
}

/** The backend's address prefix when it lies on this origin ("" at its root), else null. */
const backendPath = (() => {
  const backend = new URL(BACKEND_HOST, self.location.origin)
  return backend.origin === self.location.origin ? backend.pathname.replace(/\/+$/, '') : null
})()

/** This origin's own files: not another origin's, not the backend's. */
function isOwnAsset(url) {
  if (url.origin !== self.location.origin) return false
  if (backendPath === null) return true
  return !(
    backendPath === '' ||
    url.pathname === backendPath ||
    url.pathname.startsWith(backendPath + '/')
  )
}

/** Complete answers only: partial ones cannot be stored, failed ones are not worth it. */
function isStorable(response) {
  return response.status >= 200 && response.status < 300 && response.status !== 206
}

self.addEventListener('install', (event) => {
  console.debug('WORKER: install event in progress.')
  event.waitUntil(
    caches
      .open(FUNDAMENTALS)
      .then((cache) => cache.addAll(fundamentals))
      .then(() => console.debug('WORKER: install completed')),
  )
})

self.addEventListener('activate', (event) => {
  console.debug('WORKER: activate event in progress.')
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => !key.startsWith(VERSION)).map((key) => caches.delete(key)),
        ),
      )
      .then(() => console.debug('WORKER: activate completed.')),
  )
})

self.addEventListener('fetch', (event) => {
  console.debug('WORKER: fetch event in progress.')
  const request = event.request
  // Writes, other origins and the backend go to the network as if there were no worker.
  if (request.method !== 'GET' || !isOwnAsset(new URL(request.url))) {
    console.debug('WORKER: fetch event ignored.', request.method, request.url)
    return
  }
  let stored = Promise.resolve()
  const networked = fetch(request)
    .then((response) => {
      if (isStorable(response)) {
        const copy = response.clone()
        stored = caches
          .open(PAGES)
          .then((cache) => cache.put(request, copy))
          .then(() => console.debug('WORKER: fetch response stored in cache.', request.url))
          .catch((error) => console.debug('WORKER: fetch response not stored.', error))
      }
      console.debug('WORKER: fetch response from network.', request.url)
      return response
    })
    .catch(() => {
      console.debug('WORKER: fetch request failed in both cache and network.')
      return unavailable()
    })
  // The refresh of a cached answer goes on after the answer was given.
  event.waitUntil(networked.then(() => stored))
  event.respondWith(
    caches
      .match(request)
      .catch(() => undefined)
      .then((cached) => {
        console.debug('WORKER: fetch event', cached ? '(cached)' : '(network)', request.url)
        return cached || networked
      }),
  )
})
