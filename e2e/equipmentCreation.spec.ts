/*
 * Drives the creation and edit screens in a phone-sized French page, then checks the outcome both
 * on the screen and in the habitation read back from the backend. The tests begin with
 * kitchenAccount, which prepares the data over the API rather than through the screens under test.
 * Request listeners are attached before the tap that sends, because Playwright reports only the
 * requests made after a listener is added. Plain expect calls on collected requests or backend
 * data do not retry, so a wait on a screen or an address comes before them.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { moveTo, openSignedIn, refuseBatchItem, screenOf } from './appScreens'

// Equipment creation and the equipment edit screen, on the application's own route tables
// (e2e/gallery/app.html) against the local backend. Screens of later features show only where
// a tap led.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/**
 * roomId is optional because equipment of the whole home has no such key at all. The tests check
 * that the key is absent, not that it is null.
 */
interface EquipmentRecord {
  _id: string
  name: string
  type: string
  roomId?: string
}

const habitationPath = (account: Account) => `/korvalin/habitations/${account.habitationId}`

/**
 * Reads the whole habitation and picks its equipment out. The fallback turns a missing list into
 * an empty one, so the check after the delete holds whether the backend answers with [] or leaves
 * the key out.
 */
const equipmentsOf = async (account: Account) =>
  (
    await api<{ equipments?: EquipmentRecord[] }>(
      'GET',
      habitationPath(account),
      undefined,
      account.token,
    )
  ).equipments ?? []

/** A house with its ground floor and a kitchen there. */
async function kitchenAccount() {
  const account = await newAccount()
  // The room posted next names area '0', so the habitation is given that area first.
  await api('PATCH', habitationPath(account), { areas: ['0'] }, account.token)
  const kitchen = await api<{ _id: string }>(
    'POST',
    `${habitationPath(account)}/rooms`,
    { name: 'Ma cuisine', type: 'kitchen', area: '0' },
    account.token,
  )
  return { account, kitchen }
}

/**
 * A string given to hasText matches any part of the text and ignores case, so 'Four' would also
 * find a label such as 'Four à pain'. Taking the first match keeps the click from failing when
 * several icons qualify.
 */
const typeIcon = (page: Page, label: string) =>
  page.locator('.icon-listing-selector .rounded-icon').filter({ hasText: label }).first()
/**
 * The click waits for an element with this id, so calling it before the button has taken the id
 * waits until the timeout instead of tapping something else.
 */
const validate = (page: Page) => page.locator('#validate--btn--activated').click()

/** The items of every batch the page sends. */
function watchBatches(page: Page) {
  // One entry per request, each holding the items of that batch. The caller gets this same array
  // and the listener goes on filling it, so it is read after the taps and not copied before them.
  const batches: { method: string; url: string; json: Record<string, unknown> }[][] = []
  page.on('request', (request: Request) => {
    // A batch is recorded when it is sent, whatever the answer turns out to be.
    if (request.method() === 'POST' && request.url().endsWith('/api/batch')) {
      batches.push(request.postDataJSON() as (typeof batches)[number])
    }
  })
  return batches
}

test.describe('equipment creation', () => {
  test('from a kitchen, offers its suggestions and returns to the room with the new equipment', async ({
    page,
  }) => {
    const { account, kitchen } = await kitchenAccount()
    await openSignedIn(page, account, '/home', 'dashboard')
    await moveTo(page, `/room/${kitchen._id}`)
    await expect(screenOf(page, 'room')).toBeVisible()
    // Clicks near the overlay's top left corner, as Playwright would otherwise aim at its centre.
    await page.locator('.room-screen__overlay').click({ position: { x: 20, y: 20 } })
    await page.locator('#rooms-equipments-section .generic-item__cta').click()

    await expect(screenOf(page, 'equipments-add')).toBeVisible()
    await expect(page.locator('.equipment-chooser__subtitle')).toHaveText('dans Ma cuisine')
    await expect(page.locator('.item-type-selection__main .rounded-icon')).toHaveCount(21)
    await expect(page.getByText('Afficher les autres équipements')).toBeVisible()
    // Started once the chooser is on show, so the count of one below covers only what the taps and
    // the validation send.
    const batches = watchBatches(page)
    // Repeated taps add up: three on the oven and one on the fridge make a selection of four, sent
    // as four items.
    await typeIcon(page, 'Four').click()
    await typeIcon(page, 'Four').click()
    await typeIcon(page, 'Four').click()
    await typeIcon(page, 'Réfrigérateur').click()
    await validate(page)

    await expect(screenOf(page, 'room')).toBeVisible()
    // This check does not retry. It can be made here because the room screen has just come back,
    // which follows the sending.
    expect(batches).toHaveLength(1)
    const url = `/korvalin/habitations/${account.habitationId}/equipments`
    const oven = { method: 'POST', url, json: { type: 'oven', name: 'Four', roomId: kitchen._id } }
    // The comparison is strict on order: the fridge comes before the ovens although it was tapped
    // last. The test with a refused item relies on the same order to choose which one fails.
    expect(batches[0]).toEqual([
      {
        method: 'POST',
        url,
        json: { type: 'fridge', name: 'Réfrigérateur', roomId: kitchen._id },
      },
      oven,
      oven,
      oven,
    ])
    expect((await equipmentsOf(account)).map((equipment) => equipment.type)).toEqual([
      'fridge',
      'oven',
      'oven',
      'oven',
    ])
    await expect(page.locator('#rooms-equipments-section')).toContainText('Réfrigérateur')
  })

  test('through the chooser and the whole home, then back on the list; a partner box opens its sign-in', async ({
    page,
  }) => {
    const { account } = await kitchenAccount()
    await openSignedIn(page, account, '/equipments', 'equipments')
    await moveTo(page, '/equipments/creation')
    await expect(screenOf(page, 'equipments-creation')).toBeVisible()
    await expectAccessible(page, 'the creation chooser')
    await page.locator('.equipment-creation__manual').click()
    await expect(screenOf(page, 'equipments-add-room-select')).toBeVisible()
    await expectAccessible(page, 'the room choice')
    await expect(page.locator('.room-selection__room')).toHaveText(['Ma cuisine'])
    await page.locator('.room-selection__home').click()

    await expect(screenOf(page, 'equipments-add')).toBeVisible()
    // The end anchor matters: a room id after /add would mean the equipment is bound to a room.
    await expect(page).toHaveURL(/#\/equipments\/add$/)
    await expect(page.locator('.equipment-chooser__subtitle')).toHaveText('dans mon habitation')
    await typeIcon(page, 'Autre').click()
    await validate(page)
    // The chooser and the room choice gave their places: back one screen is the list.
    await expect(screenOf(page, 'equipments')).toBeVisible()
    const created = await equipmentsOf(account)
    expect(created).toHaveLength(1)
    // The stored name is in lower case, while the icon was found with 'Autre' because text filters
    // ignore case.
    expect(created[0]).toMatchObject({ type: 'other', name: 'autre' })
    // toMatchObject accepts extra keys, so a stray roomId would pass the line above and needs its
    // own check.
    expect(created[0]).not.toHaveProperty('roomId')

    await moveTo(page, '/equipments/creation')
    // The two partner boxes behave differently: this one leaves the chooser on show, the next
    // leads to its own login address.
    await page.locator('[data-partner="zuvex-fr"]').click()
    await expect(screenOf(page, 'equipments-creation')).toBeVisible()
    await page.locator('[data-partner="gravenor-fr"]').click()
    await expect(page.locator('[data-reached="partner-login"]')).toHaveText(
      '/partner/gravenor-fr/login',
    )
    await page.goBack()
    // Back from the sign-in skips the chooser and lands on the list, so the chooser has not stayed
    // in the history.
    await expect(screenOf(page, 'equipments')).toBeVisible()
  })

  test('a batch whose second item fails, validated again, creates each type once', async ({
    page,
  }) => {
    const { account, kitchen } = await kitchenAccount()
    await openSignedIn(page, account, `/equipments/add/${kitchen._id}`, 'equipments-add')
    await typeIcon(page, 'Four').click()
    await typeIcon(page, 'Réfrigérateur').click()
    // The fridge goes first and is created; the oven is refused.
    await refuseBatchItem(account, 1, 500)
    await validate(page)

    const dialog = page.locator('.v-overlay--active .v-card')
    await expect(dialog).toContainText('Erreur provenant du serveur.')
    await dialog.locator('.info-popin__close-icon').click()
    await expect(dialog).toHaveCount(0)
    await expect(screenOf(page, 'equipments-add')).toBeVisible()
    // The count has dropped from two to one: the fridge already created has left the selection. If
    // it stayed, the second validation would create another fridge.
    await expect(page.locator('.item-selected')).toContainText('(1)')
    await validate(page)

    // Retries until the address has left the add screen, which holds the backend read below until
    // the second validation has gone through.
    await expect(page).not.toHaveURL(/equipments\/add/)
    const types = (await equipmentsOf(account)).map((equipment) => equipment.type)
    // Sorting makes the check independent of creation order, while the exact list still fails on a
    // duplicate such as a second fridge.
    expect(types.sort()).toEqual(['fridge', 'oven'])
  })
})

test.describe('the equipment edit screen', () => {
  test('renames, moves to the whole home and retypes in one update, then deletes', async ({
    page,
  }) => {
    const { account, kitchen } = await kitchenAccount()
    const oven = await api<EquipmentRecord>(
      'POST',
      `${habitationPath(account)}/equipments`,
      { name: 'Four', type: 'oven', roomId: kitchen._id },
      account.token,
    )
    await openSignedIn(page, account, '/equipments', 'equipments')
    // The equipment's own screen is opened on the way to the form, so the delete at the end has
    // that screen behind it to get past.
    await moveTo(page, `/equipments/${oven._id}`)
    await moveTo(page, `/equipments/${oven._id}/edit/type`)
    await expect(screenOf(page, 'equipments-edit-type')).toBeVisible()
    await expect(page.locator('.usage__label b')).toHaveText('Four')
    await expect(page.locator('.edit-equipment__room')).toContainText('Ma cuisine')
    await expectAccessible(page, 'the edit form')

    await page.locator('#equipmentName').fill('Four à pain')
    await page.locator('.edit-equipment__room .v-field').click()
    // The label is written with the ‘ character. A straight apostrophe here would find no option.
    await page.getByRole('option', { name: 'Toute l‘habitation' }).click()
    await page.getByText('Changer le type').click()
    await expect(page.locator('.item-selected__title')).toHaveText('Ma sélection')
    await typeIcon(page, 'Réfrigérateur').click()
    await validate(page)
    await expect(page.locator('.usage__label b')).toHaveText('Réfrigérateur')
    // Picking another type must keep the name typed before it, even though that name has not been
    // saved yet.
    await expect(page.locator('#equipmentName')).toHaveValue('Four à pain')

    // Collects the body of each PUT sent from here on. The single one expected carries the new
    // name, type and room together.
    const puts: Record<string, unknown>[] = []
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request.postDataJSON() as Record<string, unknown>)
    })
    await page.locator('#validate').click()
    await expect(screenOf(page, 'equipments-view')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/equipments/${oven._id}$`))
    expect(puts).toHaveLength(1)
    expect(puts[0]).toMatchObject({ _id: oven._id, name: 'Four à pain', type: 'fridge' })
    expect(puts[0]).not.toHaveProperty('roomId')
    const [saved] = await equipmentsOf(account)
    expect(saved).toMatchObject({ name: 'Four à pain', type: 'fridge' })
    // The update left roomId out and the stored record has lost it, so an omitted key clears the
    // room instead of keeping the old one.
    expect(saved).not.toHaveProperty('roomId')

    await moveTo(page, `/equipments/${oven._id}/edit/type`)
    await page.getByText('Supprimer cet équipement').click()
    await expect(page.getByText('Voulez-vous supprimer cet équipement ?')).toBeVisible()
    await page.getByRole('button', { name: 'Oui j‘en suis sûr' }).click()
    // Past the deleted equipment's screen.
    await expect(screenOf(page, 'equipments')).toBeVisible()
    await expect(page).toHaveURL(/#\/equipments$/)
    expect(await equipmentsOf(account)).toEqual([])
  })
})
