/*
 * Checks a knowledge home screen whose searches are answered by hand. mountHome collects each
 * search asked for with its resolve callback, and search() types and sends a text. A test then
 * answers in two steps: it sets the props `results` and `inputSearch`, and calls the callback that
 * ends the wait. Router, clock and scroll stub are renewed before each test, ahead of mounting,
 * because the screen may search or scroll as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { Article } from '@/model/Article'
import { mountWidget } from '@/shell/mount.testing'
import KnowledgeHomePresentation from './KnowledgeHomePresentation.vue'

const article = (id: string) => new Article({ _id: id, title: `Article ${id}`, summary: '…' })

let wrapper: VueWrapper | undefined
/** Where the cards lead; the cards' own test follows them there. */
let router: Router
let scrollTo: ReturnType<typeof vi.fn<(x: number, y: number) => void>>

beforeEach(async () => {
  // Awaited before the clock is faked, so its set-up cannot hang on a stopped timer.
  router = await blankRouter([['/knowledge', 'knowledge']], '/knowledge')
  // Only these three are replaced; promises and setImmediate run as usual. No test moves the clock
  // on, so a callback given to setTimeout does not run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  scrollTo = vi.fn<(x: number, y: number) => void>()
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  // Gives window.scrollTo back its own function, which the spy had replaced.
  vi.restoreAllMocks()
})

/** The presentation, and the searches it asked for with their callbacks. */
function mountHome(props: Record<string, unknown> = {}) {
  // Pairs of searched text and callback, oldest first.
  const asked: [string, () => void][] = []
  wrapper = mountWidget(
    KnowledgeHomePresentation,
    {
      results: [],
      defaultResults: [],
      ...props,
      // Placed after the spread, so the recording handler cannot be overridden, unlike the two
      // empty lists above it.
      onDoSearch: (text: string, resolve: () => void) => asked.push([text, resolve]),
    },
    { router },
  )
  return { w: wrapper, asked }
}

const field = (w: VueWrapper) => w.get<HTMLInputElement>('#search-input')
const note = (w: VueWrapper) => w.find('.search-input__note')
const spinning = (w: VueWrapper) => w.find('.search-input #loader').exists()

/**
 * Returns with the search sent but unanswered; the caller ends it through `asked`.
 */
async function search(w: VueWrapper, text: string): Promise<void> {
  await field(w).setValue(text)
  await w.get('.search-input__button').trigger('click')
  await flushPromises()
}

/**
 * Class suffixes of the blocks. Their order here has no effect, because findAll returns elements
 * in document order.
 */
const BLOCKS = ['results', 'none', 'advice', 'suggestions']

/** The blocks shown, in page order. */
const blocks = (w: VueWrapper) =>
  w
    .findAll(BLOCKS.map((block) => `.knowledge-home__${block}`).join(', '))
    .map((element) => BLOCKS.find((block) => element.classes(`knowledge-home__${block}`))!)

/** The element ids of the cards of a block. */
const cardIds = (w: VueWrapper, block: string) =>
  w
    .findAll(`.knowledge-home__${block} .knowledge-article-grid__cell`)
    .map((cell) => cell.attributes('id'))

describe('KnowledgeHomePresentation', () => {
  it('titles the screen and places the search field with its own placeholder', () => {
    const { w } = mountHome()
    expect(w.get('.header-title').text()).toBe('Conseils')
    expect(field(w).attributes('placeholder')).toBe('Rechercher un conseil …')
  })

  // What the user did, then the answer the screen was given (`results`, `inputSearch`).
  it.each([
    ['nothing, without suggestions', [], false, ['advice']],
    ['nothing, with suggestions', [], true, ['advice', 'suggestions']],
    ['a search still running', ['search'], true, []],
    ['a search with results', ['search', 'found'], true, ['results']],
    ['a search without result', ['search', 'none'], true, ['none', 'suggestions']],
    ['the cross after results', ['search', 'found', 'cross'], true, ['results']],
    ['the cross after no result', ['search', 'none', 'cross'], true, ['advice', 'suggestions']],
    ['the cross during a search', ['search', 'cross'], true, ['advice']],
  ])('after %s shows %j', async (_, steps, withSuggestions, shown) => {
    const { w, asked } = mountHome({ defaultResults: withSuggestions ? [article('d1')] : [] })
    // Plays the steps in turn: ['search', 'none', 'cross'] sends the text, answers it with an
    // empty list, then taps the cross.
    for (const step of steps) {
      if (step === 'search') await search(w, 'chaudière')
      // Both answers set `inputSearch` to the text searched and differ only in the list. The props
      // come first, so the new results are in place when the wait ends.
      if (step === 'found' || step === 'none') {
        const results = step === 'found' ? [article('a1'), article('a2')] : []
        await w.setProps({ results, inputSearch: 'chaudière' })
        asked.at(-1)![1]()
        await flushPromises()
      }
      // In the last row the search is still unanswered at this point: the advice comes back but
      // the suggestions do not.
      if (step === 'cross') await w.get('.search-input__erase').trigger('click')
    }
    // While a search runs the list is empty, meaning none of the four blocks is drawn.
    expect(blocks(w)).toEqual(shown)
  })

  it('shows the cards of results and suggestions in their order, each with its element id', async () => {
    const { w, asked } = mountHome({ defaultResults: [article('d1'), article('d2')] })
    expect(cardIds(w, 'suggestions')).toEqual(['knowledge-article-d1', 'knowledge-article-d2'])
    expect(w.get('.knowledge-home__suggestions h2').text()).toBe('Nos suggestions')

    await search(w, 'chaudière')
    // 'b' before 'a' would expose any sorting by the screen.
    await w.setProps({ results: [article('b'), article('a')], inputSearch: 'chaudière' })
    asked[0][1]()
    await flushPromises()
    expect(cardIds(w, 'results')).toEqual(['knowledge-article-b', 'knowledge-article-a'])
    expect(w.findAll('.knowledge-home__results .knowledge-article-card--large')).toHaveLength(2)
  })

  // As French wants, zero takes the singular like one; the plural starts at two.
  it.each([
    [0, '0 résultat trouvé'],
    [1, '1 résultat trouvé'],
    [2, '2 résultats trouvés'],
  ])('counts %i results as "%s"', async (count, message) => {
    const { w, asked } = mountHome()
    await search(w, 'chaudière')
    const results = Array.from({ length: count }, (_, index) => article(`a${index}`))
    await w.setProps({ results, inputSearch: 'chaudière' })
    asked[0][1]()
    await flushPromises()
    expect(note(w).text()).toBe(message)
  })

  it('sends the text as typed and stays busy until the search is answered', async () => {
    const { w, asked } = mountHome({ defaultResults: [article('d1')] })
    // Without its blanks 'eau' has exactly three letters, the shortest text accepted. The blanks
    // are sent along, not trimmed.
    await search(w, '  eau  ')
    expect(asked.map(([text]) => text)).toEqual(['  eau  '])
    expect(spinning(w)).toBe(true)

    // A failed search is answered all the same: the field and the screen are free again.
    asked[0][1]()
    await flushPromises()
    expect(spinning(w)).toBe(false)
    // The props were left alone, so `results` is still empty and the screen shows the search as
    // one without result.
    expect(blocks(w)).toEqual(['none', 'suggestions'])
  })

  it('refuses two letters, even between blanks, and sends nothing', async () => {
    const { w, asked } = mountHome()
    // '  ab  ' is six characters long, so it is refused only if the blanks are left out of the
    // count.
    for (const text of ['ab', '  ab  ']) {
      await search(w, text)
      expect(note(w).text()).toBe('Veuillez saisir 3 caractères au minimum !')
    }
    expect(asked).toEqual([])
  })

  it('the cross keeps the results but drops their count', async () => {
    const { w, asked } = mountHome()
    await search(w, 'chaudière')
    await w.setProps({ results: [article('a1')], inputSearch: 'chaudière' })
    asked[0][1]()
    await flushPromises()
    // Empties the field and its note, while the cards stay because `results` has not changed.
    await w.get('.search-input__erase').trigger('click')
    expect(note(w).exists()).toBe(false)
    expect(field(w).element.value).toBe('')
    expect(cardIds(w, 'results')).toEqual(['knowledge-article-a1'])
  })

  it('opened with the previous search, searches it again at once and keeps the scroll position', async () => {
    // A text given at mounting counts as a search to run: it is sent without any tap on the
    // button.
    const { w, asked } = mountHome({ inputSearch: 'chaudière' })
    await flushPromises()
    expect(field(w).element.value).toBe('chaudière')
    expect(asked.map(([text]) => text)).toEqual(['chaudière'])
    // The stub was in place before mounting, so a scroll made on opening would show here.
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('opened without a search, scrolls to the top', () => {
    mountHome()
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })
})
