// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/core/deferred.testing'
import type { Deferred } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { User } from '@/model/User'
import { demoAccount, success } from '../../local-backend/testing'
import { useServer, useTestServers } from './backend.testing'
import { I18nService, i18n, i18nService } from './I18nService'

/**
 * `loopback` records the requests it receives in `seen` and gives the replies set with `answer`;
 * `backend` serves the test that signs in to an account.
 */
const servers = useTestServers()

/** Nothing listens there: every request fails without an answer. */
const UNREACHABLE = 'http://127.0.0.1:1'

/**
 * For undefined the whole `navigator` is missing, not just its language. Call it before creating a
 * service, which takes its first locale from there.
 */
function deviceSpeaks(language: string | undefined) {
  vi.stubGlobal('navigator', language === undefined ? undefined : { language })
}

/**
 * Reads the device store directly, so a test can tell the stored choice from the locale shown.
 */
const storedLocale = () => deviceStore.get('currentLocale')

describe('I18nService', () => {
  // Unless a test says otherwise, the device speaks "en-US", which is why "en" is the starting
  // locale in the tests below.
  beforeEach(async () => {
    await useServer(servers.loopback.api)
    deviceSpeaks('en-US')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // Only the part before the first hyphen counts: "zh-Hant-TW" gives "zh", even though that
  // language is not among those offered. Without a navigator the locale is "fr". A device language
  // is not a choice, so it is neither sent nor stored.
  it.each([
    ['en-US', 'en'],
    ['pt', 'pt'],
    ['de-DE', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['', 'fr'],
    [undefined, 'fr'],
  ])('starts in the device language %j as %j, without a request', async (device, expected) => {
    deviceSpeaks(device)
    const service = new I18nService()
    expect(service.getI18n().locale.value).toBe(expected)
    await expect(service.getCurrentLocale()).resolves.toBe(expected)
    expect(servers.loopback.seen).toEqual([])
    await expect(storedLocale()).resolves.toBeUndefined()
  })

  // The locale value is "de" here, but the texts fall back to French. The "locale" text has to
  // fall back with them, or dates would be in another language than the words around them.
  it('shows French texts, the date locale included, for a language without a catalogue', () => {
    deviceSpeaks('de-DE')
    const translator = new I18nService().getI18n()
    expect(translator.t('locale')).toBe('fr')
    expect(translator.tc('days', 3)).toBe('jours')
  })

  it('re-applies a stored choice offline: device language first, then the choice', async () => {
    await useServer(UNREACHABLE)
    await deviceStore.set('currentLocale', 'it')
    const service = new I18nService()
    // Checked with no await after the constructor: reading the device store is asynchronous, so
    // the stored choice cannot be applied yet.
    expect(service.getI18n().locale.value).toBe('en')
    await vi.waitFor(() => expect(service.getI18n().locale.value).toBe('it'))
    await expect(storedLocale()).resolves.toBe('it')
  })

  it('signed out, sends the choice without a token and applies it all the same', async () => {
    servers.loopback.answer('PATCH', '/users/me', { status: 401, body: { status: 'error' } })
    await deviceStore.set('currentLocale', 'es')
    const service = new I18nService()
    await vi.waitFor(() => expect(service.getI18n().locale.value).toBe('es'))
    // Exactly one request is expected, and the undefined `authorization` states that no token went
    // with it. The 401 reply does not stop the locale from changing.
    expect(servers.loopback.seen).toEqual([
      {
        method: 'PATCH',
        path: '/users/me',
        query: '',
        body: { preferences: { language: 'es' } },
        text: '{"preferences":{"language":"es"}}',
        contentType: 'application/json',
        authorization: undefined,
      },
    ])
  })

  it('sends the stored choice again each time the current locale is asked for', async () => {
    servers.loopback.answer('PATCH', '/users/me', { status: 200, body: success({}) })
    await deviceStore.set('currentLocale', 'pt')
    const service = new I18nService()
    // Waiting for the constructor's own request first makes the count certain: one from the start
    // and one for each of the two calls give 3.
    await vi.waitFor(() => expect(servers.loopback.seen).toHaveLength(1))
    await expect(service.getCurrentLocale()).resolves.toBe('pt')
    await expect(service.getCurrentLocale()).resolves.toBe('pt')
    expect(servers.loopback.seen).toHaveLength(3)
  })

  it('saves a choice in the account and on the device, and applies it after the answer', async () => {
    await useServer(servers.backend.api)
    const user = await User.authenticateRemote(demoAccount.email, demoAccount.password)
    await user.saveLocal()
    const service = new I18nService()
    const update = deferred()
    // Bound before the spy replaces the method; otherwise the mock would call itself instead of
    // sending the request.
    const send = User.changePreferedLanguage.bind(User)
    vi.spyOn(User, 'changePreferedLanguage').mockImplementation(async (lang) => {
      await update.promise
      return send(lang)
    })

    const switching = service.switchLang('pt')
    // Lets pending promise callbacks run, so a locale applied ahead of the answer would show up in
    // the next check.
    await Promise.resolve()
    expect(service.getI18n().locale.value).toBe('en')
    update.resolve()
    await expect(switching).resolves.toBeUndefined()
    expect(service.getI18n().locale.value).toBe('pt')
    // Polled, so the test does not depend on the device write being finished when `switchLang`
    // resolves.
    await vi.waitFor(() => expect(storedLocale()).resolves.toBe('pt'))
    await expect(User.getInfos()).resolves.toMatchObject({ preferences: { language: 'pt' } })
  })

  // The answer that arrives last decides, not the choice made last. In the first row "es" is
  // answered and shown, then the late answer for "it" replaces it, although "it" was requested
  // first.
  it.each([
    ['the stored choice answers last', ['es', 'it'], 'it'],
    ['the user choice answers last', ['it', 'es'], 'es'],
  ])('when %s, it wins', async (_case, answerOrder, winner) => {
    await deviceStore.set('currentLocale', 'it')
    const answers = new Map<string, Deferred<void>>()
    // Each request stays pending under its language until the test settles it, which gives full
    // control of the order of the answers.
    vi.spyOn(User, 'changePreferedLanguage').mockImplementation(async (lang) => {
      const answer = deferred()
      answers.set(lang, answer)
      await answer.promise
      return new User()
    })
    const service = new I18nService()
    await vi.waitFor(() => expect(answers.has('it')).toBe(true))
    const choice = service.switchLang('es')
    await vi.waitFor(() => expect(answers.has('es')).toBe(true))

    answers.get(answerOrder[0])!.resolve()
    await vi.waitFor(() => expect(service.getI18n().locale.value).toBe(answerOrder[0]))
    // The last answer is a failure on purpose: a refused update counts as an answer too, and its
    // language is still applied.
    answers.get(answerOrder[1])!.reject(new Error('503'))
    await vi.waitFor(() => expect(service.getI18n().locale.value).toBe(winner))
    // Must resolve in both rows, also in the second, where the request behind this choice was
    // rejected.
    await choice
    await vi.waitFor(() => expect(storedLocale()).resolves.toBe(winner))
  })

  // An unreadable store counts as having no stored choice: the locale stays "en" and nothing is
  // sent.
  it('keeps the device language when the device store cannot be read', async () => {
    vi.spyOn(deviceStore, 'get').mockRejectedValue(new Error('no IndexedDB'))
    const service = new I18nService()
    await expect(service.getCurrentLocale()).resolves.toBe('en')
    expect(servers.loopback.seen).toEqual([])
  })

  // The failed write is not passed on to the caller, and the new locale holds for the running
  // application.
  it('applies a choice even when the device store cannot be written', async () => {
    vi.spyOn(deviceStore, 'set').mockRejectedValue(new Error('quota'))
    const service = new I18nService()
    await expect(service.switchLang('it')).resolves.toBeUndefined()
    expect(service.getI18n().locale.value).toBe('it')
  })

  it('offers the five languages in order, and shares one translator', () => {
    expect(i18nService.getLanguages()).toEqual([
      { lang: 'fr', label: 'Français' },
      { lang: 'en', label: 'English' },
      { lang: 'es', label: 'Español' },
      { lang: 'it', label: 'Italiano' },
      { lang: 'pt', label: 'Português' },
    ])
    // Changing a returned entry must not reach the next caller, so the list cannot be handed out
    // as shared objects.
    i18nService.getLanguages()[0].label = 'changed'
    expect(i18nService.getLanguages()[0].label).toBe('Français')
    // The service and the exported `i18n` must be the same object, or a language switch would not
    // reach code that imports `i18n` directly.
    expect(i18nService.getI18n()).toBe(i18n)
  })
})
