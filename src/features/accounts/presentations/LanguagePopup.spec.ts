/*
 * Checks a trigger that shows the current language and opens a pop-in to choose another.
 * `i18nService` is stubbed, so no language really changes: the tests decide what the current
 * locale is and when a switch ends. Opening goes through `openPopin`, which mounts the component
 * and clicks the trigger; the pop-in is then read from the document. Deferred promises hold back
 * an answer to examine what happens while it is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { i18nService } from '@/core/I18nService'
import { deferred } from '@/core/deferred.testing'
import { withSettings } from '@/core/settings.testing'
import { tapOutside } from '@/shell/components/overlay.testing'
import { mountWidget } from '@/shell/mount.testing'
import LanguagePopup from './LanguagePopup.vue'

let wrapper: VueWrapper | undefined
let currentLocale: Mock<() => Promise<string>>
let switchLang: Mock<(lang: string) => Promise<void>>

beforeEach(() => {
  // The flag is on by default here; a test that needs another value sets it again before mounting.
  withSettings({ FF_I18N: 'true' })
  currentLocale = vi.spyOn(i18nService, 'getCurrentLocale').mockResolvedValue('fr')
  switchLang = vi.spyOn(i18nService, 'switchLang').mockResolvedValue()
})

enableAutoUnmount(afterEach)

async function mountPopup(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mountWidget(LanguagePopup, { title: 'langue de l‘application', ...props })
  // Lets the stubbed locale arrive, so that the trigger can show it.
  await flushPromises()
  return wrapper
}

async function openPopin(props: Record<string, unknown> = {}): Promise<void> {
  await mountPopup(props)
  await wrapper!.get('.language-popup__trigger').trigger('click')
  await flushPromises()
}

/**
 * The overlay is rendered outside the component, so `wrapper` cannot find it and the document is
 * searched. Requiring the active class makes a pop-in that is no longer open count as closed.
 */
const popin = () => document.querySelector<HTMLElement>('.v-overlay--active .base-popin')
const radios = () => [
  ...document.querySelectorAll<HTMLInputElement>('.base-popin input[type=radio]'),
]
/**
 * Null stands for no radio chosen, which differs from any code on offer.
 */
const checkedCode = () => radios().find((radio) => radio.checked)?.value ?? null
const validateButton = () => document.querySelector<HTMLElement>('.base-popin #validate')!

describe('LanguagePopup', () => {
  // Only the exact string `true` switches the feature on, so `TRUE` is refused as well. The locale
  // must not even be asked for in that case.
  it.each([['false'], [''], ['TRUE']])(
    'with "FF_I18N" %j shows nothing and asks nothing',
    async (flag) => {
      withSettings({ FF_I18N: flag })
      await mountPopup()
      expect(wrapper!.find('.language-popup__trigger').exists()).toBe(false)
      expect(wrapper!.text()).toBe('')
      expect(currentLocale).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['mention', true],
    ['', false],
  ])('with display style %j looks like the footer links: %s', async (displayStyle, mention) => {
    await mountPopup({ displayStyle })
    const trigger = wrapper!.get('.language-popup__trigger')
    // The code `fr` from the stub is shown in capitals.
    expect(trigger.text()).toBe('Langue - FR')
    expect(trigger.classes('language-popup__trigger--mention')).toBe(mention)
    expect(popin()).toBeNull()
  })

  it('opens on the five languages, the current one chosen, under the capitalised title', async () => {
    currentLocale.mockResolvedValue('it')
    await openPopin()
    expect(popin()!.querySelector('.language-popup__title')!.textContent).toBe(
      'Langue de l‘application',
    )
    const labels = [...popin()!.querySelectorAll('.v-radio label')].map(
      (label) => label.textContent,
    )
    expect(labels).toEqual(['Français', 'English', 'Español', 'Italiano', 'Português'])
    // The order matters to the tests below, which pick by position: index 2 is `es`, index 3 is
    // `it`.
    expect(radios().map((radio) => radio.value)).toEqual(['fr', 'en', 'es', 'it', 'pt'])
    expect(checkedCode()).toBe('it')
    expect(validateButton().textContent?.trim()).toBe('valider')
  })

  it('leaves no language chosen for a locale it does not offer, and cannot validate then', async () => {
    // `de` is not among the five codes, so no radio matches. Validating then neither switches nor
    // closes the pop-in.
    currentLocale.mockResolvedValue('de')
    await openPopin()
    expect(checkedCode()).toBeNull()
    validateButton().click()
    await flushPromises()
    expect(switchLang).not.toHaveBeenCalled()
    expect(popin()).not.toBeNull()
  })

  it('keeps a language picked before the current one is known', async () => {
    // Keeps the current locale unknown while the pop-in is already open, so the user can be faster
    // than the answer.
    const late = deferred<string>()
    currentLocale.mockReturnValue(late.promise)
    await openPopin()
    expect(checkedCode()).toBeNull()
    radios()[3].click()
    await flushPromises()
    // The answer `fr` comes after `it` was picked and must not overwrite it; otherwise the switch
    // below would be called with `fr`.
    late.resolve('fr')
    await flushPromises()
    expect(checkedCode()).toBe('it')
    validateButton().click()
    await flushPromises()
    expect(switchLang).toHaveBeenCalledExactlyOnceWith('it')
  })

  it('switches to the chosen language, spinning until the switch is over, then closes', async () => {
    // Holding the switch open makes the spinning state observable; the default stub would resolve
    // at once.
    const switching = deferred<void>()
    switchLang.mockReturnValue(switching.promise)
    await openPopin()
    radios()[2].click()
    await flushPromises()
    validateButton().click()
    await flushPromises()
    expect(switchLang).toHaveBeenCalledExactlyOnceWith('es')
    expect(validateButton().classList).toContain('v-btn--loading')
    expect(popin()).not.toBeNull()

    // A second tap while the switch runs starts no other.
    validateButton().click()
    await flushPromises()
    expect(switchLang).toHaveBeenCalledTimes(1)

    switching.resolve()
    await flushPromises()
    expect(popin()).toBeNull()

    // Opened again, it is ready for another change.
    await wrapper!.get('.language-popup__trigger').trigger('click')
    await flushPromises()
    expect(validateButton().classList).not.toContain('v-btn--loading')
  })

  // The closing actions are functions because the table is built before a pop-in exists; its icon
  // can be looked up only when the test runs.
  it.each([
    ['a tap outside', () => tapOutside()],
    [
      'its close icon',
      async () => {
        popin()!.querySelector<HTMLElement>('.language-popup__close')!.click()
        await flushPromises()
      },
    ],
  ])('closes on %s without changing the language', async (_case, close) => {
    await openPopin()
    await close()
    expect(popin()).toBeNull()
    expect(switchLang).not.toHaveBeenCalled()
  })
})
