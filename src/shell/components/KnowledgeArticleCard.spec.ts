/*
 * Mounts the card with a router and checks where a click leads, which layout it takes, and which
 * logo and cover it draws. mountCard starts the router on /start, builds an article, and returns
 * wrapper and router together, since a click shows its effect only in the router's current route.
 * The tests unmount their own wrappers as their last step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { Article } from '@/model/Article'
import { mountWidget } from '@/shell/mount.testing'
import KnowledgeArticleCard from './KnowledgeArticleCard.vue'

/**
 * The two article routes share :title and :id. Only the equipment route adds :equipmentId, and
 * that difference is what the params comparison below relies on.
 */
const ROUTES = [
  ['/start', 'start'],
  ['/knowledge/:title/:id', 'knowledge-article'],
  ['/equipments/:equipmentId/knowledge/:title/:id', 'equipment-knowledge-article'],
] as const

/**
 * The given fields are spread last, so they replace the defaults. Passing { cover: undefined }
 * therefore removes the cover instead of keeping c1.
 */
const article = (fields: Record<string, unknown> = {}) =>
  new Article({
    _id: 'a1',
    title: 'Purger ses radiateurs',
    summary: 'Avant l’hiver.',
    cover: { _id: 'c1', path: 'covers/radiator.jpg', thumbnails: { small: 'covers/small.jpg' } },
    ...fields,
  })

async function mountCard(isEquipment: string | null | undefined, fields = {}) {
  const router = await blankRouter(ROUTES, '/start')
  // For undefined the prop is left out altogether, while null and '' are passed explicitly, so a
  // missing value and an empty one are both covered.
  const props =
    isEquipment === undefined
      ? { article: article(fields) }
      : { article: article(fields), isEquipment }
  const wrapper = mountWidget(KnowledgeArticleCard, props, { router })
  return { wrapper, router }
}

describe('KnowledgeArticleCard', () => {
  it.each([
    [undefined, 'knowledge-article', { id: 'a1', title: 'Purger ses radiateurs' }, 'large'],
    [null, 'knowledge-article', { id: 'a1', title: 'Purger ses radiateurs' }, 'large'],
    ['', 'knowledge-article', { id: 'a1', title: 'Purger ses radiateurs' }, 'large'],
    // Any text counts as the equipment, whatever it names.
    [
      'room-7',
      'equipment-knowledge-article',
      { id: 'a1', title: 'Purger ses radiateurs', equipmentId: 'room-7' },
      'compact',
    ],
  ])(
    'given %j as equipment opens %s with %j, in the %s layout',
    async (isEquipment, name, params, layout) => {
      const { wrapper, router } = await mountCard(isEquipment)
      expect(wrapper.classes()).toContain(`knowledge-article-card--${layout}`)
      expect(wrapper.find('.knowledge-article-card__summary').exists()).toBe(layout === 'large')
      await wrapper.trigger('click')
      // The router navigates asynchronously. Without this wait, currentRoute would still be the
      // start route.
      await flushPromises()
      expect(router.currentRoute.value.name).toBe(name)
      expect(router.currentRoute.value.params).toEqual(params)
      wrapper.unmount()
    },
  )

  it.each([
    [{ partnerId: 'gravenor-fr' }, 'img/partners/gravenor-fr.svg'],
    [{ partnerId: '' }, undefined],
    [{}, undefined],
  ])('with %j shows the partner logo %s', async (fields, logo) => {
    const { wrapper } = await mountCard(null, fields)
    const shown = wrapper.find('.knowledge-article-card__logo')
    // Existence is tested first because reading attributes of an element that was not found
    // throws. An undefined result stands for no logo.
    expect(shown.exists() ? shown.attributes('src') : undefined).toBe(logo)
    wrapper.unmount()
  })

  it('shows the small cover, and none for an article without a cover', async () => {
    const { wrapper } = await mountCard(null)
    expect(wrapper.get('.knowledge-article-card__cover').attributes('src')).toContain('small.jpg')
    wrapper.unmount()
    const bare = await mountCard(null, { cover: undefined })
    expect(bare.wrapper.find('.knowledge-article-card__cover').exists()).toBe(false)
    bare.wrapper.unmount()
  })
})
