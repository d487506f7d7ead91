/* eslint-disable vue/one-component-per-file -- a root screen and a failing screen under it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { validate } from 'vee-validate'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import { ConfigStore } from '@/core/ConfigStore'
import { TagManager } from '@/core/TagManager'
import { setRootInstance } from '@/core/appGlobal'
import { createTranslator } from '@/i18n/translator'
import { messagesFr } from '@/i18n/messagesFr'
import { installErrorHandler } from './errorHandler'
import { createGlobalEvent } from './globalEvent'
import { passNonProductionGate } from './nonProductionGate'
import { injectTagManager } from './tagManager'
import { installValidation, validationReady } from './validation'
import { installFacilities } from './facilities'
import { scrollTo } from '@/core/scrollTo'
import { frenchTranslator } from '@/i18n/translator.testing'

/**
 * The options of each registration, in order, so that the tests can call the worker's callbacks
 * themselves.
 */
const registered: RegisterSWOptions[] = []
// Vitest hoists this call above the imports. That works because `registered` is touched only when
// `registerSW` is called, by which time the constant has its value.
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    registered.push(options)
    return () => Promise.resolve()
  },
}))

/** A settings store over these values alone. */
function settingsWith(values: Record<string, string>): ConfigStore {
  // Built from the prototype without running the constructor: the store has the class's methods,
  // but `localConfig` is the only field set on it. A method that needs another field would find it
  // undefined.
  return Object.assign(Object.create(ConfigStore.prototype) as ConfigStore, { localConfig: values })
}

const translator = frenchTranslator

describe('the non-production gate', () => {
  const gated = {
    NON_PRODUCTION_PROMPT: 'true',
    NON_PRODUCTION_PASSWORD: 'demo',
    NON_PRODUCTION_REDIRECT: 'https://app.velto.example',
  }

  // Only the exact text 'true' turns the gate on, so 'TRUE' passes like a missing value. The
  // password and the redirect stay set, which leaves the flag alone to decide.
  it.each([[undefined], ['false'], ['TRUE']])(
    'asks nothing while "NON_PRODUCTION_PROMPT" is %s',
    (value) => {
      const prompt = vi.spyOn(window, 'prompt')
      const leave = vi.fn()
      const settings = settingsWith({ ...gated, NON_PRODUCTION_PROMPT: value as string })
      expect(passNonProductionGate(settings, translator(), leave)).toBe(true)
      expect(prompt).not.toHaveBeenCalled()
      expect(leave).not.toHaveBeenCalled()
    },
  )

  it('lets the right password through, after showing the catalogue text', () => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('demo')
    const leave = vi.fn()
    expect(passNonProductionGate(settingsWith(gated), translator(), leave)).toBe(true)
    expect(prompt).toHaveBeenCalledWith(translator().t('development.nonProductionPrompt'))
    // Comparing with the translator alone would also hold if both sides gave the same wrong text,
    // so the French wording itself is checked too.
    expect(prompt.mock.calls[0][0]).toMatch(/^Attention, vous êtes sur un environnement de test/)
    expect(leave).not.toHaveBeenCalled()
  })

  // The password is compared as typed: 'Demo' differs from 'demo' by its capital and is refused. A
  // cancelled `window.prompt` gives null, which must count as a refusal, not as an absent
  // question.
  it.each([
    ['a wrong answer', 'Demo'],
    ['an empty answer', ''],
    ['a cancelled prompt', null],
  ])('sends %s to "NON_PRODUCTION_REDIRECT"', (_case, answer) => {
    vi.spyOn(window, 'prompt').mockReturnValue(answer)
    const leave = vi.fn()
    expect(passNonProductionGate(settingsWith(gated), translator(), leave)).toBe(false)
    expect(leave).toHaveBeenCalledWith('https://app.velto.example')
  })
})

describe('the tag manager step', () => {
  // The text 'null' stands for "not set", just like a missing key, so both give 0 injections and
  // 'GTM-ABC123' gives 1.
  it.each([
    [undefined, false],
    ['null', false],
    ['GTM-ABC123', true],
  ])('with "GTM_ID" %s injects: %s', (id, injected) => {
    const inject = vi.spyOn(TagManager, 'inject').mockImplementation(() => {})
    injectTagManager(settingsWith(id === undefined ? {} : { GTM_ID: id }))
    expect(inject).toHaveBeenCalledTimes(injected ? 1 : 0)
  })
})

describe('the offline worker registration', () => {
  let online: boolean

  beforeEach(async () => {
    // Emptied before registering, so that `registered[0]` is the registration of the current test.
    registered.length = 0
    online = true
    // The getter reads `online` at each access, so a test can cut the network halfway by assigning
    // the variable.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    // Configurable, so that a test can define it again with a controller and `afterEach` can
    // delete it. The null controller means that no worker serves the page.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: null },
    })
    const { registerOfflineWorker } = await import('./offlineWorker')
    registerOfflineWorker()
  })

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker')
  })

  it('writes each outcome to the console at debug level', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const [options] = registered
    options.onOfflineReady?.()
    options.onNeedRefresh?.()
    expect(debug.mock.calls).toEqual([
      ['Content has been cached for offline use.'],
      ['New content is available; please refresh.'],
    ])
  })

  it('says when the page is served by the worker, and when it runs offline', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const [options] = registered
    // A controller that is not null tells the code that a worker serves this page. It must be
    // there before the callback runs, as must the lost network below.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: {} },
    })
    online = false
    options.onRegisteredSW?.('/service-worker.js', undefined)
    expect(debug.mock.calls[0][0]).toMatch(
      /^App is being served from cache by a service worker\.\nFor more details, visit https:\/\//,
    )
    // The offline message comes second, after the one about the cache: one registration can report
    // both.
    expect(debug.mock.calls[1]).toEqual([
      'No internet connection found. App is running in offline mode.',
    ])
  })

  it('says so when the network goes away later', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // `online` is still true here, so the event alone has to bring the message.
    window.dispatchEvent(new Event('offline'))
    expect(debug.mock.calls).toEqual([
      ['No internet connection found. App is running in offline mode.'],
    ])
  })

  it('writes a failed registration at error level, or as offline mode without a network', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const failure = new Error('refused')
    registered[0].onRegisterError?.(failure)
    expect(error).toHaveBeenCalledWith('Error during service worker registration:', failure)
    // The same failure is now expected while offline and goes to the debug output, so the count of
    // errors stays at the 1 made above.
    online = false
    registered[0].onRegisterError?.(failure)
    expect(error).toHaveBeenCalledTimes(1)
    expect(debug).toHaveBeenCalledWith(
      'No internet connection found. App is running in offline mode.',
    )
  })

  it('registers once the page has loaded when started before', async () => {
    // Drops the registration made by `beforeEach`, so that the counts start at zero: 0 while the
    // page loads, 1 after the first 'load' event.
    registered.length = 0
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const { registerOfflineWorker } = await import('./offlineWorker')
    registerOfflineWorker()
    expect(registered).toHaveLength(0)
    window.dispatchEvent(new Event('load'))
    expect(registered).toHaveLength(1)
    // A second 'load' event must not register again, so the count stays at 1.
    window.dispatchEvent(new Event('load'))
    expect(registered).toHaveLength(1)
  })
})

describe('the form validator', () => {
  it('gives French messages, those of the language the catalogue names, else French', async () => {
    // Each catalogue is the French one with another `locale` entry. The validator chooses its
    // language by that entry, so the other texts do not matter here.
    const i18n = createTranslator({
      locale: 'fr',
      fallbackLocale: 'fr',
      messages: {
        fr: messagesFr,
        en: { ...messagesFr, locale: 'en' },
        es: { ...messagesFr, locale: 'es' },
        it: { ...messagesFr, locale: 'it' },
        pt: { ...messagesFr, locale: 'pt' },
        de: { ...messagesFr, locale: 'de' },
      },
    })
    installValidation(i18n)
    // Installing only keeps the translator. Without this wait no rule would be defined yet when
    // `validate` looks for 'required'.
    await validationReady()
    await expect(validate('', 'required', { name: 'e-mail' })).resolves.toMatchObject({
      errors: ['Le champ e-mail est obligatoire'],
    })
    await expect(validate('nope', 'email', { name: 'e-mail' })).resolves.toMatchObject({
      errors: ['Le champ e-mail doit être une adresse e-mail valide'],
    })
    i18n.locale.value = 'en'
    // The validator follows the locale through a Vue watcher, which runs in the next flush.
    // Checking before the tick would still give the previous language.
    await nextTick()
    await expect(validate('', 'required', { name: 'e-mail' })).resolves.toMatchObject({
      errors: ['The e-mail field is required'],
    })
    for (const [locale, text] of [
      ['es', 'El campo e-mail es obligatorio'],
      ['it', 'Il campo e-mail è richiesto'],
      ['pt', 'O campo e-mail é obrigatório'],
    ]) {
      i18n.locale.value = locale
      await nextTick()
      await expect(validate('', 'required', { name: 'e-mail' })).resolves.toMatchObject({
        errors: [text],
      })
    }
    // A language without messages of the validator's own.
    i18n.locale.value = 'de'
    // The catalogue names 'de', for which the validator has no messages, so it takes those of its
    // fallback locale, 'fr'.
    await nextTick()
    await expect(validate('', 'required', { name: 'e-mail' })).resolves.toMatchObject({
      errors: ['Le champ e-mail est obligatoire'],
    })
  })
})

describe('errors raised inside screens', () => {
  it('reach the global handler, which opens the error pop-in through the event bus', async () => {
    // Throws in `setup`, so the error arises while Vue renders the screen and reaches the
    // application's handler instead of the test.
    const Failing = defineComponent({
      setup() {
        throw new Error('networkError')
      },
      render: () => h('div'),
    })
    // False at first, so that the application mounts without failing and the root instance and the
    // listener are in place before the error is raised.
    const shown = ref(false)
    const app = createApp(defineComponent({ render: () => (shown.value ? h(Failing) : null) }))
    installErrorHandler(app)
    const bus = createGlobalEvent(app)
    app.use(translator())
    const opened = vi.fn()
    bus.on('openErrorPopin', opened)
    setRootInstance(app.mount(document.createElement('div')))

    shown.value = true
    // The change only queues a redraw; the failing screen is made, and its error handled, during
    // this tick.
    await nextTick()
    // The bus carries the text for the user, not the raw 'networkError' code.
    expect(opened).toHaveBeenCalledWith(translator().t('failure.failureNetwork'))
  })
})

describe('the facilities', () => {
  it('give every screen the carousel, the truncating filter and the scroll-to facility', () => {
    const app = createApp({ render: () => null })
    // A history kept in memory leaves the address of the test page alone.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => null } }],
    })
    installFacilities(app, router, translator())
    expect(app.component('Swiper')).toBeDefined()
    expect(app.component('SwiperSlide')).toBeDefined()
    // The word has 13 characters: the first 9 are kept and the mark is added after them, which
    // makes 10 in all.
    expect(app.config.globalProperties.$truncate('Réfrigérateur', 9)).toBe('Réfrigéra…')
    expect(app.config.globalProperties.$scrollTo).toBe(scrollTo)
  })
})
