import { defineComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import ReachedScreen from './ReachedScreen.vue'

/** Where the tests sign in before opening a screen. */
const signIn = defineComponent({
  name: 'login-screen',
  render: () => h('section', { 'data-screen': 'login' }),
})

export const entryRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: signIn, meta: { public: true } },
  { path: '/login', name: 'login', component: signIn, meta: { public: true } },
]

/** Routes the dashboard and the habitation screens open, until their own screens arrive. */
export const laterRoutes: RouteRecordRaw[] = [
  ['/areas', 'area-configuration'],
  ['/equipments', 'equipments'],
  ['/calendar/:type?/:entityId?', 'calendar'],
  ['/characteristics', 'habitation-characteristic-list'],
  ['/consumption', 'consumption'],
  ['/consumption/selection', 'consumption-selection'],
  ['/habitations', 'habitations'],
].map(([path, name]) => ({ path, name, component: ReachedScreen }))
