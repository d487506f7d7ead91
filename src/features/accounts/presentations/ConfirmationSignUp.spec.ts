/*
 * Checks the screen shown after an account is created, in its two states: ready, where the button
 * emits `redirect`, and loading, where the button is held and the text stays empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { mountWidget } from '@/shell/mount.testing'
import ConfirmationSignUp from './ConfirmationSignUp.vue'

let wrapper: VueWrapper | undefined

enableAutoUnmount(afterEach)

/**
 * Both props are optional, so a test passes just those its state needs.
 */
function mountScreen(props: { message?: string; loading?: boolean }): void {
  wrapper = mountWidget(ConfirmationSignUp, props)
}

describe('ConfirmationSignUp', () => {
  it('congratulates with the map and the text of its message', async () => {
    // The prop is a translation key, not the text itself; the French sentence expected below is
    // what the key resolves to.
    mountScreen({ message: 'onBoarding.homeAccountValidation.noHabitationText' })
    const picture = wrapper!.get('.confirmation__image img')
    expect(picture.attributes()).toMatchObject({ src: 'img/map.svg', alt: 'map' })
    expect(wrapper!.get('.confirmation__title').text()).toBe('Bravo, votre compte Velto est créé.')
    expect(wrapper!.get('.signup-confirmation__text').text()).toBe(
      'Vous allez maintenant créer le carnet de santé de votre habitation.',
    )
    const button = wrapper!.get('#signup-lets-go')
    expect(button.text()).toBe('C‘est parti')
    await button.trigger('click')
    expect(wrapper!.emitted('redirect')).toHaveLength(1)
  })

  it('shows no text and holds its button while the destination is unknown', async () => {
    mountScreen({ message: '', loading: true })
    expect(wrapper!.get('.signup-confirmation__text').text()).toBe('')
    const button = wrapper!.get('#signup-lets-go')
    expect(button.classes()).toContain('v-btn--loading')
    await button.trigger('click')
    // `emitted()` gives undefined, not an empty list, for an event that was never emitted, so the
    // click while loading did not get out.
    expect(wrapper!.emitted('redirect')).toBeUndefined()
  })
})
