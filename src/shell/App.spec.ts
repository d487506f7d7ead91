import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KeyboardOpenHelper } from '@/core/KeyboardOpenHelper'
import { pushOptIn } from '@/core/PushNotification'
import App from './App.vue'
import { vuetify } from './vuetify'

const Screen = { render: () => h('p', 'screen') }

describe('App', () => {
  afterEach(() => {
    delete window.keyboardOpenHelper
  })

  it('starts the keyboard watcher and proposes push on every route change', async () => {
    const register = vi.spyOn(KeyboardOpenHelper, 'register')
    const propose = vi.spyOn(pushOptIn, 'proposePush').mockResolvedValue()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: Screen },
        { path: '/home', name: 'dashboard', component: Screen },
      ],
    })
    await router.push('/')
    const wrapper = mount(App, { global: { plugins: [vuetify, router] } })

    expect(register).toHaveBeenCalledTimes(1)
    expect(window.keyboardOpenHelper).toBeInstanceOf(KeyboardOpenHelper)
    expect(wrapper.find('p').text()).toBe('screen')
    await router.push('/home')
    await vi.waitFor(() => expect(propose).toHaveBeenLastCalledWith('dashboard'))
    wrapper.unmount()
  })
})
