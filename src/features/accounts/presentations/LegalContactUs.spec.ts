/*
 * Mounts the footer with its legal link and contact link, with or without the language chooser,
 * and checks what a click on the legal link does. Each test gets a fresh router at '/' and a
 * locale fixed to French, then mountFooter sets the flag, mounts and waits for pending promises.
 * The wrapper and router are shared at file level, so mountFooter has to run before anything reads
 * the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { i18nService } from '@/core/I18nService'
import { appConstants } from '@/core/appConstants'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { mountWidget } from '@/shell/mount.testing'
import LanguagePopup from './LanguagePopup.vue'
import LegalContactUs from './LegalContactUs.vue'

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  // Resolves to 'fr' before the mount, which is what makes the chooser's trigger read 'Langue -
  // FR' below.
  vi.spyOn(i18nService, 'getCurrentLocale').mockResolvedValue('fr')
  router = await blankRouter(
    [
      ['/', 'home'],
      ['/menu/legal', 'menu-legal'],
    ],
    '/',
  )
})

enableAutoUnmount(afterEach)

async function mountFooter(flag: string): Promise<VueWrapper> {
  // The setting goes in before the mount, so the first render already sees it. The flag is passed
  // as text, 'true' or 'false', not as a boolean.
  withSettings({ FF_I18N: flag })
  wrapper = mountWidget(LegalContactUs, {}, { router })
  await flushPromises()
  return wrapper
}

describe('LegalContactUs', () => {
  it.each([
    ['false', 1, false],
    ['true', 2, true],
  ])(
    'with "FF_I18N" %s has %i separator(s), the language chooser: %s',
    async (flag, separators, chooser) => {
      await mountFooter(flag)
      const children = wrapper!.get('.legal-contact-us').element.children
      // Two links and one separator make 3 children. The chooser adds a second separator and
      // itself, making 5, which puts it last at index 4.
      expect(children).toHaveLength(chooser ? 5 : 3)
      expect(wrapper!.findAll('.legal-contact-us__separator')).toHaveLength(separators)
      expect(wrapper!.findAll('a').map((link) => link.text())).toEqual([
        'Mentions légales',
        'Nous contacter',
      ])
      const popup = wrapper!.findComponent(LanguagePopup)
      expect(popup.exists()).toBe(chooser)
      if (chooser) {
        expect(popup.props()).toEqual({ displayStyle: 'mention', title: 'Langue de l‘application' })
        expect(children[4].querySelector('.language-popup__trigger')?.textContent).toBe(
          'Langue - FR',
        )
      }
    },
  )

  it('opens the legal mentions and writes to the support address', async () => {
    await mountFooter('false')
    const [legal, contact] = wrapper!.findAll('a')
    expect(contact.attributes('href')).toBe(`mailto:${appConstants.mail.VELTO}`)
    await legal.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('menu-legal')
  })
})
