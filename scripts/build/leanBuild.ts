// What keeps the start-up path small: stand-ins for library parts the app never runs, and a
// check of the built entry that fails the build when a heavy library slips onto that path.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { kitIconAliases } from '../../src/shell/kitIcons.ts'

/** Modules that may not be in the entry: each belongs to the screens that use it. */
const KEPT_OFF_START_UP: [RegExp, string][] = [
  [/\/node_modules\/luxon\//, 'the date library (screens that show dates)'],
  [/\/node_modules\/(mobile-detect|lodash-es)\//, 'a utility library'],
  [/\/node_modules\/material-icons\//, 'another icon font'],
  [/\/node_modules\/(@vee-validate|vee-validate)\//, 'the form validator (the first form)'],
  [/\/node_modules\/swiper\//, 'the carousel (the screens that show one)'],
  [/\/src\/i18n\/legal\/(?!slot\.ts)/, 'the legal texts (the legal screens)'],
]

/** Texts of the router's development tools, which production code must not hold. */
const DEVTOOLS_MARKS = ['org.vuejs.router', '__VUE_DEVTOOLS_GLOBAL_HOOK__']

/** The entry's modules that belong elsewhere, each with what it is. */
export function leakedModules(ids: readonly string[]): string[] {
  return ids.flatMap((id) => {
    const path = id.replaceAll('\\', '/').split('?')[0]
    const rule = KEPT_OFF_START_UP.find(([pattern]) => pattern.test(path))
    return rule ? [`${path} (${rule[1]})`] : []
  })
}

/**
 * The kit's texts the app's components use (found in the built code by the build check).
 * Only these are kept from its English catalogue; the app shows its own texts.
 */
export const KIT_TEXTS = {
  open: 'Open',
  close: 'Close',
  badge: 'Badge',
  carousel: {
    prev: 'Previous visual',
    next: 'Next visual',
    ariaLabel: { delimiter: 'Carousel slide {0} of {1}' },
  },
  input: {
    clear: 'Clear {0}',
    prependAction: '{0} prepended action',
    appendAction: '{0} appended action',
    otp: 'Enter verification code',
  },
  noDataText: 'No data available',
}

/** The kit text keys of the code that the kept texts lack; a key ending in "." is a prefix. */
export function missingKitTexts(code: string): string[] {
  const keys = [...code.matchAll(/\$vuetify\.([A-Za-z][A-Za-z.]*)/g)].map((match) => match[1])
  const missing = keys.filter((key) => {
    let node: unknown = KIT_TEXTS
    for (const part of key.split('.').filter(Boolean)) {
      node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
    }
    return key.endsWith('.') ? typeof node !== 'object' : typeof node !== 'string'
  })
  return [...new Set(missing)]
}

/** The names of the kit's own icons ("radioOn", "clear"...), from its Material icon set. */
function kitIconNames(): Set<string> {
  const kit = join(createRequire(import.meta.url).resolve('vuetify/package.json'), '..')
  const source = readFileSync(join(kit, 'lib', 'iconsets', 'md.js'), 'utf8')
  const table = /const aliases = \{([^}]*)\}/.exec(source)?.[1] ?? ''
  return new Set([...table.matchAll(/^\s*(\w+):/gm)].map((match) => match[1]))
}

/** The kit icons the code draws ("`$radioOn`") that `kitIconAliases` lacks. */
export function missingKitIcons(code: string, kitNames: ReadonlySet<string>): string[] {
  const used = [...code.matchAll(/[`'"]\$([a-zA-Z]+)[`'"]/g)].map((match) => match[1])
  return [...new Set(used)].filter(
    (name) => kitNames.has(name) && !Object.hasOwn(kitIconAliases, name),
  )
}

/** Kit components that need its date adapter, which the stand-in below leaves out. */
const DATE_COMPONENTS =
  /\/vuetify\/lib\/components\/(VDatePicker|VDateInput|VDateRangePicker|VCalendar|VTimePicker|VTimeInput|VMonthPicker)\//

/**
 * Stand-ins for library modules every build would otherwise carry: the fetch transport of the
 * HTTP client (the app sends with XMLHttpRequest), the kit's date adapter (no screen shows a
 * date picker) and its English catalogue (the app writes its own texts). In tests too, so that
 * they run what ships.
 */
export function leanModules(): Plugin {
  const stubs: [RegExp, string][] = [
    [
      /\/axios\/lib\/adapters\/fetch\.js$/,
      'export const getFetch = () => null\nexport const isFetchAdapter = () => false\nexport default null\n',
    ],
    [/\/vuetify\/lib\/locale\/en\.js$/, `export default ${JSON.stringify(KIT_TEXTS)}\n`],
    [
      /\/vuetify\/lib\/composables\/date\/adapters\/vuetify\.js$/,
      'export class VuetifyDateAdapter {\n  constructor(options) {\n    this.locale = options.locale\n    this.formats = options.formats\n  }\n}\n',
    ],
    [
      /\/vuetify\/lib\/composables\/date\/adapters\/week\.js$/,
      'export const withWeekFallback = (adapter) => adapter\nexport function weekInfo() {\n  return null\n}\n',
    ],
  ]
  return {
    name: 'velto:lean-modules',
    enforce: 'pre',
    load(id) {
      const path = id.replaceAll('\\', '/').split('?')[0]
      return stubs.find(([pattern]) => pattern.test(path))?.[1]
    },
  }
}

/**
 * Fails the build when the entry holds a module that belongs to later screens, when it holds
 * the router's development tools, when the code uses a kit text the kept texts lack or a kit
 * icon the icon table lacks, or when a date component of the kit is used (its adapter is a
 * stand-in).
 */
export function startupGuard(): Plugin {
  return {
    name: 'velto:start-up-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const kitNames = kitIconNames()
      const dateComponents = [...this.getModuleIds()].filter((id) => DATE_COMPONENTS.test(id))
      if (dateComponents.length > 0) {
        this.error(
          `A date component of the kit is used (${dateComponents[0]}): its date adapter is a stand-in (scripts/build/leanBuild.ts).`,
        )
      }
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        const missing = missingKitTexts(file.code)
        if (missing.length > 0) {
          this.error(
            `${file.fileName} uses kit texts that KIT_TEXTS (scripts/build/leanBuild.ts) lacks: ${missing.join(', ')}`,
          )
        }
        const icons = missingKitIcons(file.code, kitNames)
        if (icons.length > 0) {
          this.error(
            `${file.fileName} draws kit icons that kitIconAliases (src/shell/kitIcons.ts) lacks: ${icons.join(', ')}`,
          )
        }
        if (!file.isEntry) continue
        const leaked = leakedModules(Object.keys(file.modules))
        if (leaked.length > 0) {
          this.error(
            `The entry holds ${leaked.join(', ')}: keep it out of the start-up path (import it from the screen that needs it).`,
          )
        }
        const mark = DEVTOOLS_MARKS.find((text) => file.code.includes(text))
        if (mark) this.error(`The entry holds the router's development tools ("${mark}").`)
      }
    },
  }
}
