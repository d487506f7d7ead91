/*
 * Drives the account screen through a router, with the `User` requests and the sign-out replaced
 * by mocks. Each test sets what the mocks answer, mounts the screen, then acts on the page itself
 * or on the pop-ins, which are looked up in the whole document. Deferred promises hold a request
 * open where the state in between matters, such as a spinner or a second tap. Failures have two
 * ways out, told apart throughout: `handleFailure`, which the screen calls itself, and
 * `appErrors`, which receives what escapes from it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred } from '@/core/deferred.testing'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { User } from '@/model/User'
import { tapOutside } from '@/shell/components/overlay.testing'
import { mountWidget, translator } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { signOut } from '../services/signOut'
import Account from './Account.vue'

// Hoisted above the imports, so that the screen gets this mock too and no test signs anyone out
// for real.
vi.mock('../services/signOut', () => ({ signOut: vi.fn() }))
// Keeps the module's other exports real and replaces only the function whose calls are counted.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined
let router: Router
/**
 * Given to the mounted application as its error handler. It stays uncalled when the screen deals
 * with a failure itself.
 */
let appErrors: Mock<(error: unknown) => void>
let getInfos: Mock<() => Promise<User>>
let rename: Mock<(name: string, surname: string) => Promise<User>>
let requestMail: Mock<() => Promise<true>>

/**
 * The names are in lower case on purpose: the screen shows 'Lou Dupont', so the capitals come from
 * the display. The status 'pending' makes the activation warning appear unless a test changes it.
 */
const PROFILE = { name: 'lou', surname: 'dupont', email: 'lou@velto.example', status: 'pending' }

// Loads the validation rules once beforehand, so that a form's check does not wait for a dynamic
// import in the middle of a test.
beforeAll(() => loadValidation(translator))

beforeEach(async () => {
  // The translator is shared by all tests and one of them switches it to 'de', so each starts
  // again in French.
  translator.locale.value = 'fr'
  withSettings({})
  // The pending message is shared too; one left by an earlier test would be taken for this one's.
  FlashMessageHandler.clear()
  appErrors = vi.fn()
  // This mock is made once, by the module factory, so its calls would otherwise add up from test
  // to test.
  vi.mocked(handleFailure).mockClear()
  getInfos = vi.spyOn(User, 'getInfos').mockResolvedValue(new User(PROFILE))
  rename = vi.spyOn(User, 'rename').mockResolvedValue(new User())
  requestMail = vi.spyOn(User, 'requestActivationEmail').mockResolvedValue(true)
  // The reset also removes the rejection or the open promise that an earlier test may have set;
  // signing out then succeeds unless a test says otherwise.
  vi.mocked(signOut).mockReset().mockResolvedValue()
  // The menu comes before the account screen in the paths, as the back button is expected to lead
  // there.
  router = await blankRouter(
    [
      ['/', 'home'],
      ['/menu', 'menu'],
      ['/menu/account', 'account'],
    ],
    '/menu',
    '/menu/account',
  )
})

// Unmounts after each test. Pop-ins are searched in the whole document, so one left open would be
// found by the next test.
enableAutoUnmount(afterEach)

/**
 * On return the profile request has settled and the screen is drawn, unless the test holds the
 * request open.
 */
async function mountScreen(): Promise<VueWrapper> {
  wrapper = mountWidget(Account, {}, { router, errorHandler: appErrors })
  await flushPromises()
  return wrapper
}

/**
 * Pop-ins are drawn outside the wrapper's element, hence the search in the document. Only an
 * active overlay counts, so one that has been closed gives null even while its element remains.
 */
const overlay = (selector: string) =>
  document.querySelector<HTMLElement>(`.v-overlay--active ${selector}`)
const nameLine = () => wrapper!.get('#account-name').text()
const warning = () => wrapper!.find('#account-activation')
const loader = () => wrapper!.find('.in-screen-loader')

/**
 * A missing element throws here, which makes the test fail at the tap and not at a later
 * expectation.
 */
async function click(element: HTMLElement | null): Promise<void> {
  element!.click()
  await flushPromises()
}

async function openRename(): Promise<void> {
  await wrapper!.get('#account-name').trigger('click')
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the 'input' event is sent by hand for the form to
 * take the new text.
 */
async function type(id: string, value: string): Promise<void> {
  const field = overlay(`#${id}`) as HTMLInputElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('Account, opening', () => {
  it('renders nothing until the profile arrives, then the header, the avatar, the names and the address', async () => {
    // Held open, so that the screen can be looked at both before and after the profile arrives.
    const profile = deferred<User>()
    getInfos.mockReturnValue(profile.promise)
    await mountScreen()
    // This comment node is what Vue leaves in place of a false `v-if`: the whole screen is absent,
    // header included.
    expect(wrapper!.html()).toBe('<!--v-if-->')

    profile.resolve(new User(PROFILE))
    await flushPromises()
    expect(wrapper!.get('section').attributes('data-screen')).toBe('account')
    expect(wrapper!.get('.korvalin-header--stickied .header-title').text()).toBe('Mon compte')
    expect(wrapper!.get('.account__avatar').attributes('src')).toBe('img/avatar_unknown.svg')
    expect(nameLine()).toBe('Lou Dupont')
    expect(wrapper!.find('#account-name .icon-edit').exists()).toBe(true)
    expect(wrapper!.get('#account-email').text()).toBe('lou@velto.example')
    expect(wrapper!.get('#trigger-logout').text()).toBe('me déconnecter')
    expect(wrapper!.get('#trigger-logout').classes()).toContain('v-btn--variant-outlined')
    expect(wrapper!.get('#trigger-logout').classes()).toContain('text-secondary')
  })

  it('shows the header, the failure text and the sign-out when the profile cannot be read, and hands the failure on', async () => {
    // A refused token: not an outage, so it reaches the application's handler.
    const failure = new Error('expiredToken')
    getInfos.mockRejectedValue(failure)
    await mountScreen()
    expect(wrapper!.find('.korvalin-header #goBack').exists()).toBe(true)
    expect(wrapper!.get('#account-failure').text()).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    expect(wrapper!.find('#account-name').exists()).toBe(false)
    expect(wrapper!.find('#account-email').exists()).toBe(false)
    // Compares the whole list of calls: the failure is handed on once, as the same object and with
    // no other argument.
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])

    // Signing out must stay possible without a profile, or a user with a refused token would be
    // stuck on this screen.
    await wrapper!.get('#trigger-logout').trigger('click')
    await flushPromises()
    overlay('#confirm')!.click()
    await flushPromises()
    expect(signOut).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('renders nothing while the profile is on its way', async () => {
    getInfos.mockReturnValue(new Promise(() => undefined))
    await mountScreen()
    expect(wrapper!.html()).toBe('<!--v-if-->')
  })

  it.each([
    ['false', 0],
    ['true', 1],
  ])('offers the language with FF_I18N %s', async (flag, count) => {
    withSettings({ FF_I18N: flag })
    await mountScreen()
    expect(wrapper!.findAll('.language-popup__trigger')).toHaveLength(count)
    // Without the flag there is no chooser, and looking for its component would throw.
    if (count === 0) return
    const chooser = wrapper!.getComponent({ name: 'language-popup' })
    expect(chooser.props('title')).toBe('Langue de l‘application')
  })

  it('goes back to the menu', async () => {
    await mountScreen()
    await wrapper!.get('.korvalin-header #goBack').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('menu')
  })
})

describe('Account, activation', () => {
  // Only 'active' hides the warning. A profile without a status is treated as not yet confirmed.
  it.each([
    ['active', false],
    ['pending', true],
    [undefined, true],
  ])('with the status %j shows the warning: %s', async (status, shown) => {
    getInfos.mockResolvedValue(new User({ ...PROFILE, status }))
    await mountScreen()
    expect(warning().exists()).toBe(shown)
    if (shown) {
      expect(warning().get('.account__activation-warning').text()).toBe(
        'En attente de validation de votre adresse mail',
      )
      expect(warning().find('.account__activation-warning .icon-warning').exists()).toBe(true)
      expect(warning().get('.account__activation-resend').text()).toBe(
        'Renvoyer l‘email de confirmation',
      )
    }
  })

  it.each([
    [
      'sent',
      () => Promise.resolve(true as const),
      {
        message: 'L‘email de validation est envoyé ! Pensez à vérifier votre courrier indésirable.',
        icon: 'check_circle',
        timeout: 10000,
      },
    ],
    [
      'refused',
      () => Promise.reject(new Error('serverError')),
      {
        message: 'Une erreur est survenue, veuillez réessayer plus tard.',
        icon: 'icon-warning',
        timeout: 10000,
      },
    ],
  ])('resends the mail once for two quick taps; %s, it tells so', async (_case, answer, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Keeps the request open, so that the loader can be seen before the answer is given.
    const request = deferred<true>()
    requestMail.mockReturnValue(request.promise)
    await mountScreen()
    // The second tap lands before the screen has redrawn.
    const block = warning().element as HTMLElement
    // Clicked directly, because the `click` helper flushes after each tap and would let the screen
    // redraw between the two.
    block.click()
    block.click()
    await flushPromises()
    expect(requestMail).toHaveBeenCalledTimes(1)
    // While the mail is being sent the loader takes the place of the warning, which leaves nothing
    // to tap again.
    expect(warning().exists()).toBe(false)
    expect(loader().text()).toBe('Envoi en cours …')
    expect(FlashMessageHandler.pending()).toBeUndefined()

    // The answer is made only now, with its handlers attached at once. A rejected promise made
    // earlier, in the table, would count as unhandled.
    answer().then(request.resolve, request.reject)
    await flushPromises()
    expect(FlashMessageHandler.pending()).toEqual(toast)
    expect(loader().exists()).toBe(false)
    // The status is not asked again: the warning is back.
    expect(warning().exists()).toBe(true)
    // A refusal is told by the message alone and does not escape to the application.
    expect(appErrors).not.toHaveBeenCalled()
  })
})

describe('Account, renaming', () => {
  it('renames, shows the new names at once, closes the pop-in and keeps the address', async () => {
    const answer = deferred<User>()
    rename.mockReturnValue(answer.promise)
    await mountScreen()
    await openRename()
    expect(overlay('.rename-popin__title')!.textContent).toBe('Modifiez votre nom')
    expect((overlay('#user-firstName') as HTMLInputElement).value).toBe('lou')
    expect((overlay('#user-name') as HTMLInputElement).value).toBe('dupont')
    // The spaces around the name are there to be removed: ' léa ' is sent as 'léa'.
    await type('user-firstName', ' léa ')
    await type('user-name', 'martin')
    await click(overlay('#renameButton'))

    expect(rename).toHaveBeenCalledExactlyOnceWith('léa', 'martin')
    expect(overlay('#renameButton')!.classList).toContain('v-btn--loading')
    expect((overlay('#user-name') as HTMLInputElement).disabled).toBe(true)
    // The names behind the pop-in change only after the server has accepted them.
    expect(nameLine()).toBe('Lou Dupont')

    // The server's answer is not what the screen shows: the names typed are.
    answer.resolve(new User({ name: 'other', email: 'other@velto.example' }))
    await flushPromises()
    expect(nameLine()).toBe('Léa Martin')
    expect(overlay('.rename-popin')).toBeNull()
    // The answer carries another address as well, which must not replace the one shown.
    expect(wrapper!.get('#account-email').text()).toBe('lou@velto.example')
  })

  it('shows the failure line, keeps the names, and hides it on a new attempt that succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first attempt fails; the second takes the answer set further down.
    rename.mockRejectedValueOnce(new Error('500'))
    await mountScreen()
    await openRename()
    await type('user-firstName', 'Léa')
    await click(overlay('#renameButton'))
    expect(overlay('.rename-popin__error')!.textContent).toBe('Une erreur est survenue')
    expect(overlay('#renameButton')!.classList).not.toContain('v-btn--loading')
    // What was typed survives the failure, so the user can send it again as it is.
    expect((overlay('#user-firstName') as HTMLInputElement).value).toBe('Léa')
    expect(nameLine()).toBe('Lou Dupont')

    // With the second attempt held open, the failure line is seen to go when the attempt starts,
    // not when it succeeds.
    const second = deferred<User>()
    rename.mockReturnValueOnce(second.promise)
    await click(overlay('#renameButton'))
    expect(overlay('.rename-popin__error')).toBeNull()
    second.resolve(new User())
    await flushPromises()
    expect(rename).toHaveBeenCalledTimes(2)
    expect(overlay('.rename-popin')).toBeNull()
    // Only the first name was typed, so the surname is still the profile's: 'Léa' with 'dupont'
    // gives 'Léa Dupont'.
    expect(nameLine()).toBe('Léa Dupont')
    expect(appErrors).not.toHaveBeenCalled()
  })

  it('sends nothing with a field left blank', async () => {
    await mountScreen()
    await openRename()
    // Two spaces are not an empty field, yet the check has to refuse them like one.
    await type('user-name', '  ')
    await click(overlay('#renameButton'))
    expect(rename).not.toHaveBeenCalled()
    expect(overlay('.rename-popin')!.textContent).toContain('Le champ Nom est obligatoire')
  })

  it('after a cancel opens again on the values typed, not the saved ones', async () => {
    await mountScreen()
    await openRename()
    await type('user-firstName', 'Léa')
    await tapOutside()
    expect(overlay('.rename-popin')).toBeNull()
    expect(nameLine()).toBe('Lou Dupont')
    await openRename()
    // The form keeps its own values between openings, while the name line still shows the saved
    // ones.
    expect((overlay('#user-firstName') as HTMLInputElement).value).toBe('Léa')
    await click(overlay('.rename-popin__close-icon'))
    expect(overlay('.rename-popin')).toBeNull()
    expect(rename).not.toHaveBeenCalled()
  })
})

describe('Account, signing out', () => {
  async function openConfirmation(): Promise<void> {
    await wrapper!.get('#trigger-logout').trigger('click')
    await flushPromises()
  }

  it('asks first, with its icon and texts and no spinner', async () => {
    await mountScreen()
    await openConfirmation()
    expect(overlay('.action-popin__icon .icon-logout')).not.toBeNull()
    expect(overlay('.action-popin__text')!.textContent).toBe(
      'Voulez-vous vraiment vous déconnecter ?',
    )
    expect(overlay('#confirm')!.textContent.trim()).toBe('Oui, j‘en suis sûr')
    expect(overlay('#cancel')!.textContent.trim()).toBe('annuler')
    expect(signOut).not.toHaveBeenCalled()
    // Browser tests find its button under the pop-in's own id.
    expect(document.querySelector('#logout-popin.v-overlay--active #confirm')).not.toBeNull()
  })

  // Each way out is a function, since the pop-in's elements do not exist yet when this table is
  // built.
  it.each([
    ['its cancel button', () => click(overlay('#cancel'))],
    ['its close icon', () => click(overlay('.action-popin__close-icon'))],
    ['a tap outside', () => tapOutside()],
  ])('is left by %s, signed in', async (_case, leave) => {
    await mountScreen()
    await openConfirmation()
    await leave()
    expect(overlay('.action-popin')).toBeNull()
    expect(signOut).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('account')
  })

  it('signs out once, then replaces the screen by the landing screen', async () => {
    // Keeps the sign-out unfinished, so that the second tap falls while the first is still being
    // carried out.
    const done = deferred<void>()
    vi.mocked(signOut).mockReturnValue(done.promise)
    const replace = vi.spyOn(router, 'replace')
    await mountScreen()
    await openConfirmation()
    await click(overlay('#confirm'))
    await click(overlay('#confirm'))
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(overlay('#confirm')!.classList).not.toContain('v-btn--loading')
    expect(router.currentRoute.value.name).toBe('account')

    done.resolve()
    await flushPromises()
    // The screen is replaced, not added to the history, so that going back does not return to the
    // account of a user who has left.
    expect(replace).toHaveBeenCalledExactlyOnceWith('/')
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('stays signed in and says so when the sign-out fails', async () => {
    // This rejection lasts until the mock is given another answer, further down in the test.
    vi.mocked(signOut).mockRejectedValue(new Error('device gone'))
    await mountScreen()
    await openConfirmation()
    await click(overlay('#confirm'))
    expect(router.currentRoute.value.name).toBe('account')
    // The pop-in closes after a failure too, and the message tells what happened.
    expect(overlay('.action-popin')).toBeNull()
    expect(FlashMessageHandler.pending()).toEqual({
      message: 'Une erreur est survenue lors de la déconnexion, veuillez réessayer.',
      icon: 'icon-warning',
      timeout: 3000,
    })
    // It can be tried again.
    vi.mocked(signOut).mockResolvedValue()
    // The guard that ignores a second tap must have been released by the failure, or this attempt
    // would do nothing.
    await openConfirmation()
    await click(overlay('#confirm'))
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('Account, deletion', () => {
  // Only the exact text 'true' shows the link; 'TRUE' and an empty value leave it out.
  it.each([['false'], ['TRUE'], ['']])(
    'with "FF_DELETE_ACCOUNT" %j shows no link',
    async (flag) => {
      withSettings({ FF_DELETE_ACCOUNT: flag })
      await mountScreen()
      expect(wrapper!.find('#account-delete').exists()).toBe(false)
    },
  )

  // The page's address is the website's, then the locale, then the file name. The first website
  // has no final slash and the second has one, and neither result has a double or a missing slash.
  it.each([
    ['fr', 'https://www.velto.example', 'https://www.velto.example/fr/delete-account.html'],
    // A device language without a catalogue still names its page.
    ['de', 'https://www.velto.example/', 'https://www.velto.example/de/delete-account.html'],
  ])(
    'in the locale %j opens the website page in a new window, the pop-in kept',
    async (locale, website, address) => {
      withSettings({ FF_DELETE_ACCOUNT: 'true', WEBSITE_URL: website })
      translator.locale.value = locale
      // With 'noopener' a browser returns null from `window.open` even when the window opens, so
      // the mock does the same and null must not be taken for a failure.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await mountScreen()
      expect(wrapper!.get('#account-delete').text()).toBe('Supprimer mon compte')
      await wrapper!.get('#account-delete').trigger('click')
      await flushPromises()
      expect(overlay('.info-popin__picture')!.getAttribute('src')).toBe(
        'img/illustrations/reward.svg',
      )
      expect(overlay('.info-popin__title')!.textContent).toBe('')
      expect(overlay('.info-popin__text')!.textContent).toBe(
        'Vous allez être redirigé vers une page web pour supprimer votre compte.',
      )
      const continueButton = overlay('.info-popin .v-btn')!
      expect(continueButton.textContent.trim()).toBe('Continuer')
      expect(continueButton.classList).toContain('bg-blue-dark')
      expect(continueButton.classList).toContain('v-btn--block')
      await click(continueButton)
      expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener')
      // The pop-in stays after the new window has been asked for; only its close icon removes it
      // here.
      expect(overlay('.info-popin')).not.toBeNull()
      await click(overlay('.info-popin__close-icon'))
      expect(overlay('.info-popin')).toBeNull()
    },
  )

  // Neither value is the address of a web page, so the button must not open a window. The first
  // would run as script instead of showing a page.
  it.each([['javascript:alert(1)'], ['']])(
    'with the website address %j opens nothing',
    async (website) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      withSettings({ FF_DELETE_ACCOUNT: 'true', WEBSITE_URL: website })
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await mountScreen()
      await wrapper!.get('#account-delete').trigger('click')
      await flushPromises()
      // The pop-in still opens with such a setting; it is the button that has to hold back.
      await click(overlay('.info-popin .v-btn'))
      expect(open).not.toHaveBeenCalled()
    },
  )
})
