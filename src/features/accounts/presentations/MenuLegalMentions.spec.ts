/*
 * Opens the legal mentions page and the cookie page through a real router and a two-language
 * translator, then checks their text, titles and close control. openPage builds both for each test
 * and hands them back, so a test can switch the language and read the route afterwards. One
 * parameterised test covers both pages, with the text expected after the switch as the part that
 * differs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { blankRouter } from '@/core/router/router.testing'
import { legalTexts } from '@/i18n/legal/fr'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import CookieTextPresentation from './CookieTextPresentation.vue'
import MenuLegalMentions from './MenuLegalMentions.vue'
import { rendered } from './legal.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  // Cleared after the unmount, so a test that fails before mounting cannot act on the previous
  // page; the optional call above covers that same case.
  wrapper = undefined
})

/** French texts, and an English catalogue with legal texts of its own. */
const bilingual = () =>
  createTranslator({
    locale: 'fr',
    fallbackLocale: 'fr',
    messages: {
      fr: messagesFr,
      en: { mentionsText: '<p>Legal notice</p>', cookieText: 'Cookies\n\n  in English' },
    },
  })

/**
 * Starts the history at '/' and then moves to the page's own path. That earlier entry is what the
 * close control returns to, and the tests rely on it when they expect 'home'.
 */
async function openPage(page: Component, path: string, name: string) {
  const translator = bilingual()
  const router = await blankRouter(
    [
      ['/', 'home'],
      [path, name],
    ],
    '/',
    path,
  )
  wrapper = mountWidget(page, {}, { catalogue: translator, router })
  return { translator, router }
}

describe('the legal mentions and cookie pages', () => {
  it.each([
    [
      'the legal mentions',
      MenuLegalMentions,
      '/menu/legal',
      'menu-legal',
      '.legal-mentions__text',
      legalTexts().legalMentionsHtml,
      '<p>Legal notice</p>',
    ],
    [
      'the cookie policy',
      CookieTextPresentation,
      '/cookie/description',
      'cookie-description',
      '.cookie-text__text',
      legalTexts().cookiePolicyText,
      // Read once, when the page opens: a later change of language leaves it.
      legalTexts().cookiePolicyText,
    ],
  ])(
    '%s: shows its text, follows the language as it should and closes by going back',
    async (_page, page, path, name, textSelector, text, afterSwitch) => {
      const { translator, router } = await openPage(page, path, name)
      const root = wrapper!.get(`[data-screen="${name}"]`)
      // The comparison is made on innerHTML, so the expected text goes through rendered() first
      // instead of being compared as the raw source string.
      expect(root.get(textSelector).element.innerHTML).toBe(rendered(text))

      // Both English texts differ from the French ones, so the switch tells the two pages apart:
      // the mentions become '<p>Legal notice</p>', while the cookie page must still hold its
      // French text although 'Cookies…' is available.
      translator.locale.value = 'en'
      await flushPromises()
      expect(root.get(textSelector).element.innerHTML).toBe(rendered(afterSwitch))

      await root.get('#goBack').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('home')
    },
  )

  it('titles the mentions in upper case under a reversed header', async () => {
    await openPage(MenuLegalMentions, '/menu/legal', 'menu-legal')
    expect(wrapper!.get('.korvalin-header').classes()).toContain('korvalin-header--reversed')
    expect(wrapper!.get('.korvalin-header h1').text()).toBe('MENTIONS LÉGALES')
    expect(wrapper!.get('.korvalin-header #goBack').classes()).toContain('icon-close')
    expect(wrapper!.text()).toContain('Velto SAS (exemple)')
  })

  it('titles the cookie policy, with a close icon', async () => {
    await openPage(CookieTextPresentation, '/cookie/description', 'cookie-description')
    expect(wrapper!.get('.cookie-text__title').text()).toBe('Utilisation des cookies')
    expect(wrapper!.get('#goBack').classes()).toContain('icon-close')
  })
})
