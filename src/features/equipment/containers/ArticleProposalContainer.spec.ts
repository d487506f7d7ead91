import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { deferred } from '@/core/deferred.testing'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { Article } from '@/model/Article'
import { ArticleService } from '@/model/ArticleService'
import { Habitation } from '@/model/Habitation'
import type { ServiceRecord } from '@/model/packageManagement'
import { mountWidget } from '@/shell/mount.testing'
import ArticleContainer from './ArticleContainer.vue'
import ArticleProposalContainer from './ArticleProposalContainer.vue'

vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

enableAutoUnmount(afterEach)

const ROUTES = [
  ['/before', 'before'],
  ['/knowledge/:title/:id', 'knowledge-article'],
] as const

const article = () =>
  new Article({
    _id: 'a1',
    title: 'Ramoner',
    tags: ['type:Conseil'],
    partnerId: 'gravenor-fr',
    rendered: '<p>Deux fois par an.</p>',
    services: [{ _id: 's1' }],
  })
const services: ServiceRecord[] = [{ _id: 's1', visual: { path: 'https://media.example/s1.png' } }]

async function mountScreen(screen: Component, props: Record<string, unknown>) {
  const router = await blankRouter(ROUTES, '/before', '/knowledge/Ramoner/a1')
  const wrapper = mountWidget(screen, props, { router })
  return { wrapper, router }
}

let habitationRead: ReturnType<typeof vi.spyOn>
let servicesRead: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.mocked(handleFailure).mockClear()
  habitationRead = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(null)
  servicesRead = vi.spyOn(ArticleService, 'getArticleServices').mockResolvedValue(services)
})

afterEach(() => vi.restoreAllMocks())

describe('the article page', () => {
  it('shows nothing until the article arrives, then the article with its services', async () => {
    const answer = deferred<Article>()
    const loading = vi.spyOn(Article, 'getOneRemote').mockReturnValue(answer.promise)
    const { wrapper } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    expect(loading.mock.calls).toEqual([['a1']])
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)

    answer.resolve(article())
    await flushPromises()
    expect(wrapper.get('.article-presentation__kind').text()).toBe('CONSEIL')
    expect(wrapper.findAll('.article-template-quenlo')).toHaveLength(1)
    // Loaded once, by the page: its article goes down as it is.
    expect(loading).toHaveBeenCalledTimes(1)
    expect(habitationRead).toHaveBeenCalled()
  })

  it('says that the article could not be loaded, hands the failure on and goes back one screen', async () => {
    const failure = new Error('networkError')
    vi.spyOn(Article, 'getOneRemote').mockRejectedValue(failure)
    const { wrapper, router } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    await flushPromises()
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)
    expect(wrapper.get('.article-presentation__failure').text()).toContain(
      'Une erreur est survenue',
    )
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])

    await wrapper.get('#goBack').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('with "FF_CTA" %s shows the help heading of a partner article: %s', async (flag, shown) => {
    withSettings({ FF_CTA: flag })
    vi.spyOn(Article, 'getOneRemote').mockResolvedValue(article())
    const { wrapper } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    await flushPromises()
    expect(wrapper.find('.article-presentation__help').exists()).toBe(shown)
  })
})

describe('ArticleContainer', () => {
  it('given only an id, loads the article behind its spinner, then its services', async () => {
    const answer = deferred<Article>()
    vi.spyOn(Article, 'getOneRemote').mockReturnValue(answer.promise)
    const { wrapper } = await mountScreen(ArticleContainer, { id: 'a1' })
    expect(wrapper.find('.v-progress-circular').exists()).toBe(true)
    answer.resolve(article())
    await flushPromises()
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)
    expect(servicesRead).toHaveBeenCalledWith(expect.objectContaining({ _id: 'a1' }))
    expect(wrapper.findAll('.article-template-quenlo')).toHaveLength(1)
  })

  it('shows the article without services when they cannot be loaded', async () => {
    const failure = new Error('serverError')
    servicesRead.mockRejectedValue(failure)
    const { wrapper } = await mountScreen(ArticleContainer, { article: article() })
    await flushPromises()
    expect(wrapper.get('.article-presentation__body').text()).toBe('Deux fois par an.')
    expect(wrapper.find('.article-template-quenlo').exists()).toBe(false)
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
  })

  it('says so when the article of the id cannot be loaded', async () => {
    vi.spyOn(Article, 'getOneRemote').mockRejectedValue(new Error('Article introuvable. '))
    const { wrapper } = await mountScreen(ArticleContainer, { id: 'nope' })
    await flushPromises()
    expect(wrapper.find('.article-presentation__failure').exists()).toBe(true)
    expect(servicesRead).not.toHaveBeenCalled()
  })
})
