/*
 * Takes the contact directory through listing, filtering, creating, editing and deleting, then
 * checks in the backend that the stored contacts agree with the screen. Existing contacts are
 * posted with `addContact` before the app opens, while new ones go from the list to the trade step
 * and on to the form, a path `newContactForm` shortens for the failure tests. The form and the
 * trade step hand over to each other in both directions, so several checks are about typed values
 * surviving the trip. `contactsOf` gives the final word on what was saved, or that nothing was.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import { configuredAccount, openSignedIn as open, screenOf } from './appScreens'

// The contact directory on the application's own screens (e2e/gallery/app.html) against the
// local backend: the list, the trade step and the contact form.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * `business` holds codes, not the labels on screen: `plumbery` is shown as `Plombier` and
 * `masonry` as `Maçonnerie`. Apart from the id the fields are optional, since a contact may have a
 * company, a name or both.
 */
interface ContactRecord {
  _id: string
  company?: string
  name?: string
  phoneNumber?: string
  email?: string
  address?: { text: string }
  business?: string[]
}

const contactsPath = (account: Account) => `/korvalin/habitations/${account.habitationId}/contacts`

/**
 * A record without a `contacts` field counts as an empty list, so comparing with `[]` works either
 * way.
 */
const contactsOf = async (account: Account) =>
  (
    await api<{ contacts?: ContactRecord[] }>(
      'GET',
      `/korvalin/habitations/${account.habitationId}`,
      undefined,
      account.token,
    )
  ).contacts ?? []

const addContact = (account: Account, contact: Omit<ContactRecord, '_id'>) =>
  api<ContactRecord>('POST', contactsPath(account), contact, account.token)

const cards = (page: Page) => page.locator('.contact-view-card')
/**
 * The anchors make the whole label match, whatever its case, so a longer label containing it is
 * not picked. The label goes into the pattern unescaped and must hold no regular expression
 * characters.
 */
const trade = (page: Page, label: string) =>
  page.locator('.rounded-icon').filter({ hasText: new RegExp(`^${label}$`, 'i') })

test.describe('the contact list', () => {
  test('the bottom bar opens the empty list, whose only tab is all of them', async ({ page }) => {
    const account = await configuredAccount()
    // A screen of the bar that the dashboard's first-visit hints do not cover.
    await open(page, account, '/equipments', 'equipments')
    await page.locator('#contactsButton').click()
    const list = screenOf(page, 'contact-list')
    await expect(list).toBeVisible()
    await expect(list).toContainText('Vous n‘avez aucun contact pour le moment')
    await expect(page.locator('.contact-list__picture')).toHaveAttribute(
      'src',
      'img/illustrations/empty-contacts.svg',
    )
    // The trade tabs come from the trades of the contacts listed; with no contacts just the
    // general tab is left.
    await expect(page.locator('.nav-tabs__tab')).toHaveText(['Tous'])
    // Opened from the bar: no selection, nowhere to go back to.
    await expect(list.locator('#goBack')).toHaveCount(0)
  })

  test('lists by name, filters by trade tab, and its menu links to the contact', async ({
    page,
  }) => {
    const account = await configuredAccount()
    // The three contacts are posted out of alphabetical order, so the sorted list cannot come from
    // the order of creation.
    await addContact(account, {
      company: 'Zinc & Co',
      phoneNumber: '+33 6 12 34 56 78',
      email: 'zinc@velto.example',
      address: { text: '3 rue des Lilas' },
      business: ['plumbery', 'heating', 'masonry'],
    })
    // With no company the name serves as the card's title, and with no trade this contact adds no
    // tab.
    await addContact(account, { name: 'alice', email: 'alice@velto.example', business: [] })
    await addContact(account, { company: 'Mur', phoneNumber: '0102', business: ['other'] })
    await open(page, account, '/contact', 'contact-list')

    await expect(cards(page).locator('.contact-view-card__name')).toHaveText([
      'Alice',
      'Mur',
      'Zinc & Co',
    ])
    // Trades are sorted by label between two fixed ends: the general tab first and `Autre` last,
    // although the alphabet would put it ahead of `Chauffagiste`.
    await expect(page.locator('.nav-tabs__tab')).toHaveText([
      'Tous',
      'Chauffagiste',
      'Maçonnerie',
      'Plombier',
      'Autre',
    ])
    // Three trades: the first two stored, by label, and a chip that shows them all.
    const zinc = cards(page).filter({ hasText: 'Zinc' })
    await expect(zinc.locator('.business-chip')).toHaveText(['Chauffagiste', 'Plombier'])
    // Stored order picks the two chips, plumbery and heating, and label order arranges them. Once
    // unfolded, the third label, `Maçonnerie`, slots in between the two.
    await zinc.locator('.contact-view-card__more').click()
    await expect(zinc.locator('.business-chip')).toHaveText([
      'Chauffagiste',
      'Maçonnerie',
      'Plombier',
    ])
    // The chip sits inside a card that opens the menu when clicked; its own click must unfold the
    // trades without opening that menu.
    await expect(page.locator('.contact-menu')).toHaveCount(0)

    await page.locator('.nav-tabs__tab').filter({ hasText: 'Plombier' }).click()
    await expect(cards(page).locator('.contact-view-card__name')).toHaveText(['Zinc & Co'])
    await page.locator('.nav-tabs__tab').filter({ hasText: 'Autre' }).click()
    await expect(cards(page).locator('.contact-view-card__name')).toHaveText(['Mur'])

    // Under `Autre` this contact is filtered out, so the general tab has to come back before its
    // card can be clicked.
    await page.locator('.nav-tabs__tab').filter({ hasText: 'Tous' }).click()
    await cards(page).filter({ hasText: 'Zinc' }).click()
    const menu = page.locator('.contact-menu')
    await expect(menu).toBeVisible()
    await expect(menu).toContainText('Zinc & Co')
    // The link drops the spaces of the stored number: `+33 6 12 34 56 78` becomes
    // `tel:+33612345678`.
    await expect(menu.locator('.contact-menu__phone')).toHaveAttribute('href', 'tel:+33612345678')
    await expect(menu.locator('.contact-menu__mail')).toHaveAttribute(
      'href',
      'mailto:zinc@velto.example',
    )
    await expect(menu.locator('.contact-menu__address')).toHaveText('3 rue des Lilas')
  })

  test('deletes a contact from its menu', async ({ page }) => {
    const account = await configuredAccount()
    await addContact(account, { company: 'Zinc', phoneNumber: '0102', business: ['plumbery'] })
    // A second contact shows that the delete removes the chosen one and leaves the other in place.
    await addContact(account, { company: 'Bois', phoneNumber: '0103', business: ['carpentry'] })
    await open(page, account, '/contact', 'contact-list')
    await cards(page).filter({ hasText: 'Zinc' }).click()
    await page.locator('#goOptions').click()
    await page.locator('#confirm').click()
    await expect(cards(page).locator('.contact-view-card__name')).toHaveText(['Bois'])
    expect((await contactsOf(account)).map((contact) => contact.company)).toEqual(['Bois'])
  })
})

/** A new account on the new-contact form, through the list and the trade step. */
async function newContactForm(page: Page): Promise<Account> {
  // The account is returned so that the caller can read its stored contacts after the form has
  // been used. The trade must be picked before `#buttonNext`, which does not move on without one.
  const account = await configuredAccount()
  await open(page, account, '/contact', 'contact-list')
  await page.locator('#addButton').click()
  await trade(page, 'Plombier').click()
  await page.locator('#buttonNext').click()
  await expect(screenOf(page, 'contact-add')).toBeVisible()
  return account
}

test.describe('a new contact', () => {
  test('made through the trade step lands in the list; back to the trades keeps the typed values', async ({
    page,
  }) => {
    const account = await configuredAccount()
    await open(page, account, '/contact', 'contact-list')
    await page.locator('#addButton').click()

    const step = screenOf(page, 'contact-business-selection')
    await expect(step).toBeVisible()
    // The header's active state follows the selection: absent with no trade, present as soon as
    // one is picked.
    await expect(page.locator('.korvalin-header--validate-active')).toHaveCount(0)
    // No trade yet: the step leads nowhere.
    await page.locator('#buttonNext').click()
    await expect(step).toBeVisible()
    await trade(page, 'Plombier').click()
    await expect(page.locator('.korvalin-header--validate-active')).toHaveCount(1)
    await page.locator('#buttonNext').click()

    await expect(screenOf(page, 'contact-add')).toBeVisible()
    await page.locator('#contact-company').fill('Zinc & Co')
    await page.locator('#contact-name').fill('jean dupont')
    await page.locator('#contact-phoneNumber').fill('0612345678')
    // A click on a trade chip in the form leads back to the trade step, with the three fields
    // above still unsaved.
    await page.locator('.business-chip').first().click()

    await expect(step).toBeVisible()
    // The earlier trade is not clicked again: the step reopens with it selected, and this click
    // adds a second one.
    await trade(page, 'Électricien').click()
    await page.locator('#buttonNext').click()
    await expect(screenOf(page, 'contact-add')).toBeVisible()
    await expect(page.locator('#contact-company')).toHaveValue('Zinc & Co')
    await expect(page.locator('#contact-phoneNumber')).toHaveValue('0612345678')
    // `É` is sorted as an E here; by plain character codes `Électricien` would come after
    // `Plombier`.
    await expect(page.locator('.business-chip')).toHaveText(['Électricien', 'Plombier'])
    await page.locator('#submit').click()

    await expect(screenOf(page, 'contact-list')).toBeVisible()
    const card = cards(page)
    await expect(card.locator('.contact-view-card__name')).toHaveText(['Zinc & Co'])
    // When both are given, the company is the card's title and the person gets a line below.
    // Capitals are added on display, since the record checked next still has the name in lower
    // case.
    await expect(card.locator('.contact-view-card__person')).toHaveText('Jean Dupont')
    await expect(card.locator('.business-chip')).toHaveText(['Électricien', 'Plombier'])
    const [saved] = await contactsOf(account)
    expect(saved).toMatchObject({
      company: 'Zinc & Co',
      name: 'jean dupont',
      phoneNumber: '0612345678',
      business: ['electricity', 'plumbery'],
    })
    // The list is where it started: back once more leaves the directory.
    await page.goBack()
    // Were the list shown again here, a second entry for it would be lying underneath in the
    // history.
    await expect(screenOf(page, 'contact-list')).toHaveCount(0)
  })

  test('an incomplete form is refused with its message, and nothing is sent', async ({ page }) => {
    const account = await newContactForm(page)
    // A website alone meets neither half of the rule: a company or a name, and a phone number or
    // an e-mail.
    await page.locator('#contact-website').fill('velto.example')
    await page.locator('#submit').click()
    await expect(page.locator('.v-snackbar')).toContainText(
      'Renseignez une entreprise ou un nom, et un téléphone ou un e-mail.',
    )
    await page.locator('#contact-name').fill('Jean')
    await page.locator('#contact-mail').fill('jean@')
    // Clicking another field takes the focus off the e-mail, and the message about the incomplete
    // `jean@` is then expected without a submit.
    await page.locator('#contact-website').click()
    await expect(screenOf(page, 'contact-add')).toContainText(
      'Le champ e-mail doit être une adresse e-mail valide',
    )
    expect(await contactsOf(account)).toEqual([])
  })

  // One test per row: `answer` is passed as it stands to `route.fulfill`, or is `null` to cut the
  // connection instead. `as const` keeps each row a tuple, so that the `null` check narrows the
  // type.
  for (const [failure, answer, shown] of [
    [
      'a refused save',
      { status: 400, json: { status: 'fail', errors: [] } },
      'Vérifiez vos informations',
    ],
    ['a network failure', null, 'Erreur réseau'],
  ] as const) {
    test(`${failure} shows its failure and keeps the form`, async ({ page }) => {
      const account = await newContactForm(page)
      await page.locator('#contact-name').fill('Jean')
      await page.locator('#contact-phoneNumber').fill('0612')
      // Set up once the form is open, so the way there runs against the real backend. The pattern
      // ends at `/contacts` and does not match the habitation's own path, which `contactsOf`
      // reads.
      await page.route('**/api/korvalin/habitations/*/contacts', (route) =>
        answer === null ? route.abort('internetdisconnected') : route.fulfill(answer),
      )
      await page.locator('#submit').click()
      await expect(page.getByText(shown)).toBeVisible()
      await expect(screenOf(page, 'contact-add')).toBeVisible()
      await expect(page.locator('#contact-name')).toHaveValue('Jean')
      // The field must accept typing again after the failure, not stay locked as if the save were
      // still running.
      await expect(page.locator('#contact-name')).toBeEnabled()
      expect(await contactsOf(account)).toEqual([])
    })
  }
})

test.describe('a contact edited', () => {
  test('changes its trades through the trade step and saves them', async ({ page }) => {
    const account = await configuredAccount()
    await addContact(account, { company: 'Zinc', phoneNumber: '0102', business: ['plumbery'] })
    await open(page, account, '/contact', 'contact-list')
    await cards(page).first().click()
    await page.locator('#editContact').click()

    await expect(screenOf(page, 'contact-edit')).toBeVisible()
    await expect(page.locator('#contact-company')).toHaveValue('Zinc')
    // Filled before the detour through the trades, so that finding it afterwards proves the
    // unsaved edit was kept.
    await page.locator('#contact-name').fill('Paul')
    await page.locator('.business-chip').click()
    await expect(screenOf(page, 'contact-business-selection')).toBeVisible()
    // A click on a trade toggles it. The step opens with the contact's current trade selected, so
    // this one removes it and the next adds its replacement.
    await trade(page, 'Plombier').click()
    await trade(page, 'Maçonnerie').click()
    await page.locator('#buttonNext').click()

    await expect(screenOf(page, 'contact-edit')).toBeVisible()
    await expect(page.locator('#contact-name')).toHaveValue('Paul')
    await expect(page.locator('.business-chip')).toHaveText(['Maçonnerie'])
    await page.locator('#submit').click()

    await expect(screenOf(page, 'contact-list')).toBeVisible()
    await expect(cards(page).locator('.business-chip')).toHaveText(['Maçonnerie'])
    const [saved] = await contactsOf(account)
    // The new trades replace the stored ones: `plumbery` is gone, not joined by `masonry`.
    expect(saved).toMatchObject({ company: 'Zinc', name: 'Paul', business: ['masonry'] })
  })

  test('deleted from its form, goes back to the list', async ({ page }) => {
    const account = await configuredAccount()
    await addContact(account, { company: 'Zinc', phoneNumber: '0102', business: ['plumbery'] })
    await open(page, account, '/contact', 'contact-list')
    await cards(page).first().click()
    await page.locator('#editContact').click()
    await page.locator('#deleteButton').click()
    // `.v-overlay--active` is Vuetify's class for an open overlay; scoping to it picks the button
    // of the confirmation dialog.
    await page.locator('.v-overlay--active #delete').click()
    await expect(screenOf(page, 'contact-list')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // An overlay left open would still cover the list after the return.
    await expect(page.locator('.v-overlay--active')).toHaveCount(0)
    expect(await contactsOf(account)).toEqual([])
  })

  test('an address naming no contact offers its way out', async ({ page }) => {
    const account = await configuredAccount()
    await open(page, account, '/contact', 'contact-list')
    // Pushed from within the app, the unknown id lands on top of the list in the history, and the
    // back button has the list to return to.
    await page.evaluate(() => window.frame.router.push('/contact/form/nobody/edit'))
    const screen = screenOf(page, 'contact-edit')
    await expect(screen).toContainText('Une erreur est survenue')
    // The failure replaces the form: with no contact found, there must be no empty fields to fill
    // in.
    await expect(page.locator('#contact-company')).toHaveCount(0)
    await screen.locator('#goBack').click()
    await expect(screenOf(page, 'contact-list')).toBeVisible()
  })
})
