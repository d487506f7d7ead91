import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { createTranslator } from '@/i18n/translator'
import { formatPattern, readDate } from './dateFormat'
import { escapeHtml } from './html'
import {
  capitalize,
  capitalizeAll,
  createFilters,
  filtersPlugin,
  formatDate,
  handleMarksInline,
  humanizeDuration,
  partnerLogoUrl,
  uppercase,
} from './filters'
import { INSTANT, useFarEastDevice } from './deviceZone.testing'

useFarEastDevice()

const SPAN = '<span style="display: inline-block;">'

/** Filters over small catalogues of our own, one per language, each naming its date locale. */
function filtersIn(locale: string, dateLocale = locale) {
  const catalogue = {
    locale: dateLocale,
    equipments: { details: { years: 'year | years', months: 'month | months' } },
  }
  const translator = createTranslator({
    locale,
    fallbackLocale: 'fr',
    messages: { fr: { locale: 'fr' }, [locale]: catalogue },
  })
  return createFilters(translator)
}

describe('text case', () => {
  it.each([
    ['école', 'École'],
    ['élise et ÉMILE', 'Élise et ÉMILE'],
    ['bonjour', 'Bonjour'],
    ['42 rue', '42 rue'],
    [42, '42'],
    [0, ''],
    ['', ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [[], ''],
  ])('capitalize(%j) gives %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected)
  })

  it.each([
    ['jEAN dUPONT', 'Jean Dupont'],
    ['marie-claire DE la TOUR', 'Marie-claire De La Tour'],
    ['éLODIE  martin', 'Élodie  Martin'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('capitalizeAll(%j) gives %j', (value, expected) => {
    expect(capitalizeAll(value)).toBe(expected)
  })

  it.each([
    ['Vérifié', 'VÉRIFIÉ'],
    [12, '12'],
    [0, ''],
    [null, ''],
  ])('uppercase(%j) gives %j', (value, expected) => {
    expect(uppercase(value)).toBe(expected)
  })
})

describe('formatDate', () => {
  it('writes "L" as dd/mm/yyyy in French, in the device time zone', () => {
    const local = new Date(INSTANT)
    const day = (n: number) => String(n).padStart(2, '0')
    expect(formatDate(INSTANT)).toBe(
      `${day(local.getDate())}/${day(local.getMonth() + 1)}/${local.getFullYear()}`,
    )
    expect(formatDate(INSTANT)).toBe('06/03/2024')
    expect(formatDate(new Date(INSTANT))).toBe('06/03/2024')
    expect(formatDate(Date.parse(INSTANT), 'L')).toBe('06/03/2024')
  })

  it.each([
    ['LL', '6 mars 2024'],
    ['MMMM YYYY', 'mars 2024'],
    ['dddd D MMMM', 'mercredi 6 mars'],
    ['DD/MM/YYYY', '06/03/2024'],
  ])('writes %j with the French catalogue as %j', (pattern, expected) => {
    expect(formatDate(INSTANT, pattern)).toBe(expected)
  })

  it.each([null, undefined, '', 'not a date', Number.NaN])('writes nothing for %j', (value) => {
    expect(formatDate(value)).toBe('')
  })

  it.each([
    ['fr', 'fr', '06/03/2024', '6 mars 2024'],
    ['en', 'EN', '03/06/2024', 'March 6, 2024'],
    ['es', 'Es', '06/03/2024', '6 de marzo de 2024'],
    ['it', 'it', '06/03/2024', '6 marzo 2024'],
    ['pt', 'PT', '06/03/2024', '6 de março de 2024'],
  ])('under %s, takes the locale %j of the catalogue', (lang, dateLocale, short, long) => {
    const filters = filtersIn(lang, dateLocale)
    expect(filters.formatDate(INSTANT)).toBe(short)
    expect(filters.formatDate(INSTANT, 'LL').replace(/\u00a0/g, ' ')).toBe(long)
  })

  it('keeps the date library default for a locale it does not know', () => {
    expect(filtersIn('xx', 'Klingon!').formatDate(INSTANT, 'LL MMMM')).toBe(
      formatPattern(readDate(INSTANT)!, 'LL MMMM'),
    )
  })
})

describe('humanizeDuration', () => {
  it.each([
    ['P18M', '1 an 6 mois'],
    ['P2Y', '2 ans '],
    ['P1Y', '1 an '],
    ['P1Y12M', '2 ans '],
    ['P2M', '2 mois'],
    ['P30D', ''],
    ['P45D', '1 mois'],
    ['P1M30D', '1 mois'],
    ['P400D', '1 an 1 mois'],
    ['PT1000H', '1 mois'],
    ['P0D', ''],
    ['', ''],
    ['eighteen months', ''],
    [undefined, ''],
  ])('in French, %j gives %j', (duration, expected) => {
    expect(humanizeDuration(duration)).toBe(expected)
  })

  it('takes the words of the current catalogue', () => {
    expect(filtersIn('en').humanizeDuration('P18M')).toBe('1 year 6 months')
    expect(filtersIn('en').humanizeDuration('P25M')).toBe('2 years 1 month')
  })
})

describe('partnerLogoUrl', () => {
  it.each([
    ['gravenor-fr', 'img/partners/gravenor-fr.svg'],
    ['zuvex', 'img/partners/zuvex.svg'],
    ['../../x?y#z', 'img/partners/..%2F..%2Fx%3Fy%23z.svg'],
  ])('names the logo of %j %j', (id, expected) => {
    expect(partnerLogoUrl(id)).toBe(expected)
  })
})

describe('handleMarksInline', () => {
  it.each([
    ['Vous avez une question ?', `Vous avez une ${SPAN}question ?</span>`],
    ['Mon habitation est prête !', `Mon habitation est ${SPAN}prête !</span>`],
    ['Bravo !', 'Bravo !'],
    ['Un titre sans marque', 'Un titre sans marque'],
    ['!Déjà au début', '!Déjà au début'],
    ['Une deux trois\n?', 'Une deux trois\n?'],
    ['Le modèle {x} choisi', `Le modèle ${SPAN}{x} choisi</span>`],
    ['Tom & Jerry, vraiment ?', `Tom &amp; Jerry, ${SPAN}vraiment ?</span>`],
    ['C\'est "fini" ?', `C&#39;est ${SPAN}&quot;fini&quot; ?</span>`],
    ['Tom &amp; Jerry, vraiment ?', `Tom &amp; Jerry, ${SPAN}vraiment ?</span>`],
    ['Un relevé&nbsp;? Oui !', `Un relevé&nbsp;? ${SPAN}Oui !</span>`],
    ['Je configure<br>mon habitation ?', 'Je configure<br>mon habitation ?'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(handleMarksInline(text)).toBe(expected)
  })

  it.each([null, undefined])('gives %j back', (text) => {
    expect(handleMarksInline(text)).toBe(text)
  })

  it.each([
    'Hello <b>world</b> !',
    '<img src=x onerror="alert(1)"> vous plaît ?',
    'un deux "><script>alert(1)</script> ?',
    "It's > that & more ?",
    'x &amp; y &lt;b&gt; !',
    'R&D, vraiment ?',
    'tout seul',
  ])('shows the escaped user text %j literally, with no markup but its span', (text) => {
    const page = document.createElement('div')
    page.innerHTML = handleMarksInline(escapeHtml(text))
    expect(page.textContent).toBe(text)
    for (const element of page.querySelectorAll('*')) {
      expect(element.outerHTML.startsWith(SPAN)).toBe(true)
      expect(element.children).toHaveLength(0)
    }
  })

  it.each(["It's > that & more ?", 'R&D, vraiment ?', 'Déjà&nbsp;vu, non ?'])(
    'turns no tag-free text %j into markup of its own',
    (text) => {
      const page = document.createElement('div')
      page.innerHTML = handleMarksInline(text)
      expect(page.querySelectorAll('*')).toHaveLength(1)
      expect(page.textContent).toBe(
        page.ownerDocument.createRange().createContextualFragment(text).textContent,
      )
    },
  )

  it('escapes every markup character', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    )
  })
})

describe('filtersPlugin', () => {
  it('gives every screen the filters but uppercase', () => {
    const app = createApp({})
    app.use(filtersPlugin)
    expect(Object.keys(app.config.globalProperties.$filters).sort()).toEqual([
      'capitalize',
      'capitalizeAll',
      'formatDate',
      'handleMarksInline',
      'humanizeDuration',
      'partnerLogoUrl',
    ])
  })

  it('lets templates use them', () => {
    const Screen = {
      props: { when: { type: String, required: true } },
      template: '<p>{{ $filters.capitalize("élan") }} {{ $filters.formatDate(when, "LL") }}</p>',
    }
    const wrapper = mount(Screen, {
      props: { when: INSTANT },
      global: { plugins: [filtersPlugin] },
    })
    expect(wrapper.text()).toBe('Élan 6 mars 2024')
  })
})
