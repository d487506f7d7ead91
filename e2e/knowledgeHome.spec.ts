/*
 * Checks how the knowledge home moves between suggestions, search results, an empty answer and a
 * network error. Each test opens the screen with a freshly equipped account, because the
 * suggestions depend on the equipment types. Searches go through the field and the Enter key, and
 * their outcome is read from the note, the cards and the address. Where the number of requests
 * matters, a listener is set just before the steps it should cover.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { openSignedIn, screenOf } from './appScreens'

// The knowledge home, on the application's own route tables (e2e/gallery/app.html) against the
// local backend's catalogue of articles, which is in French like the device.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/** A house whose kitchen holds a fridge and a boiler. */
async function equippedAccount(): Promise<Account> {
  const account = await newAccount()
  const path = `/korvalin/habitations/${account.habitationId}`
  // The order is fixed: the area must exist before the room that lies on it, and the room's _id is
  // needed for the equipment.
  await api('PATCH', path, { areas: ['0'] }, account.token)
  const room = await api<{ _id: string }>(
    'POST',
    `${path}/rooms`,
    { name: 'Cuisine', type: 'kitchen', area: '0' },
    account.token,
  )
  for (const [name, type] of [
    ['Réfrigérateur', 'fridge'],
    ['Chaudière', 'boiler'],
  ]) {
    await api('POST', `${path}/equipments`, { name, type, roomId: room._id }, account.token)
  }
  return account
}

const field = (page: Page) => page.locator('#search-input')
const note = (page: Page) => page.locator('.search-input__note')
/**
 * The block is the end of a class name: 'results' looks in .knowledge-home__results. A locator
 * searches the page anew at each use, so it stays valid when the screen is redrawn.
 */
const cards = (page: Page, block: string) =>
  page.locator(`.knowledge-home__${block} .knowledge-article-grid__cell`)

/**
 * fill replaces the previous text in one go, and Enter submits it.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text)
  await field(page).press('Enter')
}

/** Counts the searches of articles the page sends from now on. */
function countSearches(page: Page) {
  // The returned array stays live: the listener goes on adding to it, so compare it only after the
  // steps under test are done.
  const searched: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Requests for articles without a search parameter, which are not searches typed by the user,
    // are left out. An empty search would still count, since has looks only at the presence of the
    // parameter.
    if (url.pathname.endsWith('/package-management/article') && url.searchParams.has('search')) {
      searched.push(url.searchParams.get('search')!)
    }
  })
  return searched
}

/**
 * Reads the cards once without waiting, so expect their number first. The ids come in the order
 * shown.
 */
const ids = (page: Page, block: string) =>
  cards(page, block).evaluateAll((cells) => cells.map((cell) => cell.id))

test.describe('the knowledge home', () => {
  test('opens with the bottom bar, the advice and the suggestions for the equipment', async ({
    page,
  }) => {
    await openSignedIn(page, await equippedAccount(), '/knowledge', 'knowledge')
    await expect(page.locator('.bottom-bar')).toBeVisible()
    await expect(page.locator('.knowledge-home .header-title')).toHaveText('Conseils')
    const advice = page.locator('.knowledge-home__advice')
    await expect(advice).toContainText('Des conseils pour votre habitation')
    await expect(advice.locator('img')).toHaveAttribute('src', 'img/knowledge/knowledge_advice.svg')
    // A picture that failed to load has a natural width of 0, so 240 proves that the file was
    // really fetched and decoded.
    expect(await advice.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      240,
    )
    await expect(page.locator('.knowledge-home__suggestions h2')).toHaveText('Nos suggestions')
    // One search for both types: the boiler's articles and the fridge's.
    await expect(cards(page, 'suggestions')).toHaveCount(3)
    // The boiler's two articles come before the fridge's, although the fridge was added first.
    // Each id is 'knowledge-article-' followed by the article's own id.
    expect(await ids(page, 'suggestions')).toEqual([
      'knowledge-article-article-boiler-care',
      'knowledge-article-article-lower-heating',
      'knowledge-article-article-fridge',
    ])
  })

  test('refuses two letters, counts what a search finds and shows when it finds nothing', async ({
    page,
  }) => {
    await openSignedIn(page, await equippedAccount(), '/knowledge', 'knowledge')
    await expect(cards(page, 'suggestions')).toHaveCount(3)
    const searched = countSearches(page)

    // Four characters long with its spaces but two without them, so the minimum of 3 applies to
    // the trimmed text.
    await search(page, ' ab ')
    await expect(note(page)).toHaveText('Veuillez saisir 3 caractères au minimum !')

    await search(page, 'entretenir')
    await expect(note(page)).toHaveText('3 résultats trouvés')
    await expect(cards(page, 'results')).toHaveCount(3)
    await expect(page.locator('.knowledge-home__suggestions')).toHaveCount(0)
    await expect(page.locator('.knowledge-home__advice')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/knowledge?search=entretenir')

    await search(page, 'xyzxyz')
    await expect(note(page)).toHaveText('0 résultat trouvé')
    await expect(page.locator('.knowledge-home__none')).toContainText('Aucun résultat')
    // A search that finds nothing brings the suggestions back under the message, where one with
    // results had replaced them.
    await expect(cards(page, 'suggestions')).toHaveCount(3)
    await expectAccessible(page, 'a search without result')
    // ' ab ' is absent: the refusal happens in the page and sends no request.
    expect(searched).toEqual(['entretenir', 'xyzxyz'])
  })

  test('a search that fails on the network opens the error pop-in and keeps the results', async ({
    page,
  }) => {
    await openSignedIn(page, await equippedAccount(), '/knowledge', 'knowledge')
    await search(page, 'entretenir')
    await expect(cards(page, 'results')).toHaveCount(3)

    // Set after the first search, which must succeed to leave results on the screen for the
    // failure to preserve.
    await page.route('**/api/package-management/article?*', (route) =>
      route.abort('internetdisconnected'),
    )
    await search(page, 'chaudière')
    const dialog = page.locator('.v-overlay--active .info-popin')
    await expect(dialog).toContainText('Erreur réseau')
    await dialog.locator('.info-popin__close-icon').click()
    await expect(dialog).toHaveCount(0)
    await expect(cards(page, 'results')).toHaveCount(3)
    // The note and the address still belong to 'entretenir', not to the failed 'chaudière', and
    // the loader must stop on a failure too.
    await expect(note(page)).toHaveText('3 résultats trouvés')
    await expect(page.locator('.search-input #loader')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/knowledge?search=entretenir')
  })

  test('back from an article shows the search and its results again, without a new request', async ({
    page,
  }) => {
    await openSignedIn(page, await equippedAccount(), '/knowledge', 'knowledge')
    await search(page, 'entretenir')
    await expect(cards(page, 'results')).toHaveCount(3)
    // Starts after the first search has been answered, so the empty list at the end speaks only of
    // opening the article and coming back.
    const searched = countSearches(page)

    await cards(page, 'results').first().locator('.knowledge-article-card').click()
    await expect(page).toHaveURL(/#\/knowledge\/[^/]+\/article-boiler-care$/)
    // Makes sure the knowledge screen is really gone, so that the checks after goBack see it
    // restored and not merely left in place.
    await expect(screenOf(page, 'knowledge')).toHaveCount(0)
    await page.goBack()

    await expect(screenOf(page, 'knowledge')).toBeVisible()
    await expect(field(page)).toHaveValue('entretenir')
    await expect(cards(page, 'results')).toHaveCount(3)
    await expect(note(page)).toHaveText('3 résultats trouvés')
    expect(searched).toEqual([])
  })
})
