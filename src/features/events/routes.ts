import type { RouteRecordRaw } from 'vue-router'

/** The contact directory. */
export const contactRoutes: RouteRecordRaw[] = []

/** Event creation, screen and editing. */
export const eventRoutes: RouteRecordRaw[] = []

/** A photo or document shown on its own. */
export const imageRoutes: RouteRecordRaw[] = [
  {
    path: '/image/:id',
    name: 'image',
    component: () => import('./containers/ImageDisplayContainer.vue'),
    props: true,
  },
]

/** The timeline and calendar. */
export const calendarRoutes: RouteRecordRaw[] = []
