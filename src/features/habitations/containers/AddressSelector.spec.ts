/*
 * Mounts the address screen over a local backend and a stubbed address search, then drives it with
 * taps and typed text through opening, searching, the Enter key and saving. Before each test the
 * backend is cut down to one apartment, its owner is stored as the signed-in user, and the request
 * watcher, the search spy and the fake timers follow in that order. Tests mount through
 * mountScreen or mountReaddressing, which fill the wrapper and the router that the other helpers
 * read, so those helpers fail before a mount. Address lookups are read back from the spy, whereas
 * saves go on to the backend and are read from the watcher.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { HabitationRecord } from '../../../../local-backend/db'
import { ADDRESSES } from '../../../../local-backend/routes/addresses'
import { addTestUser } from '../../../../local-backend/testing'
import { useLocalBackend, watchRequests } from '@/core/backend.testing'
import type { WatchedRequests } from '@/core/backend.testing'
import { deferred } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { installValidation } from '@/core/startup/validation'
import { frenchTranslator } from '@/i18n/translator.testing'
import { Habitation } from '@/model/Habitation'
import type { AddressCandidate } from '@/model/Habitation'
import { User } from '@/model/User'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import AddressSelector from './AddressSelector.vue'

const servers = useLocalBackend()

/** An address the local backend knows, under another display text. */
const known = (index: number, address: string): AddressCandidate => ({
  _id: ADDRESSES[index].id,
  address,
})

/**
 * The bold tags are part of the candidate's text. Expectations read "12 rue des Lilas, 75000
 * Paris", so this candidate also shows that the tags are gone from the address box and from the
 * text sent with a complement.
 */
const LILAS = known(0, '<b>12</b> rue des Lilas, 75000 Paris')
const MOULIN = known(1, '3 rue du Moulin, 69000 Lyon')
/** The Lilas address with the complement "Bât B", under the id the backend gave it. */
let LILAS_B: AddressCandidate

/**
 * The message matters: the failure tests compare the handled error with an Error of this same
 * message, both for a rejected lookup and for a save refused with 503.
 */
const networkError = () => new Error('networkError')

/**
 * The address book: candidates by search text, those of the Lilas address with the complement
 * "Bât B". Tests replace it through `search`.
 */
function addressBook(text: unknown, complement?: unknown): Promise<AddressCandidate[]> {
  // The complement is looked at before the text, so "Bât B" gives the Lilas candidate whatever
  // text comes with it.
  if (complement === 'Bât B') return Promise.resolve([LILAS_B])
  // "Moulin" gives one row, while "rue" gives two with Lilas first. Tests that choose index 0
  // depend on this order.
  return Promise.resolve(String(text).includes('Moulin') ? [MOULIN] : [LILAS, MOULIN])
}

let requests: WatchedRequests
let search: MockInstance<typeof Habitation.fetchAddressesRemote>
/** The signed-in user's apartment on the server, which re-addressing changes. */
let flat: HabitationRecord

/** Every search the screen made: the text, and the complement when there was one. */
const searches = () => search.mock.calls.map((call) => call.filter((arg) => arg !== undefined))
/** The habitations the screen sent: its creation ("POST") or its change ("PATCH"). */
const saves = () =>
  requests.calls
    .filter((call) => call.method === 'POST' || call.method === 'PATCH')
    .map(({ method, path, data }) => ({ method, path, data: { ...(data as object) } }))
/**
 * A function, because flat is a new record before each test and the path has to carry the current
 * id.
 */
const flatPath = () => `/korvalin/habitations/${flat._id}`
/** The id the server gave the habitation the screen created. */
const createdId = () => [...servers.backend.db.habitations.keys()].find((id) => id !== flat._id)

let wrapper: VueWrapper | undefined
/**
 * Receives what reaches ErrorHandler.handle. A failed search must leave it uncalled, and a failed
 * save must pass it the error.
 */
let handled: ReturnType<typeof vi.fn<(error: unknown) => void>>
let scrollTo: ReturnType<typeof vi.fn<(x: number, y: number) => void>>

beforeAll(() => installValidation(frenchTranslator()))

beforeEach(async () => {
  const { db } = servers.backend
  const user = addTestUser(db, 'mover')
  // Only this apartment: a habitation the screen creates is the other one.
  db.habitations.clear()
  // The type shows again later: re-addressing finds the flat icon because the stored habitation is
  // an apartment.
  flat = db.addHabitation(user._id, { type: 'apartment' })
  // The token is issued by the same backend that answers the requests, so the lookup below and the
  // later saves are made as this user.
  await new User({ email: user.email, jwt: db.issueToken(user._id) }).saveLocal()
  ;[LILAS_B] = await Habitation.fetchAddressesRemote(ADDRESSES[0].text, 'Bât B')
  // Only the display text changes. The id stays the one the backend gave, so the backend can
  // recognise it when a save sends it.
  LILAS_B = { ...LILAS_B, address: '12 rue des Lilas, Bât B, 75000 Paris' }
  // Created after the setup lookup, so that the calls a test reads are those of the screen.
  requests = watchRequests()
  // The spy has to come after the real lookup of LILAS_B. addressBook answers "Bât B" with that
  // very variable, so stubbing earlier would fill it from itself and no backend id would ever be
  // fetched.
  search = vi.spyOn(Habitation, 'fetchAddressesRemote').mockImplementation(addressBook)
  // Just these three are faked, after the setup requests have run on real time. Promises and the
  // other timers go on as usual, so flushPromises settles work without moving the search delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  handled = vi.fn<(error: unknown) => void>()
  vi.spyOn(ErrorHandler, 'handle').mockImplementation(handled)
  scrollTo = vi.fn<(x: number, y: number) => void>()
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo)
  // Focus is checked through document.activeElement, which concerns the whole page, so nothing of
  // an earlier mount may remain in it.
  document.body.innerHTML = ''
})

afterEach(() => {
  // The unmount comes before the return to real timers, so a delay the screen cancels on leaving
  // is cancelled on the same clock that started it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function makeRouter(path: string): Promise<Router> {
  // The last two arguments are visited in turn: the habitations list first, then the screen's own
  // address on top of it. The table holds the routes the screen can stand on and those it can
  // leave to.
  return blankRouter(
    [
      ['/habitations', 'habitations'],
      ['/house-creation/home-type', 'house-creation-type'],
      ['/house-creation/address', 'house-creation-address'],
      ['/house-creation/confirmation', 'house-creation-confirmation'],
      ['/home/address/:habitationId', 'address-selector'],
    ],
    '/habitations',
    path,
  )
}

/** The router of the screen mounted last. */
let shownRouter: Router | undefined

/**
 * The router is already at the path when the screen mounts, and the flush lets loading and a
 * possible redirect finish. The returned router therefore shows where the screen settled: with no
 * props at the default path, that is house-creation-type.
 */
async function mountScreen(props: Record<string, unknown>, path = '/house-creation/address') {
  const router = await makeRouter(path)
  shownRouter = router
  wrapper = mountWidget(AddressSelector, props, { router })
  await flushPromises()
  return router
}

/** Re-addressing the apartment, stored with that address. */
async function mountReaddressing(address?: { text: string; complement: string }) {
  // Only the device copy gets the address; the server record is left as it is. Without an argument
  // the spread adds nothing and the apartment is stored as the backend made it.
  await new Habitation({ ...flat, ...(address ? { address } : {}) }).saveLocal()
  return mountScreen({ habitationId: flat._id }, `/home/address/${flat._id}`)
}

const w = () => wrapper!
/**
 * get throws when the element is missing, so field and boxText also check that it is there. rows
 * uses findAll and gives an empty array for an empty list.
 */
const field = () => w().get<HTMLInputElement>('.address-search__field')
const rows = () => w().findAll('.address-search__candidate')
const boxText = () => w().get('.address-box__text').text()

async function openSearch() {
  await w().get('.address-box').trigger('click')
  await flushPromises()
}

/** Types the text as the user would, and lets the search delay pass. */
async function type(text: string, wait = 200) {
  await field().setValue(text)
  // At the default 200 ms the search is sent. A shorter wait leaves it pending, and the next call
  // to type starts the delay afresh.
  await vi.advanceTimersByTimeAsync(wait)
  await flushPromises()
}

/**
 * The index is a position in the list on show, so the list must have been filled by type before;
 * an index past its end makes the trigger fail.
 */
async function choose(index: number) {
  await rows()[index].trigger('click')
  await flushPromises()
}

/**
 * With the defaults, "rue" lists Lilas and Moulin and index 0 picks Lilas. With "Moulin" the list
 * has one row, so index 0 picks Moulin.
 */
async function searchAndChoose(text = 'rue', index = 0) {
  await openSearch()
  await type(text)
  await choose(index)
}

/**
 * Also false when the button itself is absent, so it says nothing about whether a save is
 * possible.
 */
const busy = () => w().find('#address-save .v-btn__loader').exists()

/**
 * Both routes the screen is mounted on count as staying. Any other name, such as
 * house-creation-confirmation or habitations, counts as left.
 */
const screenLeft = () =>
  !['house-creation-address', 'address-selector'].includes(
    String(shownRouter!.currentRoute.value.name),
  )

/**
 * Taps the button and waits until the save has ended: the button free again after a failure,
 * or the screen left after a success (the button stays busy while it goes).
 */
async function save() {
  await w().get('#address-save').trigger('click')
  // The request really goes to the local backend, so one flush of promises is not enough to count
  // on and the end has to be polled for.
  await vi.waitUntil(() => !busy() || screenLeft())
  await flushPromises()
}

describe('AddressSelector opening', () => {
  // The first row passes neither a type nor a habitation, so the screen has nothing to create or
  // re-address and sends the user to the choice of type.
  it.each([
    ['without type nor habitation (a reload)', {}, 'house-creation-type'],
    ['with a type', { type: 'house' }, 'house-creation-address'],
  ])('%s stays on or leaves to %s', async (_, props, routeName) => {
    const router = await mountScreen(props)
    expect(router.currentRoute.value.name).toBe(routeName)
  })

  it.each([
    ['a house', { type: 'house' }, 'icon-locate_home'],
    ['an apartment', { type: 'apartment' }, 'icon-icon-locate-flat'],
  ])('for %s shows the large icon %s', async (_, props, icon) => {
    await mountScreen(props)
    expect(w().find(`.address-main__icon.${icon}`).exists()).toBe(true)
  })

  // No address is chosen yet, so the complement field and the save button are held back. The test
  // on choosing a candidate checks the opposite state.
  it('shows the empty address box and the information, without field nor button', async () => {
    await mountScreen({ type: 'house' })
    expect(w().find('.address-box .icon-search').exists()).toBe(true)
    expect(w().find('.address-box__text--empty').text()).toBe('Rechercher une adresse')
    expect(w().find('.address-info').text()).toContain('Pourquoi votre adresse ?')
    expect(w().find('.address-main__complement').exists()).toBe(false)
    expect(w().find('#address-save').exists()).toBe(false)
  })

  it('re-addressing starts from the stored address and complement', async () => {
    await mountReaddressing({ text: '3 rue du Moulin, 69000 Lyon', complement: 'Bât B' })
    expect(boxText()).toBe('3 rue du Moulin, 69000 Lyon')
    expect(w().find('.address-main__icon.icon-icon-locate-flat').exists()).toBe(true)
    expect(w().get<HTMLInputElement>('.address-main__complement input').element.value).toBe('Bât B')
    // The stored address also fills the search field, so the user can edit the old text instead of
    // typing it all again.
    await openSearch()
    expect(field().element.value).toBe('3 rue du Moulin, 69000 Lyon')
  })

  it.each([
    ['re-addressing', true, 'valider'],
    ['creating', false, 'suivant'],
  ])('the button reads, when %s, "%s"', async (_, readdressing, label) => {
    // A stored address counts as chosen, so re-addressing has its button from the start. When
    // creating, the button appears only after a candidate is picked, hence the search in the other
    // branch.
    if (readdressing) await mountReaddressing({ text: '3 rue du Moulin', complement: '' })
    else {
      await mountScreen({ type: 'house' })
      await searchAndChoose()
    }
    expect(w().get('#address-save').text()).toBe(label)
  })
})

describe('AddressSelector search layer', () => {
  // Runs after the file-wide setup, so the search spy and the fake timers are in place before the
  // screen mounts.
  beforeEach(async () => {
    await mountScreen({ type: 'house' })
    await openSearch()
  })

  it('opens at the top of the page with the search field focused', () => {
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
    expect(w().find('.address-main').exists()).toBe(false)
    expect(document.activeElement).toBe(field().element)
    expect(field().attributes('placeholder')).toBe('Rechercher une adresse')
  })

  it('searches once, 200 ms after the last change, with the text and no complement', async () => {
    // The changes fall at 0, 100 and 200 ms, and each restarts the delay. At 399 ms nothing has
    // been sent; one more millisecond completes the 200 ms after "rue" and sends the single
    // search.
    await type('r', 100)
    await type('ru', 100)
    await type('rue', 199)
    expect(searches()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // searches drops undefined arguments, so a lone "rue" means that no complement was passed.
    expect(searches()).toEqual([['rue']])
    expect(rows().map((row) => row.text())).toEqual([
      '12 rue des Lilas, 75000 Paris',
      '3 rue du Moulin, 69000 Lyon',
    ])
  })

  it('deleting the text to empty leaves an empty list 200 ms later, without a request', async () => {
    await type('rue')
    expect(rows()).toHaveLength(2)
    // "ru" and "r" are each replaced after 50 ms, too soon to be searched. The old rows stay for
    // 199 ms after the text became empty and go at 200, and the one search counted is the first
    // "rue".
    await type('ru', 50)
    await type('r', 50)
    await type('', 199)
    expect(rows()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(searches()).toHaveLength(1)
  })

  it('the close icon empties the search first, and closes the layer on a second tap', async () => {
    await type('rue')
    // No time is advanced before the checks: the icon clears the text and the list at once,
    // without the delay that typing has.
    await w().get('.address-search__close').trigger('click')
    expect(field().element.value).toBe('')
    expect(rows()).toHaveLength(0)
    await w().get('.address-search__close').trigger('click')
    expect(w().find('.address-search').exists()).toBe(false)
    expect(w().find('.address-main').exists()).toBe(true)
  })

  it('a tap below the list closes the layer only once the text is empty', async () => {
    await type('rue')
    // With "rue" still in the field the tap changes nothing, so a touch that misses a row does not
    // throw the search away.
    await w().get('.address-search__empty').trigger('click')
    expect(w().find('.address-search').exists()).toBe(true)
    await type('')
    await w().get('.address-search__empty').trigger('click')
    expect(w().find('.address-search').exists()).toBe(false)
  })

  it('choosing a candidate shows it in the box with the pin, the field and the button', async () => {
    await type('rue')
    await choose(0)
    expect(w().find('.address-search').exists()).toBe(false)
    expect(boxText()).toBe('12 rue des Lilas, 75000 Paris')
    // The box shows the candidate as plain text, without the b element that its row in the list
    // keeps.
    expect(w().find('.address-box b').exists()).toBe(false)
    expect(w().find('.address-box .icon-locate-pin').exists()).toBe(true)
    expect(w().find('.address-box .icon-search').exists()).toBe(false)
    expect(w().find('.address-info').exists()).toBe(false)
    expect(w().find('.address-main__complement').exists()).toBe(true)
    expect(w().find('#address-save').exists()).toBe(true)
    // On reopening, the field holds what was typed, not the address chosen from it.
    await openSearch()
    expect(field().element.value).toBe('rue')
  })

  it('shows only the answer to the latest search', async () => {
    // The resolvers are kept in the order of the searches, so the test can answer the second
    // before the first. The single Moulin row must then survive the late answer to "rue du", which
    // has two candidates.
    const pending: ((candidates: AddressCandidate[]) => void)[] = []
    search.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    await type('rue du')
    await type('rue du Moulin')
    expect(pending).toHaveLength(2)
    pending[1]([MOULIN])
    await flushPromises()
    pending[0]([LILAS, MOULIN])
    await flushPromises()
    expect(rows().map((row) => row.text())).toEqual(['3 rue du Moulin, 69000 Lyon'])
  })

  // Each row empties the search while its answer is still open. The second advances no time after
  // clearing the field, so the late answer must be dropped from the moment of the change, not from
  // the end of the delay.
  it.each([
    ['the text is emptied', async () => type('')],
    ['the text is emptied, before its own delay ends', async () => field().setValue('')],
    ['the close icon is tapped', async () => w().get('.address-search__close').trigger('click')],
  ])('drops an answer that arrives after %s', async (_, empty) => {
    const answer = deferred<AddressCandidate[]>()
    search.mockReturnValue(answer.promise)
    await type('rue')
    await empty()
    answer.resolve([LILAS])
    await flushPromises()
    expect(rows()).toHaveLength(0)
  })

  it.each([
    ['a failed search keeps the list', () => Promise.reject(networkError()), 2],
    ['an answer without candidates empties it', () => Promise.resolve([]), 0],
  ])('%s', async (_, reply, count) => {
    // Both rows start from the two candidates of "rue". A rejection leaves those 2 on show, while
    // an empty answer is a valid result and leaves 0; neither reaches the error handler.
    await type('rue')
    search.mockImplementation(reply)
    await type('rue des')
    expect(rows()).toHaveLength(count)
    expect(handled).not.toHaveBeenCalled()
  })

  it('says that a search found nothing, until the text changes or is emptied', async () => {
    // A function, because the message comes and goes and has to be looked up afresh at each check.
    const none = () => w().find('.address-search__none')
    search.mockResolvedValue([])
    await type('zzzz')
    expect(rows()).toHaveLength(0)
    expect(none().text()).toBe('Aucun résultatEssayez avec d‘autres mots-clés.')
    // The status role lets assistive technology announce the message without moving the focus.
    expect(none().attributes('role')).toBe('status')

    search.mockImplementation(addressBook)
    // The value is set without advancing the clock, which shows that the message goes with the
    // change itself, before the new search is sent.
    await field().setValue('rue')
    expect(none().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(none().exists()).toBe(false)

    search.mockResolvedValue([])
    await type('zzzz')
    await w().get('.address-search__close').trigger('click')
    expect(none().exists()).toBe(false)
  })

  it('says nothing more when a search fails', async () => {
    search.mockRejectedValue(networkError())
    await type('rue')
    expect(w().find('.address-search__none').exists()).toBe(false)
  })

  it('renders inline emphasis of a candidate and no other element', async () => {
    // Each part meets a different end. The image leaves nothing, the script goes together with its
    // content, the link loses its tag but keeps "Haute", and only the bold "12" stays an element,
    // which gives "12 rue Haute".
    const hostile = {
      _id: 'x1',
      address:
        '<img src=x onerror="alert(1)"><b>12</b> rue<script>alert(2)</script> <a href="#">Haute</a>',
    }
    search.mockResolvedValue([hostile])
    await type('rue')
    const row = rows()[0]
    expect(row.find('img').exists()).toBe(false)
    expect(row.find('script').exists()).toBe(false)
    expect(row.find('a').exists()).toBe(false)
    expect(row.find('.address-search__text b').text()).toBe('12')
    expect(row.text()).toBe('12 rue Haute')
    // The box is stricter than the row: after the choice even the bold element is gone and the
    // text alone remains.
    await choose(0)
    expect(w().find('.address-box img, .address-box b, .address-box a').exists()).toBe(false)
    expect(boxText()).toBe('12 rue Haute')
  })

  it('sends nothing once the screen is gone', async () => {
    // The change starts the 200 ms delay and the screen is unmounted within it. The 500 ms that
    // follow would reveal a search left running.
    await field().setValue('rue')
    wrapper!.unmount()
    // Cleared by hand so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(500)
    expect(searches()).toHaveLength(0)
  })
})

describe('AddressSelector Enter key', () => {
  it.each([
    ['the search field', false],
    ['the complement field', true],
  ])('in %s only takes the focus away', async (_, inComplement) => {
    await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    // Choosing a candidate closed the layer, so the search field has to be opened again, whereas
    // the complement field is already on the main view.
    if (!inComplement) await openSearch()
    const input = inComplement
      ? w().get<HTMLInputElement>('.address-main__complement input')
      : field()
    // Focus is given explicitly, so that its absence afterwards can be put down to the Enter key.
    input.element.focus()
    await input.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(document.activeElement).not.toBe(input.element)
    expect(saves()).toHaveLength(0)
  })
})

describe('AddressSelector saving', () => {
  it('creates the habitation, makes it current and opens the confirmation', async () => {
    const router = await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    await save()
    expect(saves()).toEqual([
      {
        method: 'POST',
        path: '/korvalin/habitations',
        data: { addressId: LILAS._id, type: 'house' },
      },
    ])
    const created = createdId()!
    // The current habitation is stored as an id alone, and the record itself lies under a key made
    // from that id.
    expect(await deviceStore.get('Habitation:current')).toBe(created)
    expect(await deviceStore.get(`Habitation:${created}`)).toMatchObject({
      _id: created,
      type: 'house',
    })
    expect(router.currentRoute.value.name).toBe('house-creation-confirmation')
  })

  // The expected id is a function because the table is built before beforeEach has set LILAS_B;
  // read directly, its id would be taken from undefined.
  it.each([
    ['the candidate found with the complement', 'Bât B', () => LILAS_B._id],
    ['the chosen candidate when none is found with the complement', 'Porte 9', () => LILAS._id],
  ])('with a complement, sends %s', async (_, complement, addressId) => {
    const found: Record<string, AddressCandidate[]> = { 'Bât B': [LILAS_B], 'Porte 9': [] }
    // A string as second argument marks the lookup made while saving. "Bât B" then finds its own
    // candidate, and "Porte 9" finds none, which leaves the id of the candidate chosen earlier.
    search.mockImplementation((text, withComplement) =>
      typeof withComplement === 'string'
        ? Promise.resolve(found[withComplement])
        : addressBook(text),
    )
    await mountScreen({ type: 'apartment' })
    await searchAndChoose('rue', 0)
    await w().get('.address-main__complement input').setValue(complement)
    await save()
    // Entry 0 is the typed "rue". Entry 1 is the lookup at save time, made with the chosen address
    // in plain text and the complement.
    expect(searches()[1]).toEqual(['12 rue des Lilas, 75000 Paris', complement])
    expect(saves()[0].data).toEqual({ addressId: addressId(), type: 'apartment' })
  })

  it('re-addressing with a stored complement searches again and sends the first candidate', async () => {
    // The stored address is a text and a complement without an address id, so saving has to look
    // the id up even though the user changed nothing.
    const router = await mountReaddressing({ text: '12 rue des Lilas', complement: 'Bât B' })
    // Spied after the mount, so the call it records comes from the save and not from opening the
    // screen.
    const replace = vi.spyOn(router, 'replace')
    await save()
    expect(searches()).toEqual([['12 rue des Lilas', 'Bât B']])
    expect(saves()).toEqual([
      { method: 'PATCH', path: flatPath(), data: { _id: flat._id, addressId: LILAS_B._id } },
    ])
    expect(await deviceStore.get('Habitation:current')).toBe(flat._id)
    expect(replace).toHaveBeenCalledWith({ name: 'habitations' })
    expect(router.currentRoute.value.name).toBe('habitations')
  })

  it('re-addressing reads the stored address as the text it is, markup characters included', async () => {
    // Read as markup, "<Les Pins>" would vanish and "&amp;" would turn into "&". A candidate's
    // text is markup, but the stored address is plain text and must reach both the box and the
    // lookup unchanged.
    const text = 'Résidence <Les Pins> &amp; Cie, 12 rue des Lilas'
    await mountReaddressing({ text, complement: 'Bât B' })
    expect(boxText()).toBe(text)
    await save()
    expect(searches()).toEqual([[text, 'Bât B']])
  })

  it('re-addressing with an empty complement and no new candidate sends no addressId', async () => {
    // There is no complement to look up and no candidate was chosen, so no address id is known and
    // the change carries the habitation's id alone.
    await mountReaddressing({ text: '12 rue des Lilas', complement: '' })
    await save()
    expect(searches()).toHaveLength(0)
    expect(saves()).toEqual([{ method: 'PATCH', path: flatPath(), data: { _id: flat._id } }])
  })

  it('re-addressing with a new candidate sends its id', async () => {
    await mountReaddressing({ text: '12 rue des Lilas', complement: '' })
    await searchAndChoose('Moulin', 0)
    await save()
    expect(saves()[0].data).toEqual({ _id: flat._id, addressId: MOULIN._id })
  })

  it.each([
    ['the save', () => requests.refuse('POST', '/korvalin/habitations', 503)],
    [
      'the search with the complement',
      () =>
        search.mockImplementation((text, complement) =>
          complement ? Promise.reject(networkError()) : addressBook(text),
        ),
    ],
  ])('a failure of %s keeps the screen as typed, and the button works again', async (_, fail) => {
    const router = await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    await w().get('.address-main__complement input').setValue('Bât B')
    // The failure is set up after the choice, so it hits only what the save does. The lookup row
    // still rejects only when a complement is given.
    fail()
    await save()
    expect(router.currentRoute.value.name).toBe('house-creation-address')
    expect(handled).toHaveBeenCalledWith(new Error('networkError'))
    expect(busy()).toBe(false)
    expect(boxText()).toBe('12 rue des Lilas, 75000 Paris')
    expect(w().get<HTMLInputElement>('.address-main__complement input').element.value).toBe('Bât B')
    // The habitation becomes current only once the save has succeeded, so a failure leaves no
    // current id behind.
    expect(await deviceStore.get('Habitation:current')).toBeUndefined()

    // The refused request and the search stub are separate, so both are put back whichever row
    // ran.
    requests.restore()
    search.mockImplementation(addressBook)
    await save()
    // The last save is read because the refused attempt may be recorded too. The complement is
    // still in the field, so the retry finds and sends the "Bât B" id.
    expect(saves().at(-1)?.data).toEqual({ addressId: LILAS_B._id, type: 'house' })
    expect(router.currentRoute.value.name).toBe('house-creation-confirmation')
  })

  it('sends one save for taps made while it is under way', async () => {
    // The request stays unanswered until release, so the second tap falls within the first save.
    // Within this test the name hides the save helper, and the tap and the wait are written out
    // instead.
    const save = requests.hold('POST', '/korvalin/habitations')
    await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    await w().get('#address-save').trigger('click')
    await flushPromises()
    expect(busy()).toBe(true)
    await w().get('#address-save').trigger('click')
    save.release()
    await vi.waitUntil(() => !busy() || screenLeft())
    expect(saves()).toHaveLength(1)
  })

  it('refuses a complement over 200 characters under the field, and sends nothing', async () => {
    const router = await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    const complement = w().get('.address-main__complement')
    await complement.get('input').setValue('x'.repeat(201))
    await flushPromises()
    expect(complement.text()).toContain('201 / 200')
    expect(complement.text()).toContain('200')
    expect(complement.find('.v-messages__message').exists()).toBe(true)
    // Mounting and searching may already have made calls, so the totals are noted before the tap
    // and compared after it.
    const sent = requests.calls.length
    const searched = searches().length
    await w().get('#address-save').trigger('click')
    await vi.waitUntil(() => !busy())
    await flushPromises()
    expect(requests.calls).toHaveLength(sent)
    expect(searches()).toHaveLength(searched)
    expect(router.currentRoute.value.name).toBe('house-creation-address')

    // The limit is inclusive: 201 characters are refused and 200 pass, and the lookup then carries
    // all 200 of them.
    await complement.get('input').setValue('x'.repeat(200))
    await flushPromises()
    expect(complement.find('.v-messages__message').exists()).toBe(false)
    await save()
    expect(searches().at(-1)).toEqual(['12 rue des Lilas, 75000 Paris', 'x'.repeat(200)])
  })

  it.each([
    ['a refusal', 400, 1],
    ['an outage, which has its pop-in', 503, 0],
  ])('tells %s of the save by a toast, and the button works again', async (_, status, toasts) => {
    const send = vi.spyOn(FlashMessageHandler, 'send')
    const router = await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    requests.refuse('POST', '/korvalin/habitations', status)
    await save()
    // The whole list of calls is compared, so a second toast after a refusal fails the test just
    // as a toast during an outage does.
    expect(send.mock.calls).toEqual(
      toasts === 0
        ? []
        : [
            [
              {
                message: 'Une erreur est survenue. Vérifiez vos informations avant de valider',
                icon: 'icon-warning',
                timeout: 3000,
              },
            ],
          ],
    )
    expect(router.currentRoute.value.name).toBe('house-creation-address')
    requests.restore()
    await save()
    expect(router.currentRoute.value.name).toBe('house-creation-confirmation')
  })

  it('sends nothing more for a tap while the screen leaves after the save', async () => {
    const router = await mountScreen({ type: 'house' })
    await searchAndChoose('rue', 0)
    // The guard holds the navigation open between the answered save and the change of route. The
    // second tap falls in that gap, when the save is over but the screen is still there.
    const leaving = deferred<void>()
    router.beforeEach(() => leaving.promise)
    await w().get('#address-save').trigger('click')
    // The wait is on the recorded request, because with the navigation held neither the button nor
    // the route would tell that the save was sent.
    await vi.waitUntil(() => saves().length === 1)
    await flushPromises()
    await w().get('#address-save').trigger('click')
    await flushPromises()
    leaving.resolve()
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('house-creation-confirmation')
  })
})
