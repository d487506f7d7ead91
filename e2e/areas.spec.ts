/*
 * Exercises the areas, edit, add-room and move screens end to end, comparing what the page shows
 * with what the backend stored. Each test creates its own two-level account, so no test sees
 * another's rooms. Rooms a test needs beforehand are added through the API before the screen
 * opens, so its first load already holds them. Failures are prepared with refuseBatchItem just
 * before the tap that sends the batch, because the refusal applies to the account's next batch.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { openSignedIn as open, refuseBatchItem, screenOf } from './appScreens'

// The areas screen, its edit mode, adding rooms and moving them, on the application's own
// screens (e2e/gallery/app.html) against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

interface RoomRecord {
  _id: string
  name: string
  type: string
  area: string
}

/**
 * Reads the rooms from the backend, not from the page, so an assertion on them proves what was
 * stored. They come in the backend's order, which the tests compare position by position.
 */
const roomsOf = async (account: Account) =>
  (
    await api<{ rooms: RoomRecord[] }>(
      'GET',
      `/korvalin/habitations/${account.habitationId}`,
      undefined,
      account.token,
    )
  ).rooms

/** A new account whose house has a ground floor and a first floor. */
async function twoLevelAccount(): Promise<Account> {
  const account = await newAccount()
  // Areas are strings: '0' is the ground floor and '1' the first floor, the same values that the
  // cards and the rows of the move screen carry in data-area.
  await api(
    'PATCH',
    `/korvalin/habitations/${account.habitationId}`,
    { areas: ['0', '1'] },
    account.token,
  )
  return account
}

/**
 * Takes the area, unlike the helper of the same name in appScreens, which puts its rooms on '0'.
 * The record returned gives the _id that an equipment needs as its roomId.
 */
const addRoom = (account: Account, name: string, type: string, area: string) =>
  api<RoomRecord>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/rooms`,
    { name, type, area },
    account.token,
  )

/**
 * Found by data-area rather than by label, so the lookup depends neither on the wording nor on the
 * order of the cards.
 */
const card = (page: Page, area: string) => page.locator(`.area-details[data-area="${area}"]`)
const roomTiles = (page: Page, area: string) => card(page, area).locator('.area-details__room')
/**
 * A text filter matches any part of the text, whatever its case, so one label can match several
 * icons. Taking the first avoids the error Playwright raises when a click has more than one
 * target.
 */
const typeIcon = (page: Page, label: string) =>
  page.locator('.icon-listing-selector .rounded-icon').filter({ hasText: label }).first()
const toaster = (page: Page, text: string) => page.locator('.v-snackbar').filter({ hasText: text })

/**
 * Each tap adds one pick, so a repeated label asks for several rooms of that type: 'Cuisine' twice
 * and 'Entrée' once make three rooms. It only selects; the caller still has to validate.
 */
async function pick(page: Page, labels: string[]) {
  await expect(screenOf(page, 'add-room')).toBeVisible()
  for (const label of labels) await typeIcon(page, label).click()
}

test.describe('the areas screen', () => {
  test('adds rooms from the dashboard, moves two to the first floor and deletes one holding equipment', async ({
    page,
  }) => {
    const account = await twoLevelAccount()
    // This room gets a washing machine so that deleting it at the end brings up the pop-in's
    // sentence about equipment moving to the whole home.
    const laundry = await addRoom(account, 'Buanderie', 'utility_room', '0')
    await api(
      'POST',
      `/korvalin/habitations/${account.habitationId}/equipments`,
      {
        name: 'Lave-linge',
        type: 'washing_machine',
        roomId: laundry._id,
        files: [],
        images: [],
        characteristics: [],
      },
      account.token,
    )
    await open(page, account, '/home', 'dashboard')
    await page.locator('#houseRedirectionBox').click()
    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    await expect(card(page, '0')).toContainText(/rez-de-chaussée/i)
    await expect(card(page, '1')).toContainText(/1er étage/i)
    // The habitation has a room: the tutorial points at the edit icon until the overlay is tapped.
    await expect(page.locator('#tutoEditRooms')).toBeVisible()
    await page.locator('.area-display__overlay').click()
    await expect(page.locator('#tutoEditRooms')).toHaveCount(0)

    await card(page, '0').locator('.area-details__add').click()
    await pick(page, ['Cuisine', 'Cuisine', 'Entrée'])
    await expect(page.locator('.korvalin-header')).toContainText('dans rez-de-chaussée')
    await page.locator('#validate--btn--activated').click()

    // Back on the card left, its area recorded in the address.
    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    await expect(page).toHaveURL(/#\/areas\?anchor=0$/)
    // The new rooms follow the one already there, and the hall comes before the kitchens although
    // it was picked last: the order expected is not the order of the taps.
    await expect(roomTiles(page, '0')).toHaveText(['Buanderie', 'Entrée', 'Cuisine', 'Cuisine'])
    await expect(card(page, '0')).toBeInViewport()
    const rooms = await roomsOf(account)
    // Names are stored in lower case ('entrée') while the tiles read 'Entrée', so the two checks
    // expect different spellings.
    expect(rooms.map(({ name, type, area }) => [name, type, area])).toEqual([
      ['Buanderie', 'utility_room', '0'],
      ['entrée', 'hall', '0'],
      ['cuisine', 'kitchen', '0'],
      ['cuisine', 'kitchen', '0'],
    ])
    // Once closed, the tutorial does not come back.
    await expect(page.locator('#tutoEditRooms')).toHaveCount(0)
    await page.locator('#goEdit').click()
    await expect(screenOf(page, 'area-edit')).toBeVisible()
    await expect(card(page, '0').locator('.area-details__add')).toHaveCount(0)

    // The tiles read Buanderie, Entrée, Cuisine, Cuisine, so positions 2 and 3, counted from 0,
    // are the two kitchens.
    await roomTiles(page, '0').nth(2).click()
    await roomTiles(page, '0').nth(3).click()
    await page.locator('.edition-menu__move').click()
    await expect(screenOf(page, 'area-selection-container')).toBeVisible()
    await page.locator('.area-selection__row[data-area="1"]').click()
    await expect(toaster(page, 'Vos pièces ont été déplacées avec succès !')).toBeVisible()
    await expect(screenOf(page, 'area-edit')).toBeVisible()
    await expect(roomTiles(page, '1')).toHaveText(['Cuisine', 'Cuisine'])
    await expect(roomTiles(page, '0')).toHaveText(['Buanderie', 'Entrée'])
    // The backend still lists laundry, hall, kitchen, kitchen: the move changes the area of the
    // last two and leaves the order alone.
    expect((await roomsOf(account)).map((room) => room.area)).toEqual(['0', '0', '1', '1'])

    // The first ground-floor tile is the laundry, the room holding equipment. The pop-in must then
    // count 1 room, not 3, which shows that the two kitchens did not stay selected after their
    // move.
    await roomTiles(page, '0').first().click()
    await page.locator('.edition-menu__delete').click()
    const popup = page.locator('.delete-items-popup')
    await expect(popup.locator('.delete-items-popup__title')).toHaveText(
      'Vous êtes sur le point de supprimer définitivement 1 pièce',
    )
    await expect(popup.locator('.delete-items-popup__title b')).toHaveText('1 pièce')
    await expect(popup).toContainText(
      'Cette pièce contient des équipements, ils seront déplacés dans toute l’habitation.',
    )
    await popup.locator('#confirm').click()
    await expect(toaster(page, 'Vos pièces ont été supprimées avec succès !')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(roomTiles(page, '0')).toHaveText(['Entrée'])
    await expect(screenOf(page, 'area-edit')).toBeVisible()
    expect((await roomsOf(account)).map((room) => room.type)).toEqual([
      'hall',
      'kitchen',
      'kitchen',
    ])
  })

  test('an add whose second item fails keeps the picks not created, and validating again creates each room once', async ({
    page,
  }) => {
    const account = await twoLevelAccount()
    await open(page, account, '/areas', 'area-configuration')
    await card(page, '0').locator('.area-details__add').click()
    await pick(page, ['Cuisine', 'Cuisine', 'Entrée'])
    // Index 1 is the second of the three creations, so items 0 and 2 still go through: the batch
    // fails in part, not as a whole.
    await refuseBatchItem(account, 1, 500)
    await page.locator('#validate--btn--activated').click()

    await expect(toaster(page, 'Une erreur est survenue…')).toBeVisible()
    const dialog = page.locator('.v-overlay--active .v-card')
    await expect(dialog).toContainText('Erreur provenant du serveur.')
    await dialog.locator('.info-popin__close-icon').click()
    await expect(dialog).toHaveCount(0)
    // The hall and the last kitchen were created: one kitchen is left to create.
    await expect(screenOf(page, 'add-room')).toBeVisible()
    await expect(page.locator('.item-selected')).toContainText('(1)')
    await page.locator('#validate--btn--activated').click()

    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    const rooms = await roomsOf(account)
    // Two rooms from the first attempt plus the one left make three. Had the second validation
    // sent all three picks again, the backend would hold five.
    expect(rooms.map((room) => room.type)).toEqual(['hall', 'kitchen', 'kitchen'])
  })

  test('a failed deletion keeps the room and its selection', async ({ page }) => {
    const account = await twoLevelAccount()
    await addRoom(account, 'Salon', 'living_room', '0')
    await open(page, account, '/areas/edit', 'area-edit')
    await roomTiles(page, '0').first().click()
    // A single room is selected, so its deletion is item 0, the first of the batch.
    await refuseBatchItem(account, 0, 500)
    await page.locator('.edition-menu__delete').click()
    await page.locator('.delete-items-popup #confirm').click()

    await expect(toaster(page, 'Une erreur est survenue, veuillez réessayer.')).toBeVisible()
    await expect(page.locator('.delete-items-popup')).toBeHidden()
    await expect(roomTiles(page, '0')).toHaveText(['Salon'])
    // The tile alone could be a leftover on the screen; the backend's count proves that the room
    // still exists.
    expect(await roomsOf(account)).toHaveLength(1)
    // Still selected: the pop-in opens again for it.
    await page.locator('.edition-menu__delete').click()
    await expect(page.locator('.delete-items-popup__title')).toContainText('1 pièce')
  })

  test('after a reload of the move screen, picking an area sends nothing and returns to the edit mode', async ({
    page,
  }) => {
    const account = await twoLevelAccount()
    await addRoom(account, 'Salon', 'living_room', '0')
    // Opening the move address directly enters the screen without the selection that the edit mode
    // would have made, which is the state after a reload.
    await open(page, account, '/areas/edit/move', 'area-selection-container')
    await expect(page.locator('.area-selection__row')).toHaveText(['1er étage', 'Rez-de-chaussée'])
    const batches: string[] = []
    // Listens before the tap, so a batch sent by it cannot be missed. The list is read only after
    // the edit mode is back, when the tap has had its effect.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/batch')) batches.push(request.url())
    })
    await page.locator('.area-selection__row[data-area="1"]').click()

    await expect(screenOf(page, 'area-edit')).toBeVisible()
    await expect(roomTiles(page, '0')).toHaveText(['Salon'])
    expect(batches).toEqual([])
    // Both success messages, for a move and for a deletion, begin with these words, so one check
    // rules out either.
    await expect(toaster(page, 'Vos pièces')).toHaveCount(0)
  })
})
