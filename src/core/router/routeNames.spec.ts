import { describe, expect, it } from 'vitest'
import { laterRoutes } from '../../../e2e/gallery/app/screens'
import { appRoutes } from './appRoutes'

// A route opened by a name that no record holds does nothing (`openRoute` leaves the screen as
// it is), so a mistyped name would go unnoticed: these tests read the code for the names it
// opens and look each one up.

/** The application's code, tests and their helpers left out, by its path from the root. */
const sources = Object.entries(
  import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.spec.ts', '!/src/**/*.testing.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
).map(([path, text]) => ({ file: path.slice(1), text }))

const textOf = (file: string) => sources.find((source) => source.file === file)?.text ?? ''

/**
 * Where the code hands a route name over, up to the name: a call of a helper that takes one, a
 * link's `:to`, the back icon's `to`.
 */
const NAME_SITES: readonly RegExp[] = [
  /\b(?:openRoute|pushWithState|replaceWithState)\(\s*[\w.]+,\s*/g,
  /\brouter\.(?:push|replace|resolve)\(\s*(?=\{)/g,
  /\bwithRouteState\(\s*/g,
  /\brouteHref\(\s*[\w.]+,\s*/g,
  /\.hasRoute\(\s*/g,
  /\s:to="/g,
  /<GoBack\b[^>]*?\s:?to="/g,
]

/** The name written out at a site: `{ name: 'x' ...`, `'x'`, or the back icon's `to="x"`. */
const WRITTEN_NAME = /^(?:\{\s*name:\s*'([^']*)'|'([^']*)'|([\w-]+)")/

/** Not a name: a path, as a text or in a location. */
const PATH = /^(?:'\/|\{\s*path:)/

/**
 * The files whose sites take a name held in a variable, each with where those names are
 * written: every capture of its patterns, over the file. A pattern finds the names as the file
 * writes them (an entry's `route`, a local helper's argument); the helpers themselves, handed
 * the names of their callers, have none.
 */
const NAMES_HELD: Record<string, readonly RegExp[]> = {
  // The helpers, which pass on the location they are given.
  'src/core/routeState.ts': [],
  'src/core/router/navigate.ts': [],
  // Its `:to` is a teleport's target element, not a route.
  'src/features/events/presentations/HandlerEventProposal.vue': [],
  // The back icon's `to`: read where each `<GoBack to="...">` is written.
  'src/shell/components/GoBack.vue': [],
  'src/shell/BottomBar.vue': [
    /\blinkTo\('([^']*)'\)/g,
    /\bconst name = .+ \? '([^']*)' : '([^']*)'/g,
  ],
  'src/shell/components/AreasEquipmentsTabs.vue': [/\bkey: '([^']*)'/g],
  'src/shell/components/CookieBanner.vue': [/\bDESCRIPTION_ROUTE = '([^']*)'/g],
  'src/features/accounts/containers/ConfirmationSignUpContainer.vue': [/\broute: '([^']*)'/g],
  'src/features/accounts/containers/Home.vue': [/\bopen\('([^']*)'\)/g],
  'src/features/accounts/containers/Menu.vue': [/\broute: '([^']*)'/g],
  // The scroll anchor: the current route again, with a query of its own.
  'src/features/habitations/containers/AreaDisplayContainer.vue': [],
  'src/features/habitations/containers/HabitationList.vue': [/\bopenWithId\('([^']*)'\)/g],
  'src/features/habitations/containers/RoomView.vue': [/\bopen\(\{ name: '([^']*)'/g],
  'src/features/equipment/containers/EquipmentView.vue': [/\bopen\(\{ name: '([^']*)'/g],
  'src/features/equipment/presentations/EquipmentViewPresentation.vue': [/\bopen\('([^']*)'/g],
  'src/features/habitations/containers/HomeDashboardContainer.vue': [
    /\bopen\('([^']*)'\)/g,
    /\bopen\(.+ \? '([^']*)' : '([^']*)'\)/g,
  ],
}

interface Use {
  file: string
  name: string
}

/** The names written out at the sites, and the files of the sites whose name is held. */
function readSites(): { written: Use[]; held: Set<string> } {
  const written: Use[] = []
  const held = new Set<string>()
  for (const { file, text } of sources) {
    for (const site of NAME_SITES) {
      for (const match of text.matchAll(site)) {
        const argument = text.slice(match.index + match[0].length)
        const name = WRITTEN_NAME.exec(argument)
        if (name) written.push({ file, name: name[1] ?? name[2] ?? name[3] })
        else if (!PATH.test(argument)) held.add(file)
      }
    }
  }
  return { written, held }
}

/** The names the table's patterns find in their files. */
function heldNames(): Use[] {
  return Object.entries(NAMES_HELD).flatMap(([file, patterns]) => {
    return patterns.flatMap((pattern) =>
      [...textOf(file).matchAll(pattern)].flatMap((match) =>
        match
          .slice(1)
          .filter((name) => name !== undefined)
          .map((name) => ({ file, name })),
      ),
    )
  })
}

const knownNames = new Set(
  [...appRoutes, ...laterRoutes].map((route) => route.name).filter((name) => name !== undefined),
)

describe('route names in the code', () => {
  it('each name a route of the app or a screen the browser-test page stands in for', () => {
    const uses = [...readSites().written, ...heldNames()]
    // Reading the code at all: the sign-in screen opens the dashboard by name.
    expect(uses).toContainEqual({
      file: 'src/features/accounts/containers/SignInContainer.vue',
      name: 'dashboard',
    })
    const unknown = uses.filter(({ name }) => !knownNames.has(name))
    expect(unknown.map(({ file, name }) => `${file}: "${name}"`)).toEqual([])
  })

  it('held in variables are found through the table, which lists every file holding one', () => {
    const { held } = readSites()
    // Each file whose sites hold the name is in the table, and each file of the table still is one.
    expect([...held].sort()).toEqual(Object.keys(NAMES_HELD).sort())
    // Each of the table's patterns still finds names.
    for (const [file, patterns] of Object.entries(NAMES_HELD)) {
      for (const pattern of patterns) {
        expect([...textOf(file).matchAll(pattern)], `${file}: ${String(pattern)}`).not.toEqual([])
      }
    }
  })
})
