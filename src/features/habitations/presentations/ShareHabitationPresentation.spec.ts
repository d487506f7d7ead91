/*
 * Drives the sharing screen as a user would and plays its parent, answering the events it emits.
 * `mountScreen` puts a fresh screen in `wrapper`, and the small query functions below read that
 * variable at each call, so a test must mount before using them. Presses and typing go through the
 * `emailField` helpers; outcomes are read from the emitted events, from the page and from
 * `FlashMessageHandler`, whose pending message is shared by the tests and cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import {
  BEFORE_FIRST_PRESS,
  EMPTY,
  MALFORMED,
  ON_PRESS,
  emailField,
} from '@/shell/components/emailField.testing'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import ShareHabitationPresentation from './ShareHabitationPresentation.vue'
import type { ShareForm, SharedUser } from './ShareHabitationPresentation.vue'

/**
 * Payload of one `send` event. The parent settles the request through the callbacks, so in the
 * tests `sent()[0][1]` is the success answer and `sent()[0][2]` the failure one.
 */
type Send = [form: ShareForm, resolve: () => void, reject: (failure: unknown) => void]
/**
 * Here the callback comes first and the address second, unlike in `Send`.
 */
type Removal = [resolve: () => void, email: string]

const GENERIC = 'Une erreur est survenue… Veuillez réessayer votre requête'

let wrapper: VueWrapper | undefined

// Both the pending message and the document outlive a test. Emptying the body matters because
// `menu` searches the whole document, where a leftover overlay would be found as well.
beforeEach(() => {
  FlashMessageHandler.clear()
  document.body.innerHTML = ''
})

enableAutoUnmount(afterEach)

/**
 * Mounts on the route "/home/share/h1" and waits for pending promises, so that the first
 * assertions see a settled screen. The result is both returned and stored, as the query functions
 * depend on the stored one.
 */
async function mountScreen(
  props: { userList?: SharedUser[] | null; refreshFailed?: boolean } = {},
) {
  const router = await blankRouter(
    [['/habitations'], ['/home/share/:habitationId']],
    '/home/share/h1',
  )
  wrapper = mountWidget(ShareHabitationPresentation, props, { router })
  await flushPromises()
  return wrapper
}

/**
 * Ids follow the order of the arguments ("u0", "u1"), not the order in which the screen lists the
 * addresses.
 */
const users = (...emails: string[]): SharedUser[] =>
  emails.map((email, index) => ({ _id: `u${index}`, email }))

/**
 * The wrapper is passed as a function because this runs while the module loads, before any test
 * has mounted a screen.
 */
const { field, button, state, type, press, enter } = emailField({
  wrapper: () => wrapper!,
  field: '#shareEmail',
  button: '#validate--btn',
  errorIcon: '.share-habitation__error-icon',
})
/**
 * `emitted` gives undefined for an event not fired yet; the empty list lets a test check for zero
 * events the same way as for one.
 */
const sent = () => wrapper!.emitted<Send>('send') ?? []
const removals = () => wrapper!.emitted<Removal>('deleteShare') ?? []
const rows = () => wrapper!.findAll('.share-habitation__user')
const addresses = () => wrapper!.findAll('.share-habitation__email').map((cell) => cell.text())
/**
 * Searches the document rather than the wrapper, as the overlay is rendered outside the
 * component's own element. Requiring the active class makes a closed menu count as null even if
 * its markup lingers.
 */
const menu = () => document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip')

describe('ShareHabitationPresentation, the address field', () => {
  it('is an e-mail field named "email" under a capitalised label', async () => {
    await mountScreen()
    expect(field().attributes()).toMatchObject({ type: 'email', name: 'email' })
    expect(wrapper!.get('label').text()).toBe('Adresse e-mail')
  })

  it.each(BEFORE_FIRST_PRESS)('checks nothing before the first press (%j typed)', async (value) => {
    await mountScreen()
    // Typing "x" first makes the next value a real change even when it is empty, so the case
    // covers a field that was filled and then cleared.
    await type('x')
    await type(value)
    expect(state()).toEqual({ messages: [], icon: false })
  })

  it.each(ON_PRESS)(
    'a press with %j shows %j (icon: %s) and sends %i',
    async (value, messages, icon, count) => {
      await mountScreen()
      await type(value)
      await press()
      expect(state()).toEqual({ messages, icon })
      expect(sent()).toHaveLength(count)
    },
  )

  // One mounted screen goes through three states: malformed shows message and icon, a valid
  // address clears both, and an emptied field shows its message without the icon. No further press
  // happens in between.
  it('after a press the rules follow every change', async () => {
    await mountScreen()
    await type('lou@')
    await press()
    expect(state()).toEqual({ messages: [MALFORMED], icon: true })
    await type('lou@velto.example')
    expect(state()).toEqual({ messages: [], icon: false })
    await type('')
    expect(state()).toEqual({ messages: [EMPTY], icon: false })
  })

  it('sends the address without the blanks around it, in its own letter case', async () => {
    await mountScreen()
    await type('  Lou@Velto.example ')
    await press()
    expect(state()).toEqual({ messages: [], icon: false })
    expect(sent()[0][0]).toEqual({ email: 'Lou@Velto.example' })
  })

  it('Enter leaves the field and sends nothing', async () => {
    await mountScreen()
    await type('lou@velto.example')
    await enter()
    expect(document.activeElement).not.toBe(field().element)
    expect(sent()).toHaveLength(0)
  })
})

describe('ShareHabitationPresentation, sharing', () => {
  it('spins until answered, a second press meanwhile sends nothing; success toasts 3000 ms', async () => {
    await mountScreen()
    await type('lou@velto.example')
    await press()
    // The first request is still unanswered here, so this press must not add a second event.
    await press()
    expect(sent()).toHaveLength(1)
    expect(button().classes()).toContain('v-btn--loading')

    sent()[0][1]()
    await flushPromises()
    expect(button().classes()).not.toContain('v-btn--loading')
    expect(FlashMessageHandler.pending()).toEqual({
      message: 'Votre habitation a été partagée avec succès',
      icon: 'check_circle',
      timeout: 3000,
    })
    expect(field().element.value).toBe('lou@velto.example')
    // Once answered, the button works again: the address was kept, so the same press now brings
    // the count from one to two.
    await press()
    expect(sent()).toHaveLength(2)
  })

  // Each row pairs the message of the rejected error with the text the user must see. The last row
  // is a key prefix that leads to a group of texts rather than to one, and must end in the generic
  // text too.
  it.each([
    [
      'shareHabitation.errors.alreadyShared',
      'Votre habitation est déjà partagée avec cet utilisateur',
    ],
    ['shareHabitation.errors.400', 'Vous ne pouvez pas partager votre habitation avec vous-même'],
    [
      'shareHabitation.errors.401',
      'Vous ne pouvez pas partager votre habitation avec un utilisateur supprimé',
    ],
    ['shareHabitation.errors.404', 'Cette Habitation n‘existe pas'],
    // No text of their own: never a key, nor the model's English sentence.
    ['shareHabitation.errors.403', GENERIC],
    ['shareHabitation.errors.500', GENERIC],
    ['shareHabitation.errors.503', GENERIC],
    ['An error has occured', GENERIC],
    ['networkError', GENERIC],
    ['shareHabitation.errors', GENERIC],
  ])('a failure "%s" toasts %j for 3000 ms and keeps the address', async (key, message) => {
    await mountScreen()
    await type('lou@velto.example')
    await press()
    sent()[0][2](new Error(key))
    await flushPromises()
    expect(FlashMessageHandler.pending()).toEqual({ message, icon: 'icon-warning', timeout: 3000 })
    expect(field().element.value).toBe('lou@velto.example')
    expect(button().classes()).not.toContain('v-btn--loading')
  })

  it('a failure that is not an error toasts the generic text; a later answer changes nothing', async () => {
    await mountScreen()
    await type('lou@velto.example')
    await press()
    // Keeps both callbacks of the same request so that it can be answered twice. The rejection
    // comes first and must win: had the later `resolve` counted, the success message would be the
    // pending one.
    const [, resolve, reject] = sent()[0]
    reject('offline')
    resolve()
    await flushPromises()
    expect(FlashMessageHandler.pending()?.message).toBe(GENERIC)
  })
})

describe('ShareHabitationPresentation, the screen', () => {
  it('has its header, title with its line break, and an info bubble the icon toggles', async () => {
    await mountScreen()
    expect(wrapper!.find('[data-screen="share-habitation"]').exists()).toBe(true)
    expect(wrapper!.get('header').text()).toContain('Gérer le partage')
    expect(wrapper!.find('header .icon-previous').exists()).toBe(true)
    const title = wrapper!.get('.share-habitation__title')
    expect(title.findAll('br')).toHaveLength(1)
    // A `br` adds no character to the text content, hence "habitationavec" without a space; the
    // count above proves that the break is there.
    expect(title.text()).toBe('Je partage mon habitationavec :')
    // A function, because the bubble comes and goes: each call searches the page again instead of
    // keeping an old result.
    const bubble = () => wrapper!.find('.share-habitation__bubble')

    expect(bubble().exists()).toBe(false)
    await wrapper!.get('#share-info').trigger('click')
    expect(bubble().text()).toBe(
      'La personne accédant à votre habitation pourra la modifier mais pas la supprimer ni la partager.',
    )
    // The click opened the bubble, so Enter on the same icon must close it, which covers the
    // keyboard and the toggle together.
    await wrapper!.get('#share-info').trigger('keydown', { key: 'Enter' })
    expect(bubble().exists()).toBe(false)
  })

  it.each([null, []])('shows no list header with a list %j', async (userList) => {
    await mountScreen({ userList })
    expect(wrapper!.text()).not.toContain('Mon habitation est déjà partagée avec')
    expect(rows()).toHaveLength(0)
  })

  it('lists the users by address in the language’s order, each address as text', async () => {
    await mountScreen({
      userList: users(
        'zoé@velto.example',
        'Bruno@velto.example',
        'élise@velto.example',
        '<b>a</b>@x.fr',
      ),
    })
    expect(wrapper!.text()).toContain('Mon habitation est déjà partagée avec')
    // Plain code unit order would put "élise" after "zoé", since "é" has a higher code than "z".
    // The expected order therefore needs a language-aware comparison.
    expect(addresses()).toEqual([
      '<b>a</b>@x.fr',
      'Bruno@velto.example',
      'élise@velto.example',
      'zoé@velto.example',
    ])
    // The address holding `<b>` must stay literal characters; a `b` element here would mean it was
    // rendered as markup.
    expect(wrapper!.find('.share-habitation__email b').exists()).toBe(false)
    expect(rows()[0].get('img').attributes('src')).toBe('img/avatar_unknown.svg')
  })

  it('shows the out-of-date line only when told', async () => {
    await mountScreen({ userList: users('a@x.fr') })
    const line = () => wrapper!.find('.share-habitation__refresh-failure')
    expect(line().exists()).toBe(false)
    await wrapper!.setProps({ refreshFailed: true })
    expect(line().text()).toBe('La liste des partages n‘a pas pu être mise à jour')
    expect(rows()).toHaveLength(1)
  })

  it('the remove icon of a row asks first, then hands over that address once', async () => {
    await mountScreen({ userList: users('zoé@velto.example', 'bruno@velto.example') })
    // Rows are sorted by address, so index 1 is "zoé" although it was given first. Taking this row
    // shows that the removal follows the displayed order, not the order of the prop.
    await rows()[1].get('.share-habitation__remove').trigger('click')
    await flushPromises()
    expect(menu()!.querySelector('.delete-tooltip__text')!.textContent).toBe(
      'Etes-vous sûr de vouloir supprimer ce partage ?',
    )
    expect(removals()).toHaveLength(0)
    const erase = menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!
    // Two clicks in a row with no wait between them, before the screen can render again; only one
    // removal may come out.
    erase.click()
    erase.click()
    await flushPromises()
    expect(removals()).toHaveLength(1)
    const [done, email] = removals()[0]
    expect(email).toBe('zoé@velto.example')
    // The menu closes after the parent calls back, not on the click itself.
    done()
    await flushPromises()
    expect(menu()).toBeNull()
  })

  it.each(['Enter', ' '])('the remove icon opens its menu with the %j key', async (key) => {
    await mountScreen({ userList: users('zoé@velto.example') })
    const remove = rows()[0].get('.share-habitation__remove')
    expect(remove.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await remove.trigger('keydown', { key })
    await flushPromises()
    expect(menu()).not.toBeNull()
  })
})
