/*
 * Checks the cards that an article offers for planning maintenance, from their place in the text
 * to the event stored on the server. openArticle creates an account, sets the flag and opens the
 * article; a test then presses a card and follows the result on the page, in the recorded POSTs
 * and in the account's events. The flag has to be set before the article opens, and request
 * listeners before the press they record.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { habitationsOf, moveTo, openSignedIn, screenOf } from './appScreens'
import { newAccount } from './frameSession'
import type { Account } from './frameSession'
import { galleryURL } from './gallery/address'

// The events an article proposes, on the application's own screens (e2e/gallery/app.html)
// against the local backend's articles and package templates.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Paris' })

/**
 * The middle segment is percent-encoded, as an address needs: it reads "Préparer la maison".
 */
const WINTER = '/knowledge/Pr%C3%A9parer%20la%20maison/article-winter-ready'
/**
 * The "?name=" query sets a proposal's POST apart from an ordinary event save, which is sent to
 * the same path without it. The pattern both counts these requests and intercepts them.
 */
const PROPOSAL_POST = /\/api\/korvalin\/habitations\/[^/]+\/events\?name=/

const article = (page: Page) => screenOf(page, 'knowledge-article')
/**
 * The text filter matches part of a card, so a shortened name such as "Vérification des joints" is
 * enough as long as it fits one card.
 */
const card = (page: Page, name: string) =>
  article(page).locator('.event-proposal').filter({ hasText: name })

/** Signed in, with the proposals' flag as given, then on the article as its card opens it. */
async function openArticle(page: Page, flag: string): Promise<Account> {
  const account = await newAccount()
  await openSignedIn(page, account, '/menu', 'menu')
  // The value is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. The flag is a string, "true" or "false", not a boolean.
  await page.evaluate((value) => window.frame.setting('FF_EVENT_PROPOSALS', value), flag)
  await moveTo(page, WINTER)
  // Waiting for a piece of the text makes sure that the body, and with it the markers, is rendered
  // before a test looks for cards.
  await expect(article(page).locator('.article-presentation__body')).toContainText('Le poêle')
  return account
}

const eventsOf = async (account: Account) =>
  (await habitationsOf<{ events?: { name: string }[] }>(account))[0].events ?? []

/** The proposal POSTs the page sends from now on. */
function proposalPosts(page: Page): Request[] {
  // Filled as requests leave, so it also holds those a route answers in place of the backend.
  const posts: Request[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && PROPOSAL_POST.test(request.url())) posts.push(request)
  })
  return posts
}

test('without the flag, the article shows no proposal and nothing is moved', async ({ page }) => {
  await openArticle(page, 'false')
  // The two markers belong to the article's own body and are there with the flag off; they must
  // simply stay without cards.
  await expect(article(page).locator('div[data-packageid]')).toHaveCount(2)
  // The templates load whatever the flag: once they are in, still no card.
  await page.waitForLoadState('networkidle')
  await expect(article(page).locator('.event-proposal')).toHaveCount(0)
  await expect(article(page).locator('[id^="handler-"]')).toHaveCount(0)
})

test('with the flag, four cards stand in their two markers, in order', async ({ page }) => {
  await openArticle(page, 'true')
  const markers = article(page).locator('.article-presentation__body div[data-packageid]')
  // Given a list, toHaveText checks the number of names and their order as well as each text.
  await expect(markers.nth(0).locator('.event-proposal__name')).toHaveText([
    'Ramonage du poêle',
    'Vérification des joints du poêle',
  ])
  await expect(markers.nth(1).locator('.event-proposal__name')).toHaveText([
    'Nettoyage des gouttières',
    'Contrôle étanchéité',
  ])
  await expect(card(page, 'Ramonage du poêle').locator('.event-proposal__reminder')).toHaveText(
    'Rappel : 1 semaine avant',
  )
  // A proposal without a reminder must show no reminder line at all, not an empty one.
  await expect(
    card(page, 'Vérification des joints').locator('.event-proposal__reminder'),
  ).toHaveCount(0)
  await expectAccessible(page, 'the article with its proposals')
})

test('"yes" and a month add the event, open it with the flash; back on the article, it is planned', async ({
  page,
}) => {
  const account = await openArticle(page, 'true')
  await card(page, 'Nettoyage des gouttières').locator('.event-proposal__add').click()
  const dialog = page.locator('.v-overlay--active .forecast-popin')
  await expect(dialog).toContainText('Avez-vous déjà réalisé cet entretien ?')
  await expectAccessible(page, 'the first question')
  await dialog.locator('#forecastYes').click()
  await expect(dialog).toContainText('Quand avez-vous réalisé le dernier entretien ?')
  await dialog.locator('.forecast-popin__month input').click()
  await page.locator('.month-picker__month').first().click()
  // The first month offered is January. The year depends on the clock, so any four digits will do.
  await expect(dialog.locator('.forecast-popin__month input')).toHaveValue(/^Janvier \d{4}$/)
  await dialog.locator('#forecastDoneDate').click()

  await expect(screenOf(page, 'event-display')).toBeVisible()
  // The parameter may stand in the hash or in the query, so the two are joined before the search.
  // "%23" is an encoded "#": the value reads "#scrollHere".
  expect(new URL(page.url()).hash + new URL(page.url()).search).toContain('scrollTo=%23scrollHere')
  await expect(page.locator('.flash-toaster__message')).toHaveText(
    'L‘événement a bien été ajouté à votre calendrier !',
  )
  // Comparing the whole list also proves that a single event was created.
  expect((await eventsOf(account)).map((event) => event.name)).toEqual(['Nettoyage des gouttières'])

  await page.goBack()
  const planned = article(page).locator('.event-proposal-added')
  await expect(planned).toHaveCount(1)
  await expect(planned).toContainText('Nettoyage des gouttières')
  await expect(planned).toContainText('Prévu le')
  // One of the four cards has turned into a planned one, which leaves three. The class selector
  // matches whole class names, so "event-proposal-added" is not counted by it.
  await expect(article(page).locator('.event-proposal')).toHaveCount(3)
})

test('a window proposal is added at once', async ({ page }) => {
  const account = await openArticle(page, 'true')
  await card(page, 'Ramonage du poêle').locator('.event-proposal__add').click()
  await expect(screenOf(page, 'event-display')).toBeVisible()
  // Checked once the event screen shows, when a question would already have had its chance to
  // appear.
  await expect(page.locator('.v-overlay--active .forecast-popin')).toHaveCount(0)
  expect((await eventsOf(account)).map((event) => event.name)).toEqual(['Ramonage du poêle'])
})

test('a two-word accented name reaches the server in capitals, joined by "_", encoded once', async ({
  page,
}) => {
  await openArticle(page, 'true')
  const posts = proposalPosts(page)
  await card(page, 'Contrôle étanchéité').locator('.event-proposal__add').click()
  // Answering no and then that the date is unknown leads to the save without a month being picked.
  await page.locator('.v-overlay--active #forecastNo').click()
  await page.locator('.v-overlay--active #forecastUnknown').click()
  await expect(screenOf(page, 'event-display')).toBeVisible()
  expect(posts).toHaveLength(1)
  const query = new URL(posts[0].url()).search
  // In UTF-8 "Ô" is %C3%94 and "É" is %C3%89. A second encoding would turn each "%" into "%25",
  // and the decoded name on the next line would no longer match.
  expect(query).toBe('?name=CONTR%C3%94LE_%C3%89TANCH%C3%89IT%C3%89')
  expect(new URL(posts[0].url()).searchParams.get('name')).toBe('CONTRÔLE_ÉTANCHÉITÉ')
})

test('a failed save shows its failure and the card stays', async ({ page }) => {
  const account = await openArticle(page, 'true')
  // Answers in place of the backend, so the proposal is not stored and the account's list stays
  // empty.
  await page.route(PROPOSAL_POST, (route) =>
    route.fulfill({ status: 400, json: { status: 'fail', errors: [{ message: 'refusé' }] } }),
  )
  await card(page, 'Ramonage du poêle').locator('.event-proposal__add').click()
  await expect(page.locator('.flash-toaster__message')).toContainText('Vérifiez vos informations')
  await expect(card(page, 'Ramonage du poêle')).toBeVisible()
  await expect(article(page)).toBeVisible()
  expect(await eventsOf(account)).toEqual([])
})

test('a double tap sends one POST', async ({ page }) => {
  const account = await openArticle(page, 'true')
  const posts = proposalPosts(page)
  // The answer is held back until both taps are in.
  let release = () => {}
  // The promise runs its function at once, so release is already the real resolver by the time the
  // route is set up.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(PROPOSAL_POST, async (route) => {
    await held
    await route.continue()
  })
  // A double click and one more click make three presses while the first POST is held. Playwright
  // waits for a button to be enabled before clicking, so this one has to stay clickable during the
  // save.
  const add = card(page, 'Ramonage du poêle').locator('.event-proposal__add')
  await add.dblclick()
  await add.click()
  release()
  await expect(screenOf(page, 'event-display')).toBeVisible()
  // One request left the page and one event is on the server: the extra presses were dropped
  // before sending, not merged afterwards.
  expect(posts).toHaveLength(1)
  expect(await eventsOf(account)).toHaveLength(1)
})
