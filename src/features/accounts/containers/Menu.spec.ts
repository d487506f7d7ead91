/*
 * Mounts the menu screen with a blank router, a French translator and stubbed model calls, then
 * checks its entries, navigation, build label, badges and language rule. The setup describes an
 * ordinary visit: a desktop browser over the web, an active profile and three unread news. A test
 * changes the stub it is about before mounting, because the screen starts its requests on mount.
 * The stubs for the profile, the synchronisation and the unread count write their names into one
 * shared list, from which a test reads their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { version } from '../../../../package.json'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { NotificationDataSynchronizer } from '@/core/NotificationDataSynchronizer'
import { appConstants } from '@/core/appConstants'
import { deferred } from '@/core/deferred.testing'
import { blankRouter } from '@/core/router/router.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { Notification } from '@/model/Notification'
import { User } from '@/model/User'
import Menu from './Menu.vue'
import { mountWidget } from '@/shell/mount.testing'

/**
 * The Windows Phone string also contains the word Android, and the label expected for it is the
 * same as for a real Android phone.
 */
const USER_AGENTS = {
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.14977',
}

/**
 * Pairs of path and route name. The partner slug is optional, so that the entry can open the route
 * without giving one.
 */
const ROUTES = [
  ['/menu', 'menu'],
  ['/news', 'news'],
  ['/habitations', 'habitations'],
  ['/account', 'account'],
  ['/partner/:partnerSlug?', 'partner'],
  ['/menu/gtu', 'menu-gtu'],
] as const

let wrapper: VueWrapper | undefined
let router: Router
let translator: ReturnType<typeof frenchTranslator>
let appErrors: Mock<(error: unknown) => void>
let getInfos: Mock<() => Promise<User>>
let sync: Mock<() => Promise<void>>
let unread: Mock<() => Promise<number>>
/**
 * Names of the stubbed requests in the order they were made. The stubs read this variable when
 * they run, so they write into the array of the current test.
 */
let calls: string[]
let runningInWeb: Mock<() => boolean>

beforeEach(async () => {
  calls = []
  translator = frenchTranslator()
  appErrors = vi.fn()
  // The user agent is an accessor, so its getter is spied on; a plain assignment would not change
  // it.
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(USER_AGENTS.desktop)
  runningInWeb = vi.spyOn(HybridAppUtils, 'runningInWeb').mockReturnValue(true)
  getInfos = vi.spyOn(User, 'getInfos').mockImplementation(() => {
    calls.push('profile')
    return Promise.resolve(new User({ status: 'active' }))
  })
  sync = vi.spyOn(NotificationDataSynchronizer, 'syncNotifications').mockImplementation(() => {
    calls.push('sync')
    return Promise.resolve()
  })
  unread = vi.spyOn(Notification, 'getNewNotificationsAmount').mockImplementation(() => {
    calls.push('unread')
    return Promise.resolve(3)
  })
  // The router already stands on the menu before the mount, so another route name later on can
  // only come from a click.
  router = await blankRouter(ROUTES, '/menu')
})

afterEach(() => {
  // The wrapper may still be undefined if a test failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Reads the translator, the router and the error mock at the moment of the call, so a test that
 * replaces or changes one must do it first. The flush runs the chain of stubbed requests to its
 * end, or up to the first promise a test keeps pending.
 */
async function mountMenu(): Promise<VueWrapper> {
  wrapper = mountWidget(Menu, {}, { catalogue: translator, router, errorHandler: appErrors })
  await flushPromises()
  return wrapper
}

const entryIds = () => wrapper!.findAll('.menu__entry').map((entry) => entry.attributes('id'))
/**
 * The lookups are functions because the badges come and go: a stored result would keep describing
 * the older page.
 */
const badge = () => wrapper!.find('#incomingNewsBadge')
const warning = () => wrapper!.find('#warningBadge')

describe('Menu', () => {
  it('lists its entries in order, each with its text and icon, under the title', async () => {
    await mountMenu()
    expect(wrapper!.get('[data-screen="menu"] .menu__title').text()).toBe('Menu')
    // Reduces an entry to a row that one comparison can check. The delay grows by 50 ms per entry
    // from 200 ms, so the sixth has 200 + 5 × 50 = 450 ms. The icon name has to be the first class
    // of its element.
    const entries = wrapper!
      .findAll('.menu__entry')
      .map((entry) => [
        entry.attributes('id'),
        entry.get('.menu__text').text(),
        entry.get('.menu__icon i').classes()[0],
        entry.classes().includes('menu__entry--minor'),
        entry.attributes('style'),
      ])
    expect(entries).toEqual([
      ['menu-news', 'Fil d‘actualités', 'icon-news', false, 'animation-delay: 200ms;'],
      ['menu-habitations', 'Mes habitations', 'icon-habitations', false, 'animation-delay: 250ms;'],
      ['menu-account', 'Mon compte', 'icon-account', false, 'animation-delay: 300ms;'],
      ['menu-contact', 'Nous contacter', 'icon-comments', false, 'animation-delay: 350ms;'],
      ['menu-partners', 'Les partenaires de Velto', 'icon-worker', true, 'animation-delay: 400ms;'],
      [
        'menu-gtu',
        'Conditions générales d‘utilisation',
        'icon-board',
        true,
        'animation-delay: 450ms;',
      ],
    ])
    // The line runs between the contact entry and the smaller ones.
    expect(wrapper!.find('#menu-contact + .menu__separator + #menu-partners').exists()).toBe(true)
  })

  // The contact entry is not in this table because it is a mail link and opens no route.
  it.each([
    ['menu-news', 'news'],
    ['menu-habitations', 'habitations'],
    ['menu-account', 'account'],
    ['menu-partners', 'partner'],
    ['menu-gtu', 'menu-gtu'],
  ])('#%s opens the screen %s', async (id, name) => {
    await mountMenu()
    await wrapper!.get(`#${id}`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    // For the partners entry this also shows that no slug was passed.
    expect(router.currentRoute.value.params).toEqual({})
  })

  it('writes to the support address, and stays put on an entry whose screen is missing', async () => {
    // Replaces the router from the setup before mounting. With the menu as its sole route, the
    // news entry has no target to resolve, so it gets no link and a click must neither navigate
    // nor raise an error.
    router = await blankRouter([['/menu', 'menu']], '/menu')
    await mountMenu()
    expect(wrapper!.get('#menu-contact').attributes('href')).toBe(
      `mailto:${appConstants.mail.VELTO}`,
    )
    expect(wrapper!.get('#menu-news').attributes('href')).toBeUndefined()
    await wrapper!.get('#menu-news').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('menu')
    expect(appErrors).not.toHaveBeenCalled()
  })

  // Two inputs make the label: the user agent picks the system, and running over the web picks the
  // form with "Web". The iPhone string gives "iOS" from the device and "Web iOS" over the web,
  // while a desktop gives "PWA" and "Web PWA".
  it.each([
    ['a desktop browser over the web', 'Web PWA', USER_AGENTS.desktop, true],
    ['a desktop browser from the device', 'PWA', USER_AGENTS.desktop, false],
    ['the phone build on an iPhone', 'iOS', USER_AGENTS.iPhone, false],
    ['an iPhone over the web', 'Web iOS', USER_AGENTS.iPhone, true],
    ['the phone build on Android', 'Android', USER_AGENTS.android, false],
    ['the phone build on another system', 'Android', USER_AGENTS.windowsPhone, false],
  ])('names the build in %s "%s"', async (_case, label, userAgent, inWeb) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    runningInWeb.mockReturnValue(inWeb)
    await mountMenu()
    expect(wrapper!.get('.menu__version').text()).toBe(`${label} v${version}`)
  })

  // The rows sit on both sides of the limit: 99 is still written out, 100 becomes "+99". Zero
  // removes the badge instead of showing a 0.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '+99'],
    [2500, '+99'],
  ])('with %i unread news shows the badge %j', async (amount, shown) => {
    unread.mockResolvedValue(amount)
    await mountMenu()
    if (shown === null) expect(badge().exists()).toBe(false)
    else expect(wrapper!.get('#menu-news .menu__icon #incomingNewsBadge').text()).toBe(shown)
  })

  // A status that is missing counts as not active, so the warning appears for it too.
  it.each([
    ['active', false],
    ['pending', true],
    [undefined, true],
  ])('with the account %s shows the warning: %s', async (status, shown) => {
    getInfos.mockResolvedValue(new User({ status }))
    await mountMenu()
    expect(wrapper!.find('#menu-account .menu__icon #warningBadge').exists()).toBe(shown)
  })

  it('asks for the unread count only once the profile is there, after the synchronisation', async () => {
    // The two deferred promises stop the chain at a chosen point, so the calls made so far can be
    // compared step by step.
    const profile = deferred<User>()
    getInfos.mockImplementation(() => {
      calls.push('profile')
      return profile.promise
    })
    const synchronised = deferred<void>()
    sync.mockImplementation(() => {
      calls.push('sync')
      return synchronised.promise
    })
    await mountMenu()
    // The profile is still pending here, so neither of the later requests may have started.
    expect(calls).toEqual(['profile'])
    expect(warning().exists()).toBe(false)

    profile.resolve(new User({ status: 'pending' }))
    await flushPromises()
    expect(calls).toEqual(['profile', 'sync'])
    // The warning needs the profile alone and is there while the synchronisation is still running;
    // the unread badge has to wait.
    expect(warning().exists()).toBe(true)
    expect(badge().exists()).toBe(false)

    synchronised.resolve()
    await flushPromises()
    expect(calls).toEqual(['profile', 'sync', 'unread'])
    // The unread stub was left as the setup made it, hence the 3.
    expect(badge().text()).toBe('3')
    expect(appErrors).not.toHaveBeenCalled()
  })

  it('hands a failed profile request to the error handler and shows every entry without marks', async () => {
    const failure = new Error('networkError')
    getInfos.mockRejectedValue(failure)
    // Were the count requested despite the failure, these five news would show up as a badge.
    unread.mockResolvedValue(5)
    await mountMenu()
    expect(appErrors).toHaveBeenCalledTimes(1)
    // Compares by identity, so the handler must get the original error and not a wrapped copy.
    expect(appErrors.mock.calls[0][0]).toBe(failure)
    expect(sync).not.toHaveBeenCalled()
    expect(unread).not.toHaveBeenCalled()
    expect(badge().exists()).toBe(false)
    expect(warning().exists()).toBe(false)
    expect(entryIds()).toEqual([
      'menu-news',
      'menu-habitations',
      'menu-account',
      'menu-contact',
      'menu-partners',
      'menu-gtu',
    ])
  })

  // A region does not matter, so "fr-CA" behaves like "fr". An empty locale hides the entry.
  it.each([
    ['fr', true],
    ['fr-CA', true],
    ['en', false],
    ['es', false],
    ['', false],
    // Only the language part counts.
    ['fry', false],
  ])('in the locale %j shows the partners entry: %s', async (locale, shown) => {
    translator.locale.value = locale
    await mountMenu()
    expect(wrapper!.find('#menu-partners').exists()).toBe(shown)
    // The conditions entry serves as a control: the partners entry is missing because of the
    // language, not because the menu failed to render.
    expect(wrapper!.find('#menu-gtu').exists()).toBe(true)
  })

  // The locale changes after the mount here, so a choice made once at setup would fail this test.
  it('follows a change of language while it stays open', async () => {
    await mountMenu()
    translator.locale.value = 'en'
    await flushPromises()
    expect(wrapper!.find('#menu-partners').exists()).toBe(false)
    translator.locale.value = 'fr'
    await flushPromises()
    expect(wrapper!.find('#menu-partners').exists()).toBe(true)
  })
})
