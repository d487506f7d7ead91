import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
// The history-state fields these screens read.
import type {} from './routeState'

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

/** Whether the address asks for the new characteristic's form at once: only the text "true". */
function characteristicProps(route: RouteLocationNormalized) {
  return {
    ...(route.params.equipmentId === undefined ? {} : { equipmentId: route.params.equipmentId }),
    newForm: route.query.newForm === 'true',
  }
}

/** Characteristics of an equipment or of the habitation. */
export const characteristicRoutes: RouteRecordRaw[] = [
  {
    path: '/equipments/:equipmentId/characteristics',
    name: 'equipment-characteristic-list',
    component: () => import('./containers/CharacteristicEquipmentContainer.vue'),
    props: characteristicProps,
  },
  {
    path: '/characteristics',
    name: 'habitation-characteristic-list',
    component: () => import('./containers/CharacteristicHabitationContainer.vue'),
    props: characteristicProps,
  },
]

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
    path: '/equipments/creation',
    name: 'equipments-creation',
    component: () => import('./containers/EquipmentCreationChooser.vue'),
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
  {
    path: '/equipments/add/roomSelection',
    name: 'equipments-add-room-select',
    component: () => import('./containers/AddEquipmentsRoomSelectContainer.vue'),
  },
  {
    // Without a room, or with an id that names none, the equipment is the whole home's.
    path: '/equipments/add/:roomId?',
    name: 'equipments-add',
    component: () => import('./containers/AddEquipmentsContainer.vue'),
    props: true,
  },
  {
    path: '/equipments/:equipmentId',
    name: 'equipments-view',
    component: () => import('./containers/EquipmentView.vue'),
    props: true,
  },
  {
    // An older layout of the equipment screen, reached only by its address.
    path: '/equipments-new/:equipmentId',
    name: 'equipments-view-new',
    component: () => import('./containers/EquipmentViewContainer.vue'),
    props: true,
  },
  {
    path: '/equipments/:equipmentId/edit/type',
    name: 'equipments-edit-type',
    component: () => import('./containers/EditEquipmentContainer.vue'),
    props: true,
  },
]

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
