/*
 * Checks the screen shown once a habitation is created: its picture, its wording, and the button
 * that leads on to the configuration.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import AddressConfirmation from './AddressConfirmation.vue'
import { mountWidget } from '@/shell/mount.testing'

describe('AddressConfirmation', () => {
  it('shows its shipped picture on the blue background and leads to the configuration', async () => {
    const router = await blankRouter(
      [['/house-creation/confirmation'], ['/house-setting', 'house-configuration']],
      '/house-creation/confirmation',
    )
    const wrapper = mountWidget(AddressConfirmation, {}, { router })

    expect(wrapper.classes()).toContain('confirmation--blue')
    const picture = wrapper.get('img').attributes('src')!
    // Looks for the real file, so a renamed or missing picture fails here. The source must be a
    // relative path: with a leading slash, `resolve` would drop "public" and search from the root
    // of the disk.
    expect(existsSync(resolve('public', picture))).toBe(true)
    expect(wrapper.text()).toContain('Le carnet de santé de votre habitation est créé !')
    const button = wrapper.get('.confirmation__buttons .v-btn')
    expect(button.text()).toBe('Je commence')

    await button.trigger('click')
    // Navigation is asynchronous, so the route name is only right after this.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('house-configuration')
    wrapper.unmount()
  })
})
