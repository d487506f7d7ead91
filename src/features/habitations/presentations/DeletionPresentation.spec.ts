/*
 * Checks the screen that asks for a password before a habitation is deleted: its texts, its
 * validation, its busy state and its style at several screen sizes. The screen emits
 * `deleteHabitation` with the password and two callbacks, and the tests play the parent by calling
 * one of these. `mountScreen` has to run first in the interaction tests, since the helpers read
 * the shared `wrapper`. The card tests mount nothing: they read the style block from the
 * component's source and work out which rules apply.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import DeletionPresentation from './DeletionPresentation.vue'
import screenSource from './DeletionPresentation.vue?raw'
import type { DeletionFailure } from './DeletionPresentation.vue'
import { mountWidget } from '@/shell/mount.testing'

/**
 * The arguments of one `deleteHabitation` event. Tests pick them by position: 0 is the password, 1
 * accepts the deletion, 2 refuses it with a reason.
 */
type Answer = [password: string, resolve: () => void, reject: (failure: DeletionFailure) => void]

const translator = frenchTranslator()
let wrapper: VueWrapper | undefined
let router: Router

// Once is enough for the whole file. The rules and their French messages must be there before a
// test confirms an empty password and expects the French text.
beforeAll(() => loadValidation(translator))

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountScreen() {
  // The two paths at the end are the start of the history: the list lies behind the deletion
  // screen, which gives the cancel test a step to go back to.
  router = await blankRouter(
    [
      ['/habitations', 'habitations'],
      ['/habitation/delete', 'delete-habitation'],
    ],
    '/habitations',
    '/habitation/delete',
  )
  wrapper = mountWidget(DeletionPresentation, {}, { router })
  await flushPromises()
}

const input = () => wrapper!.get<HTMLInputElement>('#deletionPassword')
const confirmButton = () => wrapper!.get('#validateDeletion')
/**
 * Uses `find` rather than `get` because the eye is absent while the field is disabled, and a test
 * has to be able to assert that.
 */
const eye = () => wrapper!.find('.password-field__visibility')
const fieldMessages = () =>
  wrapper!.findAll('.v-messages__message').map((message) => message.text())
const pinkMessage = () => wrapper!.find('.deletion__error')
/**
 * `emitted` gives undefined for an event that never fired; the empty list lets tests compare
 * lengths without a special case.
 */
const answers = () => wrapper!.emitted<Answer>('deleteHabitation') ?? []
const lastAnswer = () => answers().at(-1)!
const busy = () => confirmButton().classes().includes('v-btn--loading')

/**
 * The form is checked asynchronously, so the event, or the message of a failed check, is there
 * only after the promises have been flushed.
 */
async function confirm() {
  await confirmButton().trigger('click')
  await flushPromises()
}

async function typeAndConfirm(password: string) {
  await input().setValue(password)
  await confirm()
}

describe('DeletionPresentation, the screen', () => {
  it('shows the title, the text with its emphasis and a filled field without filling', async () => {
    await mountScreen()
    expect(wrapper!.find('[data-screen="delete-habitation"]').exists()).toBe(true)
    expect(wrapper!.get('.header-title').text()).toBe('Supprimer l‘habitation')
    const text = wrapper!.get('.deletion__text')
    expect(text.get('b').text()).toBe('définitivement')
    expect(text.text()).toContain('Pour confirmer, saisissez votre mot de passe.')
    expect(input().attributes('autocomplete')).toBe('off')
    expect(wrapper!.find('.v-field--variant-filled').exists()).toBe(true)
    expect(wrapper!.get('label').text()).toBe('Votre mot de passe')
  })

  it('an empty password says the field is required and sends nothing; the button reacts', async () => {
    await mountScreen()
    expect(confirmButton().classes()).toContain('deletion__confirm--empty')
    await confirm()
    expect(fieldMessages()).toEqual(['Le champ mot de passe est obligatoire'])
    expect(answers()).toHaveLength(0)
    expect(busy()).toBe(false)

    await input().setValue('secret')
    expect(confirmButton().classes()).not.toContain('deletion__confirm--empty')
  })

  it('sends the password as typed and is busy until answered', async () => {
    await mountScreen()
    // The spaces around the password belong to it: trimming them would send a different password
    // from the one typed.
    await typeAndConfirm('  my secret ')
    expect(answers()).toHaveLength(1)
    expect(lastAnswer()[0]).toBe('  my secret ')
    expect(fieldMessages()).toEqual([])
    expect(busy()).toBe(true)
    expect(input().element.disabled).toBe(true)
    expect(eye().exists()).toBe(false)
  })

  it('a second press, while checking or while busy, sends nothing more', async () => {
    await mountScreen()
    await input().setValue('secret')
    // Both presses before the check of the first has answered.
    await confirmButton().trigger('click')
    await confirmButton().trigger('click')
    await flushPromises()
    // This third press falls into the busy phase, after the check has passed and the event has
    // gone out; the two before it fell into the checking phase.
    await confirm()
    expect(answers()).toHaveLength(1)
  })

  it('Enter in the field leaves it and sends nothing', async () => {
    await mountScreen()
    await input().setValue('secret')
    // The field has to hold the focus first, otherwise the later check that it is not the active
    // element would pass without Enter having done anything.
    input().element.focus()
    await input().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(document.activeElement).not.toBe(input().element)
    expect(answers()).toHaveLength(0)
  })

  it('the eye shows and hides the characters', async () => {
    await mountScreen()
    await input().setValue('secret')
    expect([input().attributes('type'), eye().text()]).toEqual(['password', 'visibility_off'])
    await eye().trigger('click')
    expect([input().attributes('type'), eye().text()]).toEqual(['text', 'visibility'])
  })

  it('cancel goes one step back', async () => {
    await mountScreen()
    await wrapper!.get('#cancelDeletion').trigger('click')
    // There is no promise to await for a step back in the history, so the check is repeated until
    // the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('habitations'))
  })
})

describe('DeletionPresentation, answers', () => {
  // The second value is the expected message, with null for none: "handled" frees the form but
  // shows nothing.
  it.each<[DeletionFailure, string | null]>([
    ['wrongPassword', 'Mot de passe incorrect'],
    ['refused', 'Vous ne pouvez pas supprimer cette habitation'],
    ['handled', null],
  ])('refused as %s: says %j and lets the user try again', async (reason, text) => {
    await mountScreen()
    await typeAndConfirm('secret')
    lastAnswer()[2](reason)
    await flushPromises()
    // An absent message becomes null, so one comparison serves the rows with a text and the one
    // without.
    expect(pinkMessage().exists() ? pinkMessage().text() : null).toBe(text)
    expect(busy()).toBe(false)
    expect(input().element.disabled).toBe(false)
    // A refusal appears in the message of the screen, not as a validation error under the field.
    expect(fieldMessages()).toEqual([])

    await typeAndConfirm('other secret')
    expect(answers().map((answer) => answer[0])).toEqual(['secret', 'other secret'])
    // A new try hides the message of the last one.
    expect(pinkMessage().exists()).toBe(false)
  })

  it('focusing the field hides the message', async () => {
    await mountScreen()
    await typeAndConfirm('secret')
    lastAnswer()[2]('wrongPassword')
    await flushPromises()
    expect(pinkMessage().exists()).toBe(true)
    await input().trigger('focus')
    expect(pinkMessage().exists()).toBe(false)
  })

  it('stays busy once the deletion is done, and answers given late change nothing', async () => {
    await mountScreen()
    await typeAndConfirm('secret')
    const [, resolve, reject] = lastAnswer()
    // The first answer wins. The reject that follows must neither free the button nor show its
    // message, and the press after it must not send a second event.
    resolve()
    reject('wrongPassword')
    await flushPromises()
    expect(busy()).toBe(true)
    expect(pinkMessage().exists()).toBe(false)
    await confirm()
    expect(answers()).toHaveLength(1)
  })
})

/** A screen: the window's width and the device's, in CSS pixels. */
interface Screen {
  width: number
  deviceWidth: number
}

/** Whether one media query applies on that screen; only the conditions this screen uses. */
function queryApplies(query: string, screen: Screen): boolean {
  // All conditions joined by "and" must hold. For "only screen and (min-width: 768px)" the first
  // part becomes "screen" and passes, and the second compares the window's width, so a width of
  // 768 applies and 767 does not.
  return query.split(/\s+and\s+/).every((part) => {
    const term = part.trim().replace(/^only\s+/, '')
    if (term === 'screen' || term === 'all') return true
    const feature = /^\((min|max)-(device-)?width:\s*(\d+)px\)$/.exec(term)
    // Fails loudly on a condition it can't judge, such as an orientation; treating it as true or
    // false would make the card tests pass or fail for the wrong reason.
    if (feature === null) throw new Error(`Unknown media condition: ${term}`)
    const [, bound, device, pixels] = feature
    // The `device-` group is undefined when the query speaks of the window. The two widths differ
    // for a small window on a large desktop.
    const value = device === undefined ? screen.width : screen.deviceWidth
    return bound === 'min' ? value >= Number(pixels) : value <= Number(pixels)
  })
}

/** The declarations the screen's own style gives `selector` on that screen, later ones winning. */
function styleOn(selector: string, screen: Screen): Record<string, string> {
  // The DOM parses the CSS, and a style element has a sheet only while it is attached to the
  // document, hence the append before reading.
  const element = document.createElement('style')
  element.textContent = /<style[^>]*>([\s\S]*?)<\/style>/.exec(screenSource)![1]
  document.head.append(element)
  const declared: Record<string, string> = {}
  const read = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSMediaRule) {
        // A media list applies when one of its comma-separated queries does. The rules inside are
        // then read by the same function, so nested media blocks work too.
        if (Array.from(rule.media).some((query) => queryApplies(query, screen))) read(rule.cssRules)
      } else if (rule instanceof CSSStyleRule && rule.selectorText === selector) {
        // Assigning in source order lets a later rule overwrite an earlier one. Specificity plays
        // no part, because only rules whose selector text equals `selector` exactly are taken; a
        // rule for a selector list would not match.
        for (const name of Array.from(rule.style)) {
          declared[name] = rule.style.getPropertyValue(name)
        }
      }
    }
  }
  // The style is removed even when an unknown condition throws, so it can't affect tests that run
  // later in the same document.
  try {
    read(element.sheet!.cssRules)
  } finally {
    element.remove()
  }
  return declared
}

describe('DeletionPresentation, the card', () => {
  // An undefined width means that no applicable rule declares one for the card. The 900 px window
  // on a 1920 px device shows that the device's width counts as well as the window's, and the rows
  // at 1280 and 1366 px lie on either side of the point where 40vw begins.
  it.each<[string, string | undefined, Screen]>([
    ['a phone', undefined, { width: 390, deviceWidth: 390 }],
    ['a tablet held upright', '65vw', { width: 768, deviceWidth: 768 }],
    ['a tablet held sideways', '65vw', { width: 1024, deviceWidth: 1024 }],
    ['a narrow window on a desktop', undefined, { width: 900, deviceWidth: 1920 }],
    ['a laptop', undefined, { width: 1280, deviceWidth: 1280 }],
    ['a wide screen from 1366 px', '40vw', { width: 1366, deviceWidth: 1366 }],
    ['a large desktop', '40vw', { width: 1920, deviceWidth: 1920 }],
  ])('on %s the card is %s wide', (_case, width, screen) => {
    const card = styleOn('.deletion__card', screen)
    expect(card.width).toBe(width)
    // A card, with its shadow on a grey page, wherever it has a width of its own.
    const isCard = width !== undefined
    expect(card['box-shadow'] !== undefined).toBe(isCard)
    expect(styleOn('.deletion', screen)['background-color']).toContain(
      isCard ? 'grey' : 'rgb(255, 255, 255)',
    )
  })
})
