import { defineComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** Where the tests sign in before opening a screen. */
const signIn = defineComponent({
  name: 'login-screen',
  render: () => h('section', { 'data-screen': 'login' }),
})

/**
 * Screens of the tests' own holding the media widgets as the room and equipment screens will;
 * the home dashboard is the application's own.
 */
export const mediaRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: signIn, meta: { public: true } },
  { path: '/login', name: 'login', component: signIn, meta: { public: true } },
  { path: '/room/:id', name: 'room', component: () => import('./RoomScreen.vue'), props: true },
  {
    path: '/equipments/:equipmentId',
    name: 'equipments-view',
    component: () => import('./EquipmentScreen.vue'),
    props: true,
  },
]
