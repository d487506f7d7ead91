/*
 * Exercises the equipment list, its edition mode and the move to another room, comparing the tiles
 * on show with what the backend holds. Apart from the empty-list test, each one starts from
 * furnishedAccount, which sets up two rooms and three pieces of equipment over the API. In edition
 * mode the tapped tiles form a selection that the move and delete actions work on, and a delete
 * clears it whether it succeeds or fails. Failures are prepared before the tap that sends the
 * batch: refuseBatchItem for a refused item, an aborted route for a lost network.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import {
  addEquipment,
  addRoom,
  configuredAccount,
  openSignedIn as open,
  refuseBatchItem,
  screenOf,
} from './appScreens'
import type { EquipmentRecord } from './appScreens'

// The equipment list, its edition mode and the move screen, on the application's own screens
// (e2e/gallery/app.html) against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * There is no fallback for a missing list: once emptied, the house is expected to answer with []
 * and not to drop the key.
 */
const equipmentsOf = async (account: Account) =>
  (
    await api<{ equipments: EquipmentRecord[] }>(
      'GET',
      `/korvalin/habitations/${account.habitationId}`,
      undefined,
      account.token,
    )
  ).equipments

/** A house with a kitchen and an office, the office holding a desk and the whole home a gate. */
async function furnishedAccount() {
  // The kitchen is left empty on purpose of the tests: it shows no heading at first and gains one
  // when equipment is moved there.
  const account = await configuredAccount()
  const kitchen = await addRoom(account, 'cuisine', 'kitchen')
  const office = await addRoom(account, 'Bureau', 'office')
  // Names are stored in lower case and shown with a capital on the tiles, so backend checks look
  // for 'lampe' and tile checks for 'Lampe'. Room names are shown as stored.
  await addEquipment(account, 'lampe', 'indoor_lighting', office._id)
  await addEquipment(account, 'portail', 'gate')
  await addEquipment(account, 'ordinateur', 'computers', office._id)
  return { account, kitchen, office }
}

const headings = (page: Page) => page.locator('.equipment-group__heading')
/**
 * The group is the id of a room, or 'none' for equipment of the whole home.
 */
const tiles = (page: Page, group: string) =>
  page.locator(`.equipment-group[data-group="${group}"] .rounded-icon__label`)
/**
 * No first match is taken here, so the name must fit exactly one tile; a click on two matches
 * would be refused.
 */
const tile = (page: Page, name: string) =>
  page.locator('.equipment-icon-item').filter({ hasText: name })
/**
 * Part of the message is enough, which lets a short text stand for several messages when checking
 * that none of them appears.
 */
const toaster = (page: Page, text: string) => page.locator('.v-snackbar').filter({ hasText: text })

test.describe('the equipment list', () => {
  test('from the dashboard, a house without equipment shows how to add some', async ({ page }) => {
    const account = await configuredAccount()
    await addRoom(account, 'cuisine', 'kitchen')
    await open(page, account, '/home', 'dashboard')
    await page.locator('#equipmentRedirectionBox').click()

    await expect(screenOf(page, 'equipments')).toBeVisible()
    await expect(page.locator('.equipment-global-view__picture')).toBeVisible()
    await expect(page.locator('.equipment-global-view__empty')).toContainText(
      'Vous n‘avez encore aucun équipement.',
    )
    await expect(page.locator('#tutoAddEquipments')).toContainText('Ajoutez vos équipements')
    // With nothing to edit, the way into the edition mode is absent while the add button stays.
    await expect(page.locator('#goEdit')).toHaveCount(0)
    await expect(page.locator('#addEquipment')).toBeVisible()
    await expectAccessible(page, 'the empty equipment list')
  })

  test('groups the equipment by room, the whole home first, and leads to the rooms and back', async ({
    page,
  }) => {
    const { account } = await furnishedAccount()
    await open(page, account, '/equipments', 'equipments')
    // A list of texts checks the number of headings and their order as well. The kitchen holds
    // nothing yet, so it has no heading: three possible groups, two shown.
    await expect(headings(page)).toHaveText(['associés à toute l‘habitation', 'associés à Bureau'])
    await expect(tiles(page, 'none')).toHaveText(['Portail'])
    await expect(
      page.locator('.equipment-group').nth(1).locator('.rounded-icon__label'),
    ).toHaveText(['Lampe', 'Ordinateur'])
    // Never opened: each tile carries the new mark.
    await expect(page.locator('.equipment-icon-item .icon-star')).toHaveCount(3)

    await page.locator('#area-configuration').click()
    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    // The rooms screen's tutorial covers its tabs until it is tapped away.
    await page.locator('.area-display__overlay').click()
    await page.locator('#equipments').click()
    await expect(screenOf(page, 'equipments')).toBeVisible()
    await expect(headings(page)).toHaveCount(2)
  })
})

test.describe('the edition mode', () => {
  test('moves two to the kitchen, deletes one, then the last ones, back to the empty list', async ({
    page,
  }) => {
    const { account, kitchen } = await furnishedAccount()
    await open(page, account, '/equipments', 'equipments')
    await page.locator('#goEdit').click()
    await expect(screenOf(page, 'equipments-edit')).toBeVisible()

    // Each tap adds a tile to the selection, and the two chosen here come from different groups,
    // so one move gathers equipment from several places.
    await tile(page, 'Portail').click()
    await tile(page, 'Lampe').click()
    await page.locator('.edition-menu__move').click()
    await expect(screenOf(page, 'room-selection-container')).toBeVisible()
    await page.locator(`[data-room="${kitchen._id}"]`).click()
    await expect(toaster(page, 'Vos équipements ont été déplacés avec succès !')).toBeVisible()
    await expect(screenOf(page, 'equipments-edit')).toBeVisible()
    // The gate was the only equipment of the whole home, so that group is gone, and the kitchen
    // now has a heading of its own.
    await expect(headings(page)).toHaveText(['associés à Bureau', 'associés à cuisine'])
    // Portail was tapped first and yet comes second: the tiles do not follow the order of the
    // taps.
    await expect(tiles(page, kitchen._id)).toHaveText(['Lampe', 'Portail'])
    // Neither order nor extra entries matter to this check. The computer, still in the office, is
    // in the list too and is simply not compared.
    expect(
      (await equipmentsOf(account)).map((equipment) => [equipment.name, equipment.roomId]),
    ).toEqual(
      expect.arrayContaining([
        ['lampe', kitchen._id],
        ['portail', kitchen._id],
      ]),
    )

    await tile(page, 'Ordinateur').click()
    await page.locator('.edition-menu__delete').click()
    // A locator is looked up again at each use, so this one also serves the second confirmation
    // further down.
    const popup = page.locator('.delete-items-popup')
    // The count of 1 shows that the two tiles moved earlier are no longer selected; otherwise it
    // would read 3.
    await expect(popup.locator('.delete-items-popup__title')).toHaveText(
      'Vous êtes sur le point de supprimer 1 équipement',
    )
    await expect(popup).toContainText('Les documents associés seront eux aussi supprimés')
    await expectAccessible(page, 'the equipment delete confirmation')
    await popup.locator('#confirm').click()
    await expect(toaster(page, 'Votre équipement a été supprimé avec succès !')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(screenOf(page, 'equipments-edit')).toBeVisible()
    await expect(page.locator('.equipment-icon-item')).toHaveText(['Lampe', 'Portail'])
    // The deleted tile must not leave a selection behind, as the next delete would act on it.
    await expect(page.locator('.rounded-icon__tick--selected')).toHaveCount(0)

    await tile(page, 'Lampe').click()
    await tile(page, 'Portail').click()
    await page.locator('.edition-menu__delete').click()
    await popup.locator('#confirm').click()
    await expect(toaster(page, 'Vos équipements ont été supprimés avec succès !')).toBeVisible()
    // With no tile left, the edition mode gives way to the list. After the delete before this one
    // two tiles remained, and it stayed open.
    await expect(screenOf(page, 'equipments')).toBeVisible()
    await expect(page.locator('.equipment-global-view__empty')).toBeVisible()
    expect(await equipmentsOf(account)).toEqual([])
  })

  test('a refused move and a delete without network say so, and nothing changes', async ({
    page,
  }) => {
    const { account, kitchen } = await furnishedAccount()
    await open(page, account, '/equipments/edit', 'equipments-edit')
    await tile(page, 'Portail').click()
    await page.locator('.edition-menu__move').click()
    // Positions count from zero, and the gate is the only item of this batch. The refusal is set
    // before the room is tapped, since that tap sends the move.
    await refuseBatchItem(account, 0, 400)
    await page.locator(`[data-room="${kitchen._id}"]`).click()
    await expect(
      toaster(page, 'Une erreur est survenue… Veuillez réessayer votre requête'),
    ).toBeVisible()
    // The move screen stays open after a refusal, so another room can be tried without selecting
    // again.
    await expect(screenOf(page, 'room-selection-container')).toBeVisible()
    await expect(page.locator('.kvp-global-loader-overlay')).toHaveCount(0)
    expect((await equipmentsOf(account)).find((e) => e.name === 'portail')?.roomId).toBeUndefined()

    await page.locator('.room-selection-container .icon-close').click()
    await expect(screenOf(page, 'equipments-edit')).toBeVisible()
    await tile(page, 'Lampe').click()
    // The request is cut inside the browser, so the delete never reaches the backend. The pattern
    // covers batches alone and leaves other requests working.
    await page.route('**/api/batch', (route) => route.abort('internetdisconnected'))
    await page.locator('.edition-menu__delete').click()
    await page.locator('.delete-items-popup #confirm').click()
    const dialog = page.locator('.v-overlay--active .info-popin')
    await expect(dialog).toContainText('Réessayez de vous connecter dans quelques minutes')
    await dialog.locator('.info-popin__close-icon').click()
    // All three tiles are still there, so a delete that failed takes nothing off the screen.
    await expect(page.locator('.equipment-icon-item')).toHaveCount(3)
    await expect(page.locator('.rounded-icon__tick--selected')).toHaveCount(0)
    expect(await equipmentsOf(account)).toHaveLength(3)
  })

  test('the move screen loaded again sends nothing and returns to the edition mode', async ({
    page,
  }) => {
    const { account, kitchen } = await furnishedAccount()
    // Going straight to the move address gives a page in which no tile was tapped, so there is no
    // selection to move.
    await open(page, account, '/equipments/edit/move', 'room-selection-container')
    const batches: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/batch')) batches.push(request.url())
    })
    await page.locator(`[data-room="${kitchen._id}"]`).click()

    await expect(screenOf(page, 'equipments-edit')).toBeVisible()
    await expect(page.locator('.equipment-icon-item')).toHaveCount(3)
    // Read only once the edition mode and its tiles are on show, by which time a batch caused by
    // the tap would have been recorded.
    expect(batches).toEqual([])
    // These first words are shared by the success messages for several moved and several deleted,
    // so neither may appear.
    await expect(toaster(page, 'Vos équipements')).toHaveCount(0)
  })
})
