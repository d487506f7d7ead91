import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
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
  {
    // The message to tell comes from the move screen, in the history state.
    path: '/equipments/edit',
    name: 'equipments-edit',
    component: () => import('./containers/EditionModeContainer.vue'),
    props: propsWithState,
  },
  {
    // The equipment to move comes from the edition mode, in the history state: a reload loses it.
    path: '/equipments/edit/move',
    name: 'room-selection-container',
    component: () => import('./containers/RoomSelectionContainer.vue'),
    props: propsWithState,
  },
]

/** The knowledge screen. */
export const knowledgeRoutes: RouteRecordRaw[] = []
