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
  datePicker: {
    itemsSelected: '{0} selected',
    range: { title: 'Select dates', header: 'Enter dates' },
    title: 'Select date',
    header: 'Enter date',
    ariaLabel: {
      previousMonth: 'Previous month',
      nextMonth: 'Next month',
      selectYear: 'Select year',
      previousYear: 'Previous year',
      nextYear: 'Next year',
      selectMonth: 'Select month',
      selectDate: '{0}',
      currentDate: 'Today, {0}',
    },
  },
  timePicker: {
    am: 'AM',
    pm: 'PM',
    title: 'Select Time',
    hour: 'Hour',
    minute: 'Minute',
    second: 'Second',
    notAllowed: 'Value is not allowed',
  },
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

/** The kit's set-up module, which imports its date adapter for every app. */
const KIT_DATE_SETUP = /\/vuetify\/lib\/composables\/date\/date\.js$/
const KIT_ADAPTER_IMPORT = './adapters/vuetify.js'
const KIT_ADAPTER_STAND_IN = '\0velto:kit-date-adapter'
const KIT_ADAPTER_STUB =
  'export class VuetifyDateAdapter {\n  constructor(options) {\n    this.locale = options.locale\n    this.formats = options.formats\n  }\n}\n'
/** The kit's real date adapter, which a date picker's own chunk carries. */
const KIT_ADAPTER = /\/vuetify\/lib\/composables\/date\/adapters\/vuetify\.js$/

/**
 * Stand-ins for library modules every build would otherwise carry: the fetch transport of the
 * HTTP client (the app sends with XMLHttpRequest), the kit's date adapter as its set-up imports
 * it (the date picker, `DatePicker` of src/shell/components/, gives its own chunk the real
 * one) and its English catalogue (the app writes its own texts). In tests too, so that they run
 * what ships.
 */
export function leanModules(): Plugin {
  const stubs: [RegExp, string][] = [
    [
      /\/axios\/lib\/adapters\/fetch\.js$/,
      'export const getFetch = () => null\nexport const isFetchAdapter = () => false\nexport default null\n',
    ],
    [/\/vuetify\/lib\/locale\/en\.js$/, `export default ${JSON.stringify(KIT_TEXTS)}\n`],
    [
      /\/vuetify\/lib\/composables\/date\/adapters\/week\.js$/,
      'export const withWeekFallback = (adapter) => adapter\nexport function weekInfo() {\n  return null\n}\n',
    ],
  ]
  return {
    name: 'velto:lean-modules',
    enforce: 'pre',
    resolveId(source, importer) {
      // Only the kit's set-up gets the stand-in; a date picker brings the real adapter along.
      if (source !== KIT_ADAPTER_IMPORT || importer === undefined) return null
      return KIT_DATE_SETUP.test(importer.replaceAll('\\', '/').split('?')[0])
        ? KIT_ADAPTER_STAND_IN
        : null
    },
    load(id) {
      if (id === KIT_ADAPTER_STAND_IN) return KIT_ADAPTER_STUB
      const path = id.replaceAll('\\', '/').split('?')[0]
      return stubs.find(([pattern]) => pattern.test(path))?.[1]
    },
  }
}

/**
 * Fails the build when the entry holds a module that belongs to later screens, when it holds
 * the router's development tools, when the code uses a kit text the kept texts lack or a kit
 * icon the icon table lacks, or when a date component of the kit is used without the real date
 * adapter (the kit's set-up has a stand-in).
 */
export function startupGuard(): Plugin {
  return {
    name: 'velto:start-up-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const kitNames = kitIconNames()
      const moduleIds = [...this.getModuleIds()]
      const dateComponents = moduleIds.filter((id) => DATE_COMPONENTS.test(id))
      const realAdapter = moduleIds.some((id) => KIT_ADAPTER.test(id.replaceAll('\\', '/')))
      if (dateComponents.length > 0 && !realAdapter) {
        this.error(
          `A date component of the kit is used (${dateComponents[0]}) without its date adapter: use DatePicker of src/shell/components/ (scripts/build/leanBuild.ts).`,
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
