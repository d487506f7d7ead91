/*
 * Checks how parameters travel with a navigation without showing in the address, using real
 * routers and, in two tests, mounted components. Parameters belong to the history entry they were
 * pushed with: a plain navigation starts with none, and going back finds them again. They also
 * count only for the module instance that wrote them, which the tests show by importing the module
 * afresh to stand for a page load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FunctionalComponent } from 'vue'
import { RouterView, createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import {
  propsWithState,
  pushWithState,
  readRouteState,
  replaceWithState,
  useRouteState,
  withRouteState,
} from './routeState'

const Screen = { render: () => null }

function makeRouter(extra: RouteRecordRaw[] = []) {
  // Every call has a memory history of its own, so entries of one test are not seen by another and
  // the browser's address is left alone.
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Screen },
      { path: '/login', name: 'login', component: Screen },
      { path: '/menu', name: 'menu', component: Screen },
      ...extra,
    ],
  })
}

describe('route state', () => {
  it('carries the parameters to the screen opened, by push or replace, and not further', async () => {
    const router = makeRouter()
    await router.push('/')
    await pushWithState(router, { name: 'login' }, { redirect: '/menu?x=1', message: 'a.key' })
    // The full path would include a query, so this shows that the parameters stayed out of the
    // address.
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(readRouteState(router)).toEqual({ redirect: '/menu?x=1', message: 'a.key' })

    await router.push('/menu')
    // An entry without parameters reads as an empty record, not as undefined.
    expect(readRouteState(router)).toEqual({})

    await replaceWithState(router, '/login', { message: 'b.key' })
    expect(readRouteState(router)).toEqual({ message: 'b.key' })
  })

  it('comes back with its history entry', async () => {
    const router = makeRouter()
    await router.push('/')
    await pushWithState(router, '/login', { redirect: '/menu' })
    await router.push('/menu')
    router.back()
    // `back` returns no promise to await, so the test polls until the earlier entry is current.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(readRouteState(router)).toEqual({ redirect: '/menu' })
  })

  it('travels through a guard that sends the visitor elsewhere', async () => {
    const router = makeRouter([
      {
        path: '/import-package',
        component: Screen,
        // The guard returns the new target together with its parameters. `to.fullPath` keeps the
        // query, so "/import-package?id=7" can be reopened whole after the login.
        beforeEnter: (to) =>
          withRouteState({ name: 'login' }, { redirect: to.fullPath, message: 'needLogin' }),
      },
    ])
    await router.push('/import-package?id=7')
    expect(router.currentRoute.value.name).toBe('login')
    expect(readRouteState(router)).toEqual({
      redirect: '/import-package?id=7',
      message: 'needLogin',
    })
  })

  it('is not read after the page was loaded again', async () => {
    const router = makeRouter()
    await router.push('/')
    await pushWithState(router, '/login', { redirect: '/menu' })
    // Emptying the module cache makes the next import run the module again with new module-level
    // state, as a page load does. The router and its history entry stay the same, so only the new
    // module instance can account for the empty result.
    vi.resetModules()
    const reloaded = await import('./routeState')
    expect(reloaded.readRouteState(router)).toEqual({})
  })

  it('reaches a screen through useRouteState, following navigation', async () => {
    const router = makeRouter()
    await router.push('/')
    const Banner = defineComponent({
      setup() {
        const state = useRouteState()
        // The state is read inside the render function, so a change of its value draws the banner
        // again; read once in `setup`, the message would stay "none".
        return () => h('p', state.value.message ?? 'none')
      },
    })
    const wrapper = mount(Banner, { global: { plugins: [router] } })
    expect(wrapper.text()).toBe('none')
    await pushWithState(router, '/login', { message: 'importPackage.needLogin' })
    await vi.waitFor(() => expect(wrapper.text()).toBe('importPackage.needLogin'))
    await router.push('/menu')
    await vi.waitFor(() => expect(wrapper.text()).toBe('none'))
  })

  it('hands path and history-state parameters to the screen as props, lost on reload', async () => {
    // The text shows both props at once, with "none" and "-" for missing ones: "apartment -" means
    // a type but no habitation.
    const Shown: FunctionalComponent<{ type?: string; habitationId?: string }> = (props) =>
      h('p', `${props.type ?? 'none'} ${props.habitationId ?? '-'}`)
    Shown.props = ['type', 'habitationId']
    // The hash history keeps its entries in the window's own history, unlike the memory history of
    // the other tests.
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/', component: Screen },
        { path: '/address', name: 'address', component: Shown, props: propsWithState },
        {
          path: '/address/:habitationId',
          name: 'readdress',
          component: Shown,
          props: propsWithState,
        },
      ],
    })
    await router.push('/')
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    await pushWithState(router, { name: 'address' }, { type: 'apartment' })
    await vi.waitFor(() => expect(wrapper.text()).toBe('apartment -'))
    await router.push({ name: 'readdress', params: { habitationId: 'h1' } })
    // "h1" comes from the path, while the type pushed with the previous entry is not carried over.
    await vi.waitFor(() => expect(wrapper.text()).toBe('none h1'))
    router.back()
    await vi.waitFor(() => expect(wrapper.text()).toBe('apartment -'))

    vi.resetModules()
    const reloaded = await import('./routeState')
    // The current entry is "/address" again, which has no path parameter, so with the state no
    // longer accepted no props are left.
    expect(reloaded.propsWithState(router.currentRoute.value)).toEqual({})
  })
})
