/*
 * Walks the characteristics form through add, edit, delete and a refused save, comparing the lines
 * on screen with what the backend holds. The habitation's list is reached from the dashboard and
 * the equipment's by its address, and both go through the same `choose`, fill and `submit` steps.
 * `habitationOf` reads the stored record afresh after the steps that matter, which tells a saved
 * value from one that is merely displayed. Within a test the order counts: later steps rely on the
 * lines saved by earlier ones.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import { configuredAccount, openSignedIn as open, screenOf } from './appScreens'

// The characteristics of the habitation (from the dashboard) and of an equipment (by its
// address), on the application's own screens against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * Values are strings even when `type` is `number`: an area typed as 120 is stored as `'120'`. An
 * entry of the user's own has the code `custom` and an empty unit.
 */
interface Characteristic {
  _id: string
  code: string
  value: string
  label: string
  unit: string
  type: string
}

/**
 * One read of the habitation brings both levels, its own characteristics and those nested in each
 * equipment.
 */
interface HabitationRecord {
  characteristics: Characteristic[]
  equipments: { _id: string; characteristics: Characteristic[] }[]
}

const habitationOf = (account: Account) =>
  api<HabitationRecord>(
    'GET',
    `/korvalin/habitations/${account.habitationId}`,
    undefined,
    account.token,
  )

const lines = (page: Page) => page.locator('.view-characteristic')
const form = (page: Page) => page.locator('.form-characteristic')
const toaster = (page: Page, text: string) => page.locator('.v-snackbar').filter({ hasText: text })

/** The characteristics calls the page makes from now on. */
function characteristicCalls(page: Page): string[] {
  // The array is returned empty and keeps filling as requests go out, so it is to be read after
  // the action under test. Calls sent before the listener was attached are not in it, which lets a
  // test save first and then watch a single edit.
  const calls: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/characteristics'))
      calls.push(`${request.method()} ${request.url()}`)
  })
  return calls
}

/**
 * `exact` stops a longer entry that contains the text from matching. The option is searched on the
 * whole page, so it is found even if the list is drawn in an overlay outside the form.
 */
async function choose(page: Page, entry: string) {
  await form(page).locator('.form-characteristic__choice').click()
  await page.getByRole('option', { name: entry, exact: true }).click()
}

async function submit(page: Page) {
  await form(page).locator('#submitButton').click()
}

test.describe('characteristics', () => {
  test('of the habitation: from the catalogue, custom, unchanged, deleted', async ({ page }) => {
    const account = await configuredAccount()
    // With a room and an equipment, the dashboard has no tutorial over it.
    const path = `/korvalin/habitations/${account.habitationId}`
    const room = await api<{ _id: string }>(
      'POST',
      `${path}/rooms`,
      { name: 'Cuisine', type: 'kitchen', area: '0' },
      account.token,
    )
    await api(
      'POST',
      `${path}/equipments`,
      { name: 'Four', type: 'oven', roomId: room._id },
      account.token,
    )
    await open(page, account, '/home', 'dashboard')
    await page.locator('#habitationCharacteristics').click()
    await expect(screenOf(page, 'habitation-characteristic-list')).toBeVisible()
    await expect(page.locator('.characteristics__empty')).toContainText('surface, année')
    // With nothing saved the form is already open, which is why `choose` follows without a click
    // on the add button. Once a line exists, the button has to be clicked first.
    await expect(page.locator('.characteristics__add')).toHaveCount(0)

    // From the catalogue, with its unit.
    await choose(page, 'Surface habitable (m²)')
    // Picking an entry is not enough to submit: the value is still missing.
    await expect(form(page).locator('#submitButton')).toBeDisabled()
    await form(page).locator('#defaultValue').fill('120')
    await submit(page)
    // The line's text is label, unit and value run together: `Surface habitable (m²)` then `120`,
    // with no space between.
    await expect(lines(page)).toHaveText(['Surface habitable (m²)120'])
    await expect(page.locator('.characteristics__empty')).toHaveCount(0)

    // One of the user's own.
    await page.locator('.characteristics__add button').click()
    await choose(page, 'Autre caractéristique')
    // A custom entry has its own label and value fields in place of `#defaultValue`. The label is
    // stored as typed and capitalised on display.
    await form(page).locator('.form-characteristic__label input').fill('couleur des volets')
    await form(page).locator('.form-characteristic__value input').fill('bleu')
    await submit(page)
    await expect(lines(page)).toHaveText(['Surface habitable (m²)120', 'Couleur des voletsbleu'])
    const saved = (await habitationOf(account)).characteristics
    // `toMatchObject` tolerates extra fields such as `_id`, but the array must have exactly these
    // two entries in this order.
    expect(saved).toMatchObject([
      { code: 'living_area', value: '120', label: 'surface habitable', unit: 'm²', type: 'number' },
      { code: 'custom', value: 'bleu', label: 'couleur des volets', unit: '', type: 'string' },
    ])

    // An edit that changes nothing sends nothing.
    const calls = characteristicCalls(page)
    await lines(page).first().click()
    await expect(form(page).locator('#defaultValue')).toHaveValue('120')
    await submit(page)
    // Waiting for the form to close comes before reading `calls`: checked straight after the
    // click, the array could be empty just because a request had not yet gone out.
    await expect(form(page)).toHaveCount(0)
    await expect(lines(page)).toHaveCount(2)
    expect(calls).toEqual([])

    // A delete, once confirmed.
    await lines(page).nth(1).click()
    await form(page).locator('#dropButton').click()
    await expect(page.getByText('Voulez-vous supprimer cette caractéristique ?')).toBeVisible()
    await page.locator('#confirm').click()
    await expect(lines(page)).toHaveText(['Surface habitable (m²)120'])
    // Full equality with the record read earlier, `_id` included, proves the remaining entry was
    // neither altered nor created again.
    expect((await habitationOf(account)).characteristics).toEqual([saved[0]])

    // Kept on the device: the dashboard counts it and the screen opens again with it.
    await page.goBack()
    await expect(page.locator('#habitationCharacteristics')).toContainText(
      'Voir les caractéristiques',
    )
    await page.locator('#habitationCharacteristics').click()
    await expect(lines(page)).toHaveText(['Surface habitable (m²)120'])
    await expect(page.locator('.characteristics__add')).toBeVisible()
  })

  test('of an equipment, by its address; a failed save keeps its values and says so', async ({
    page,
  }) => {
    const account = await configuredAccount()
    const oven = await api<{ _id: string }>(
      'POST',
      `/korvalin/habitations/${account.habitationId}/equipments`,
      { name: 'Four', type: 'oven', characteristics: [] },
      account.token,
    )
    const path = `/equipments/${oven._id}/characteristics`
    await open(page, account, `${path}?newForm=true`, 'equipment-characteristic-list')
    await expect(page.locator('.characteristics__empty')).toContainText('dimensions, puissance')

    await choose(page, 'Puissance (W)')
    await form(page).locator('#defaultValue').fill('2000')
    await submit(page)
    await expect(lines(page)).toHaveText(['Puissance (W)2000'])
    // Index 0 relies on the oven being the account's first equipment.
    const [stored] = (await habitationOf(account)).equipments[0].characteristics
    expect(stored).toMatchObject({ code: 'power', value: '2000', unit: 'W', type: 'number' })

    // Refused: the form stays with what was typed.
    await page.route('**/api/korvalin/habitations/*/equipments/*/characteristics', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', data: null, errors: [{ message: 'refused' }] }),
      }),
    )
    // The refusal is set up after the first save, so that one reached the backend. Its pattern
    // ends at `/characteristics`, which leaves reads of the habitation itself out of it.
    await page.locator('.characteristics__add button').click()
    await choose(page, 'Autre caractéristique')
    await form(page).locator('.form-characteristic__label input').fill('garantie')
    await form(page).locator('.form-characteristic__value input').fill('2 ans')
    await submit(page)
    await expect(
      toaster(page, 'Une erreur est survenue… Veuillez réessayer votre requête'),
    ).toBeVisible()
    await expect(form(page).locator('.form-characteristic__label input')).toHaveValue('garantie')
    await expect(form(page).locator('.form-characteristic__value input')).toHaveValue('2 ans')
    await expect(form(page).locator('#submitButton')).toBeEnabled()
    // The faked answer never passes the save on, so the backend must still hold just the first
    // entry.
    expect((await habitationOf(account)).equipments[0].characteristics).toEqual([stored])

    // The way back open again, the save goes through.
    await page.unroute('**/api/korvalin/habitations/*/equipments/*/characteristics')
    // Nothing is typed again: this submit sends the values the form kept through the failure.
    await submit(page)
    await expect(lines(page)).toHaveText(['Puissance (W)2000', 'Garantie2 ans'])
    await expect(form(page)).toHaveCount(0)
  })

  test('an equipment the habitation does not hold goes back', async ({ page }) => {
    const account = await configuredAccount()
    await open(page, account, '/home', 'dashboard')
    // A push inside the running app keeps the dashboard as the previous history entry, which gives
    // the screen somewhere to go back to.
    await page.evaluate(() => window.frame.router.push('/equipments/unknown/characteristics'))
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    await expect(page.locator('.characteristics')).toHaveCount(0)
  })
})
