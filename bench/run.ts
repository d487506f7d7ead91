// `npm run bench`: builds the app (demo mode) and the bare page of bench/bare/ in this run,
// serves both as a production host would, then loads the bare page, the landing (signed out)
// and the dashboard (signed in, demo data) in turn, at a phone's size with the CPU slowed 4×
// and no cache, and prints first contentful paint and "screen drawn" with their ratios to the
// bare page, and the device transactions and API requests of each screen.
//   npm run bench [-- --loads 9]
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import express from 'express'
import { build } from 'vite'
import { createBackendApp } from '../local-backend/app.ts'
import { readSettings } from '../local-backend/settings.ts'
import { compressedStatic } from '../local-backend/static.ts'
import {
  DASHBOARD,
  LANDING,
  launchBrowser,
  listenLocally,
  openScreen,
  signedInState,
} from '../scripts/measure/screens.ts'
import type { Screen, ScreenLoad } from '../scripts/measure/screens.ts'

const CPU_SLOWDOWN = 4
const QUIET_MS = 1000
/** The stored settings live 10 minutes: the sign-in is taken again before they run out. */
const STATE_REFRESH_MS = 8 * 60 * 1000
/**
 * Upper limits for ratios to the bare page, not milliseconds. They only decide the ✓ or ✗ that is
 * printed; a missed aim does not fail the run.
 */
const AIMS = { landingPaint: 1.5, dashboardDrawn: 2 }

const loadsArgument = process.argv.indexOf('--loads')
/**
 * A flag that is found never sits at index 0, where Node puts its own path, so `> 0` means
 * "given". A flag with nothing after it becomes Number(undefined), which is NaN and is refused
 * below, as 0 and 2.5 are.
 */
const loads = loadsArgument > 0 ? Number(process.argv[loadsArgument + 1]) : 7
if (!Number.isInteger(loads) || loads < 1) throw new Error('--loads takes a whole number')

const BARE: Screen = { name: 'bare page', path: '/', drawnWhen: '[data-screen="bare"]' }

const here = fileURLToPath(new URL('.', import.meta.url))
const work = await mkdtemp(join(tmpdir(), 'velto-bench-'))
const appDir = join(work, 'app')
const bareDir = join(work, 'bare')

console.log('Building the app and the bare page…')
await build({
  configFile: join(here, '..', 'vite.config.ts'),
  mode: 'demo',
  logLevel: 'warn',
  build: { outDir: appDir, emptyOutDir: true },
})
await build({
  configFile: join(here, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: bareDir },
})

const settings = readSettings()
const app = await listenLocally(
  createBackendApp({ staticDir: appDir, demoAccount: settings.demoAccount }).app,
)
const bareServer = express()
bareServer.use(compressedStatic(bareDir).handler)
const bare = await listenLocally(bareServer)
const browser = await launchBrowser()

/**
 * A Map keeps insertion order, so the table lists the screens in the order they were first loaded.
 */
const results = new Map<string, ScreenLoad[]>()
try {
  let state = await signedInState(browser, app.origin, settings.demoAccount)
  let stateTakenAt = Date.now()
  const order: [Screen, string][] = [
    [BARE, bare.origin],
    [LANDING, app.origin],
    [DASHBOARD, app.origin],
  ]
  for (let round = 1; round <= loads; round++) {
    // Looked at once per round, not per load: a round may start with a state almost 8 minutes old,
    // and has the 2 minutes left to reach its dashboard load.
    if (Date.now() - stateTakenAt > STATE_REFRESH_MS) {
      state = await signedInState(browser, app.origin, settings.demoAccount)
      stateTakenAt = Date.now()
    }
    // The three screens alternate within each round, so a machine that slows down during the run
    // weighs on all of them and distorts the ratios less.
    for (const [screen, origin] of order) {
      const load = await openScreen(browser, origin, screen, {
        cpuSlowdown: CPU_SLOWDOWN,
        quietMs: QUIET_MS,
        storageState: screen === DASHBOARD ? state : undefined,
      })
      results.set(screen.name, [...(results.get(screen.name) ?? []), load])
    }
    process.stdout.write(`round ${round}/${loads}\r`)
  }
} finally {
  await browser.close()
  await app.close()
  await bare.close()
  await rm(work, { recursive: true, force: true })
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text (1000 before
 * 900). An even count averages the middle two: 700, 800, 900, 1000 gives 850. An empty list gives
 * NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const ms = (value: number) => `${Math.round(value)}`.padStart(6)
const spread = (values: number[]) =>
  `${ms(Math.min(...values))} ${ms(median(values))} ${ms(Math.max(...values))}`

/**
 * A load without a first contentful paint counts as NaN, which spoils the printed minimum and
 * maximum instead of passing for a very fast 0.
 */
function stats(name: string) {
  const list = results.get(name) ?? []
  return {
    paint: list.map((load) => load.firstContentfulPaint ?? Number.NaN),
    drawn: list.map((load) => load.drawnAt),
    list,
  }
}

console.log(
  `\n${loads} loads each, ${CPU_SLOWDOWN}× slower CPU, 390×844, no cache (ms: min median max)`,
)
console.log(`${'screen'.padEnd(12)}${'first contentful paint'.padEnd(24)}screen drawn`)
for (const name of results.keys()) {
  const { paint, drawn } = stats(name)
  console.log(`${name.padEnd(12)}${spread(paint).padEnd(24)}${spread(drawn)}`)
}

const bareStats = stats(BARE.name)
/**
 * Divides one median by the other, so a single slow load on either side hardly moves the result:
 * 1200 ms against 800 ms is 1.5.
 */
const ratio = (values: number[], base: number[]) => median(values) / median(base)
const landingPaint = ratio(stats(LANDING.name).paint, bareStats.paint)
const dashboardDrawn = ratio(stats(DASHBOARD.name).drawn, bareStats.drawn)
/**
 * Compares the unrounded value: with an aim of 1.5, 1.504 prints as 1.50× and still gets ✗, while
 * exactly 1.5 passes.
 */
const mark = (value: number, aim: number) =>
  `${value.toFixed(2)}× ${value <= aim ? '✓' : '✗'} (aim ≤ ${aim}×)`
console.log('\nRatios of the medians to the bare page')
console.log(`landing first contentful paint: ${mark(landingPaint, AIMS.landingPaint)}`)
console.log(`landing drawn: ${ratio(stats(LANDING.name).drawn, bareStats.drawn).toFixed(2)}×`)
console.log(`dashboard drawn: ${mark(dashboardDrawn, AIMS.dashboardDrawn)}`)

console.log('\nDevice transactions (median, read/write) and API requests per load')
for (const screen of [LANDING, DASHBOARD]) {
  const { list } = stats(screen.name)
  const reads = median(list.map((load) => load.transactions.read))
  const writes = median(list.map((load) => load.transactions.write))
  const requests = new Map<string, number>()
  // The request list comes from the first load alone, whereas the transaction counts are medians
  // over all loads. Repeated calls are folded into one entry with its count.
  for (const call of list[0]?.requests ?? []) requests.set(call, (requests.get(call) ?? 0) + 1)
  const calls = [...requests].map(([call, count]) => `${call} ×${count}`).join(', ')
  console.log(`${screen.name}: ${reads} read, ${writes} write; ${calls || 'no request'}`)
}
console.log('\nOn a loaded machine the times vary from run to run: compare the ratios.')
