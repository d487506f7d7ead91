/*
 * Checks the screen with the terms of use, first alone and then inside the menu container. Alone,
 * it is mounted with varying props and its `iAgree` and `close` events are read. In the container
 * a real route history shows that closing leads back to the menu and that no agreement is offered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { blankRouter } from '@/core/router/router.testing'
import { legalTexts } from '@/i18n/legal/fr'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import MenuGtuContainer from '../containers/MenuGtuContainer.vue'
import GtuPresentation from './GtuPresentation.vue'
import { rendered } from './legal.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('GtuPresentation', () => {
  function show(props: Record<string, unknown> = {}, catalogue?: Plugin) {
    wrapper = mountWidget(GtuPresentation, props, { catalogue })
    return wrapper
  }

  it('shows the terms under a reversed header with their date, as the catalogue writes them', () => {
    show()
    expect(wrapper!.get('.korvalin-header').classes()).toContain('korvalin-header--reversed')
    expect(wrapper!.get('.korvalin-header h1').text()).toBe('CONDITIONS GÉNÉRALES D‘UTILISATION')
    expect(wrapper!.get('.gtu-presentation__version').text()).toBe(
      'Dernière mise à jour le 10/05/2018',
    )
    // `innerHTML` is what the DOM serialises, which need not match the source string character for
    // character, so the expected text goes through `rendered`.
    expect(wrapper!.get('.gtu-presentation__text').element.innerHTML).toBe(
      rendered(legalTexts().termsOfUseHtml),
    )
  })

  // Leaving the prop out counts as true. Vue turns an absent boolean prop into false unless a
  // default says otherwise, so the first row guards that default.
  it.each([
    [{}, true],
    [{ displayAgreeButton: true }, true],
    [{ displayAgreeButton: false }, false],
  ])('with %j offers to agree: %s', async (props, offered) => {
    show(props)
    expect(wrapper!.find('#gtu-agree').exists()).toBe(offered)
    expect(wrapper!.get('.gtu-presentation').classes('gtu-presentation--agree')).toBe(offered)
    if (offered) {
      expect(wrapper!.get('#gtu-agree').text()).toBe('j‘accepte')
      await wrapper!.get('#gtu-agree .v-btn').trigger('click')
      // One event without arguments: the outer list holds the events, the inner one the payload.
      expect(wrapper!.emitted('iAgree')).toEqual([[]])
    }
    await wrapper!.get('.korvalin-header #goBack').trigger('click')
    expect(wrapper!.emitted('close')).toEqual([[]])
    // Closing must not count as agreeing, so the number stays at 1 after the click above, or at 0
    // without the button.
    expect(wrapper!.emitted('iAgree')?.length ?? 0).toBe(offered ? 1 : 0)
  })

  it('keeps the text it opened with when the language changes', async () => {
    // The English catalogue has another text under `GTUtext`, so a screen that followed the locale
    // would show it after the switch and fail the comparison.
    const translator = createTranslator({
      locale: 'fr',
      fallbackLocale: 'fr',
      messages: { fr: messagesFr, en: { GTUtext: '<p>Terms of use</p>' } },
    })
    show({}, translator)
    translator.locale.value = 'en'
    await flushPromises()
    expect(wrapper!.get('.gtu-presentation__text').element.innerHTML).toBe(
      rendered(legalTexts().termsOfUseHtml),
    )
  })
})

describe('MenuGtuContainer', () => {
  it('shows the terms to read only and goes back on close', async () => {
    // Both paths are given, `/menu` first, so that going back has an entry to return to.
    const router = await blankRouter(
      [
        ['/menu', 'menu'],
        ['/menu/gtu', 'menu-gtu'],
      ],
      '/menu',
      '/menu/gtu',
    )
    wrapper = mountWidget(MenuGtuContainer, {}, { router })
    expect(wrapper.get('[data-screen="menu-gtu"]').findComponent(GtuPresentation).exists()).toBe(
      true,
    )
    expect(wrapper.find('#gtu-agree').exists()).toBe(false)
    await wrapper.get('#goBack').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('menu')
  })
})
