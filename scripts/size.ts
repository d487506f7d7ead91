// Opens the landing (signed out) and the dashboard (signed in with the demo account) of the
// build in dist/ in Chromium, sums the JavaScript, CSS and fonts each requests before it is
// drawn (gzip sizes of the built files), prints them with the biggest files, and fails above
// the budgets or when a font other than the app's own loads. Builds nothing.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createBackendApp } from '../local-backend/app.ts'
import { readSettings } from '../local-backend/settings.ts'
import {
  DASHBOARD,
  LANDING,
  launchBrowser,
  listenLocally,
  openInContext,
  openScreen,
  signedInWithWorker,
} from './measure/screens.ts'
import type { ScreenLoad } from './measure/screens.ts'

/**
 * Limits in KiB of gzipped size. Only a total above its limit fails, so exactly 140 passes, while
 * 140.04 fails and is printed as 140.0.
 */
const LANDING_JS_KIB = 140
const LANDING_CSS_KIB = 40
const DASHBOARD_JS_KIB = 190
/** The text face and the app's icon font; any other font is a regression. */
const ALLOWED_FONTS = [/\/roboto-[\w-]+\.woff2?$/, /\/fonts\/korvalin\.woff2?$/]
const BIGGEST_SHOWN = 6

const dist = join(import.meta.dirname, '..', 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found in dist/: run `npm run build:demo` first.')
  process.exit(1)
}

type Kind = 'js' | 'css' | 'font'
interface File {
  path: string
  kind: Kind
  kib: number
}

/**
 * Sizes by path, so a file that both screens load is read and compressed once.
 */
const gzipped = new Map<string, number>()
function gzipKib(path: string): number {
  let kib = gzipped.get(path)
  if (kib === undefined) {
    kib = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1024
    gzipped.set(path, kib)
  }
  return kib
}

function kindOf(path: string): Kind | undefined {
  if (path.endsWith('.js')) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.woff2?$/.test(path)) return 'font'
  return undefined
}

/**
 * Turns the recorded requests into built files, each path counted once however often it was
 * requested. Paths of another kind, such as the page itself, and paths with no file in `dist` drop
 * out, so API answers do not count.
 */
function filesOf(load: ScreenLoad): File[] {
  const unique = new Set(load.before.map((entry) => entry.path))
  return [...unique].flatMap((path) => {
    const kind = kindOf(path)
    return kind && existsSync(join(dist, path)) ? [{ path, kind, kib: gzipKib(path) }] : []
  })
}

const total = (files: File[], kind: Kind) =>
  files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.kib, 0)

function report(name: string, files: File[]): void {
  console.log(`\n${name}: ${files.length} files before it is drawn`)
  for (const kind of ['js', 'css', 'font'] as const) {
    const count = files.filter((file) => file.kind === kind).length
    console.log(`${total(files, kind).toFixed(1).padStart(8)} KiB gzip  ${kind} (${count} files)`)
  }
  // `filter` returns a new array, so the sort leaves the caller's list in its order.
  const biggest = files
    .filter((file) => file.kind === 'js')
    .sort((a, b) => b.kib - a.kib)
    .slice(0, BIGGEST_SHOWN)
  for (const file of biggest) console.log(`${file.kib.toFixed(1).padStart(16)} KiB  ${file.path}`)
}

const settings = readSettings()
/**
 * The server and the sign-in below take the demo account from the same settings, so that the
 * credentials agree.
 */
const server = await listenLocally(
  createBackendApp({ staticDir: dist, demoAccount: settings.demoAccount }).app,
)
const browser = await launchBrowser()
const failures: string[] = []
try {
  // The landing gets a fresh context with no session and with workers blocked. The dashboard
  // reuses the context that signed in, because the session and the installed worker live there;
  // closing it earlier would lose both.
  const landing = filesOf(await openScreen(browser, server.origin, LANDING))
  const returning = await signedInWithWorker(browser, server.origin, settings.demoAccount)
  const dashboard = filesOf(await openInContext(returning, server.origin, DASHBOARD))
  await returning.close()
  report('landing (signed out)', landing)
  report('dashboard (signed in, demo data)', dashboard)

  const budgets: [string, number, number][] = [
    ['landing JavaScript', total(landing, 'js'), LANDING_JS_KIB],
    ['landing CSS', total(landing, 'css'), LANDING_CSS_KIB],
    ['dashboard JavaScript', total(dashboard, 'js'), DASHBOARD_JS_KIB],
  ]
  for (const [label, kib, budget] of budgets) {
    if (kib > budget) failures.push(`${label}: ${kib.toFixed(1)} KiB gzip, over its ${budget} KiB`)
  }
  for (const file of [...landing, ...dashboard]) {
    // Fonts have no size limit: they are judged by path alone, and one unlisted font fails the run
    // however small it is.
    if (file.kind === 'font' && !ALLOWED_FONTS.some((allowed) => allowed.test(file.path))) {
      failures.push(`a font other than the app's own loads: ${file.path}`)
    }
  }
} finally {
  // This also runs when a measurement throws; the error then ends the script before the verdict
  // below. Failures are collected and the exit comes after this block, since `process.exit` inside
  // the `try` would skip the clean-up.
  await browser.close()
  await server.close()
}

if (failures.length > 0) {
  console.error(`\n${failures.join('\n')}`)
  process.exit(1)
}
console.log(
  `\nWithin budget: landing JS ${LANDING_JS_KIB} KiB, CSS ${LANDING_CSS_KIB} KiB; dashboard JS ${DASHBOARD_JS_KIB} KiB.`,
)
