import type { RouteRecordRaw } from 'vue-router'
// The history-state fields these screens read.
import type {} from './routeState'

/** Knowledge articles read on their own or from an equipment. */
export const knowledgeArticleRoutes: RouteRecordRaw[] = []

/** Characteristics of an equipment or of the habitation. */
export const characteristicRoutes: RouteRecordRaw[] = []

/**
 * Equipment list, creation, screen, mass edit and move, matched in this order: the fixed paths
 * under "/equipments/" come before the equipment screen's "/equipments/:equipmentId".
 */
export const equipmentRoutes: RouteRecordRaw[] = [
  {
    path: '/equipments',
    name: 'equipments',
    component: () => import('./containers/EquipmentGlobalViewContainer.vue'),
  },
]

/** The knowledge screen. */
export const knowledgeRoutes: RouteRecordRaw[] = []
