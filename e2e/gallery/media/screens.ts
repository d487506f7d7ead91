import { defineComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** Where the tests sign in before opening a screen. */
const signIn = defineComponent({
  name: 'login-screen',
  render: () => h('section', { 'data-screen': 'login' }),
})

/** Where the tests sign in; the home dashboard and the room screen are the application's own. */
export const mediaRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: signIn, meta: { public: true } },
  { path: '/login', name: 'login', component: signIn, meta: { public: true } },
]
