import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
// The history-state fields these screens read.
import type {} from './routeState'

/** The contact directory. */
export const contactRoutes: RouteRecordRaw[] = [
  {
    path: '/contact',
    name: 'contact-list',
    component: () => import('./containers/ContactListContainer.vue'),
    props: true,
  },
  {
    path: '/contact/form/tradeselection',
    name: 'contact-business-selection',
    component: () => import('./containers/ContactSelectionContainer.vue'),
    props: true,
  },
  {
    path: '/contact/form/add',
    name: 'contact-add',
    component: () => import('./containers/ContactAddContainer.vue'),
    props: true,
  },
  {
    path: '/contact/form/:id/edit',
    name: 'contact-edit',
    component: () => import('./containers/ContactEditContainer.vue'),
    props: true,
  },
]

/**
 * Event creation, screen and editing, matched in this order: "/events/type/add" opens the type
 * selection, not an event.
 */
export const eventRoutes: RouteRecordRaw[] = [
  {
    path: '/event/add/:eventType/equipmentchoice',
    name: 'event-equipment-choice',
    component: () => import('./containers/EquipmentChooser.vue'),
    props: true,
  },
  {
    path: '/events/type/add/:entityId?',
    name: 'event-type-add',
    component: () => import('./containers/EventTypeSelection.vue'),
    props: true,
  },
  {
    path: '/equipments/:equipmentId?/event/add/:eventType',
    name: 'equipment-event-add',
    component: () => import('./containers/AddEvent.vue'),
    props: true,
  },
  {
    path: '/events/:eventId',
    name: 'event-display',
    component: () => import('./containers/Event.vue'),
    props: true,
  },
  {
    path: '/events/edit/:equipmentId?/:eventId',
    name: 'event-edit',
    component: () => import('./containers/AddEvent.vue'),
    props: true,
  },
]

/** A photo or document shown on its own. */
export const imageRoutes: RouteRecordRaw[] = [
  {
    path: '/image/:id',
    name: 'image',
    component: () => import('./containers/ImageDisplayContainer.vue'),
    props: true,
  },
]

/** A text parameter of the calendar, none when missing or empty. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The calendar's kind of entity and its id from the address, and the tab given by the caller;
 * the address's "filter" query, which the screen reads itself, takes its place.
 */
const calendarProps = (route: RouteLocationNormalized) => {
  const { type, entityId, filter } = propsWithState(route)
  return { type: textOf(type), entityId: textOf(entityId), filter: textOf(filter) }
}

/** The timeline and calendar. */
export const calendarRoutes: RouteRecordRaw[] = [
  {
    path: '/calendar/:type?/:entityId?',
    name: 'calendar',
    component: () => import('./containers/TimelineContainer.vue'),
    props: calendarProps,
  },
]
