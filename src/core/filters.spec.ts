/*
 * Runs the text filters as plain functions over tables of inputs and exact outputs, then the
 * plugin inside a Vue application. Results that hold markup are also parsed into a detached
 * element, because an exact string alone does not show what a browser would make of it. The
 * escaping helper is exercised together with `handleMarksInline`, since user text has to pass
 * through the first before it reaches the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { escapeHtml } from './html'
import {
  capitalize,
  capitalizeAll,
  filtersPlugin,
  handleMarksInline,
  partnerLogoUrl,
  uppercase,
} from './filters'
import { INSTANT, useFarEastDevice } from './deviceZone.testing'

useFarEastDevice()

/**
 * Has to equal the opening tag written by `handleMarksInline` character for character: the table
 * compares whole strings and the parsed check compares the start of `outerHTML`.
 */
const SPAN = '<span style="display: inline-block;">'

describe('text case', () => {
  // 0, false, null and "" are falsy and stop at the empty check. An empty array is truthy, so it
  // goes on to `String([])`, which happens to be "" as well.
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

  // Words are split at single blanks only. The double blank in "éLODIE  martin" yields an empty
  // word that joins back as two blanks, and a hyphen starts no new word, hence "Marie-claire".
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

describe('partnerLogoUrl', () => {
  // Slashes, "?" and "#" in an id are percent-encoded, so the id stays one path segment and cannot
  // start a query or a fragment; dots pass unchanged.
  it.each([
    ['gravenor-fr', 'img/partners/gravenor-fr.svg'],
    ['zuvex', 'img/partners/zuvex.svg'],
    ['../../x?y#z', 'img/partners/..%2F..%2Fx%3Fy%23z.svg'],
  ])('names the logo of %j %j', (id, expected) => {
    expect(partnerLogoUrl(id)).toBe(expected)
  })
})

describe('handleMarksInline', () => {
  // A span needs a mark with a character other than a line break before it, more than two
  // blank-separated words and no "<". "Bravo !" has only two words, and "!Déjà au début" has
  // nothing before its mark. References already present, such as `&amp;`, are not escaped twice.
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

  // `escapeHtml` runs first, as the filter requires for user text. Reading the same text back
  // shows that each character was escaped exactly once: "x &amp; y" must appear with its reference
  // spelled out.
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
    // A text without a mark, such as "tout seul", yields no element, and the loop then has nothing
    // to check.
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
      // References in the raw text count as markup here, so the expected text is what the parser
      // reads from it: `&nbsp;` becomes a no-break space on both sides.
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
  // The two date filters are present from the start as wrappers, so listing the keys needs no date
  // library.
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

  it('lets templates use them', async () => {
    const Screen = {
      props: { when: { type: String, required: true } },
      template: '<p>{{ $filters.capitalize("élan") }} {{ $filters.formatDate(when, "LL") }}</p>',
    }
    const wrapper = mount(Screen, {
      props: { when: INSTANT },
      global: { plugins: [filtersPlugin] },
    })
    // The date filters come with the date library, which loads on their first use.
    await vi.dynamicImportSettled()
    // The finished import sets a shallow ref that the first render read, which queues a second
    // render. The flush lets that render reach the page before its text is compared.
    await flushPromises()
    expect(wrapper.text()).toBe('Élan 6 mars 2024')
  })
})
