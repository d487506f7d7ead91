/*
 * Checks the screen of one equipment: the order of its sections, the overlay with its notices, the
 * adding of photos and documents, and what remains when the id is unknown or the article search
 * fails. Tests that need advice and services use the boiler of boilerAccount, while those about a
 * missing type add an equipment typed 'unknown'. The overlay has to be tapped away before anything
 * under it can be used, which openEquipment does for the upload tests. A last test covers the
 * older layout, which has its own address.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import {
  addEquipment,
  addRoom,
  configuredAccount,
  moveTo,
  openSignedIn,
  screenOf,
} from './appScreens'
import { habitationOf } from './habitationSteps'

// The equipment screen on the application's own route tables (e2e/gallery/app.html) against
// the local backend, whose articles and services are French.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/**
 * Resolved from the address of this module, so the files are found whatever directory the tests
 * are run from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))
const PHOTO = fixture('rotated.jpg')
const PLAN = fixture('plan-maison.pdf')

/**
 * The ids in the order the page must show them. They are compared as a whole list, so a section
 * added, removed or moved in the screen has to be changed here too.
 */
const SECTIONS = [
  'equipments-characteristics-section',
  'equipments-events-section',
  'equipments-warranties-section',
  'equipments-documents-section',
  'equipments-images-section',
  'equipments-articles-section',
  'equipments-services-section',
]

const screen = (page: Page) => screenOf(page, 'equipments-view')
const overlay = (page: Page) => page.locator('.equipment-screen__overlay')
const bubble = (page: Page) => page.locator('#tutoEditEquipment')
/**
 * Gives one match while the equipment has not been opened and none afterwards, so tests compare
 * its count with 1 or 0.
 */
const newMarks = (page: Page, name: string) =>
  page.locator('.equipment-icon-item').filter({ hasText: name }).locator('.icon-star')
/**
 * Reads the ids in page order, at once and without retrying. A caller has to wait for sections
 * that arrive late before using it.
 */
const sectionIds = (page: Page) =>
  screen(page)
    .locator('.generic-item')
    .evaluateAll((sections) => sections.map((section) => section.id))

/** Taps the overlay away from the header and the bubble. */
const tapOverlay = (page: Page) => overlay(page).click({ position: { x: 20, y: 400 } })

/** A house with a kitchen holding a boiler, which has advice and services of its own. */
async function boilerAccount() {
  const account = await configuredAccount()
  const kitchen = await addRoom(account, 'cuisine', 'kitchen')
  const boiler = await addEquipment(account, 'chaudière', 'boiler', kitchen._id)
  return { account, kitchen, boiler }
}

/** Opens the equipment screen by its address, its edit tutorial tapped away. */
async function openEquipment(page: Page, account: Account, equipmentId: string) {
  // Suits only a typed equipment whose tutorial is still to be closed. An untyped one needs a
  // second tap, so the count below would not reach zero; with the tutorial already closed, the tap
  // would wait for an overlay that never comes.
  await openSignedIn(page, account, `/equipments/${equipmentId}`, 'equipments-view')
  await tapOverlay(page)
  await expect(overlay(page)).toHaveCount(0)
}

test.describe('the equipment screen', () => {
  test('opened from the list shows its sections in order and ends the new mark', async ({
    page,
  }) => {
    const { account } = await boilerAccount()
    await openSignedIn(page, account, '/equipments', 'equipments')
    await expect(newMarks(page, 'Chaudière')).toHaveCount(1)
    await page.locator('.equipment-icon-item').filter({ hasText: 'Chaudière' }).click()

    await expect(screen(page)).toBeVisible()
    await expect(page.locator('.equipment-screen__title')).toHaveText('Chaudière')
    await expect(page.locator('.korvalin-header__subtitle')).toHaveText('associé à cuisine')
    // The last of the expected sections is awaited first, because the id list on the next line is
    // read once.
    await expect(page.locator('#equipments-services-section')).toBeVisible()
    expect(await sectionIds(page)).toEqual(SECTIONS)
    // One tap ends the edit tutorial: a typed equipment has no second notice.
    await expect(bubble(page)).toContainText('Editer facilement votre équipement')
    await tapOverlay(page)
    await expect(bubble(page)).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0)

    await page.locator('#goBack').click()
    // Waiting for the tile matters: a count of zero marks would also be true while the list is not
    // drawn yet.
    await expect(
      page.locator('.equipment-icon-item').filter({ hasText: 'Chaudière' }),
    ).toBeVisible()
    await expect(newMarks(page, 'Chaudière')).toHaveCount(0)
  })

  test('opened from a room, an equipment without type takes two taps for its two notices', async ({
    page,
  }) => {
    const account = await configuredAccount()
    const kitchen = await addRoom(account, 'cuisine', 'kitchen')
    // The type 'unknown' is what the screen treats as having no type: no articles section, and a
    // question in the bubble.
    await addEquipment(account, 'machin', 'unknown', kitchen._id)
    await openSignedIn(page, account, `/room/${kitchen._id}`, 'room')
    await page.locator('.room-screen__overlay').click({ position: { x: 20, y: 20 } })
    await page.locator('#rooms-equipments-section .rounded-icon').click()

    await expect(screen(page)).toBeVisible()
    await expect(page.locator('#equipments-articles-section')).toHaveCount(0)
    // The question is already there under the tutorial, in place of the edit hint the boiler
    // shows. The text therefore stays the same across the first tap, and only the second one
    // removes it.
    await expect(bubble(page)).toContainText('Quel est le type de cet équipement ?')
    await tapOverlay(page)
    // The tutorial is over; the question stays until the second tap.
    await expect(bubble(page)).toContainText('Quel est le type de cet équipement ?')
    await tapOverlay(page)
    await expect(bubble(page)).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0)
    await page.locator('#editEquipment').click()
    await expect(screenOf(page, 'equipments-edit-type')).toBeVisible()
  })

  test('adds a photo through its hub, shown by its thumbnail, up to nine', async ({ page }) => {
    const { account, boiler } = await boilerAccount()
    await openEquipment(page, account, boiler._id)
    // The promise is made before the tap and awaited after it. Awaiting it here would block, since
    // the chooser opens only with the tap below.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#equipments-images-section .generic-item__cta').click()
    await (await chooser).setFiles(PHOTO)
    await expect(page.locator('.equipment-screen__photo')).toHaveCount(1)
    const habitation = await habitationOf<{
      medias: { _id: string }[]
      equipments: { images: string[] }[]
    }>(account)
    // The equipment keeps only the id of the photo, and the file itself is described among the
    // medias of the habitation. Both lists hold one entry, so their first items must agree.
    expect(habitation.equipments[0].images).toEqual([habitation.medias[0]._id])
    // The thumbnail is a background image whose file name is the media id followed by .jpg. The
    // pattern leaves the start of the address free.
    await expect(page.locator('.equipment-screen__photo')).toHaveAttribute(
      'style',
      new RegExp(`background-image: url\\(".*${habitation.medias[0]._id}\\.jpg"\\)`),
    )

    // Back from the photo, the screen scrolls to the photos.
    await page.locator('.equipment-screen__photo').click()
    await expect(screenOf(page, 'image')).toBeVisible()
    await page.goBack()
    await expect(page.locator('#equipments-images-section')).toBeInViewport()

    // Nine photos already: the limit pop-in, and no chooser.
    await api(
      'PUT',
      `/korvalin/habitations/${account.habitationId}/equipments/${boiler._id}`,
      {
        name: 'chaudière',
        type: 'boiler',
        files: [],
        images: Array.from({ length: 9 }, (_, index) => `photo-${index}`),
        characteristics: [],
      },
      account.token,
    )
    // Its tutorial was closed on this device already.
    await openSignedIn(page, account, `/equipments/${boiler._id}`, 'equipments-view')
    // No tap is needed this time, and openEquipment would fail here as it expects an overlay to
    // close.
    await expect(overlay(page)).toHaveCount(0)
    // The listener is added after the first upload, so that upload's chooser is not counted, and
    // before the tap, so a new one would be.
    let chooserOpened = false
    page.on('filechooser', () => {
      chooserOpened = true
    })
    // The update above replaced the single uploaded photo with nine ids, photo-0 to photo-8, so
    // this tap asks for a tenth.
    await page.locator('#equipments-images-section .generic-item__cta').click()
    await expect(page.getByText('Limite atteinte')).toBeVisible()
    // Read once the limit message is on show, when the tap has had its effect.
    expect(chooserOpened).toBe(false)
  })

  test('adds a document, shown in its section at once', async ({ page }) => {
    const { account, boiler } = await boilerAccount()
    await openEquipment(page, account, boiler._id)
    const documents = page.locator('#equipments-documents-section')
    // Checked before the upload so that its absence afterwards means the section really changed.
    await expect(documents).toContainText('Aucun document pour le moment.')
    const chooser = page.waitForEvent('filechooser')
    await documents.locator('.generic-item__cta').click()
    await (await chooser).setFiles(PLAN)
    await expect(documents.getByText('plan-maison.pdf')).toBeVisible()
    await expect(documents).not.toContainText('Aucun document pour le moment.')
    const habitation = await habitationOf<{
      medias: { _id: string }[]
      equipments: { files: string[] }[]
    }>(account)
    // Documents are listed under files and photos under images, but both hold ids of entries in
    // the habitation's medias.
    expect(habitation.equipments[0].files).toEqual([habitation.medias[0]._id])
  })

  test('an id the habitation does not hold goes back at once', async ({ page }) => {
    const { account } = await boilerAccount()
    await openSignedIn(page, account, '/equipments', 'equipments')
    // The list is opened first so that there is a screen to go back to. The address is checked as
    // well, as the unknown id must not stay in it.
    await moveTo(page, '/equipments/nothing-here')
    await expect(screenOf(page, 'equipments')).toBeVisible()
    await expect(page).toHaveURL(/#\/equipments$/)
  })

  test('with the network down at the article search, says so, keeps the rest and the mark', async ({
    page,
  }) => {
    const { account, boiler } = await boilerAccount()
    await openSignedIn(page, account, '/equipments', 'equipments')
    // Set before moving to the equipment, since opening its screen starts the search. Testing the
    // path alone lets the search carry any query parameters.
    await page.route(
      (url) => url.pathname.endsWith('/package-management/article'),
      (route) => route.abort('internetdisconnected'),
    )
    await moveTo(page, `/equipments/${boiler._id}`)
    await expect(page.getByText('Erreur réseau')).toBeVisible()
    // Asks only that the section is in the page, which shows that the rest of the screen survives
    // the failed search.
    await expect(page.locator('#equipments-images-section')).toBeAttached()
    await expect(page.locator('#equipments-articles-section')).toHaveCount(0)
    // Only the article search is cut, yet the services are missing as well: neither section
    // appears without its answer.
    await expect(page.locator('#equipments-services-section')).toHaveCount(0)
    // Lifts the interception so that the requests made from here on reach the backend again.
    await page.unrouteAll()
    await moveTo(page, '/equipments')
    // A visit whose search failed does not end the new mark, unlike the complete visit of the
    // first test.
    await expect(newMarks(page, 'Chaudière')).toHaveCount(1)
  })
})

test.describe('the older equipment layout', () => {
  test('by its address shows the photo carousel with its way back, and the notice for a type', async ({
    page,
  }) => {
    const account = await configuredAccount()
    const kitchen = await addRoom(account, 'cuisine', 'kitchen')
    const thing = await addEquipment(account, 'machin', 'unknown', kitchen._id)
    await openSignedIn(page, account, '/equipments', 'equipments')
    // The list was opened just before, which gives the back button of this layout a screen to
    // return to.
    await moveTo(page, `/equipments-new/${thing._id}`)
    // Later lookups start from this locator, so they match only what belongs to the older layout.
    const layout = screenOf(page, 'equipments-view-new')
    await expect(layout).toBeVisible()
    await expect(layout.locator('.title-frame')).toContainText('machin')
    await expect(layout.locator('.title-frame')).toContainText('associé à cuisine')
    await expect(layout.locator('.equipment-view__notice')).toContainText(
      'Quel est le type de cet équipement ?',
    )
    // Here the notice has its own close button, where the current screen has an overlay to tap.
    await layout.locator('.equipment-view__notice-close').click()
    await expect(layout.locator('.equipment-view__notice')).toHaveCount(0)
    // Without events, no add button; without a type, no advice.
    await expect(page.locator('#addEquipments')).toHaveCount(0)
    await expect(layout.locator('.article-slider')).toHaveCount(0)
    // The button is searched inside the carousel, so another one with the same label elsewhere on
    // the page would not make the click ambiguous.
    await layout.locator('.photo-carousel').getByRole('button', { name: 'Retour' }).click()
    await expect(screenOf(page, 'equipments')).toBeVisible()
  })
})
