/*
 * Drives the knowledge home screen through a text search and its suggested articles, and checks
 * the cards, the count, the address and the cache entries that result. Article.findAllRemote and
 * DefaultArticleService.getDefaultArticle are spies, so a test decides what the server answers and
 * can count the requests. The cache is the application's own and outlives a test, so it is emptied
 * before and after each one. Timeouts and the date are faked, which lets the lifetime tests stop
 * one millisecond before an entry ends. openHome has to run before search, which types into the
 * mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred } from '@/core/deferred.testing'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { Article } from '@/model/Article'
import { DefaultArticleService } from '@/model/DefaultArticleService'
import { mountWidget } from '@/shell/mount.testing'
import { appCache } from '@/shell/services/Cache'
import KnowledgeHomeContainer from './KnowledgeHomeContainer.vue'

// Vitest lifts this call above the imports, so the screen receives the replaced handleFailure as
// well. The other exports stay the original ones.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

const LIFETIME = 120000

/**
 * The id comes back in the card ids: article('eau') is drawn as the cell "knowledge-article-eau",
 * which is what cardIds reads.
 */
const article = (id: string) => new Article({ _id: id, title: `Article ${id}`, published: true })

/** What the server finds for a text: one article per word. */
const catalogue = (text?: string | null) =>
  Promise.resolve(
    String(text)
      .split(' ')
      .filter((word) => word !== '')
      .map(article),
  )

let wrapper: VueWrapper | undefined
let router: Router
let findAllRemote: MockInstance<typeof Article.findAllRemote>
let getDefaultArticle: MockInstance<typeof DefaultArticleService.getDefaultArticle>

beforeEach(async () => {
  // The mock is made once for the file, and some tests compare its whole list of calls, so earlier
  // calls have to go.
  vi.mocked(handleFailure).mockClear()
  appCache.clear()
  findAllRemote = vi.spyOn(Article, 'findAllRemote').mockImplementation(catalogue)
  getDefaultArticle = vi
    .spyOn(DefaultArticleService, 'getDefaultArticle')
    .mockResolvedValue([article('suggested')])
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  router = await blankRouter(
    [
      ['/before', 'before'],
      ['/knowledge', 'knowledge'],
      ['/knowledge/:title/:id', 'knowledge-article'],
    ],
    '/before',
  )
  // Only these three are faked, so awaited promises settle without the clock moving. Faking the
  // date together with the timeouts keeps an expiry the same whichever of the two it is read from.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  // Unmounting comes first, while the spies and the fake clock still stand, so whatever the screen
  // does on leaving still meets them.
  wrapper?.unmount()
  wrapper = undefined
  appCache.clear()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openHome(address = '/knowledge'): Promise<VueWrapper> {
  // The address is set before mounting, so a search in its query is already there when the screen
  // is created. The push also leaves "/before" one step back in the history.
  await router.push(address)
  wrapper = mountWidget(KnowledgeHomeContainer, {}, { router })
  await flushPromises()
  return wrapper
}

const w = () => wrapper!

async function search(text: string): Promise<void> {
  await w().get<HTMLInputElement>('#search-input').setValue(text)
  await w().get('.search-input__button').trigger('click')
  await flushPromises()
}

/**
 * Gives the ids in the order of display, and an empty list when the block is not on the screen.
 */
const cardIds = (block: string) =>
  w()
    .findAll(`.knowledge-home__${block} .knowledge-article-grid__cell`)
    .map((cell) => cell.attributes('id'))
/**
 * text() throws when the note is absent, so reading the count also checks that it is shown.
 */
const count = () => w().find('.search-input__note').text()
const spinning = () => w().find('.search-input #loader').exists()
const searchedTexts = () => findAllRemote.mock.calls.map(([text]) => text)
const query = () => router.currentRoute.value.query

describe('knowledgeHomeContainer', () => {
  describe('searches', () => {
    it('sends a text as typed, shows its results and keeps it in the address without a new entry', async () => {
      await openHome()
      await search('  eau gaz  ')
      expect(searchedTexts()).toEqual(['  eau gaz  '])
      expect(cardIds('results')).toEqual(['knowledge-article-eau', 'knowledge-article-gaz'])
      expect(count()).toBe('2 résultats trouvés')
      expect(query()).toEqual({ search: '  eau gaz  ' })
      // The search replaced the address: one step back leaves the screen.
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
    })

    it('asks the server once for a text searched twice, under its key, blanks included', async () => {
      await openHome()
      await search('  eau  ')
      await w().get('.search-input__erase').trigger('click')
      await search('  eau  ')
      expect(searchedTexts()).toEqual(['  eau  '])
      // Served from memory after the cross, the count is told again.
      expect(count()).toBe('1 résultat trouvé')
      // The key is the prefix followed by the untrimmed text. "  eau  " and "eau" are therefore
      // two entries, although catalogue answers both with the same article.
      expect(appCache.get<Article[]>('knowledgeSearch:  eau  ')?.map((found) => found._id)).toEqual(
        ['eau'],
      )
      // Another text is another entry.
      await search('eau')
      expect(searchedTexts()).toEqual(['  eau  ', 'eau'])
      expect(count()).toBe('1 résultat trouvé')
    })

    it('keeps a search 120000 ms after its latest storing, then asks again', async () => {
      await openHome()
      await search('chaudière')
      // Stored at 0, the entry would end at 120000. The search at 100000 stores it again, so it is
      // still there at 219999 and gone at 220000.
      await vi.advanceTimersByTimeAsync(100000)
      // Served from memory, and stored again.
      await search('chaudière')
      await vi.advanceTimersByTimeAsync(LIFETIME - 1)
      expect(appCache.get('knowledgeSearch:chaudière')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(appCache.get('knowledgeSearch:chaudière')).toBeUndefined()
      await search('chaudière')
      expect(searchedTexts()).toEqual(['chaudière', 'chaudière'])
    })

    it('lets only the latest search set the results, the count and the address', async () => {
      const first = deferred<Article[]>()
      // Only the first call gets the pending promise; the second search falls back to catalogue
      // and answers straight away.
      findAllRemote.mockImplementationOnce(() => first.promise)
      await openHome()
      await search('chaudière')
      await search('four frigo')
      // The first request is still pending here, so the spinner follows the latest search and not
      // the number of open requests.
      expect(spinning()).toBe(false)
      // The first search answers last, and is dropped.
      first.resolve([article('late')])
      await flushPromises()
      expect(cardIds('results')).toEqual(['knowledge-article-four', 'knowledge-article-frigo'])
      expect(count()).toBe('2 résultats trouvés')
      expect(query()).toEqual({ search: 'four frigo' })
      // The dropped answer is not cached either, so searching that text again would ask the
      // server.
      expect(appCache.get('knowledgeSearch:chaudière')).toBeUndefined()
    })

    it('after a failed search keeps the earlier results, their count and address, and is usable', async () => {
      await openHome()
      await search('chaudière')
      const failure = new Error('networkError')
      findAllRemote.mockRejectedValueOnce(failure)
      await search('radiateur')
      expect(spinning()).toBe(false)
      expect(cardIds('results')).toEqual(['knowledge-article-chaudière'])
      expect(count()).toBe('1 résultat trouvé')
      // The address still holds the last search that succeeded: a text gets there once its results
      // have arrived, not when it is sent.
      expect(query()).toEqual({ search: 'chaudière' })
      expect(appCache.get('knowledgeSearch:radiateur')).toBeUndefined()
      expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
      // Tried again, it is sent again.
      await search('radiateur')
      expect(cardIds('results')).toEqual(['knowledge-article-radiateur'])
    })

    it('reopened with a search still in memory shows its results at once, without a request', async () => {
      // The id "kept" differs from what catalogue would return for this text, so the card shows
      // that the result came from memory.
      appCache.set('knowledgeSearch:chaudière', [article('kept')], LIFETIME)
      await openHome('/knowledge?search=chaudi%C3%A8re')
      expect(w().get<HTMLInputElement>('#search-input').element.value).toBe('chaudière')
      expect(cardIds('results')).toEqual(['knowledge-article-kept'])
      expect(searchedTexts()).toEqual([])
    })
  })

  describe('suggestions', () => {
    it('are computed when none are kept, then kept for 120000 ms', async () => {
      await openHome()
      expect(getDefaultArticle).toHaveBeenCalledTimes(1)
      expect(cardIds('suggestions')).toEqual(['knowledge-article-suggested'])
      await vi.advanceTimersByTimeAsync(LIFETIME - 1)
      expect(appCache.get('knowledgeSearch:defaultArticles')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(appCache.get('knowledgeSearch:defaultArticles')).toBeUndefined()
    })

    it('come from memory while kept, and are stored again', async () => {
      appCache.set('knowledgeSearch:defaultArticles', [article('kept')], LIFETIME)
      // Without a new storing the entry would end at 120000. Opening the screen at 100000 moves
      // the end to 220000, so finding it at 219999 proves that it was stored again.
      await vi.advanceTimersByTimeAsync(100000)
      await openHome()
      expect(getDefaultArticle).not.toHaveBeenCalled()
      expect(cardIds('suggestions')).toEqual(['knowledge-article-kept'])
      await vi.advanceTimersByTimeAsync(LIFETIME - 1)
      expect(appCache.get('knowledgeSearch:defaultArticles')).toBeDefined()
    })

    it('that fail leave the advice alone, store nothing and the search works', async () => {
      const failure = new Error('networkError')
      getDefaultArticle.mockRejectedValue(failure)
      await openHome()
      expect(w().find('.knowledge-home__suggestions').exists()).toBe(false)
      expect(w().find('.knowledge-home__advice').exists()).toBe(true)
      expect(appCache.get('knowledgeSearch:defaultArticles')).toBeUndefined()
      expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
      await search('chaudière')
      expect(cardIds('results')).toEqual(['knowledge-article-chaudière'])
    })
  })
})
