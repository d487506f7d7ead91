/*
 * Covers the two choices made around the event form: the type of the event and the equipment it
 * concerns. The tests open the dashboard first, so that going back has a known place to land and
 * shows which screens stayed in the history. Picking a type puts the form in place of the
 * selection, while picking an equipment goes back to the screen before and leaves the id on the
 * device under 'ChosenEquipment'. When that screen is the form, it then shows the new equipment.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { furnishedAccount, moveTo, openSignedIn as open, screenOf } from './appScreens'
import { readDeviceEntry } from './deviceEntry'
import { galleryURL } from './gallery/address'

// The first and side steps of recording an event, the type selection and the equipment choice,
// on the application's own screens (e2e/gallery/app.html) against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

test.describe('the event type selection', () => {
  test('lists the five types and opens the form of an equipment in its place', async ({ page }) => {
    const { account, oven } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    // The id at the end of the address has to travel through the selection: the form's address
    // below must hold the same one, followed by the chosen type.
    await moveTo(page, `/events/type/add/${oven._id}`)
    await expect(screenOf(page, 'event-type-add')).toBeVisible()
    await expect(page.locator('.korvalin-header')).toContainText('Le type d‘événement')
    await expect(page.locator('.event-type-selection__button')).toHaveText([
      'Un achat',
      'Une pose / installation',
      'Un entretien',
      'Une réparation',
      'Autre',
    ])
    await expectAccessible(page, 'the event type selection')

    await page.locator('#event_type_button_maintenance').click()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    // The end of the pattern accepts a query but no further path: maintenance?a=1 would match,
    // maintenance/2 would not.
    await expect(page).toHaveURL(
      new RegExp(`#/equipments/${oven._id}/event/add/maintenance(\\?|$)`),
    )
    // The selection left the history: back from the form is the dashboard.
    await page.goBack()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('without an equipment, opens the form of the whole home; its back icon goes back', async ({
    page,
  }) => {
    const { account } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    await moveTo(page, '/events/type/add')
    await expect(screenOf(page, 'event-type-add')).toBeVisible()
    await page.locator('#goBack').click()
    await expect(screenOf(page, 'dashboard')).toBeVisible()

    // The back icon has left the selection, so it is opened again for the second half of the test.
    await moveTo(page, '/events/type/add')
    await page.locator('#event_type_button_repair').click()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    // With no equipment given, the address goes straight from equipments to event, with no id
    // between them.
    await expect(page).toHaveURL(/#\/equipments\/event\/add\/repair(\?|$)/)
    await page.goBack()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })
})

test.describe('the equipment choice', () => {
  test('groups the equipment, the whole home first, and a pick goes back, kept on the device', async ({
    page,
  }) => {
    const { account, bathtub } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    await moveTo(page, '/event/add/repair/equipmentchoice')
    await expect(screenOf(page, 'event-equipment-choice')).toBeVisible()
    await expect(page.locator('.korvalin-header')).toContainText('Mes équipements')
    await expect(page.locator('.equipment-group__heading')).toHaveText([
      'associés à toute l‘habitation',
      'associés à bathroom',
      'associés à Kitchen',
    ])
    // The labels are gathered across the groups in page order, so this also checks that the gate
    // of the whole home comes first.
    await expect(page.locator('.equipment-group .rounded-icon__label')).toHaveText([
      'Portail',
      'Baignoire',
      'Four',
    ])
    // A single expected text demands a single match, so this fails if a second group is grey, not
    // only if bathroom is not.
    await expect(page.locator('.equipment-group--grey')).toHaveText(/bathroom/)
    await expectAccessible(page, 'the equipment choice')

    await page.locator('.equipment-icon-item').filter({ hasText: 'Baignoire' }).click()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    // Polled because the screen may change before the device entry can be read. The function
    // passed to evaluate runs inside the page, so it cannot use variables of this file; the key
    // goes in as its argument.
    await expect.poll(() => page.evaluate(readDeviceEntry, 'ChosenEquipment')).toBe(bathtub._id)
  })

  test('from the form of an equipment, another one picked comes back in the form', async ({
    page,
  }) => {
    const { account, oven } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    await moveTo(page, `/events/type/add/${oven._id}`)
    await page.locator('#event_type_button_repair').click()
    // The form starts with the equipment whose id was in the address, which makes the change to
    // Portail below visible.
    await expect(page.locator('#event-association')).toContainText('Four')

    await page.locator('#event-association').click()
    await expect(screenOf(page, 'event-equipment-choice')).toBeVisible()
    await page.locator('.equipment-icon-item').filter({ hasText: 'Portail' }).click()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    await expect(page.locator('#event-association')).toContainText('Portail')
    // One step back from the form reaches the dashboard, so neither the type selection nor the
    // equipment choice is left in the history.
    await page.goBack()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('its close icon goes back without choosing', async ({ page }) => {
    const { account } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    await moveTo(page, '/event/add/repair/equipmentchoice')
    await page.locator('#goBack').click()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    // The entry that a pick would write is absent, so closing leaves nothing behind for a form to
    // take up.
    expect(await page.evaluate(readDeviceEntry, 'ChosenEquipment')).toBeUndefined()
  })
})
