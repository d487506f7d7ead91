/*
 * Mounts a slider of knowledge articles and checks when it draws nothing, what it passes to its
 * carousel, and where a tapped card leads. Each test goes through mountSlider, which builds a
 * router standing at '/start' and hands it back beside the wrapper. The carousel's settings are
 * read from the `carousel` object of the test helper, while cards and title are read from the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { Article } from '@/model/Article'
import { carousel, mountWidget } from '@/shell/carousel.testing'
import ArticleSlider from './ArticleSlider.vue'

// Unmounts after each test what test-utils mounted, so no test keeps a wrapper to clean up.
enableAutoUnmount(afterEach)

/**
 * Both article routes take a title and an id; the name and `equipmentId` tell which one a card
 * opened.
 */
const ROUTES = [
  ['/start', 'start'],
  ['/knowledge/:title/:id', 'knowledge-article'],
  ['/equipments/:equipmentId/knowledge/:title/:id', 'equipment-knowledge-article'],
] as const

const articles = [
  new Article({ _id: 'a1', title: 'Ramoner' }),
  new Article({ _id: 'a2', title: 'Purger' }),
]

async function mountSlider(props: Record<string, unknown>) {
  const router = await blankRouter(ROUTES, '/start')
  return { wrapper: mountWidget(ArticleSlider, props, { router }), router }
}

describe('ArticleSlider', () => {
  it.each([[undefined], [null], [[]]])('shows nothing given %j as articles', async (list) => {
    // For undefined the prop is left out altogether, whereas null and the empty list are really
    // passed.
    const { wrapper } = await mountSlider(list === undefined ? {} : { articles: list })
    expect(wrapper.find('.article-slider').exists()).toBe(false)
  })

  it('shows its title in capitals over a centred carousel with a card per article', async () => {
    const { wrapper } = await mountSlider({ articles })
    expect(wrapper.get('.article-slider__title').text()).toBe('NOS CONSEILS POUR CET ÉQUIPEMENT')
    expect(carousel.props).toMatchObject({ centeredSlides: true, slidesPerView: 1.1 })
    const cards = wrapper.findAll('.swiper-slide .knowledge-article-card')
    expect(cards.map((card) => card.text())).toEqual(['Ramoner', 'Purger'])
    expect(cards.every((card) => card.classes().includes('knowledge-article-card--large'))).toBe(
      true,
    )
  })

  it('gives its equipment to the cards, which open the article as read for it', async () => {
    const { wrapper, router } = await mountSlider({ articles, equipmentId: 'eq-7' })
    // The second card is tapped, so the id 'a2' below shows that a card opens its own article and
    // not the first.
    const card = wrapper.findAll('.knowledge-article-card')[1]
    expect(card.classes()).toContain('knowledge-article-card--compact')
    await card.trigger('click')
    // The router settles the navigation after the click handler has returned; without this wait
    // currentRoute would still be '/start'.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('equipment-knowledge-article')
    expect(router.currentRoute.value.params).toEqual({
      id: 'a2',
      title: 'Purger',
      equipmentId: 'eq-7',
    })
  })
})
