/*
 * Drives the habitation screens in a phone-sized window and checks each step twice where it
 * matters: on the page, and in the record the backend returns. Every test makes its own account,
 * so none depends on another's data. The usual order is to shape the habitation over the API with
 * patch and addRoom, open the application signed in, then tap through it. Data written over the
 * API after the page is open needs a reload or a new sign-in before the page shows it.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { habitationsOf, openSignedIn as open, screenOf } from './appScreens'
import { searchAddress } from './habitationSteps'

// Habitation creation, configuration and the home dashboard, on the application's own screens
// (e2e/gallery/app.html: the app's route tables, signed in by the test page) against the local
// backend. Screens of later features show only where a tap led.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * The fields of the backend's answer that the tests compare. toMatchObject tolerates further
 * fields in the answer, but an array inside it must still match in full.
 */
interface HabitationRecord {
  _id: string
  type: string
  addressId?: string
  address?: { text: string; complement: string }
  /**
   * Codes of the configured levels, compared with toEqual, so their order counts as well as their
   * presence. Floors are numbers written as strings, highest first, and an empty list means not
   * configured yet.
   */
  areas: string[]
  events: { _id: string }[]
}

/**
 * The id defaults to the account's own habitation. An account made with habitation: false has
 * none, so the creation test passes the id it read from the list.
 */
const habitationOf = (account: Account, id = account.habitationId) =>
  api<HabitationRecord>('GET', `/korvalin/habitations/${id}`, undefined, account.token)

/**
 * Writes straight to the backend, without the form. Await it before opening the page, because the
 * configured areas decide which screen /home leads to.
 */
const patch = (account: Account, fields: Record<string, unknown>) =>
  api('PATCH', `/korvalin/habitations/${account.habitationId}`, fields, account.token)

/**
 * The area has to be one the habitation is configured with, such as '0'. The answer carries the
 * new room's _id, which is needed to put equipment in it.
 */
const addRoom = (account: Account, area: string, type = 'kitchen') =>
  api(
    'POST',
    `/korvalin/habitations/${account.habitationId}/rooms`,
    { name: 'Cuisine', type, area },
    account.token,
  )

/** The drawing's visible pictures, by their class. */
function visiblePictures(page: Page) {
  // Reads the computed opacity once, without retrying, and a picture still fading counts as
  // visible. Callers therefore wrap it in expect.poll. The sources come back in document order, so
  // the expected lists follow the markup and not the order of the ticks on the form.
  return page
    .locator('.habitation-preview img')
    .evaluateAll((pictures) =>
      pictures
        .filter((picture) => getComputedStyle(picture).opacity !== '0')
        .map((picture) => picture.getAttribute('src')),
    )
}

test.describe('habitation creation', () => {
  test('a new account goes from the dashboard through type, address and configuration back to the dashboard', async ({
    page,
  }) => {
    // Without a habitation, /home cannot show a dashboard and leads to the choice of type instead.
    const account = await newAccount({ habitation: false })
    await open(page, account, '/home', 'house-creation-type')
    // A first habitation: nowhere to go back to.
    await expect(page.locator('.korvalin-header__left')).toHaveCount(0)
    await page.getByText('Une maison').click()

    await expect(screenOf(page, 'house-creation-address')).toBeVisible()
    await expect(page.locator('.address-info')).toBeVisible()
    await searchAddress(page, 'rue de la paix')
    const candidate = page.locator('.address-search__candidate').first()
    await expect(candidate).toContainText('8 Rue de la Paix 75002 Paris')
    // The words found are in bold, as the search answered them.
    await expect(candidate.locator('b').first()).toHaveText('Rue')
    await candidate.click()

    // A string given to toHaveText must match the whole text, so the box has to hold the plain
    // address without the complement or any leftover of the search.
    await expect(page.locator('.address-box')).toHaveText('8 Rue de la Paix 75002 Paris')
    await expect(page.locator('.address-box .icon-locate-pin')).toBeVisible()
    await expect(page.locator('.address-info')).toHaveCount(0)
    // The label is written with the ‘ character. A straight apostrophe here would not find the
    // field.
    await page.getByLabel('Complément d‘adresse').fill('Bâtiment B')
    await page.locator('#address-save').click()

    await expect(screenOf(page, 'house-creation-confirmation')).toBeVisible()
    // The confirmation screen is awaited first, since a read straight after the click could come
    // before the habitation is stored. The account began with none, so the first entry of the list
    // is the new one.
    const [created] = await habitationsOf<HabitationRecord>(account)
    expect(created).toMatchObject({
      type: 'house',
      areas: [],
      address: { text: '8 Rue de la Paix 75002 Paris', complement: 'Bâtiment B' },
    })
    await page.getByText('Je commence').click()

    await expect(screenOf(page, 'house-configuration')).toBeVisible()
    await expect(page.locator('.korvalin-header__left')).toHaveCount(0)
    // One tap on plus adds floor '1' above the ground floor '0'. With the attic ticked, the stored
    // areas become ['attic', '1', '0'].
    await page.locator('.habitation-configuration__row--attic input').check()
    await page.locator('.habitation-configuration__plus').click()
    await page.locator('#terminate').click()

    await expect(screenOf(page, 'house-creation-configuration-confirmation')).toBeVisible()
    expect((await habitationOf(account, created._id)).areas).toEqual(['attic', '1', '0'])
    await page.getByText('Je commence').click()

    await expect(screenOf(page, 'dashboard')).toBeVisible()
    await expect(page.locator('.address-header')).toContainText('8 Rue de la Paix 75002 Paris')
    await expect(page.locator('.address-header')).toContainText('Bâtiment B')
  })

  test('the address screen opened again after a reload asks for the type again', async ({
    page,
  }) => {
    const account = await newAccount()
    await open(page, account, '/house-creation/home-type', 'house-creation-type')
    // Another habitation: the user may go back.
    await expect(page.locator('.korvalin-header__left')).toBeVisible()
    await page.getByText('Un appartement').click()
    // A regular expression finds the icon among the element's other classes, where a string would
    // have to equal the whole class attribute. Waiting for it also makes sure the address screen
    // is reached before the reload.
    await expect(page.locator('.address-main__icon')).toHaveClass(/icon-icon-locate-flat/)
    // The chosen type does not survive the reload, and the address screen cannot go on without it,
    // so the user lands on the choice of type again.
    await page.reload()
    await expect(screenOf(page, 'house-creation-type')).toBeVisible()
  })

  test('the search shows the latest answer, empties with the text and closes in two taps', async ({
    page,
  }) => {
    const account = await newAccount()
    await open(page, account, '/house-creation/home-type', 'house-creation-type')
    await page.getByText('Une maison').click()
    // The listener is in place before the first key. searchAddress types the four letters 30 ms
    // apart, well under the 200 ms pause, so each key puts the search off again and only the last
    // one lets it go.
    let searches = 0
    page.on('request', (request) => {
      if (request.url().includes('/api/addresses')) searches++
    })
    await searchAddress(page, 'lyon')
    await expect(page.locator('.address-search__candidate')).toHaveCount(2)
    // Typed in a burst: one search, 200 ms after the last key.
    expect(searches).toBe(1)

    const field = page.locator('.address-search__field')
    // One Backspace for each letter of 'lyon', so the field is emptied by keys as a user would do
    // it. The count has to follow if the word changes. The candidates go while the number of
    // searches stays at 1.
    for (let left = 4; left > 0; left--) await field.press('Backspace')
    await expect(page.locator('.address-search__candidate')).toHaveCount(0)
    expect(searches).toBe(1)

    await field.fill('paris')
    await expect(page.locator('.address-search__candidate')).toHaveCount(2)
    // The same cross does two things in turn: with text in the field it empties it and the search
    // stays open, and with an empty field it closes the search and brings the address box back.
    await page.locator('.address-search__close').click()
    await expect(field).toHaveValue('')
    await expect(page.locator('.address-search__candidate')).toHaveCount(0)
    await page.locator('.address-search__close').click()
    await expect(page.locator('.address-box')).toBeVisible()
  })

  test('a candidate whose text carries other markup shows it as text and runs nothing', async ({
    page,
  }) => {
    const account = await newAccount()
    // Set before the page opens, so the search gets this prepared answer instead of the backend's.
    // The final * in the pattern covers the query string.
    await page.route('**/api/addresses*', (route) =>
      route.fulfill({
        json: {
          status: 'success',
          data: [
            {
              _id: 'fr-75002-paix-8',
              address:
                '<b>8</b> Rue <img src=x onerror="window.hacked=1"><script>window.hacked=2</script>de la Paix',
            },
          ],
        },
      }),
    )
    await open(page, account, '/house-creation/home-type', 'house-creation-type')
    await page.getByText('Une maison').click()
    await searchAddress(page, 'paix')
    const candidate = page.locator('.address-search__candidate')
    // The words must follow one another as '8 Rue de la Paix', so the picture and script tags may
    // leave no text between 'Rue' and 'de'. The <b> tag is the one that stays an element, around
    // the 8.
    await expect(candidate).toContainText('8 Rue de la Paix')
    await expect(candidate.locator('b')).toHaveText('8')
    await expect(candidate.locator('img, script')).toHaveCount(0)
    await candidate.click()
    await expect(page.locator('.address-box')).toHaveText('8 Rue de la Paix')
    // Either handler would have set window.hacked, to 1 or to 2. It is read last, after the
    // candidate has been drawn, tapped and copied to the box.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })

  test('re-addressing starts from the stored address and sends the new one', async ({ page }) => {
    const account = await newAccount()
    await open(page, account, `/home/address/${account.habitationId}`, 'address-selector')
    await expect(page.locator('.address-box')).toHaveText('8 Rue de la Paix 75002 Paris')
    await expect(page.locator('#address-save')).toHaveText(/valider/i)
    // Typed without capital or accent, the word still has to find 'La Canebière'.
    await searchAddress(page, 'canebiere')
    await page.locator('.address-search__candidate').first().click()
    await page.locator('#address-save').click()

    await expect(screenOf(page, 'habitations')).toBeVisible()
    // The list screen is awaited first, so the save has gone through. Only the address changes:
    // the type is still 'house', and the complement is empty because none was typed for the new
    // address.
    expect(await habitationOf(account)).toMatchObject({
      addressId: 'fr-13001-canebiere-21',
      address: { text: '21 La Canebière 13001 Marseille', complement: '' },
      type: 'house',
    })
    // Replaced: going back from the list does not return to the address screen.
    await page.goBack()
    await expect(screenOf(page, 'address-selector')).toHaveCount(0)
  })
})

test.describe('habitation configuration', () => {
  test('the drawing follows the form, the basement only on this screen', async ({ page }) => {
    const account = await newAccount()
    await open(page, account, '/house-setting', 'house-configuration')
    await expect.poll(() => visiblePictures(page)).toEqual(['img/home/house_0.svg'])

    // Two taps take the house from the ground floor alone to floors '0', '1' and '2', the most it
    // may have, and plus is then blocked.
    await page.locator('.habitation-configuration__plus').click()
    await page.locator('.habitation-configuration__plus').click()
    await expect(page.locator('.habitation-configuration__plus')).toHaveClass(/icons-area--blocked/)
    await page.locator('.habitation-configuration__row--attic input').check()
    await page.locator('.habitation-configuration__row--outside input').check()
    await page.locator('.habitation-configuration__row--basement input').check()
    // The pictures are listed as they lie in the markup, with the outside first. One house
    // picture, house_2.svg, stands for both added floors.
    await expect
      .poll(() => visiblePictures(page))
      .toEqual([
        'img/home/house_outside.svg',
        'img/home/house_2.svg',
        'img/home/attic.svg',
        'img/home/basement.svg',
      ])
    await page.locator('#terminate').click()
    await expect(screenOf(page, 'house-creation-configuration-confirmation')).toBeVisible()
    // The stored order differs from that of the drawing: attic, floors from the top down, basement
    // as '-1', then outside.
    expect((await habitationOf(account)).areas).toEqual(['attic', '2', '1', '0', '-1', 'outside'])
  })

  test('a refused reconfiguration brings the form back and says why', async ({ page }) => {
    const account = await newAccount()
    // The floor must exist before a room is put on it, and both must be stored before the page
    // opens. The room on floor '1' is what makes the backend refuse to remove that floor.
    await patch(account, { areas: ['1', '0'] })
    await addRoom(account, '1')
    await open(page, account, '/home/configuration', 'home-configuration')
    await expect(page.locator('.korvalin-header__left')).toBeVisible()
    const floors = page.locator('.habitation-configuration__row--floor')
    await expect(floors).toContainText('Avec un étage')

    await page.locator('.habitation-configuration__minus').click()
    // Shows that the form really changed. Without this step, the later check for 'Avec un étage'
    // could pass on a form that had never moved.
    await expect(floors).toContainText('Sans étage')
    await page.locator('#terminate').click()
    await expect(page.getByText('Votre étage n‘est pas vide')).toBeVisible()
    await expect(floors).toContainText('Avec un étage')
    // The refusal leaves the stored areas as they were, so the form and the record agree again.
    expect((await habitationOf(account)).areas).toEqual(['1', '0'])
  })

  test('an apartment reconfigured with a terrace is saved and the screen goes back', async ({
    page,
  }) => {
    const account = await newAccount()
    await patch(account, { type: 'apartment', areas: ['0'] })
    // Opened from another screen, to which the save goes back.
    await open(page, account, '/house-creation/home-type', 'house-creation-type')
    // The router changes screen inside the running application, which leaves the previous screen
    // in its history. The save needs that entry to go back to.
    await page.evaluate(() => window.frame.router.push('/home/configuration'))
    await expect(screenOf(page, 'home-configuration')).toBeVisible()
    // The duplex adds floor '1' and turns the building into apartment_1.svg. The terrace adds the
    // single area 'outside' but two balcony pictures.
    await page.locator('.habitation-configuration__row--duplex input').check()
    await page.locator('.habitation-configuration__row--outside input').check()
    await expect
      .poll(() => visiblePictures(page))
      .toEqual(['img/home/apartment_1.svg', 'img/home/balcony1.svg', 'img/home/balcony2.svg'])
    await page.locator('#terminate').click()
    await expect(screenOf(page, 'house-creation-type')).toBeVisible()
    expect((await habitationOf(account)).areas).toEqual(['1', '0', 'outside'])
  })
})

test.describe('home dashboard', () => {
  const overlay = (page: Page) => page.locator('.home-dashboard__overlay')

  /** A habitation without rooms darkens the dashboard around its tutorial until it is closed. */
  async function closeTutorial(page: Page) {
    // Clicks 20 px from the overlay's top-left corner rather than at its centre, which is
    // Playwright's default. The click waits for the overlay, so call this only where a tutorial is
    // still open, or the test times out.
    await overlay(page).click({ position: { x: 20, y: 20 } })
    await expect(overlay(page)).toHaveCount(0)
  }

  test('an unconfigured habitation resumes its creation at the address confirmation', async ({
    page,
  }) => {
    const account = await newAccount()
    await open(page, account, '/home', 'house-creation-confirmation')
    await expect(page.getByText('Le carnet de santé de votre habitation est créé !')).toBeVisible()
  })

  test('the room tutorial, then the equipment tutorial, each closed once for good', async ({
    page,
  }) => {
    const account = await newAccount()
    // One area is enough to count as configured. Without it, /home would resume the creation
    // instead of showing the dashboard, which is why the tests below start the same way.
    await patch(account, { areas: ['0'] })
    await open(page, account, '/home', 'dashboard')
    await expect(page.locator('#tutoRooms')).toContainText(/pièce/i)
    await expect(overlay(page)).toBeVisible()
    await expect(page.locator('#houseRedirectionBox')).toContainText(/pièce/i)
    await expect(page.locator('#tutoEquipments')).toHaveCount(0)
    // No rooms and no equipment: the next events come after the arrangement.
    await expect(page.locator('.home-dashboard__blocks > *').nth(0)).toHaveClass(
      /home-dashboard__arrangement/,
    )
    await closeTutorial(page)
    // The bubble stays while there is no room, now without darkening the screen.
    await expect(page.locator('#tutoRooms')).toBeVisible()

    // With a first room but no equipment, the habitation moves from the room tutorial to the
    // equipment one, which darkens the screen on its own account although the first was closed.
    await addRoom(account, '0')
    // Signed in again: the new room comes with the synchronisation.
    await open(page, account, '/home', 'dashboard')
    await expect(page.locator('#tutoEquipments')).toBeVisible()
    await expect(page.locator('#tutoRooms')).toHaveCount(0)
    await expect(overlay(page)).toBeVisible()
    await expect(page.locator('#equipmentRedirectionBox')).toHaveClass(/home-dashboard__lifted/)
    // Playwright clicks only if the element itself receives the tap, so the box has to lie above
    // the overlay. Following it also closes the tutorial: after going back, the bubble is there
    // without the dark layer.
    await page.locator('#equipmentRedirectionBox').click()
    await expect(screenOf(page, 'equipments')).toBeVisible()
    await page.goBack()
    await expect(page.locator('#tutoEquipments')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
    // Stored: the next visit does not darken the screen either.
    await page.reload()
    // The bubble is awaited before the overlay is counted, because a count of 0 would also hold on
    // a page that has not drawn its dashboard yet.
    await expect(page.locator('#tutoEquipments')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
  })

  test('the tiles lead to their screens, "1 événement en retard" to the late events', async ({
    page,
  }) => {
    const account = await newAccount()
    await patch(account, { areas: ['0'] })
    const room = await addRoom(account, '0')
    const path = `/korvalin/habitations/${account.habitationId}`
    await api(
      'POST',
      `${path}/equipments`,
      { name: 'Chaudière', type: 'boiler', roomId: (room as { _id: string })._id },
      account.token,
    )
    // A fixed date in the past keeps this event late on whatever day the test runs. As the only
    // event, it gives exactly one late and none to do.
    await api(
      'POST',
      `${path}/events`,
      { name: 'Entretien', type: 'maintenance', dateTime: '2020-03-01T10:00:00.000Z' },
      account.token,
    )
    await open(page, account, '/home', 'dashboard')
    await expect(overlay(page)).toHaveCount(0)
    // Rooms and equipment: the next events come first.
    await expect(page.locator('.home-dashboard__blocks > *').nth(0)).toHaveClass(/next-events/)
    await expect(page.locator('.next-events__tile--late')).toHaveText('1 événement en retard')
    const toDo = page.locator('.next-events__tile--to-do')
    await expect(toDo).toHaveText('Aucun événement à faire')
    // force skips Playwright's checks that the tile can be clicked, so the tap is sent even to a
    // tile that does not react. The dashboard must still be there afterwards.
    await toDo.click({ force: true })
    await expect(screenOf(page, 'dashboard')).toBeVisible()

    await page.locator('.next-events__tile--late').click()
    await expect(screenOf(page, 'calendar')).toBeVisible()
    // The application keeps its route in the hash, so the filter is found there and not in the
    // URL's own query.
    expect(new URL(page.url()).hash).toBe('#/calendar?filter=late')
    await page.goBack()
    await page.locator('#houseRedirectionBox').click()
    await expect(screenOf(page, 'area-configuration')).toBeVisible()
    await page.goBack()
    await page.locator('#habitationCharacteristics').click()
    await expect(screenOf(page, 'habitation-characteristic-list')).toBeVisible()
    await page.goBack()
    await expect(page.locator('#habitationCharacteristics')).toContainText(/caractéristiques/i)
  })

  test('the consumption box waits for the count, then leads to the energy types', async ({
    page,
  }) => {
    const account = await newAccount()
    await patch(account, { areas: ['0'] })
    // The promise runs its callback at once, so answer already holds the real resolve when the
    // route is set. The empty function only gives the variable a value until then.
    let answer: () => void = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // Holds the request until answer() is called, then passes it on to the backend. This keeps the
    // loader on screen long enough to be checked.
    await page.route('**/api/consumption-tracking/dashboards*', async (route) => {
      await answered
      await route.continue()
    })
    // Starts on another screen so that the setting is in place before the dashboard is first
    // drawn.
    await open(page, account, '/house-creation/home-type', 'house-creation-type')
    await page.evaluate(() => window.frame.setting('FF_CONSUMPTION', 'true'))
    await page.evaluate(() => window.frame.router.push('/home'))
    const block = page.locator('.home-dashboard__consumption')
    await expect(block.locator('.in-screen-loader')).toBeVisible()
    // This habitation has no room, so the tutorial's overlay is up and has to go before the
    // consumption box is tapped.
    await closeTutorial(page)
    answer()
    await expect(page.locator('#consumption')).toContainText('Consommations')
    await page.locator('#consumption').click()
    await expect(page.locator('[data-reached="consumption"]')).toBeVisible()
  })

  test('the address header offers the habitation list only when there is another one', async ({
    page,
  }) => {
    const account = await newAccount()
    await patch(account, { areas: ['0'] })
    await open(page, account, '/home', 'dashboard')
    const header = page.locator('.address-header')
    await expect(header).toContainText('8 Rue de la Paix 75002 Paris')
    await expect(header.getByText('Choisir une autre habitation')).toHaveCount(0)

    // The second habitation is created behind the open page, which learns of it at the reload. The
    // tutorial was not closed on the first visit, so it darkens the screen again and must be
    // closed before the header is tapped.
    await api(
      'POST',
      '/korvalin/habitations',
      { type: 'apartment', addressId: 'fr-69002-republique-14' },
      account.token,
    )
    await page.reload()
    await closeTutorial(page)
    await header.getByText('Choisir une autre habitation').click()
    await expect(screenOf(page, 'habitations')).toBeVisible()
  })

  test('with no photo the photo area shows the drawing of the habitation, without basement', async ({
    page,
  }) => {
    const account = await newAccount()
    // The basement '-1' is stored but must not add basement.svg here, unlike on the configuration
    // screen.
    await patch(account, { areas: ['attic', '0', '-1'] })
    await open(page, account, '/home', 'dashboard')
    await expect
      .poll(() => visiblePictures(page))
      .toEqual(['img/home/house_0.svg', 'img/home/attic.svg'])
  })

  test('a document added on the dashboard shows among its documents and stays there', async ({
    page,
  }) => {
    const account = await newAccount()
    await patch(account, { areas: ['0'] })
    await open(page, account, '/home', 'dashboard')
    await closeTutorial(page)
    const collection = page.locator('#documentCollection')
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await collection.locator('.collection__add').click()
    // The path is resolved from the test's own location, so it does not depend on the directory
    // the tests are started from.
    await (
      await chooser
    ).setFiles(fileURLToPath(new URL('./fixtures/plan-maison.pdf', import.meta.url)))
    await expect(collection.getByText('plan-maison.pdf')).toBeVisible()
    // After the reload the page has lost its memory, so the document can only come from what was
    // stored.
    await page.reload()
    await expect(collection.getByText('plan-maison.pdf')).toBeVisible()
  })
})
