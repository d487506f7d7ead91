/* eslint-disable vue/one-component-per-file -- one small screen per test route */
import { defineComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { Habitation } from '@/model/Habitation'
import GlobalLoader from '@/shell/components/GlobalLoader.vue'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

/** A screen of the tests' own, named as the application's screen of that route. */
const screen = (name: string) =>
  defineComponent({
    name,
    render: () =>
      h('section', { 'data-screen': name }, [
        h('h1', name),
        h('input', { id: 'field', 'aria-label': 'field' }),
      ]),
  })

/** A screen whose button asks the server for the habitations and leaves the failure unhandled. */
const syncing = defineComponent({
  name: 'syncing-screen',
  render: () =>
    h('section', { 'data-screen': 'syncing' }, [
      h('button', { id: 'sync', onClick: () => Habitation.findAllRemote() }, 'sync'),
    ]),
})

/** A flash message on demand, as a screen sends one after saving. */
const flashing = defineComponent({
  name: 'flashing-screen',
  render: () =>
    h('section', { 'data-screen': 'flashing' }, [
      h(
        'button',
        {
          id: 'flash',
          onClick: () =>
            FlashMessageHandler.send({
              message: 'Enregistré',
              icon: 'check_circle',
              timeout: 3000,
            }),
        },
        'flash',
      ),
    ]),
})

/** A screen that waits for ever behind the full-screen loader, offering to cancel. */
const loading = defineComponent({
  name: 'loading-screen',
  render: () =>
    h('section', { 'data-screen': 'loading' }, [
      h(GlobalLoader, { value: true, showCancelButton: true, message: 'Patientez' }),
    ]),
})

const open = { public: true }

/** Screens under the names of the application's routes, shown with and without the bar. */
export const frameRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: screen('home'), meta: open },
  { path: '/login', name: 'login', component: screen('login'), meta: open },
  {
    path: '/cookie/description',
    name: 'cookie-description',
    component: screen('cookie-description'),
    meta: open,
  },
  { path: '/home', name: 'dashboard', component: screen('dashboard') },
  { path: '/equipments', name: 'equipments', component: screen('equipments') },
  { path: '/areas', name: 'area-configuration', component: screen('area-configuration') },
  { path: '/room/:id', name: 'room', component: screen('room') },
  { path: '/room/:id/edit', name: 'edit-room', component: screen('edit-room') },
  { path: '/account', name: 'account', component: screen('account') },
  { path: '/news', name: 'news', component: screen('news') },
  { path: '/calendar', name: 'calendar', component: screen('calendar') },
  { path: '/contact', name: 'contact-list', component: screen('contact-list') },
  { path: '/menu', name: 'menu', component: screen('menu') },
  { path: '/consumption', name: 'consumption', component: screen('consumption') },
  {
    path: '/consumption/selection',
    name: 'consumption-selection',
    component: screen('consumption-selection'),
  },
  {
    path: '/notification-test',
    name: 'notification-test-screen',
    component: screen('notification-test'),
  },
  { path: '/syncing', name: 'syncing', component: syncing, meta: open },
  { path: '/flashing', name: 'flashing', component: flashing, meta: open },
  { path: '/loading', name: 'loading', component: loading, meta: open },
]
