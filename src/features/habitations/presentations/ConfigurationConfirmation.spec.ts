/*
 * Mounts the confirmation screen shown after the configuration, checks its texts, image and
 * background, and follows its button to the dashboard route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import ConfigurationConfirmation from './ConfigurationConfirmation.vue'
import { mountWidget } from '@/shell/mount.testing'

describe('ConfigurationConfirmation', () => {
  it('congratulates on the blue background and opens the dashboard', async () => {
    // The route name "dashboard" is what the last check compares, so it has to be registered here
    // along with the path the test starts from.
    const router = await blankRouter(
      [['/house-setting/confirmation'], ['/home', 'dashboard']],
      '/house-setting/confirmation',
    )
    const wrapper = mountWidget(ConfigurationConfirmation, {}, { router })

    expect(wrapper.get('.confirmation').classes()).toContain('confirmation--blue')
    expect(wrapper.get('.confirmation__image img').attributes('src')).toBe(
      'img/house_creation_confirmation_configuration.svg',
    )
    expect(wrapper.get('.confirmation__title').text()).toBe('Félicitations !')
    expect(wrapper.get('.confirmation__text').text()).toBe(
      'Le carnet de santé digital de votre habitation est prêt.',
    )
    const button = wrapper.get('.confirmation__buttons .v-btn')
    expect(button.text()).toBe('Je commence')
    await button.trigger('click')
    // The router finishes a navigation asynchronously; without this wait the current route would
    // still be the confirmation.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard')
    wrapper.unmount()
  })
})
