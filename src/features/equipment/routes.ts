import type { RouteRecordRaw } from 'vue-router'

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
    path: '/equipments/creation',
    name: 'equipments-creation',
    component: () => import('./containers/EquipmentCreationChooser.vue'),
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
    path: '/equipments/:equipmentId/edit/type',
    name: 'equipments-edit-type',
    component: () => import('./containers/EditEquipmentContainer.vue'),
    props: true,
  },
]

/** The knowledge screen. */
export const knowledgeRoutes: RouteRecordRaw[] = []
