/*
 * Gives `prefetchFirstScreen` a router whose screens are mock loaders and looks at which of them
 * were called. The addresses are passed in, so the page's own address plays no part.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { prefetchFirstScreen } from './router'

describe('prefetchFirstScreen', () => {
  it('starts loading the code of the screen the address names, and of no other', async () => {
    const login = vi.fn(() => Promise.resolve({ default: { render: () => h('p') } }))
    const other = vi.fn(() => Promise.resolve({ default: { render: () => h('p') } }))
    // The rejection must be swallowed by the prefetch; left unhandled, it would surface as an
    // error outside the test.
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/login', component: login },
        { path: '/other', component: other },
        { path: '/broken', component: failing },
        { path: '/', component: { render: () => h('p') } },
      ],
    })
    prefetchFirstScreen(router, '/login')
    // The screen at "/" is a plain object rather than a loading function, so there is nothing to
    // call.
    prefetchFirstScreen(router, '/')
    prefetchFirstScreen(router, '/broken')
    expect(login).toHaveBeenCalledOnce()
    expect(other).not.toHaveBeenCalled()
    expect(failing).toHaveBeenCalledOnce()
    // The router takes the same code when it shows the screen.
    await router.push('/login')
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
