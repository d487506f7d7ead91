/*
 * Drives the room screen and its edit form in a real browser against the local backend. Each test
 * starts with kitchenAccount, which makes a fresh account over the API, so no test depends on the
 * data of another. The tests then open a screen as that account, act through taps and fields, and
 * check what the page shows. Where a save, a refusal or a deletion is at stake, they also read the
 * rooms back through roomsOf, past the page. A test that goes through the room screen has to close
 * its tutorial overlay before using it.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { moveTo, openSignedIn, screenOf } from './appScreens'

// The room screen and its edit screen, on the application's own route tables
// (e2e/gallery/app.html) against the local backend. Screens of later features show only where
// a tap led. The device speaks French, the language of the local backend's articles.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/**
 * The fields of a backend room that these tests use. The area is a string naming one entry of the
 * house's areas: '0' for the ground floor, '1' for the first floor.
 */
interface RoomRecord {
  _id: string
  name: string
  type: string
  area: string
}

/**
 * Base of the backend addresses used here; rooms, equipments and events are appended to it.
 */
const habitationPath = (account: Account) => `/korvalin/habitations/${account.habitationId}`

/**
 * Rooms are read from the house itself. An answer without a rooms field counts as an empty list,
 * so the check after a deletion can compare with [] in both cases.
 */
const roomsOf = async (account: Account) =>
  (await api<{ rooms?: RoomRecord[] }>('GET', habitationPath(account), undefined, account.token))
    .rooms ?? []

/** A house with a ground floor and a first floor, and a kitchen on the ground floor. */
async function kitchenAccount() {
  const account = await newAccount()
  // Both floors are declared before the room that refers to '0' is created. The deletion test
  // needs the second one, to pick "1er étage" in the form.
  await api('PATCH', habitationPath(account), { areas: ['0', '1'] }, account.token)
  const room = await api<RoomRecord>(
    'POST',
    `${habitationPath(account)}/rooms`,
    { name: 'Ma cuisine', type: 'kitchen', area: '0' },
    account.token,
  )
  return { account, room }
}

/**
 * A locator is looked up again at each use, so the same helper serves to click the overlay and to
 * check that it has gone.
 */
const overlay = (page: Page) => page.locator('.room-screen__overlay')

/** Opens the room screen with its tutorial already closed. */
async function openRoom(page: Page, account: Account, roomId: string) {
  await openSignedIn(page, account, `/room/${roomId}`, 'room')
  // Playwright clicks the centre of an element by default; the offset aims near the top left
  // corner of the overlay instead.
  await overlay(page).click({ position: { x: 20, y: 20 } })
  // Waiting for the overlay to leave keeps it from catching the caller's next click.
  await expect(overlay(page)).toHaveCount(0)
}

test.describe('the room screen', () => {
  test('shows its equipment by name with their marks, its documents, advice and services, and its tutorial once', async ({
    page,
  }) => {
    const { account, room } = await kitchenAccount()
    const path = habitationPath(account)
    // The id is kept because the event below is tied to this equipment, and the address of its
    // screen ends with it.
    const radiator = await api<{ _id: string }>(
      'POST',
      `${path}/equipments`,
      { name: 'Radiateur', type: 'radiator', roomId: room._id },
      account.token,
    )
    // Lower case on purpose: compared by character code, 'R' (82) comes before 'c' (99) and the
    // radiator would be first. The tiles below expect the boiler first, its name shown with a
    // capital.
    await api(
      'POST',
      `${path}/equipments`,
      { name: 'chaudière', type: 'boiler', roomId: room._id },
      account.token,
    )
    // The date is long past, which makes the event late. It names the radiator alone, so the
    // boiler keeps its star.
    await api(
      'POST',
      `${path}/events`,
      {
        name: 'Purge',
        type: 'maintenance',
        equipmentId: radiator._id,
        dateTime: '2020-03-01T10:00:00.000Z',
      },
      account.token,
    )

    // Opened without openRoom, which would close the tutorial before it could be checked.
    await openSignedIn(page, account, `/room/${room._id}`, 'room')
    await expect(page.locator('.room-screen .title-frame')).toContainText('Ma cuisine')
    await expect(page.locator('.room-screen .title-frame')).toContainText('Rez-de-chaussée')
    // The tutorial darkens the screen but the title band and its bubble.
    await expect(page.locator('#tutoEditRoom')).toContainText('Editer facilement votre pièce')
    await expect(overlay(page)).toBeVisible()
    await overlay(page).click({ position: { x: 20, y: 20 } })
    await expect(page.locator('#tutoEditRoom')).toHaveCount(0)

    // By name whatever the case; a late event's warning rather than the new star.
    const tiles = page.locator('#rooms-equipments-section .rounded-icon')
    await expect(tiles).toHaveCount(2)
    await expect(tiles.nth(0)).toContainText('Chaudière')
    await expect(tiles.nth(0).locator('.icon-star')).toHaveCount(1)
    await expect(tiles.nth(1)).toContainText('Radiateur')
    await expect(tiles.nth(1).locator('.icon-warning')).toHaveCount(1)
    await expect(tiles.nth(1).locator('.icon-star')).toHaveCount(0)

    await expect(page.locator('#rooms-documents-section')).toContainText(
      'Aucun document pour le moment',
    )
    // The kitchen's advice and services of the local backend.
    const articles = page.locator('#rooms-articles-section .knowledge-article-card')
    await expect(articles).toHaveCount(2)
    await expect(page.locator('#rooms-articles-section')).toContainText(
      'Nettoyer le filtre de la hotte',
    )
    await expect(page.locator('#rooms-services-section img')).toHaveCount(1)
    await expect(page.locator('#rooms-services-section a')).toHaveAttribute(
      'href',
      'mailto:plomberie@services.velto.example',
    )

    // An article opens on its own, tied to no equipment.
    await page.getByText('Nettoyer le filtre de la hotte').click()
    await expect(screenOf(page, 'knowledge-article')).toContainText(
      'Passez les filtres métalliques',
    )
    // The title part accepts whatever encoding the browser gives it, short of another slash. The
    // final $ makes the article's id the end of the address, with no equipment after it.
    expect(new URL(page.url()).hash).toMatch(/^#\/knowledge\/Nettoyer[^/]*\/article-kitchen-hood$/)
    await page.goBack()
    await tiles.nth(1).click()
    await expect(screenOf(page, 'equipments-view')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/equipments/${radiator._id}$`))
    await page.goBack()
    await page.locator('#rooms-equipments-section .generic-item__cta').click()
    await expect(screenOf(page, 'equipments-add')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/equipments/add/${room._id}$`))
    // Closed for good.
    await page.goBack()
    // A reload drops the page's memory, so the overlay can stay away only if its closing was kept
    // elsewhere.
    await page.reload()
    await expect(screenOf(page, 'room')).toBeVisible()
    // The tiles are awaited first: a count of zero overlays would also pass on a page that has not
    // drawn yet.
    await expect(tiles).toHaveCount(2)
    await expect(overlay(page)).toHaveCount(0)
  })

  test('a room without equipment, advice or services shows their headings alone', async ({
    page,
  }) => {
    const { account } = await kitchenAccount()
    const cellar = await api<RoomRecord>(
      'POST',
      `${habitationPath(account)}/rooms`,
      { name: 'Cave', type: 'cellar', area: '0' },
      account.token,
    )
    await openRoom(page, account, cellar._id)
    await expect(page.locator('#rooms-equipments-section')).toBeVisible()
    await expect(page.locator('#rooms-equipments-section .rounded-icon')).toHaveCount(0)
    await expect(page.locator('#rooms-documents-section')).toBeVisible()
    // Unlike the two sections above, which remain when empty, these are absent from the page
    // altogether.
    await expect(page.locator('#rooms-articles-section')).toHaveCount(0)
    await expect(page.locator('#rooms-services-section')).toHaveCount(0)
  })

  test('an unknown room, on either screen, goes back where it was opened from', async ({
    page,
  }) => {
    const { account } = await kitchenAccount()
    // Gives the history an entry to go back to. Each turn of the loop ends on the dashboard, so
    // the second address starts from the same place as the first.
    await openSignedIn(page, account, '/home', 'dashboard')
    for (const address of ['/room/nothing-here', '/room/nothing-here/edit']) {
      await moveTo(page, address)
      await expect(page).toHaveURL(/#\/home$/)
      await expect(screenOf(page, 'dashboard')).toBeVisible()
    }
  })
})

test.describe('the room edit screen', () => {
  test('changes the type, keeping the name, then the name, and saves', async ({ page }) => {
    const { account, room } = await kitchenAccount()
    await openRoom(page, account, room._id)
    await page.locator('#editRoom').click()
    await expect(screenOf(page, 'edit-room')).toBeVisible()
    const usage = page.locator('.usage__label')
    await expect(usage).toHaveText('Usage de la pièce: Cuisine')
    await expect(usage.locator('b')).toHaveText('Cuisine')

    // The label holds the typographic ‘, which Playwright does not treat as a straight apostrophe.
    await page.getByText('Changer l‘usage').click()
    await expect(page.locator('.room-type')).toBeVisible()
    // hasText matches part of a text, so several tiles could qualify; first() keeps the click from
    // failing on more than one match.
    await page.locator('.rounded-icon', { hasText: 'Salle de bain' }).first().click()
    await page.getByText('valider ma sélection', { exact: false }).click()
    await expect(usage.locator('b')).toHaveText('Salle de bain')
    // The new type must not replace a name the user has given.
    await expect(page.locator('#roomName')).toHaveValue('Ma cuisine')

    await page.locator('#roomName').fill('Salle d’eau')
    await page.locator('#validate').click()
    await expect(screenOf(page, 'room')).toBeVisible()
    await expect(page.locator('.room-screen .title-frame')).toContainText('Salle d’eau')
    await expect(page.locator('.room-screen .title-frame .icon-room-bathroom')).toHaveCount(1)
    // roomsOf reads once, without retrying, hence its place after the screen has shown the new
    // name and icon. The area was not touched in the form and must still be '0'.
    const [saved] = await roomsOf(account)
    expect(saved).toMatchObject({ name: 'Salle d’eau', type: 'bathroom', area: '0' })

    // The edit screen stays in the history under the new room screen.
    await page.goBack()
    await expect(screenOf(page, 'edit-room')).toBeVisible()
  })

  test('an empty name is refused and nothing is sent', async ({ page }) => {
    const { account, room } = await kitchenAccount()
    await openSignedIn(page, account, `/room/${room._id}/edit`, 'edit-room')
    let sent = false
    // Listens before the form is touched. Only a PUT counts, so requests that merely read do not
    // disturb the check.
    page.on('request', (request) => {
      if (request.method() === 'PUT') sent = true
    })
    await page.locator('#roomName').fill('')
    await page.locator('#validate').click()
    // The message marks the moment the form has reacted; checking the flag earlier could pass
    // before anything had time to be sent.
    await expect(page.locator('.edit-room')).toContainText('Le champ nom est obligatoire')
    await expect(screenOf(page, 'edit-room')).toBeVisible()
    expect(sent).toBe(false)
    expect((await roomsOf(account))[0]?.name).toBe('Ma cuisine')
  })

  test('deletes the room, lands on its area and the history skips the deleted room', async ({
    page,
  }) => {
    const { account, room } = await kitchenAccount()
    // Starting from the dashboard puts it under the room in the history, where the last step
    // expects to land.
    await openSignedIn(page, account, '/home', 'dashboard')
    await moveTo(page, `/room/${room._id}`)
    await expect(screenOf(page, 'room')).toBeVisible()
    await overlay(page).click({ position: { x: 20, y: 20 } })
    await page.locator('#editRoom').click()
    // The new floor is chosen but not saved: the backend still holds '0' while the form holds '1'.
    // The address with anchor=1 below therefore shows that the form's value is used.
    await page.locator('.edit-room__area .v-field').click()
    await page.getByRole('option', { name: '1er étage' }).click()
    await expect(page.locator('.edit-room__area')).toContainText('1er étage')
    await page.getByText('Supprimer cette pièce').click()
    await expect(page.getByText('Voulez-vous supprimer cette pièce ?')).toBeVisible()
    await page.getByRole('button', { name: 'Oui j‘en suis sûr' }).click()

    await expect(page.locator('.flash-toaster')).toContainText('Votre pièce a bien été supprimé')
    // The area the form held, changed or not.
    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    await expect(page).toHaveURL(/#\/areas\?anchor=1$/)
    expect(await roomsOf(account)).toEqual([])
    // Back: the deleted room's screen goes on back at once.
    await page.goBack()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('a failed deletion says so and stays', async ({ page }) => {
    const { account, room } = await kitchenAccount()
    await openSignedIn(page, account, `/room/${room._id}/edit`, 'edit-room')
    // Answers the DELETE in the browser with a 500, so it never reaches the backend and the room
    // survives. Other methods fall through to their usual handling.
    await page.route('**/api/korvalin/habitations/*/rooms/*', (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ status: 'error' }),
          })
        : route.fallback(),
    )
    await page.getByText('Supprimer cette pièce').click()
    await page.getByRole('button', { name: 'Oui j‘en suis sûr' }).click()
    await expect(page.locator('.flash-toaster')).toContainText(
      'Une erreur est survenue lors de la suppression',
    )
    await expect(screenOf(page, 'edit-room')).toBeVisible()
    expect(await roomsOf(account)).toHaveLength(1)
  })
})
