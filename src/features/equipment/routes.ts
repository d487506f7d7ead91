import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

const articlePage = () => import('./containers/ArticleProposalContainer.vue')

/**
 * The article page's parameters. The title is in the address only to make it readable: it is
 * no prop, and would otherwise fall through to the page as a tooltip.
 */
const articleProps = (route: RouteLocationNormalized) => ({
  id: route.params.id,
  equipmentId: route.params.equipmentId,
})

/** Knowledge articles read on their own or from an equipment. */
export const knowledgeArticleRoutes: RouteRecordRaw[] = [
  {
    path: '/knowledge/:title/:id',
    name: 'knowledge-article',
    component: articlePage,
    props: articleProps,
  },
  {
    path: '/equipments/:equipmentId/knowledge/:title/:id',
    name: 'equipment-knowledge-article',
    component: articlePage,
    props: articleProps,
  },
]

/** Characteristics of an equipment or of the habitation. */
export const characteristicRoutes: RouteRecordRaw[] = []

/** Equipment list, creation, screen, mass edit and move. */
export const equipmentRoutes: RouteRecordRaw[] = []

/** The knowledge screen: a search over the articles, with suggestions for the habitation. */
export const knowledgeRoutes: RouteRecordRaw[] = [
  {
    path: '/knowledge',
    name: 'knowledge',
    component: () => import('./containers/KnowledgeHomeContainer.vue'),
    // Searches only replace the query: the page keeps its place meanwhile.
    meta: { saveScroll: true },
  },
]
