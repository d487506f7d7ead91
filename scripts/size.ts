// Prints the gzip size of the JavaScript the first screen loads, of all JavaScript and of all
// CSS in the build, and fails when the first screen's JavaScript passes its budget.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const FIRST_SCREEN_BUDGET_KIB = 180
const dist = join(import.meta.dirname, '..', 'dist')

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const gzipKib = (paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0) / 1024

let html: string
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8')
} catch {
  console.error('No build found in dist/: run `npm run build:demo` first.')
  process.exit(1)
}

// The entry script and the chunks the page preloads with it are what the first screen needs.
const firstScreen = [
  ...html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g,
  ),
].map((match) => join(dist, match[1]))
const all = filesUnder(dist)
const js = all.filter((path) => path.endsWith('.js'))
const css = all.filter((path) => path.endsWith('.css'))

const firstKib = gzipKib(firstScreen)
const rows: [string, number][] = [
  [
    `first screen JavaScript (${firstScreen.map((path) => relative(dist, path)).join(', ')})`,
    firstKib,
  ],
  [`all JavaScript (${js.length} files)`, gzipKib(js)],
  [`all CSS (${css.length} files)`, gzipKib(css)],
]
for (const [label, kib] of rows) console.log(`${kib.toFixed(1).padStart(8)} KiB gzip  ${label}`)

if (firstKib > FIRST_SCREEN_BUDGET_KIB) {
  console.error(
    `The first screen's JavaScript is over its budget of ${FIRST_SCREEN_BUDGET_KIB} KiB gzip.`,
  )
  process.exit(1)
}
