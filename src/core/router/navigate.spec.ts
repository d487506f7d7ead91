import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { openRoute } from './navigate'

const Screen = { render: () => null }

function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'start', component: Screen },
      { path: '/calendar/:type?', name: 'calendar', component: Screen },
      { path: '/share/:habitationId', name: 'share', component: Screen },
      { path: '/guarded', name: 'guarded', component: Screen, beforeEnter: () => false },
    ],
  })
}

describe('openRoute', () => {
  it('opens a route by name with its query, pushing or replacing the entry', async () => {
    const router = makeRouter()
    await router.push('/')
    await openRoute(router, { name: 'calendar', query: { filter: 'late' } })
    expect(router.currentRoute.value.fullPath).toBe('/calendar?filter=late')
    await openRoute(router, { name: 'share', params: { habitationId: 'h1' } }, { replace: true })
    expect(router.currentRoute.value.fullPath).toBe('/share/h1')
    router.back()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it.each([
    ['a route that does not exist yet', { name: 'equipments' }],
    ['a route without its parameters', { name: 'share' }],
    ['a navigation that is refused', { name: 'guarded' }],
  ])('stays where it is for %s, without failing', async (_case, to) => {
    const router = makeRouter()
    await router.push('/')
    await expect(openRoute(router, to)).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('start')
  })
})
