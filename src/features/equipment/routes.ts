import type { RouteRecordRaw } from 'vue-router'

/** Knowledge articles read on their own or from an equipment. */
export const knowledgeArticleRoutes: RouteRecordRaw[] = []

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
