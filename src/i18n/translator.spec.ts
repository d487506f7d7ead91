/*
 * Checks key-path lookup, plural choice and language switching, mainly against two small
 * catalogues where the English one has deliberate gaps. Calls go through `resolve`, which tries
 * the current catalogue, then French; `t` then gives the path itself when nothing is found, while
 * `tc` does so for anything that is not a text. Each case builds its own translator, so a changed
 * locale does not reach the next one; only the cache of parsed paths is shared, and it holds no
 * texts. The last group mounts components to show that the locale is reactive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { catalogues } from './catalogues'
import { createTranslator, useI18n } from './translator'
import type { Count } from './translator'

/**
 * Entries are shaped for edge cases: `readings` has a no-break space after its bar, `padded` has
 * outer spaces, `halfEmpty` has a blank second form, and `area.house` uses "0" and "-1" as group
 * keys, not list positions.
 */
const fr = {
  locale: 'fr',
  days: 'jour | jours',
  toDo: 'aucun événement à faire | événement à faire | événements à faire',
  readings: 'relevé |\u00a0relevés',
  notices: 'Notices',
  padded: '  Notices  ',
  halfEmpty: 'un | ',
  empty: '',
  onlyFr: 'seulement en français',
  plain: 'Bonjour {name} @:common.ok | {0} @.lower:x \\ %s',
  area: { house: { '0': 'rez-de-chaussée', '-1': 'sous-sol' } },
  floor: ['sans étage', 'un étage', 'deux étages'],
  periodicity: { days: ['tous les', 'jours | jours', 'Jour'] },
  form: { gas: [{ title: 'Fréquence', answers: ['hebdo', 'mensuel'] }, { title: 'Fournisseur' }] },
  record: { done: 'fait', doneFirstTime: 'première fois' },
}

const en = {
  locale: 'en',
  days: 'day | days',
  empty: '',
  floor: ['no floor', 'one floor', 'two floors'],
  record: { done: 'done' },
}

/**
 * The fallback is French whatever the locale, so "de", which has no catalogue here, reads French
 * throughout.
 */
const make = (locale = 'en') =>
  createTranslator({ locale, fallbackLocale: 'fr', messages: { fr, en } })

describe('t', () => {
  it.each([
    ['en', 'days', 'day | days'],
    ['en', 'onlyFr', 'seulement en français'],
    ['en', 'record.doneFirstTime', 'première fois'],
    ['en', 'nowhere.at.all', 'nowhere.at.all'],
    ['en', 'days.more', 'days.more'],
    ['en', 'empty', ''],
    ['de', 'days', 'jour | jours'],
    ['de', 'locale', 'fr'],
    ['fr', 'area.house.-1', 'sous-sol'],
    ['fr', 'area.house.0', 'rez-de-chaussée'],
    ['en', 'floor[1]', 'one floor'],
    ['en', 'floor.1', 'one floor'],
    ['en', 'floor[3]', 'floor[3]'],
    ['fr', 'periodicity.days[1]', 'jours | jours'],
    ['fr', 'periodicity.days.2', 'Jour'],
    ['fr', 'form.gas[0].answers[1]', 'mensuel'],
    ['fr', 'form.gas.0.answers.1', 'mensuel'],
    ['fr', 'toDo', 'aucun événement à faire | événement à faire | événements à faire'],
    ['fr', 'plain', 'Bonjour {name} @:common.ok | {0} @.lower:x \\ %s'],
  ])('under %s, %s gives %j', (locale, path, expected) => {
    // An empty text is a found value: `??` replaces just null and undefined, so "empty" gives ""
    // and not its path. "floor[3]" is past the end of both three-entry lists, and "days.more"
    // tries to go below a text, so both give the path back.
    expect(make(locale).t(path)).toBe(expected)
  })

  it.each(['', '.', 'days.', '.days', 'floor..1', 'floor[a]', 'floor[1', 'floor]1['])(
    'the malformed path %j gives itself',
    (path) => {
      // Splitting "days." on dots leaves an empty last part, which the segment pattern refuses;
      // one bad part makes the whole path unresolvable.
      expect(make('fr').t(path)).toBe(path)
    },
  )

  it.each([
    'toString',
    'constructor',
    '__proto__',
    'hasOwnProperty',
    'floor.length',
    'floor.at',
    'days.length',
  ])('does not resolve the inherited member %j', (path) => {
    // Groups answer to own members and lists to digits alone, so "floor.length" finds nothing;
    // "days.length" stops because a text has no members.
    expect(make('fr').t(path)).toBe(path)
  })

  it('gives groups and lists whole, from the current catalogue first', () => {
    const translator = make('en')
    // Groups are not merged: the English `record` comes without `doneFirstTime`, although asking
    // for that key by its full path falls back to French.
    expect(translator.t('record')).toEqual({ done: 'done' })
    expect(translator.t('floor')).toEqual(['no floor', 'one floor', 'two floors'])
    // `toBe` checks identity: the caller receives the catalogue's own list, not a copy, so
    // changing it would change the catalogue.
    expect(translator.t('form.gas')).toBe(fr.form.gas)
    expect(translator.t('form.gas[1]')).toEqual({ title: 'Fournisseur' })
  })

  it('does not take a language named like an inherited member as a catalogue', () => {
    // A plain `messages[lang]` would find the inherited `constructor` function here; the
    // own-member check leaves the language without a catalogue.
    expect(make('constructor').t('days')).toBe('jour | jours')
  })
})

describe('tc', () => {
  it.each<[string, Count | undefined, string]>([
    ['days', 1, 'jour'],
    ['days', 0, 'jours'],
    ['days', 2, 'jours'],
    ['days', -1, 'jour'],
    ['days', 1.5, 'jours'],
    ['days', undefined, 'jour'],
    ['days', '7', 'jours'],
    ['days', '1', 'jour'],
    ['days', '', 'jours'],
    ['toDo', 0, 'aucun événement à faire'],
    ['toDo', 1, 'événement à faire'],
    ['toDo', 2, 'événements à faire'],
    ['toDo', 12, 'événements à faire'],
    ['toDo', '0', 'aucun événement à faire'],
    ['toDo', undefined, 'événement à faire'],
    ['readings', 2, 'relevés'],
    ['readings', undefined, 'relevé'],
    ['periodicity.days[1]', 2, 'jours'],
    ['periodicity.days.1', 1, 'jours'],
    ['notices', 1, 'Notices'],
    ['notices', 3, 'Notices'],
    ['padded', 1, '  Notices  '],
    ['padded', 0, 'Notices'],
    ['halfEmpty', 2, 'un | '],
    ['halfEmpty', 1, 'un'],
    ['empty', 2, ''],
    ['plain', 1, 'Bonjour {name} @:common.ok'],
    ['missing.key', 2, 'missing.key'],
    ['record', 1, 'record'],
  ])('%s with the count %j gives %j', (path, count, expected) => {
    // With two forms, an absolute count of exactly 1 picks the first: -1 gives "jour", 1.5 gives
    // "jours", and "" becomes NaN, hence "jours". With three, 0, 1 and the rest pick in turn. A
    // blank chosen form gives the whole text back, as "un | " does for 2. Without a bar the text
    // is trimmed for 0 alone.
    expect(make('fr').tc(path, count)).toBe(expected)
  })

  it('reads the current catalogue, then French', () => {
    const translator = make('en')
    expect(translator.tc('days', 2)).toBe('days')
    expect(translator.tc('toDo', 0)).toBe('aucun événement à faire')
  })
})

describe('the application catalogues', () => {
  it('show French for a language without a catalogue', () => {
    const translator = createTranslator({
      locale: 'de',
      fallbackLocale: 'fr',
      messages: catalogues,
    })
    expect(translator.t('locale')).toBe('fr')
    expect(translator.tc('days', 2)).toBe('jours')
    expect(translator.tc('equipments.details.years', 1)).toBe('an')
    expect(translator.tc('equipments.details.months', 6)).toBe('mois')
  })
})

describe('switching language', () => {
  let logs: ReturnType<typeof vi.spyOn>[] = []
  beforeEach(() => {
    logs = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    )
  })
  afterEach(() => {
    // Runs after each case of this group, so any console output during a case fails it unless the
    // case empties `logs`.
    for (const log of logs) expect(log).not.toHaveBeenCalled()
  })

  it('takes effect at once for t and tc, and never logs a missing key', () => {
    const translator = make('fr')
    expect(translator.tc('days', 2)).toBe('jours')
    // The catalogue is chosen anew on each lookup, so no new translator is needed.
    translator.locale.value = 'en'
    expect(translator.tc('days', 2)).toBe('days')
    expect(translator.t('record.doneFirstTime')).toBe('première fois')
    expect(translator.t('no.such.key')).toBe('no.such.key')
  })

  it('re-renders the screens that use $t, $tc and useI18n', async () => {
    const translator = make('fr')
    const Child = {
      setup() {
        const { t, tc, locale } = useI18n()
        return () => h('p', `${locale.value}: ${t('floor[2]')}, ${tc('days', 1)}`)
      },
    }
    const Screen = {
      components: { Child },
      template: '<div><span>{{ $t("floor.0") }} / {{ $tc("days", 3) }}</span><Child /></div>',
    }
    // Installing the plugin sets `$t` and `$tc` for the template and provides the translator that
    // `useI18n` injects in the child.
    const wrapper = mount(Screen, { global: { plugins: [translator] } })
    expect(wrapper.get('span').text()).toBe('sans étage / jours')
    expect(wrapper.get('p').text()).toBe('fr: deux étages, jour')

    translator.locale.value = 'en'
    // Vue batches DOM updates, so the old text would still be there without this wait.
    await nextTick()
    expect(wrapper.get('span').text()).toBe('no floor / days')
    expect(wrapper.get('p').text()).toBe('en: two floors, day')
  })

  it('refuses useI18n in an application without the translator', () => {
    const Screen = {
      setup() {
        useI18n()
        return () => h('p')
      },
    }
    expect(() => mount(Screen)).toThrow('The translator is not installed')
    // Vue warns on the console when a set-up throws, so the spies are dropped before the closing
    // check.
    logs = []
  })
})
