/*
 * Holds the route tables of the areas, dashboard, habitation and room screens, for a router to
 * register. Every component is loaded through `import()`, so a screen's code is fetched when its
 * route is first visited. With `props: true` the path parameters reach the screen as props;
 * `propsWithState` serves the screens that also read history-state fields, whose types come from
 * the type-only import of `./routeState`.
 */
import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
// The history-state fields these screens read.
import type {} from './routeState'

/** The areas screen and its edit mode. */
export const areaRoutes: RouteRecordRaw[] = [
  {
    path: '/areas',
    name: 'area-configuration',
    component: () => import('./containers/AreaDisplayContainer.vue'),
  },
  {
    path: '/areas/edit',
    name: 'area-edit',
    // Same component as "/areas". Moving between the two paths reuses the mounted instance unless
    // the router view is keyed, so setup and mount hooks do not run again and the screen has to
    // follow the route.
    component: () => import('./containers/AreaDisplayContainer.vue'),
  },
  {
    // The rooms come from the edit mode, in the history state: a reload loses them.
    path: '/areas/edit/move',
    name: 'area-selection-container',
    component: () => import('./containers/AreaSelectionContainer.vue'),
    props: propsWithState,
  },
  {
    path: '/areas/:areaId/addRoom',
    name: 'add-room',
    // Path parameters are strings: "/areas/1/addRoom" gives `areaId` as '1', not the number 1.
    component: () => import('./containers/AddRoomContainer.vue'),
    props: true,
  },
]

/** The home dashboard, at "/home". */
export const dashboardRoutes: RouteRecordRaw[] = [
  {
    path: '/home',
    name: 'dashboard',
    component: () => import('./containers/HomeDashboardContainer.vue'),
  },
]

/** Habitation creation, configuration, list, switching, deletion and sharing. */
export const habitationRoutes: RouteRecordRaw[] = [
  {
    path: '/habitations',
    name: 'habitations',
    component: () => import('./containers/HabitationList.vue'),
  },
  {
    // The habitation comes from the list, through `DeletionHandler`.
    path: '/habitation/delete',
    name: 'delete-habitation',
    // `DeletionHandler` keeps the habitation for 5000 ms. Past that, or on a direct visit, it
    // gives null, so the screen cannot count on having one.
    component: () => import('./containers/DeletionContainer.vue'),
  },
  {
    path: '/house-creation/home-type',
    name: 'house-creation-type',
    component: () => import('./containers/TypeSelector.vue'),
    props: true,
  },
  {
    path: '/house-creation/address',
    name: 'house-creation-address',
    component: () => import('./containers/AddressSelector.vue'),
    props: propsWithState,
  },
  {
    path: '/house-creation/confirmation',
    name: 'house-creation-confirmation',
    component: () => import('./presentations/AddressConfirmation.vue'),
    props: true,
  },
  {
    path: '/house-setting',
    name: 'house-configuration',
    component: () => import('./containers/HabitationConfigurationSave.vue'),
    props: true,
  },
  {
    path: '/house-setting/confirmation',
    name: 'house-creation-configuration-confirmation',
    component: () => import('./presentations/ConfigurationConfirmation.vue'),
    props: true,
  },
  {
    path: '/home/configuration',
    name: 'home-configuration',
    component: () => import('./containers/EditHabitationConfigurationContainer.vue'),
    props: propsWithState,
  },
  {
    path: '/home/share/:habitationId',
    name: 'share-habitation',
    component: () => import('./containers/ShareHabitationContainer.vue'),
    props: true,
  },
  {
    path: '/home/address/:habitationId',
    name: 'address-selector',
    // The same selector as "/house-creation/address", but with a `habitationId` in the path.
    component: () => import('./containers/AddressSelector.vue'),
    props: propsWithState,
  },
]

/** Rooms: viewing and editing. */
export const roomRoutes: RouteRecordRaw[] = [
  {
    path: '/room/:roomId/edit',
    name: 'edit-room',
    // A parameter matches one path segment, so "/room/r1/edit" cannot be taken for the room screen
    // with "r1/edit" as its id.
    component: () => import('./containers/EditRoomContainer.vue'),
    props: true,
  },
  {
    path: '/room/:roomId',
    name: 'room',
    component: () => import('./containers/RoomView.vue'),
    props: true,
  },
]
