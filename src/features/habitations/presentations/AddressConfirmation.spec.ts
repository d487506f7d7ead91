import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { vuetify } from '@/shell/vuetify'
import AddressConfirmation from './AddressConfirmation.vue'

describe('AddressConfirmation', () => {
  it('shows its shipped picture on the blue background and leads to the configuration', async () => {
    const router = await blankRouter(
      [['/house-creation/confirmation'], ['/house-setting', 'house-configuration']],
      '/house-creation/confirmation',
    )
    const wrapper = mount(AddressConfirmation, {
      global: { plugins: [vuetify, frenchTranslator(), router] },
    })

    expect(wrapper.classes()).toContain('confirmation--blue')
    const picture = wrapper.get('img').attributes('src')!
    expect(existsSync(resolve('public', picture))).toBe(true)
    expect(wrapper.text()).toContain('Le carnet de santé de votre habitation est créé !')
    const button = wrapper.get('.confirmation__buttons .v-btn')
    expect(button.text()).toBe('Je commence')

    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('house-configuration')
    wrapper.unmount()
  })
})
