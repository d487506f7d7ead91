/* eslint-disable vue/one-component-per-file -- one small screen per test route */
import { createApp, defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { assembleRoutes, createAppRouter } from '@/core/router'
import { fallbackRoutes } from '@/core/router/fallbackRoutes'
import { deviceStore } from '@/core/deviceStore'
import { User } from '@/model/User'

// The application's router (guards, page views, scroll rule, hash history) over a few screens
// of the browser tests' own, until the application's screens exist.

/** A screen taller than the window, so that the scroll rule shows. */
const screen = (name: string) =>
  defineComponent({
    name,
    render: () => h('main', { 'data-screen': name, style: 'height: 4000px' }, name),
  })

const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'landing',
    component: screen('landing'),
    meta: { public: true, requiresNotLogged: true },
  },
  {
    path: '/login',
    name: 'login',
    component: screen('login'),
    meta: { public: true, requiresNotLogged: true },
  },
  { path: '/home', name: 'dashboard', component: screen('dashboard') },
  { path: '/long', name: 'long', component: screen('long') },
  { path: '/kept', name: 'kept', component: screen('kept'), meta: { saveScroll: true } },
]

const router = createAppRouter({ routes: assembleRoutes([fallbackRoutes, routes]) })

declare global {
  interface Window {
    harness: {
      router: typeof router
      signIn(): Promise<void>
    }
  }
}

window.harness = {
  router,
  async signIn() {
    await new User({ email: 'demo@velto.example', jwt: 'harness-token' }).saveLocal()
    await deviceStore.get('User:local')
  },
}

createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
