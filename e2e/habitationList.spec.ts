/*
 * Drives the habitation screens in a browser and checks results both in what the page shows and,
 * where data must change or stay, in what the backend returns. Each test makes its own account,
 * which starts with one configured house, so lists and counts can be compared exactly. The current
 * habitation has a card of its own and the others are list items, so a switch or a deletion shows
 * as an id or an address moving from the list to the card.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import {
  configure,
  configuredAccount,
  habitationsOf,
  moveTo,
  openSignedIn as open,
  screenOf,
} from './appScreens'

// The habitation list, switching, deletion and sharing, on the application's own screens
// (e2e/gallery/app.html) against the local backend, with two accounts where sharing needs them.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * The address is optional, so tests that read the text of a configured apartment assert its
 * presence with "!".
 */
interface HabitationRecord {
  _id: string
  address?: { text: string }
}

/** A configured apartment of the account, besides its house; resolves its address text. */
async function addApartment(account: Account): Promise<HabitationRecord> {
  const apartment = await api<HabitationRecord>(
    'POST',
    '/korvalin/habitations',
    { type: 'apartment', addressId: 'fr-69002-republique-14' },
    account.token,
  )
  // The record returned is the one configure resolves, not the creation's answer: the tests
  // compare its address text with the card and the dashboard header.
  return configure<HabitationRecord>(account, apartment._id)
}

/**
 * These helpers take the page as a parameter because the sharing test drives two pages at once,
 * the owner's and the guest's.
 */
const toast = (page: Page) => page.locator('.flash-toaster__message')
const currentCard = (page: Page) => page.locator('.habitation-list__current')
/**
 * Matches only habitations that are not current: the current one is drawn as the card, so an
 * account with a single habitation has no such item.
 */
const otherHabitation = (page: Page, id: string) =>
  page.locator(`.habitation-list-item[data-habitation-id="${id}"]`)

test.describe('the habitation list', () => {
  test('the owner shares a habitation; the other user may change it but not delete it, until the owner takes access away', async ({
    page,
    browser,
  }) => {
    // The guest's own house comes first in the guest's list, and is the guest's current one.
    const guest = await configuredAccount()
    const owner = await configuredAccount()

    await open(page, owner, '/habitations', 'habitations')
    for (const action of ['reconfig', 'update-address', 'share', 'delete']) {
      await expect(page.locator(`#habitation-${action}`)).toBeVisible()
    }
    await page.locator('#habitation-share').click()
    await expect(screenOf(page, 'share-habitation')).toBeVisible()
    await expect(page.locator('.share-habitation__user')).toHaveCount(0)

    // An empty field and a malformed address send nothing.
    await page.locator('#validate--btn').click()
    await expect(page.getByText('Erreur, le champ est vide!')).toBeVisible()
    // The format message is expected without a second click on the button.
    await page.locator('#shareEmail').fill('pas-une-adresse')
    await expect(page.getByText('Le format de l‘e-mail est incorrect')).toBeVisible()

    await page.locator('#shareEmail').fill(guest.email)
    await page.locator('#validate--btn').click()
    await expect(toast(page)).toHaveText('Votre habitation a été partagée avec succès')
    await expect(page.locator('.share-habitation__email')).toHaveText([guest.email])
    // The owner is never listed; sharing again is refused before any request.
    await expect(page.getByText('Mon habitation est déjà partagée avec')).toBeVisible()
    // The field is not filled again: this click relies on it still holding the guest's address
    // from the first sharing.
    await page.locator('#validate--btn').click()
    await expect(toast(page)).toHaveText('Votre habitation est déjà partagée avec cet utilisateur')

    // A context of its own keeps the guest's session apart from the owner's, whose page stays
    // signed in on the sharing screen for the removal further down.
    const guestContext = await browser.newContext()
    const guestPage = await guestContext.newPage()
    await open(guestPage, guest, '/habitations', 'habitations')
    await otherHabitation(guestPage, owner.habitationId).click()
    await expect(currentCard(guestPage)).toHaveAttribute('data-habitation-id', owner.habitationId)
    // Awaited before the absences below, because a count of zero would pass at once on a card
    // whose buttons are not drawn yet.
    await expect(guestPage.locator('#habitation-reconfig')).toBeVisible()
    for (const action of ['update-address', 'share', 'delete']) {
      await expect(guestPage.locator(`#habitation-${action}`)).toHaveCount(0)
    }
    // Nor does the server let the guest delete it.
    await expect(
      api('DELETE', `/korvalin/habitations/${owner.habitationId}`, undefined, guest.token),
    ).rejects.toThrow('403')

    // This click only brings up the confirmation; the sharing ends with the erase click that
    // follows.
    await page.locator('.share-habitation__remove').click()
    await page.locator('.delete-tooltip__erase').click()
    await expect(toast(page)).toHaveText('Le partage a bien été supprimé')
    await expect(page.locator('.share-habitation__user')).toHaveCount(0)
    await expect(page.getByText('Mon habitation est déjà partagée avec')).toHaveCount(0)

    // The habitation the guest had open is gone: the guest's own becomes current again.
    await guestPage.reload()
    await expect(screenOf(guestPage, 'habitations')).toBeVisible()
    await expect(currentCard(guestPage)).toHaveAttribute('data-habitation-id', guest.habitationId)
    await expect(otherHabitation(guestPage, owner.habitationId)).toHaveCount(0)
    // The guest's only habitation is now the current one, so the list of others is empty. The
    // backend is then asked as well, to show that the access itself is gone and not just its
    // display.
    await expect(guestPage.locator('.habitation-list-item')).toHaveCount(0)
    expect((await habitationsOf(guest)).map((habitation) => habitation._id)).toEqual([
      guest.habitationId,
    ])
    await guestContext.close()
  })

  test('switching to another habitation shows its card, and the dashboard opens on it', async ({
    page,
  }) => {
    const account = await configuredAccount()
    // Added after the house, yet the house stays current: the card shows its address first and the
    // apartment is found among the others.
    const apartment = await addApartment(account)

    await open(page, account, '/habitations', 'habitations')
    await expect(page.getByText('Gérer mes habitations')).toBeVisible()
    await expect(currentCard(page)).toContainText('8 Rue de la Paix')
    await otherHabitation(page, apartment._id).click()
    await expect(currentCard(page)).toContainText(apartment.address!.text)
    // The two have changed places: the house, current until the click, is now a list item.
    await expect(otherHabitation(page, account.habitationId)).toBeVisible()

    // Leaving the list shows that the choice holds beyond the screen where it was made.
    await moveTo(page, '/home')
    await expect(page.locator('.address-header')).toContainText(apartment.address!.text)
  })

  test('a deletion asks for the password again: a wrong one is refused, the right one deletes', async ({
    page,
  }) => {
    const account = await configuredAccount()
    const apartment = await addApartment(account)

    await open(page, account, '/habitations', 'habitations')
    await expect(currentCard(page)).toContainText('8 Rue de la Paix')
    await page.locator('#habitation-delete').click()
    await expect(screenOf(page, 'delete-habitation')).toBeVisible()

    // Listening starts before the first submission, so the list covers both the empty and the
    // wrong password. It must still be empty after them, which shows that neither attempt sent a
    // DELETE request.
    const deletions: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletions.push(request.url())
    })
    await page.locator('#validateDeletion').click()
    // An empty field is reported by the field's own message, not by the deletion error that a
    // wrong password brings up.
    await expect(page.locator('.deletion__error')).toHaveCount(0)
    await expect(page.getByText('Le champ mot de passe est obligatoire')).toBeVisible()

    await page.locator('#deletionPassword').fill('not-the-password')
    await page.locator('#validateDeletion').click()
    await expect(page.locator('.deletion__error')).toHaveText('Mot de passe incorrect')
    // Focusing the field is enough to clear the error; nothing has to be typed.
    await page.locator('#deletionPassword').focus()
    await expect(page.locator('.deletion__error')).toHaveCount(0)
    expect(deletions).toEqual([])

    await page.locator('#deletionPassword').fill(account.password)
    await page.locator('#validateDeletion').click()
    await expect(screenOf(page, 'habitations')).toBeVisible()
    await expect(toast(page)).toHaveText('Votre habitation a bien été supprimée !')
    // The deleted house was the current one, so the apartment takes over its card. With two
    // habitations less one, no other is left to select and the heading disappears.
    await expect(currentCard(page)).toContainText(apartment.address!.text)
    await expect(page.getByText('Sélectionner une autre habitation :')).toHaveCount(0)
    expect((await habitationsOf(account)).map((habitation) => habitation._id)).toEqual([
      apartment._id,
    ])
    // Still signed in with the token held before.
    await moveTo(page, '/home')
    await expect(page.locator('.address-header')).toContainText(apartment.address!.text)
  })

  test('the last habitation cannot be deleted; the add button starts a creation', async ({
    page,
  }) => {
    const account = await configuredAccount()
    await open(page, account, '/habitations', 'habitations')
    await expect(page.getByText('Sélectionner une autre habitation :')).toHaveCount(0)

    // The same button that opens the deletion screen for an account with two habitations brings up
    // a refusal here, and the deletion screen must not appear.
    await page.locator('#habitation-delete').click()
    await expect(page.getByText('Suppression impossible')).toBeVisible()
    await expect(
      page.getByText('Vous devez toujours avoir au moins une habitation dans votre compte.'),
    ).toBeVisible()
    await expect(screenOf(page, 'delete-habitation')).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(page.getByText('Suppression impossible')).toHaveCount(0)

    await page.locator('#addButton').click()
    await expect(screenOf(page, 'house-creation-type')).toBeVisible()
    // Opening the creation screen saves nothing by itself: the account still has its one
    // habitation.
    expect(await habitationsOf(account)).toHaveLength(1)
  })

  test('the deletion screen opened without a habitation handed over returns to the list', async ({
    page,
  }) => {
    const account = await configuredAccount()
    // The address opened and the screen expected differ, which is the point of the test: the
    // deletion screen gives way to the list. The count then confirms that nothing was deleted on
    // the way.
    await open(page, account, '/habitation/delete', 'habitations')
    expect(await habitationsOf(account)).toHaveLength(1)
  })
})
