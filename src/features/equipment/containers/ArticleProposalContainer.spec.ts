/*
 * Mounts the knowledge article page and the article component inside it, with a test router and
 * stubbed model calls, and checks what they show, call and navigate to. Reads are stubbed before
 * mounting because the screens start loading at once, and promises held open let a test look at
 * the state between request and answer. The first two blocks cover loading, services and failures.
 * The last one covers the event proposals: templates are placed at the markers of the article's
 * HTML, then a tapped proposal is dated, saved in the current habitation and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { deferred } from '@/core/deferred.testing'
import { handleFailure, showOutage } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { Article } from '@/model/Article'
import { Event } from '@/model/Event'
import { ArticleService } from '@/model/ArticleService'
import { Habitation } from '@/model/Habitation'
import type { PackageTemplate, ServiceRecord } from '@/model/packageManagement'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import ArticleContainer from './ArticleContainer.vue'
import ArticleProposalContainer from './ArticleProposalContainer.vue'

// Vitest hoists this call above the imports, so the screens receive the two mocks as well.
// Spreading the original module keeps its other exports real.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn(), showOutage: vi.fn() }
})

// Unmounts what a test mounted before the next one starts, so document-wide effects of one screen
// do not reach the following test.
enableAutoUnmount(afterEach)

/**
 * The names matter as much as the paths, since the tests compare the current route by name.
 * "before" is the entry that lies under the article, giving "go back" somewhere to land.
 */
const ROUTES = [
  ['/before', 'before'],
  ['/knowledge/:title/:id', 'knowledge-article'],
  ['/equipments/:equipmentId/knowledge/:title/:id', 'equipment-knowledge-article'],
  ['/events/:eventId', 'event-display'],
] as const

/**
 * Built anew on each call, so a screen that changes its article cannot affect another test. The
 * tag "type:Conseil" is what the page shows as "CONSEIL".
 */
const article = () =>
  new Article({
    _id: 'a1',
    title: 'Ramoner',
    tags: ['type:Conseil'],
    partnerId: 'gravenor-fr',
    rendered: '<p>Deux fois par an.</p>',
    services: [{ _id: 's1' }],
  })
/**
 * Its id matches the one service the article refers to, which is why the tests expect exactly one
 * service card.
 */
const services: ServiceRecord[] = [{ _id: 's1', visual: { path: 'https://media.example/s1.png' } }]

/**
 * Returns without flushing promises, so a test can still look at the screen before its data
 * arrives. Callers that want the loaded state flush by themselves.
 */
async function mountScreen(
  screen: Component,
  props: Record<string, unknown>,
  address = '/knowledge/Ramoner/a1',
) {
  const router = await blankRouter(ROUTES, '/before', address)
  const wrapper = mountWidget(screen, props, { router })
  return { wrapper, router }
}

/**
 * Kept outside the hook so that a test can give these reads another answer or inspect their calls.
 */
let habitationRead: ReturnType<typeof vi.spyOn>
let servicesRead: ReturnType<typeof vi.spyOn>

// The module mocks live as long as the file and would go on collecting calls, which would break
// the exact call lists compared below. The spies, in contrast, are created again here because the
// hook after each test restores them. By default there is no current habitation and the services
// are found.
beforeEach(() => {
  vi.mocked(handleFailure).mockClear()
  vi.mocked(showOutage).mockClear()
  habitationRead = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(null)
  servicesRead = vi.spyOn(ArticleService, 'getArticleServices').mockResolvedValue(services)
})

afterEach(() => vi.restoreAllMocks())

describe('the article page', () => {
  it('shows nothing until the article arrives, then the article with its services', async () => {
    // The answer stays pending until the test resolves it, which makes the empty state before the
    // article observable.
    const answer = deferred<Article>()
    const loading = vi.spyOn(Article, 'getOneRemote').mockReturnValue(answer.promise)
    const { wrapper } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    // Comparing the whole call list checks two things at once: one call was made, and its sole
    // argument was the id.
    expect(loading.mock.calls).toEqual([['a1']])
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)

    answer.resolve(article())
    await flushPromises()
    expect(wrapper.get('.article-presentation__kind').text()).toBe('CONSEIL')
    expect(wrapper.findAll('.article-template-quenlo')).toHaveLength(1)
    // Loaded once, by the page: its article goes down as it is.
    expect(loading).toHaveBeenCalledTimes(1)
    expect(habitationRead).toHaveBeenCalled()
  })

  it('says that the article could not be loaded, hands the failure on and goes back one screen', async () => {
    const failure = new Error('networkError')
    vi.spyOn(Article, 'getOneRemote').mockRejectedValue(failure)
    const { wrapper, router } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    await flushPromises()
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)
    expect(wrapper.get('.article-presentation__failure').text()).toContain(
      'Une erreur est survenue',
    )
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])

    // Going back through the history completes asynchronously, so the route is polled instead of
    // read right after the click.
    await wrapper.get('#goBack').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('before'))
  })

  // The flag is a string. "false" is a non-empty string and therefore truthy, so this case would
  // fail if the setting were tested by plain truthiness.
  it.each([
    ['true', true],
    ['false', false],
  ])('with "FF_CTA" %s shows the help heading of a partner article: %s', async (flag, shown) => {
    withSettings({ FF_CTA: flag })
    vi.spyOn(Article, 'getOneRemote').mockResolvedValue(article())
    const { wrapper } = await mountScreen(ArticleProposalContainer, { id: 'a1' })
    await flushPromises()
    expect(wrapper.find('.article-presentation__help').exists()).toBe(shown)
  })
})

describe('ArticleContainer', () => {
  it('given only an id, loads the article behind its spinner, then its services', async () => {
    const answer = deferred<Article>()
    vi.spyOn(Article, 'getOneRemote').mockReturnValue(answer.promise)
    const { wrapper } = await mountScreen(ArticleContainer, { id: 'a1' })
    // Here the component loads by itself and shows a spinner, whereas the page in the block above
    // stays empty while it waits.
    expect(wrapper.find('.v-progress-circular').exists()).toBe(true)
    answer.resolve(article())
    await flushPromises()
    expect(wrapper.find('.v-progress-circular').exists()).toBe(false)
    expect(servicesRead).toHaveBeenCalledWith(expect.objectContaining({ _id: 'a1' }))
    expect(wrapper.findAll('.article-template-quenlo')).toHaveLength(1)
  })

  it('shows the article without services when they cannot be loaded', async () => {
    const failure = new Error('serverError')
    servicesRead.mockRejectedValue(failure)
    // The article is handed in as a prop, so the rejected services are the one failure in play and
    // the body text must survive it.
    const { wrapper } = await mountScreen(ArticleContainer, { article: article() })
    await flushPromises()
    expect(wrapper.get('.article-presentation__body').text()).toBe('Deux fois par an.')
    expect(wrapper.find('.article-template-quenlo').exists()).toBe(false)
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
  })

  it('says so when the article of the id cannot be loaded', async () => {
    vi.spyOn(Article, 'getOneRemote').mockRejectedValue(new Error('Article introuvable. '))
    const { wrapper } = await mountScreen(ArticleContainer, { id: 'nope' })
    await flushPromises()
    expect(wrapper.find('.article-presentation__failure').exists()).toBe(true)
    // The services are looked up from a loaded article, so without one there must be no second
    // request.
    expect(servicesRead).not.toHaveBeenCalled()
  })
})

describe('the proposals of the article page', () => {
  // Three markers with deliberate differences: T1 has content, T2 is empty and written in another
  // letter case, and GONE matches no template. HTML parsing lower-cases tag and attribute names,
  // so all three have to be found.
  const withMarkers = () =>
    new Article({
      _id: 'a1',
      title: 'Ramoner',
      rendered:
        '<p>Intro</p><div data-packageId="T1"><p>Un</p></div><p>Entre</p>' +
        '<DIV data-packageid="T2"></DIV><div data-packageId="GONE"></div>',
    })
  // Event ids are derived from the template id and the position: template('T1', 'A', 'B') gives
  // the events T1e0 and T1e1.
  const template = (id: string, ...names: string[]): PackageTemplate => ({
    _id: id,
    events: names.map((name, index) => ({ _id: `${id}e${index}`, name, period: 'P1Y' })),
  })
  // T3 is named by no marker of the article, so its proposal tests the place below the text. The
  // array is shared by the tests of this block, and a later hook replaces the first event of T1 in
  // it.
  const templates = [
    template('T1', 'Ramoner la cheminée', 'Nettoyer le conduit'),
    template('T2', 'Vidanger', 'Purger'),
    template('T3', 'Sans marqueur'),
  ]

  let packagesRead: ReturnType<typeof vi.spyOn>
  let habitation: Habitation

  // Runs after the outer hook, so habitationRead is already a spy here and its default of null is
  // overridden with a real habitation holding the single equipment eq1.
  beforeEach(() => {
    vi.spyOn(Article, 'getOneRemote').mockResolvedValue(withMarkers())
    packagesRead = vi.spyOn(Article, 'fetchArticlePackages').mockResolvedValue(templates)
    habitation = new Habitation({ _id: 'h1', events: [], equipments: [{ _id: 'eq1' }] })
    habitationRead.mockResolvedValue(habitation)
  })

  // Sets the flag before mounting and builds the address from the same props, so route and props
  // agree: equipmentId "eq1" opens /equipments/eq1/knowledge/Ramoner/a1. The flush lets the
  // article and its templates arrive before the test continues.
  async function openPage(
    flag: string,
    props: { id: string; equipmentId?: string } = { id: 'a1' },
  ) {
    withSettings({ FF_EVENT_PROPOSALS: flag })
    const address =
      props.equipmentId === undefined
        ? '/knowledge/Ramoner/a1'
        : `/equipments/${props.equipmentId}/knowledge/Ramoner/a1`
    const mounted = await mountScreen(ArticleProposalContainer, props, address)
    await flushPromises()
    return mounted
  }

  // A null element gives an empty list, so a wrong lookup shows up as a readable difference in the
  // comparison and not as a thrown error.
  const namesIn = (element: Element | null) =>
    [...(element?.querySelectorAll('.event-proposal__name') ?? [])].map((name) => name.textContent)

  it('loads the templates of the markers in document order whatever the flag, and shows no card when it is off', async () => {
    const { wrapper } = await openPage('false')
    // Read from the outside in: one call, with one argument, which is the list of three ids. GONE
    // is requested too, as the page cannot know beforehand that it has no template.
    expect(packagesRead.mock.calls).toEqual([[['T1', 'T2', 'GONE']]])
    expect(wrapper.find('.event-proposal').exists()).toBe(false)
    expect(wrapper.get('.article-presentation__body').html()).not.toContain('handler-')
  })

  it('puts each template proposals at the end of its marker, in order; a missing marker keeps them below', async () => {
    const { wrapper } = await openPage('true')
    // The lower-case attribute selector also finds the markers written data-packageId, because the
    // parser has normalised them.
    const markers = wrapper.findAll('.article-presentation__body div[data-packageid]')
    expect(namesIn(markers[0].element)).toEqual(['Ramoner la cheminée', 'Nettoyer le conduit'])
    // T1 already contains a paragraph. Checking the last child proves that the proposals come
    // after that content, with the second event, T1e1, at the very end.
    expect(markers[0].element.lastElementChild?.id).toBe('handler-T1e1')
    expect(namesIn(markers[1].element)).toEqual(['Vidanger', 'Purger'])
    expect(namesIn(wrapper.get('.handler-event-proposal').element)).toEqual(['Sans marqueur'])
  })

  it('repeats the proposals of a template named twice, at each of its markers', async () => {
    vi.spyOn(Article, 'getOneRemote').mockResolvedValue(
      new Article({
        _id: 'a1',
        rendered: '<div data-packageId="T1"></div><p>Entre</p><div data-packageId="T1"></div>',
      }),
    )
    // The answer has one entry per marker, so the same template appears in it twice.
    packagesRead.mockResolvedValue([templates[0], templates[0]])
    const { wrapper } = await openPage('true')
    const markers = wrapper.findAll('.article-presentation__body div[data-packageid]')
    expect(markers.map((marker) => namesIn(marker.element))).toEqual([
      ['Ramoner la cheminée', 'Nettoyer le conduit'],
      ['Ramoner la cheminée', 'Nettoyer le conduit'],
    ])
  })

  it('shows no proposal when the templates cannot be loaded', async () => {
    // The failure reaches the page as a resolved undefined, not as a rejection, and the article
    // text must still be shown.
    packagesRead.mockResolvedValue(undefined)
    const { wrapper } = await openPage('true')
    expect(wrapper.find('.event-proposal').exists()).toBe(false)
    expect(wrapper.get('.article-presentation__body').text()).toContain('Intro')
  })

  // get() takes the first match in the document, which is the first proposal of T1, "Ramoner la
  // cheminée".
  async function addFirstWindowProposal(wrapper: ReturnType<typeof mountWidget>) {
    await wrapper.get('.event-proposal__add').trigger('click')
  }

  // Although it stands here, this hook runs before every test of the block, including those above.
  // It swaps the yearly period of the first T1 event for a fixed window of dates. Id and name stay
  // the same, so the expectations on names and on handler ids still hold.
  beforeEach(() => {
    templates[0].events![0] = {
      _id: 'T1e0',
      name: 'Ramoner la cheminée',
      dateTime: '2027-03-15',
      endDateTime: '2027-04-30',
    }
  })

  // The second column is the equipment id that must reach the dating step. An empty string means
  // the event belongs to the habitation as a whole.
  it.each([
    [{ id: 'a1' }, '', 'L‘événement a bien été ajouté à votre calendrier !'],
    [
      { id: 'a1', equipmentId: 'eq1' },
      'eq1',
      'L‘événement a bien été ajouté au calendrier de votre équipement !',
    ],
    // An equipment the habitation does not hold counts as none.
    [
      { id: 'a1', equipmentId: 'elsewhere' },
      '',
      'L‘événement a bien été ajouté à votre calendrier !',
    ],
  ])(
    'with %j, dates a copy without id before saving it, opens it and says so',
    async (props, equipmentId, text) => {
      // Holding the dating step open proves the order: if the page saved without waiting for it,
      // the check that nothing has been saved yet would fail.
      const dating = deferred()
      const dated = vi.spyOn(Event.prototype, 'handleProposalEvent').mockReturnValue(dating.promise)
      // A regular function is needed, since an arrow function would not receive the event as
      // "this". The id set here is the one the page must then put into the route.
      const saved = vi.spyOn(Event.prototype, 'saveInHabitation').mockImplementation(function (
        this: Event,
      ) {
        this._id = 'new1'
        return Promise.resolve(true as const)
      })
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      const { wrapper, router } = await openPage('true', props)
      await addFirstWindowProposal(wrapper)
      expect(dated.mock.calls).toEqual([[equipmentId]])
      // mock.contexts holds the "this" of the call, so this looks at the event itself. The
      // template's id T1e0 must not be carried over to it.
      expect(dated.mock.contexts[0]).not.toHaveProperty('_id')
      expect(saved).not.toHaveBeenCalled()

      dating.resolve()
      await flushPromises()
      // The second argument carries the event name in upper case with underscores for spaces and
      // accents kept: "Ramoner la cheminée" becomes RAMONER_LA_CHEMINÉE.
      expect(saved.mock.calls).toEqual([[habitation, { name: 'RAMONER_LA_CHEMINÉE' }]])
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('event-display'))
      expect(router.currentRoute.value.params.eventId).toBe('new1')
      expect(router.currentRoute.value.query).toEqual({ scrollTo: '#scrollHere' })
      expect(flash.mock.calls).toEqual([
        [{ margin: true, timeout: 5000, icon: 'check_circle', message: text }],
      ])
    },
  )

  it('saves once however often the proposal is tapped while it saves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // While this promise is pending the first save counts as running, which is the period in which
    // further taps must be ignored.
    const saving = deferred<true>()
    const saved = vi.spyOn(Event.prototype, 'saveInHabitation').mockReturnValue(saving.promise)
    const { wrapper } = await openPage('true')
    await addFirstWindowProposal(wrapper)
    // Flushing between the taps lets the first one get through dating to the save, so the second
    // tap meets a save that is under way.
    await flushPromises()
    await addFirstWindowProposal(wrapper)
    await flushPromises()
    expect(saved).toHaveBeenCalledTimes(1)
    saving.reject(new Error('serverError'))
    await flushPromises()
    // Once it has failed, a tap tries again.
    await addFirstWindowProposal(wrapper)
    await flushPromises()
    expect(saved).toHaveBeenCalledTimes(2)
  })

  // Outages are told by showOutage and so have no text here. The other failures give a flash
  // message: "invalidInput" has a sentence of its own, and a text that is no known code falls back
  // to the general one.
  it.each([
    ['networkError', 'outage', undefined],
    ['serverError', 'outage', undefined],
    ['invalidInput', 'flash', 'Vérifiez vos informations avant de valider'],
    ['Nom déjà pris. ', 'flash', 'Une erreur est survenue'],
  ])(
    'a save failing with "%s" shows its failure (%s) and the page stays',
    async (message, how, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(Event.prototype, 'saveInHabitation').mockRejectedValue(new Error(message))
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      const { wrapper, router } = await openPage('true')
      await addFirstWindowProposal(wrapper)
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('knowledge-article')
      expect(wrapper.find('.event-proposal').exists()).toBe(true)
      if (how === 'outage') {
        // The outage display and the flash exclude each other, so the user is not told twice about
        // one failure.
        expect(vi.mocked(showOutage)).toHaveBeenCalledTimes(1)
        expect(flash).not.toHaveBeenCalled()
      } else {
        expect(flash.mock.calls[0][0].message).toContain(text)
      }
    },
  )

  it('says so when there is no current habitation', async () => {
    // Overrides the habitation from the block's hook before the page opens, so the proposals are
    // shown but there is nowhere to save them.
    habitationRead.mockResolvedValue(null)
    const saved = vi.spyOn(Event.prototype, 'saveInHabitation')
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    const { wrapper } = await openPage('true')
    await addFirstWindowProposal(wrapper)
    await flushPromises()
    expect(saved).not.toHaveBeenCalled()
    expect(flash.mock.calls[0][0].message).toContain('Une erreur est survenue')
  })
})
