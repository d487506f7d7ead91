// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOM_TYPES } from '@/model/Room'
import { segmentsOf, valueAt } from './catalogue.testing'
import { catalogues } from './catalogues'
import { KEY_FAMILIES, KEY_INVENTORY } from './inventory'
import type { KeyFamily, ValueForm } from './inventory'
import { useLegalTexts } from './legal/use'
import { messagesFr } from './messagesFr'

// Every catalogue the application has, by language code.
const CATALOGUES: [lang: string, catalogue: unknown][] = Object.entries(catalogues)

type Leaf = [path: string, value: unknown]

// Leaves of a tree in enumeration order: members joined by ".", list entries as "[i]".
function leaves(node: unknown, path = ''): Leaf[] {
  // Lists are handled before groups because an array is an object too. For `{ a: [{ b: 'x' }] }`
  // the path grows from "a" to "a[0]" to "a[0].b". An empty list or group yields no leaf at all.
  if (Array.isArray(node)) return node.flatMap((entry, i) => leaves(entry, `${path}[${i}]`))
  if (node !== null && typeof node === 'object')
    return Object.entries(node).flatMap(([name, entry]) =>
      leaves(entry, path ? `${path}.${name}` : name),
    )
  // Anything that is not a list or a group is a leaf, null included, so a wrong value reaches the
  // checks instead of being dropped.
  return [[path, node]]
}

// Tokens of an inventory path: member names and list positions written "[n]".
const tokensOf = (path: string) => path.match(/[^.[\]]+|\[\d+\]/g) ?? []

// The inventory as a tree, built member by member in inventory order.
function treeOf(paths: readonly string[]): Record<string, unknown> {
  // For "a.b[0]" the tokens are "a", "b" and "[0]". The loop makes `a` a group, `b` a list because
  // the token after it starts with a bracket, and stores the path itself at position 0. Containers
  // that exist already are reused, so paths with a common start share them.
  const root: Record<string, unknown> = {}
  for (const path of paths) {
    const tokens = tokensOf(path)
    let node: Record<string, unknown> = root
    tokens.forEach((token, i) => {
      // Drops the brackets of a position, "[1]" to "1", so that the value lands at that index of
      // the array.
      const name = token.replace(/^\[(\d+)\]$/, '$1')
      if (i === tokens.length - 1) node[name] = path
      else node = (node[name] ??= tokens[i + 1].startsWith('[') ? [] : {}) as typeof node
    })
  }
  return root
}

const PATHS = KEY_INVENTORY.map(([path]) => path)
/**
 * Looks up the form of a text by its path. A path outside the inventory has none.
 */
const FORM = new Map<string, ValueForm>(KEY_INVENTORY)
/**
 * The legal form is in neither set, so the markup rules leave it alone.
 */
const TEXT_FORMS = new Set<ValueForm>(['plain', 'plural2', 'plural3', 'implementer'])
const MARKUP_FORMS = new Set<ValueForm>(['markup', 'markupPlural2'])
/**
 * Forms not listed here count as having a single form.
 */
const FORM_COUNT: Partial<Record<ValueForm, number>> = { plural2: 2, markupPlural2: 2, plural3: 3 }

// JavaScript enumerates integer-like member names ('0', '1', '200') before all others in any
// object, whatever order they were written in. The expected order is therefore the inventory
// rebuilt as an object tree and enumerated again, which applies the same rule.
const EXPECTED_ORDER = leaves(treeOf(PATHS)).map(([path]) => path)

// The texts a catalogue holds, without the three long legal texts.
const textsOf = (catalogue: unknown): [string, string][] =>
  leaves(catalogue)
    .filter(([path]) => FORM.get(path) !== 'legal')
    .map(([path, value]) => [path, String(value)])

// Plural forms as the translator reads them: split at every bar, trimmed (no-break space too).
const formsOf = (value: string) => value.split('|').map((form) => form.trim())

/**
 * The `g` flag lets one `replace` remove every allowed piece. The patterns below go without it
 * because they are used with `test`, which would otherwise remember its position from one text to
 * the next.
 */
const ALLOWED_MARKUP =
  /<b>|<\/b>|<br>|<br\/>|<br \/>|<span class=["']text-blue["']>|<\/span>|<u>|<\/u>|&nbsp;|&#179;/g
const TAG = /<\/?[a-z][^>]*>/i
/**
 * The semicolon is optional, so "&nbsp?" is found as well as "&nbsp;".
 */
const REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z]+);?/i
// Placeholders of the translator and template syntax: braces and linked-key references.
const PLACEHOLDER = /[{}]|@(?:\.\w+)?:/
// The two plain texts that write the no-break space without its semicolon, before "?".
const NBSP_WITHOUT_SEMICOLON = ['consumption.form.record.add', 'consumption.form.payment[0].label']

// The texts of inventory paths that fail a check, each with what is wrong and its value.
function problems(catalogue: unknown, check: (path: string, value: string) => string | undefined) {
  // Paths outside the inventory are passed over here, since the test of exact paths reports them.
  // A check returns nothing when the text is fine.
  return textsOf(catalogue).flatMap(([path, value]) => {
    const problem = FORM.has(path) ? check(path, value) : undefined
    return problem ? [`${path}: ${problem} (${JSON.stringify(value)})`] : []
  })
}

describe('the key inventory', () => {
  const depth = (path: string) => segmentsOf(path).length
  // Every group and list the paths pass through, by prefix: true for a list.
  const containers = new Map<string, boolean>()
  // "consumption.dashboards.settings.electricity[0].answers[0]" passes through six containers:
  // three groups down to "settings", the list "electricity", its entry "electricity[0]", which is
  // a group, and the list "answers". The last token is the text itself and is left out.
  for (const path of PATHS) {
    const tokens = tokensOf(path)
    tokens.slice(0, -1).forEach((_, i) => {
      const prefix = tokens
        .slice(0, i + 1)
        .reduce((p, t) => (t.startsWith('[') ? p + t : p ? `${p}.${t}` : t), '')
      containers.set(prefix, tokens[i + 1].startsWith('['))
    })
  }
  // List entries that have members of their own are counted among the groups too.
  const groups = [...containers].filter(([, list]) => !list).map(([prefix]) => prefix)

  it('holds 966 distinct leaves under 144 top-level members', () => {
    expect(PATHS).toHaveLength(966)
    expect(new Set(PATHS).size).toBe(966)
    const top = [...new Set(PATHS.map((path) => segmentsOf(path)[0]))]
    expect(top).toHaveLength(144)
    expect(top.slice(0, 3)).toEqual(['cookieText', 'GTUtext', 'mentionsText'])
    // These 104 texts and the 40 top-level groups counted in the next test make up the 144
    // top-level members, so no list stands at the top.
    expect(PATHS.filter((path) => depth(path) === 1)).toHaveLength(104)
  })

  it('has 221 groups, 40 of them at the top, and 18 lists', () => {
    expect(groups).toHaveLength(221)
    expect(groups.filter((g) => !/[.[]/.test(g))).toHaveLength(40)
    // Each container is either a group or a list, so what remains after the groups is the number
    // of lists.
    expect(containers.size - groups.length).toBe(18)
  })

  it('never names a text and a group or list by the same path', () => {
    // A path used both ways could not be built as a tree: the text would take the place of the
    // container, or the reverse.
    expect(PATHS.filter((path) => containers.has(path))).toEqual([])
  })

  it('has the value forms in their numbers', () => {
    const count: Record<string, number> = {}
    for (const [, form] of KEY_INVENTORY) count[form] = (count[form] ?? 0) + 1
    // The counts add up to the 966 leaves, so a text that changes form must lower one number and
    // raise another.
    expect(count).toEqual({
      plain: 897,
      plural2: 27,
      markupPlural2: 2,
      plural3: 4,
      markup: 32,
      implementer: 1,
      legal: 3,
    })
  })

  it('lies one to seven segments deep, the two deepest being the meter kinds', () => {
    expect(Math.min(...PATHS.map(depth))).toBe(1)
    // List positions count as segments: consumption, dashboards, settings, electricity, 0,
    // answers, 0 makes seven.
    expect(PATHS.filter((path) => depth(path) >= 7)).toEqual([
      'consumption.dashboards.settings.electricity[0].answers[0]',
      'consumption.dashboards.settings.electricity[0].answers[1]',
    ])
  })

  it('keeps each top-level member in one run of paths', () => {
    // Keeps a name only where it differs from the one before it. A member split into two runs
    // would appear twice and raise the count above the 144 distinct names.
    const runs = PATHS.map((path) => segmentsOf(path)[0]).filter(
      (name, i, all) => name !== all[i - 1],
    )
    expect(runs).toHaveLength(144)
  })
})

describe.each(CATALOGUES)('the %s catalogue', (lang, catalogue) => {
  const paths = leaves(catalogue).map(([path]) => path)

  it('holds exactly the inventory paths', () => {
    // Comparing in both directions names the missing and the extra paths in one failure, whatever
    // their order.
    const present = new Set(paths)
    const expected = new Set(PATHS)
    expect({
      missing: PATHS.filter((path) => !present.has(path)),
      extra: paths.filter((path) => !expected.has(path)),
    }).toEqual({ missing: [], extra: [] })
  })

  it('holds them in inventory order', () => {
    // Compares position by position and shows three paths from the first difference, since one
    // misplaced member shifts all that follow. A catalogue that merely stops early passes here and
    // is caught by the test above.
    const firstOutOfOrder = paths.findIndex((path, i) => path !== EXPECTED_ORDER[i])
    expect(
      firstOutOfOrder < 0 ? [] : paths.slice(firstOutOfOrder, firstOutOfOrder + 3),
      `the catalogue leaves the inventory order at ${EXPECTED_ORDER[firstOutOfOrder]}`,
    ).toEqual([])
  })

  it('holds a non-empty text at every leaf, the legal texts included', () => {
    // The legal texts are there once a legal screen has brought them.
    useLegalTexts()
    const bad = leaves(catalogue).filter(([, value]) => typeof value !== 'string' || value === '')
    expect(bad.map(([path]) => path)).toEqual([])
  })

  it('gives every plural its number of forms and no other text a bar', () => {
    const bad = problems(catalogue, (path, value) => {
      // "day | days" has two forms, right for `plural2`. The same text under `plain` is expected
      // to have one form and is reported.
      const expected = FORM_COUNT[FORM.get(path)!] ?? 1
      const forms = formsOf(value)
      if (forms.length !== expected) return `${forms.length} forms instead of ${expected}`
      if (forms.some((form) => form === '')) return 'an empty form'
    })
    expect(bad).toEqual([])
    // The legal texts are left out of `textsOf`, so their bars are looked for separately.
    const legalWithBar = leaves(catalogue).filter(
      ([path, value]) => FORM.get(path) === 'legal' && String(value).includes('|'),
    )
    expect(legalWithBar.map(([path]) => path)).toEqual([])
  })

  it('holds no placeholder or key reference', () => {
    const bad = leaves(catalogue)
      .filter(([, value]) => PLACEHOLDER.test(String(value)))
      .map(([path]) => path)
    expect(bad).toEqual([])
  })

  it('uses only the allowed markup, and only in markup texts', () => {
    const bad = problems(catalogue, (path, value) => {
      const form = FORM.get(path)!
      if (MARKUP_FORMS.has(form)) {
        // Removes the allowed pieces and reports any tag or reference still there. In "<b>a</b>
        // <i>b</i>" the bold tags go and "<i>" remains, so the text is refused. A span with
        // another class is refused in the same way.
        const rest = value.replace(ALLOWED_MARKUP, '')
        if (TAG.test(rest) || REFERENCE.test(rest)) return 'markup outside the allowed set'
        return
      }
      if (!TEXT_FORMS.has(form)) return
      // In the two named texts, the reference just before "?" is taken out first. Otherwise
      // `REFERENCE`, which does not ask for a semicolon, would report it. Any other reference in
      // them is still found.
      const text = NBSP_WITHOUT_SEMICOLON.includes(path) ? value.replace(/&nbsp(?=\?)/, '') : value
      if (TAG.test(text)) return 'a tag in a text without markup'
      if (REFERENCE.test(text)) return 'a character reference in a text without markup'
    })
    expect(bad).toEqual([])
  })

  it.each([
    ['area.delete.title.text', 'area.delete.title.rooms'],
    ['equipments.delete.title.text', 'equipments.delete.title.equipments'],
  ])('opens a bold run in %s that each form of %s closes', (opening, closing) => {
    // The title is made by joining this text, the count and one form of the other. The opening
    // text leaves one bold run open (+1) and the form closes it (-1), so only the joined title is
    // balanced. Each form must close it, because the count decides which one is used.
    const text = String(valueAt(catalogue, opening))
    const bold = (s: string) => (s.match(/<b>/g) ?? []).length - (s.match(/<\/b>/g) ?? []).length
    expect(bold(text)).toBe(1)
    for (const form of formsOf(String(valueAt(catalogue, closing)))) expect(bold(form)).toBe(-1)
  })

  it('balances the tags of every other markup text', () => {
    const pairs = ['b', 'u', 'span']
    // The tag name must be followed by a blank or ">", so "<br>" is not counted as an opening
    // "<b". The blank lets "<span class=…>" count.
    const unpaired = (value: string, tag: string) =>
      (value.match(new RegExp(`<${tag}[ >]`, 'g')) ?? []).length !==
      (value.match(new RegExp(`</${tag}>`, 'g')) ?? []).length
    // The two delete titles are excluded because their tags balance only once joined, as tested
    // above.
    const bad = problems(catalogue, (path, value) =>
      MARKUP_FORMS.has(FORM.get(path)!) &&
      !path.startsWith('area.delete.title.') &&
      !path.startsWith('equipments.delete.title.') &&
      pairs.some((tag) => unpaired(value, tag))
        ? 'unbalanced tags'
        : undefined,
    )
    expect(bad).toEqual([])
  })

  it.each(['equipments.create.import.text', 'forgotpassword.advices.thirdStep'])(
    'ends %s with the blank that separates it from what the screen appends',
    (path) => {
      // Exactly one ordinary space may end the text. Trimming it in a translation would run the
      // text into what the screen adds.
      expect(String(valueAt(catalogue, path))).toMatch(/\S $/)
    },
  )

  describe('keys built from data values', () => {
    // The room types come from the model's own list, so a type added there needs a text in each
    // catalogue before this test passes again.
    const families: KeyFamily[] = [
      {
        name: 'room types',
        prefixes: ['habitation.rooms.'],
        members: [...ROOM_TYPES, 'other'],
        plain: true,
      },
      ...KEY_FAMILIES,
    ]

    it.each(families.map((family) => [family.name, family] as const))(
      'has a text for every key of the %s',
      (_, { prefixes, members, endings = [''], plain }) => {
        // Builds every combination of prefix, member and ending. A family without endings gives
        // one key for each prefix and member, such as "habitation.rooms.other".
        const keys = prefixes.flatMap((prefix) =>
          members.flatMap((member) => endings.map((ending) => prefix + member + ending)),
        )
        // A key is bad when its value is missing, not a text or blank. Only families marked plain
        // must also be free of bars, tags and character references.
        const bad = keys.filter((key) => {
          const value = valueAt(catalogue, key)
          if (typeof value !== 'string' || value.trim() === '') return true
          return plain === true && (value.includes('|') || TAG.test(value) || REFERENCE.test(value))
        })
        expect(bad).toEqual([])
      },
    )
  })

  describe('groups and lists read whole', () => {
    it.each([
      ['consumption.form.electricity', 3],
      ['consumption.form.gas', 2],
      ['consumption.form.water', 2],
      ['consumption.form.reading', 2],
      ['consumption.form.payment', 2],
      ['consumption.dashboards.settings.electricity', 2],
      ['habitation.configuration.floor', 3],
      ['event.periodicity.days', 3],
    ])('reads %s as a list of %i entries', (path, length) => {
      const list = valueAt(catalogue, path)
      // The length check alone would also accept a text of that many characters.
      expect(Array.isArray(list)).toBe(true)
      expect(list).toHaveLength(length)
    })

    it('gives each record kind of consumption.record its two confirmation texts', () => {
      const group = valueAt(catalogue, 'consumption.record') as Record<string, unknown>
      // Other members of the group or of either kind are allowed. Only these two texts are
      // required.
      for (const kind of ['reading', 'payment'])
        expect(group[kind]).toMatchObject({
          done: expect.any(String),
          doneFirstTime: expect.any(String),
        })
    })

    it.each([
      [
        'onBoarding.homeAccountValidation',
        ['title', 'noHabitationText', 'hasHabitationText', 'wrongHabitationText'],
      ],
      [
        'wonderPush',
        [
          'externalBoxMessage',
          'externalBoxExampleTitle',
          'externalBoxExampleMessage',
          'externalBoxDisclaimer',
          'externalBoxProcessingMessage',
          'externalBoxSuccessMessage',
          'externalBoxFailureMessage',
          'externalBoxTooLongHint',
          'externalBoxCloseHint',
          'modalBoxMessage',
          'modalBoxButton',
        ],
      ],
    ])('reads %s as a group of exactly its member names', (path, names) => {
      const group = valueAt(catalogue, path)
      expect(Array.isArray(group)).toBe(false)
      // The names are compared as a list, so their order counts as well as their presence.
      expect(Object.keys(group as object)).toEqual(names)
    })

    it('breaks the line of the push opt-in message', () => {
      expect(valueAt(catalogue, 'wonderPush.modalBoxMessage')).toMatch(/<br ?\/?>/)
    })
  })

  describe('values bound to each other', () => {
    // Picks a form by count, apart from the translator. With three forms, 0, 1 and 2 or more take
    // the first, second and third, so 5 gives index 2. With two forms, 1 takes the first and any
    // other count the second.
    const tc = (path: string, count: number) => {
      const forms = formsOf(String(valueAt(catalogue, path)))
      return forms.length === 3 ? forms[Math.min(count, 2)] : forms[count === 1 ? 0 : 1]
    }
    // Position 1 of each unit's list, for instance "event.periodicity.days[1]".
    const units = ['days', 'weeks', 'months', 'years'].map((u) => `event.periodicity.${u}[1]`)

    it('repeats one plural word in both forms of each periodicity unit, four distinct words', () => {
      // The path is passed along as a message, so that a failure inside the loop tells which unit
      // it concerns.
      for (const path of units) expect(tc(path, 1), path).toBe(tc(path, 2))
      expect(new Set(units.map((path) => tc(path, 2))).size).toBe(4)
    })

    it('gives the three warranty units distinct plural words', () => {
      const words = ['week', 'month', 'year'].map((unit) =>
        tc(`event.eventsNew.warranty.selectValue.${unit}`, 2),
      )
      expect(new Set(words).size).toBe(3)
    })

    it('titles the three provider questions alike', () => {
      // The provider question stands last in each list: position 2 of three for electricity,
      // position 1 of two for gas and water. Adding or moving a question there means changing
      // these positions.
      const titles = ['electricity[2]', 'gas[1]', 'water[1]'].map((q) =>
        valueAt(catalogue, `consumption.form.${q}.title`),
      )
      // Three missing titles would also count as one distinct value, so the first must be shown to
      // be a text.
      expect(titles[0]).toEqual(expect.any(String))
      expect(new Set(titles).size).toBe(1)
    })
  })

  describe('codes the catalogue states about itself', () => {
    it('names its own language in locale and in the language chooser', () => {
      // The code under which the catalogue is registered must match the one it states. For "fr"
      // the chooser's text must end in " - FR".
      expect(valueAt(catalogue, 'locale')).toBe(lang)
      expect(valueAt(catalogue, 'languagePopup.current')).toMatch(
        new RegExp(`^\\S.* - ${lang.toUpperCase()}$`),
      )
    })

    it('writes its currency as one currency sign', () => {
      // With the `u` flag, `\p{Sc}` stands for one character of the Unicode currency symbols, so a
      // code such as "EUR" is refused.
      expect(valueAt(catalogue, 'currency')).toMatch(/^\p{Sc}$/u)
    })
  })
})

describe('the French reference catalogue', () => {
  it('ends exactly five texts in a blank', () => {
    // `\s` also matches a no-break space at the end. The result follows the catalogue's order, so
    // the list below must keep it.
    const trailing = textsOf(messagesFr)
      .filter(([, value]) => /\s$/.test(value))
      .map(([path]) => path)
    expect(trailing).toEqual([
      'wellDone',
      'habitation.deletion.text',
      'equipments.create.import.text',
      'forgotpassword.advices.thirdStep',
      'importPackage.error.contact',
    ])
  })

  it.each(NBSP_WITHOUT_SEMICOLON)(
    'writes the no-break space of %s as "&nbsp" before "?"',
    (path) => {
      expect(valueAt(messagesFr, path)).toMatch(/&nbsp\?$/)
    },
  )
})

describe('keys named in the source', () => {
  // Tests run from the project root.
  const srcDir = join(process.cwd(), 'src')
  // The separator at the end keeps the prefix test to this directory, so a neighbour whose name
  // merely starts with "i18n" is still scanned.
  const i18nDir = join(srcDir, 'i18n') + sep
  // t('…'), tc('…'), $t('…'), $tc('…'), i18n.t('…'): a whole literal key as first argument.
  const CALL = /(?<![\w$])\$?tc?\(\s*(['"`])([^'"`$\n]+)\1\s*[,)]/g

  // Group 1 of the pattern is the quote and group 2 the key. The character before the call may not
  // be a letter, digit, underscore or dollar sign, which rules out `split('.')` and
  // `emit('done')`, though both end in "t(".
  const keysIn = (source: string) => [...source.matchAll(CALL)].map((match) => match[2])

  // The last row yields nothing: a key continued with "+" is not followed by a comma or a closing
  // bracket, and a template holding "$" is not a whole literal. Keys built that way are covered by
  // the families above.
  it.each([
    [`t('area.house.title')`, ['area.house.title']],
    [`this.$tc("days", 2) + $t(\`ok\`)`, ['days', 'ok']],
    [`i18n.t('event.periodicity.days[1]')`, ['event.periodicity.days[1]']],
    [`t('area.house.' + id), t(\`area.\${type}\`), path.split('.'), emit('done')`, []],
  ])('reads the literal keys of %s', (source, keys) => {
    expect(keysIn(source)).toEqual(keys)
  })

  // Spec files are skipped, as are the translation sources themselves, where such calls may be
  // mere samples.
  const sources = (readdirSync(srcDir, { recursive: true }) as string[])
    .map((file) => join(srcDir, file))
    .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.spec.ts'))
    .filter((file) => !file.startsWith(i18nDir))

  it('finds every literal key passed to a translation call in the French catalogue', () => {
    const unknown = sources.flatMap((file) =>
      keysIn(readFileSync(file, 'utf8'))
        .filter((key) => {
          // A group or list is accepted as well as a text, because some screens read one whole.
          // Only a key that leads to neither is reported, with the file that uses it.
          const value = valueAt(messagesFr, key)
          return typeof value !== 'string' && (typeof value !== 'object' || value === null)
        })
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    )
    expect(unknown).toEqual([])
  })
})
