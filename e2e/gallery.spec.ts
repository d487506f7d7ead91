import { expect, test, type Locator, type Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { drumPlacement } from '../src/shell/components/wheelPhysics'
import { giveTimeToHappen } from './quiet'
import { touchDrag, turnWheel as turn } from './wheels'

// The widget gallery is a page of its own (e2e/gallery/), served apart from the app.
test.use({
  baseURL: galleryURL,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
})

const states = [
  'SelectItem-line',
  'SelectItem-circular',
  'SelectItem-missing-value',
  'SelectItem-long-text',
  'SearchInput-empty',
  'SearchInput-message',
  'SearchInput-error',
  'SearchInput-busy',
  'ValidateButton-looks',
  'StickyButton-activated',
  'FloatingButton-in-flow',
  'DeleteButton-room',
  'ValidateIcon-form',
  'InScreenLoader-default',
  'BasePopin-open',
  'DeleteItemsPopup-equipments',
]

async function openGallery(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-gallery-section]').first()).toBeVisible()
}

test('every gallery section and widget state renders', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openGallery(page)
  await expect(page.locator('[data-gallery-section="PickerWidgets"]')).toBeVisible()
  for (const state of states) {
    await expect(page.locator(`[data-gallery="${state}"]`), state).toBeVisible()
  }
  // Every block of every section takes up room on the page.
  const empty = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-gallery]'))
      .filter((block) => block.getBoundingClientRect().height === 0)
      .map((block) => block.dataset.gallery),
  )
  expect(empty).toEqual([])

  const line = page.locator('[data-gallery="SelectItem-line"]')
  await expect(line.locator('.select-item__band-row[data-position="20"]')).toHaveText('2020')
  await expect(page.locator('[data-gallery="SelectItem-missing-value"] output')).toHaveText('1')
  await expect(page.locator('[data-gallery="SearchInput-message"] .search-input__note')).toHaveText(
    '3 résultats trouvés',
  )
  await expect(page.locator('[data-gallery="SearchInput-error"] .search-input__note')).toHaveText(
    'Veuillez saisir 3 caractères au minimum !',
  )
  await expect(page.locator('[data-gallery="SearchInput-busy"] #loader')).toBeVisible()
  expect(errors).toEqual([])
})

test('the wheel picker turns under a finger and reports its resting row', async ({ page }) => {
  await openGallery(page)
  const block = page.locator('[data-gallery="SelectItem-line"]')
  const picker = block.locator('.select-item')
  await picker.scrollIntoViewIfNeeded()
  const box = (await picker.boundingBox())!
  const bandCentre = box.y + 93 + 17

  // A slow drag of two rows upwards, towards the end of the list: 2020 becomes 2022.
  await touchDrag(page, box.x + box.width / 2, bandCentre, bandCentre - 68, 480)
  await expect(block.locator('output')).toHaveText('2022')
  // The page did not scroll under the finger.
  expect((await picker.boundingBox())!.y).toBeCloseTo(box.y, 0)

  // Once the glide is over, the band and the drum rest on the chosen row.
  const band = picker.locator('.select-item__band')
  const bandBox = (await band.boundingBox())!
  await expect
    .poll(async () => {
      const row = (await picker
        .locator('.select-item__band-row[data-position="22"]')
        .boundingBox())!
      return Math.round(row.y - bandBox.y)
    })
    .toBe(0)
  await expect(picker.locator('.select-item__band-row[data-position="22"]')).toHaveText('2022')

  // The drum is drawn without perspective: the next row sits 100 × sin 20° below the centre
  // line, squeezed by cos 20°.
  const next = drumPlacement(23, -34 * 22)
  const nextRow = (await picker
    .locator('.select-item__drum-row', { hasText: '2023' })
    .boundingBox())!
  expect(nextRow.y + nextRow.height / 2 - bandCentre).toBeCloseTo(next.y, 0)
  expect(nextRow.height).toBeCloseTo(34 * next.scale, 0)
})

test('the page header reserves its room, centres its title and shows typed text as text', async ({
  page,
}) => {
  await openGallery(page)
  const rem = 14
  const spacer = (name: string) =>
    page
      .locator(`[data-gallery="${name}"] .fake-header`)
      .evaluate((element) => element.getBoundingClientRect().height)
  expect(await spacer('KorvalinHeader-title-only')).toBeCloseTo(3.4 * rem, 0)
  expect(await spacer('KorvalinHeader-subtitle')).toBeCloseTo(5.8 * rem, 0)
  expect(await spacer('KorvalinHeader-bottom-element')).toBeCloseTo(6.5 * rem, 0)

  // Only a right action: the empty left area keeps the title in the middle.
  const rightOnly = page.locator('[data-gallery="KorvalinHeader-right-action"]')
  const header = (await rightOnly.locator('header').boundingBox())!
  const title = (await rightOnly.locator('.header-title').boundingBox())!
  await expect(rightOnly.locator('.korvalin-header__left')).toBeEmpty()
  expect(Math.abs(title.x + title.width / 2 - (header.x + header.width / 2))).toBeLessThan(3)

  const typed = page.locator('[data-gallery="KorvalinHeader-in-flow"] h1')
  await expect(typed).toHaveText('<img src=x onerror=alert(1)>')
  await expect(typed.locator('img')).toHaveCount(0)
})

test('labels of the circular items stay within their cells, on two lines at most', async ({
  page,
}) => {
  await openGallery(page)
  const cells = await page
    .locator('[data-gallery="RoundedIcon-types"] .rounded-icon')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.querySelector('.rounded-icon__label'))
        .map((element) => {
          const label = element.querySelector<HTMLElement>('.rounded-icon__label')!
          const lineHeight = parseFloat(getComputedStyle(label).lineHeight)
          return {
            type: Array.from(element.classList).find((name) => name.startsWith('rounded-icon--')),
            overflow: label.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom,
            lines: Math.round(label.getBoundingClientRect().height / lineHeight),
            clipped: label.scrollHeight > label.clientHeight + 1,
          }
        }),
    )
  expect(cells.length).toBeGreaterThan(8)
  for (const cell of cells) {
    expect(cell.overflow, cell.type).toBeLessThanOrEqual(0.5)
    expect(cell.lines, cell.type).toBeLessThanOrEqual(2)
    // A label too long for two lines shows both of them before it is cut.
    if (cell.clipped) expect(cell.lines, cell.type).toBe(2)
  }
  const long = cells.filter((cell) => cell.clipped).map((cell) => cell.type)
  expect(long).toEqual(
    expect.arrayContaining(['rounded-icon--equipment--small', 'rounded-icon--file']),
  )
})

/** Sections left out of the picture: each has browser tests of its own. */
const unshotSections = ['DurationPopins']

test('the gallery looks as it did', async ({ page }) => {
  await openGallery(page)
  await page.addStyleTag({
    content: unshotSections
      .map((name) => `[data-gallery-section="${name}"] { display: none; }`)
      .join('\n'),
  })
  await page.evaluate(async () => {
    await document.fonts.ready
  })
  await expect(page).toHaveScreenshot('gallery.png', {
    fullPage: true,
    animations: 'disabled',
    caret: 'hide',
    maxDiffPixelRatio: 0.01,
  })
})

/** The open dialog, wherever the kit placed it. */
const openDialog = (page: Page, content: string) => page.locator(`.v-overlay--active ${content}`)

/** A tap on the page outside the dialog card. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8)
}

/** Opens a pop-in from the button of its gallery block. */
async function openFrom(page: Page, block: string, content: string) {
  await page.locator(`[data-gallery="${block}"] [data-gallery-open]`).click()
  const dialog = openDialog(page, content)
  await expect(dialog).toBeVisible()
  return dialog
}

test.describe('pop-ins', () => {
  test('a base pop-in closes by a tap outside unless persistent, an info pop-in by its close icon too', async ({
    page,
  }) => {
    await openGallery(page)
    const message = 'Vous allez être redirigé vers une page web pour supprimer votre compte.'

    let dialog = await openFrom(page, 'BasePopin-open', '.base-popin')
    await expect(dialog).toHaveText(message)
    await tapOutside(page)
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-gallery="BasePopin-open"] output')).toHaveText('false')

    dialog = await openFrom(page, 'BasePopin-persistent', '.base-popin')
    await tapOutside(page)
    await giveTimeToHappen(page)
    await expect(dialog).toBeVisible()
    await expect(page.locator('[data-gallery="BasePopin-persistent"] output')).toHaveText('true')
    await dialog.locator('#persistent-ok').click()
    await expect(dialog).toBeHidden()

    const block = 'InfoPopin-error'
    dialog = await openFrom(page, block, '.info-popin')
    await expect(dialog.locator('.info-popin__title')).toHaveText('Erreur réseau')
    await expect(dialog.locator('.info-popin__title')).toHaveCSS('text-transform', 'uppercase')
    await expect(dialog.locator('.info-popin__title')).toHaveCSS('color', 'rgb(0, 110, 128)')
    await expect(dialog.locator('.info-popin__text')).toHaveCSS('line-height', '24px')
    await expect(dialog.locator('.info-popin__text')).toHaveText(
      'Réessayez de vous connecter dans quelques minutes',
    )
    // The picture is found and drawn at 70 % of the card's width.
    const picture = dialog.locator('.info-popin__picture')
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0)
    const share = await picture.evaluate((image) => {
      const card = image.closest('.v-card')!
      return image.getBoundingClientRect().width / card.getBoundingClientRect().width
    })
    expect(share).toBeCloseTo(0.7, 2)
    await dialog.locator('.icon-close').click()
    await expect(dialog).toBeHidden()

    await openFrom(page, block, '.info-popin')
    await tapOutside(page)
    await expect(dialog).toBeHidden()

    await openFrom(page, block, '.info-popin')
    await dialog.locator('#understood').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator(`[data-gallery="${block}"] output`)).toHaveText('false')
  })

  test('an action pop-in closes by its close icon, a tap outside and its own buttons', async ({
    page,
  }) => {
    await openGallery(page)
    const block = page.locator('[data-gallery="ActionPopin-logout"]')
    const open = () => openFrom(page, 'ActionPopin-logout', '.action-popin')

    const dialog = await open()
    await expect(dialog.locator('.action-popin__text')).toHaveText(
      'Voulez-vous vraiment vous déconnecter ?',
    )
    await expect(dialog.locator('.action-popin__icon .icon-logout')).toBeVisible()
    await expect(dialog.locator('#logout')).toHaveText('OK')
    await expect(dialog.locator('#stay')).toHaveText('Annuler')
    await dialog.locator('.action-popin__close .icon-close').click()
    await expect(dialog).toBeHidden()

    await open()
    await tapOutside(page)
    await expect(dialog).toBeHidden()

    await open()
    await dialog.locator('#stay').click()
    await expect(dialog).toBeHidden()
    await expect(block.locator('[data-gallery-count]')).toHaveText('0')

    await open()
    await dialog.locator('#logout').click()
    await expect(dialog).toBeHidden()
    await expect(block.locator('[data-gallery-count]')).toHaveText('1')
    await expect(block.locator('[data-gallery-state]')).toHaveText('false')
  })

  test('a delete pop-in asks, cancels by every way out and shows its confirm button busy', async ({
    page,
  }) => {
    await openGallery(page)
    const block = page.locator('[data-gallery="DeletePopin-habitation"]')
    const confirmed = block.locator('[data-gallery-count="confirmed"]')
    const cancelled = block.locator('[data-gallery-count="cancelled"]')
    const open = () => openFrom(page, 'DeletePopin-habitation', '.action-popin')

    const dialog = await open()
    await expect(dialog.locator('.action-popin__text')).toHaveText(
      'Voulez-vous vraiment supprimer cette habitation ?',
    )
    await expect(dialog.locator('.action-popin__icon .icon-delete')).toBeVisible()
    await expect(dialog.locator('#confirm')).toHaveText('Oui j‘en suis sûr')
    await expect(dialog.locator('#cancel')).toHaveText('Annuler')

    await dialog.locator('#cancel').click()
    await expect(dialog).toBeHidden()
    await expect(cancelled).toHaveText('1')
    await open()
    await dialog.locator('.icon-close').click()
    await expect(dialog).toBeHidden()
    await expect(cancelled).toHaveText('2')
    await open()
    await tapOutside(page)
    await expect(dialog).toBeHidden()
    await expect(cancelled).toHaveText('3')

    await open()
    await dialog.locator('#confirm').click()
    await expect(dialog.locator('#confirm')).toHaveClass(/v-btn--loading/)
    await expect(dialog).toBeHidden()
    await expect(confirmed).toHaveText('1')
    await expect(cancelled).toHaveText('3')
  })

  test('the items deletion dialog shows its markup, stays open outside and closes once the deletion ends', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('dialog', (dialog) => errors.push(`dialog ${dialog.message()}`))
    await openGallery(page)
    const block = page.locator('[data-gallery="DeleteItemsPopup-equipments"]')
    const deleted = block.locator('[data-gallery-count="deleted"]')
    const cancelled = block.locator('[data-gallery-count="cancelled"]')
    const open = () => openFrom(page, 'DeleteItemsPopup-equipments', '.delete-items-popup')

    const dialog = await open()
    const title = dialog.locator('.delete-items-popup__title')
    await expect(title).toHaveText('Vous êtes sur le point de supprimer 2 équipements')
    await expect(title.locator('b')).toHaveText('2 équipements')
    const text = dialog.locator('.delete-items-popup__text')
    // The catalogue's bold is markup; the name the user typed is text.
    await expect(text).toHaveText(
      'Chez <b>Léa</b> & Tom : Les documents associés seront eux aussi supprimés définitivement.',
    )
    await expect(text.locator('b')).toHaveCount(1)
    await expect(text.locator('b')).toHaveText('définitivement')
    await expect(dialog.locator('.icon-info-tooltip')).toHaveCSS('color', 'rgb(223, 138, 2)')
    await expect(dialog.locator('.delete-items-popup__band')).toHaveCSS(
      'background-color',
      'rgb(160, 4, 66)',
    )
    await expect(dialog.locator('.item-selected__label')).toHaveText(['Frigo', 'Four'])
    await expect(dialog.locator('.item-selected__glyph')).toHaveClass([
      /icon-equipment-fridge/,
      /icon-equipment-oven/,
    ])
    await expect(dialog.locator('#cancel')).toHaveText('Annuler')
    await expect(dialog.locator('#confirm')).toHaveText('supprimer')

    // Persistent: a tap outside leaves it open.
    await tapOutside(page)
    await giveTimeToHappen(page)
    await expect(dialog).toBeVisible()
    await dialog.locator('#cancel').click()
    await expect(dialog).toBeHidden()
    await expect(cancelled).toHaveText('1')

    await open()
    await dialog.locator('#confirm').click()
    await expect(dialog.locator('#confirm')).toHaveClass(/v-btn--loading/)
    await expect(deleted).toHaveText('0')
    await expect(dialog).toBeHidden()
    await expect(deleted).toHaveText('1')
    await expect(cancelled).toHaveText('2')

    // Opened again, it is ready for another deletion.
    await open()
    await expect(dialog.locator('#confirm')).not.toHaveClass(/v-btn--loading/)
    expect(errors).toEqual([])
  })
})

test.describe('buttons and loaders', () => {
  test('buttons that are not activated stay tappable, greyed, and send nothing', async ({
    page,
  }) => {
    await openGallery(page)
    const taps = page.locator('[data-gallery="ValidateButton-taps"]')
    const inactive = taps.locator('#validate-inactive')
    const height = (selector: string) =>
      page.locator(selector).evaluate((button) => {
        return button.getBoundingClientRect().height / parseFloat(getComputedStyle(button).fontSize)
      })
    expect(await height('#validate-primary')).toBeCloseTo(3.8, 1)
    expect(await height('#validate-small')).toBeCloseTo(3, 1)
    await expect(inactive).toBeEnabled()
    await expect(inactive).toHaveCSS('background-color', 'rgb(221, 221, 221)')
    await inactive.click()
    await taps.locator('#validate-active').click()
    await expect(taps.locator('[data-gallery-count="active"]')).toHaveText('1')
    await expect(taps.locator('[data-gallery-count="inactive"]')).toHaveText('0')

    const sticky = page.locator('[data-gallery="StickyButton-activated"]')
    const stickyOff = page.locator('[data-gallery="StickyButton-not-activated"]')
    const on = sticky.locator('#validate--btn--activated')
    const off = stickyOff.locator('#validate--btn--disabled')
    await expect(on).toHaveCSS('background-color', 'rgb(0, 110, 128)')
    await expect(off).toHaveCSS('background-color', 'rgb(221, 221, 221)')
    await expect(off).toBeEnabled()
    // Fixed to the bottom edge, full width: here, of its stage.
    const stage = (await sticky.locator('.action-widgets__stage').boundingBox())!
    const button = (await on.boundingBox())!
    expect(button.y + button.height).toBeCloseTo(stage.y + stage.height, 0)
    expect(button.width).toBeCloseTo(stage.width, 0)
    await off.click()
    await on.click()
    await expect(sticky.locator('[data-gallery-count]')).toHaveText('1')
    await expect(stickyOff.locator('[data-gallery-count]')).toHaveText('0')
    // Above the on-screen keyboard it would hide the field: it goes back into the page.
    await page.evaluate(() => document.body.classList.add('keyboard-open'))
    await expect(sticky.locator('.sticky-button')).toHaveCSS('position', 'relative')
    expect((await on.boundingBox())!.y).toBeCloseTo(stage.y, 0)

    const floating = page.locator('[data-gallery="FloatingButton-in-flow"]')
    await expect(floating.locator('#floating-add')).toHaveCSS('position', 'relative')
    await expect(floating.locator('#floating-add')).toHaveCSS('border-radius', '50%')
    await floating.locator('#floating-add').click()
    await floating.locator('#floating-add').click()
    await expect(floating.locator('[data-gallery-count]')).toHaveText('2')
  })

  test('the delete link asks first, stays busy until the parent is done, then keeps asking', async ({
    page,
  }) => {
    await openGallery(page)
    const block = page.locator('[data-gallery="DeleteButton-room"]')
    const link = block.locator('.delete-button__link')
    await expect(link).toHaveText('Supprimer cette pièce')
    await expect(page.locator('[data-gallery="DeleteButton-default"] #deleteButton')).toHaveText(
      'Supprimer',
    )

    await link.click()
    const dialog = openDialog(page, '.action-popin')
    await expect(dialog.locator('.action-popin__text')).toHaveText(
      'Voulez-vous supprimer cette pièce ?',
    )
    const confirm = dialog.locator('#delete')
    await expect(confirm).toHaveText('Oui j‘en suis sûr')
    await confirm.click()
    await expect(confirm).toHaveClass(/v-btn--loading/)
    await expect(block.locator('[data-gallery-count]')).toHaveText('1')
    await expect(confirm).not.toHaveClass(/v-btn--loading/)
    await giveTimeToHappen(page)
    await expect(dialog).toBeVisible()

    await dialog.locator('#cancel').click()
    await expect(dialog).toBeHidden()
    await link.click()
    await dialog.locator('.icon-close').click()
    await expect(dialog).toBeHidden()
    await link.click()
    await expect(dialog).toBeVisible()
    await tapOutside(page)
    await expect(dialog).toBeHidden()
    await expect(block.locator('[data-gallery-count]')).toHaveText('1')
  })

  test('the validate glyph tells whether the form changed and counts every save', async ({
    page,
  }) => {
    await openGallery(page)
    const block = page.locator('[data-gallery="ValidateIcon-form"]')
    const changed = block.locator('[data-gallery-changed]')
    const header = block.locator('.korvalin-header')
    const field = block.locator('input')
    await expect(changed).toHaveText('false')

    await field.fill('Salon bleu')
    await expect(changed).toHaveText('true')
    await expect(header).toHaveClass(/korvalin-header--validate-active/)
    await field.press('End')
    for (let i = 0; i < ' bleu'.length; i++) await field.press('Backspace')
    await expect(field).toHaveValue('Salon')
    await expect(changed).toHaveText('false')
    await expect(header).not.toHaveClass(/korvalin-header--validate-active/)

    // A save is asked for on every tap, also when nothing changed.
    await block.locator('#validate').click()
    await block.locator('#validate').click()
    await expect(block.locator('[data-gallery-count]')).toHaveText('2')

    const spinner = page.locator('[data-gallery="ValidateIcon-busy"] #spin')
    await expect(spinner).toHaveClass(/icon-spinner/)
    await expect(spinner).toHaveCSS('pointer-events', 'none')
    await expect(page.locator('[data-gallery="ValidateIcon-busy"] #validate')).toHaveCount(0)
  })

  test('the in-screen loader shows its message, the default one or none', async ({ page }) => {
    await openGallery(page)
    const message = (name: string) =>
      page.locator(`[data-gallery="InScreenLoader-${name}"] .in-screen-loader__message`)
    await expect(message('default')).toHaveText('Chargement en cours …')
    await expect(message('message')).toHaveText('Suppression en cours')
    await expect(message('spinner-only')).toHaveText('')
    const spinner = page.locator('[data-gallery="InScreenLoader-default"] .icon-spinner')
    await expect(spinner).toBeVisible()
    await expect(spinner).toHaveCSS('color', 'rgb(153, 153, 153)')
  })
})

test.describe('duration pop-ins', () => {
  /** Opens the pop-in of a gallery block; it covers the whole window once it has slid up. */
  async function openPopin(page: Page, block: string, popin: string): Promise<Locator> {
    await page.locator(`[data-gallery="${block}"] [data-gallery-open]`).click()
    const layer = page.locator(popin)
    await expect(layer).toBeVisible()
    await expect
      .poll(async () => {
        const box = (await layer.boundingBox())!
        return [box.x, box.y, box.width, box.height].map(Math.round)
      })
      .toEqual([0, 0, 390, 844])
    return layer
  }

  const value = (page: Page, block: string) =>
    page.locator(`[data-gallery="${block}"] [data-gallery-value]`)

  test('the periodicity pop-in turns to a number and a unit and saves their period', async ({
    page,
  }) => {
    await openGallery(page)
    const block = 'PeriodicityPopin-new'
    let layer = await openPopin(page, block, '.periodicity-popin')
    const summary = layer.locator('.full-window-popin__summary-text')
    await expect(summary).toHaveText('Tous les jours')
    const [numbers, units] = await layer.locator('.select-item').all()
    await turn(page, numbers, 2)
    await expect(summary).toHaveText('Tous les 3 jours')
    await turn(page, units, 1)
    await expect(summary).toHaveText('Toutes les 3 semaines')
    await layer.getByRole('radio', { name: 'Se termine après 1 répétition' }).check()
    await layer.locator('.periodicity-popin__count').click()
    await page.getByRole('option', { name: '4', exact: true }).click()
    await expect(layer.locator('.periodicity-popin__repeats label')).toHaveText(
      'Se termine après 4 répétitions',
    )
    await layer.locator('#periodicity-save').click()
    await expect(layer).toBeHidden()
    await expect(value(page, block)).toHaveText('{"period":"P21D","repetition":4}')

    // Opened again, it shows what was stored; its close icon leaves it unchanged.
    layer = await openPopin(page, block, '.periodicity-popin')
    await expect(summary).toHaveText('Toutes les 3 semaines')
    await layer.getByRole('button', { name: 'Fermer' }).click()
    await expect(layer).toBeHidden()
    await expect(value(page, block)).toHaveText('{"period":"P21D","repetition":4}')
  })

  test('the reminder pop-in offers every reminder to an event 40 days ahead', async ({ page }) => {
    await openGallery(page)
    const block = 'NotificationPopin-ahead'
    const layer = await openPopin(page, block, '.notification-popin')
    const summary = layer.locator('.full-window-popin__summary-text')
    await expect(summary).toHaveText('Aucune notification')
    await turn(page, layer.locator('.select-item'), 3)
    await expect(summary).toHaveText('1 semaine avant à 9H00')
    await layer.locator('#notification-save').click()
    await expect(layer).toBeHidden()
    await expect(value(page, block)).toHaveText('["P7D"]')
  })

  test('the warranty pop-in names the first warranty, refuses an empty name and saves its length', async ({
    page,
  }) => {
    await openGallery(page)
    const block = 'WarrantyPopin-first'
    let layer = await openPopin(page, block, '.warranty-popin')
    const name = layer.getByRole('textbox', { name: 'Nom de la garantie' })
    const summary = layer.locator('.full-window-popin__summary-text')
    await expect(name).toHaveValue('Garantie principale')
    await expect(name).toBeFocused()
    // The default length starts at one week.
    await expect(summary).toHaveText(/^Garantie de 7\sjours$/)
    const [numbers, units] = await layer.locator('.select-item').all()
    await turn(page, units, -2)
    await expect(summary).toHaveText(/^Garantie de 1\san$/)
    await turn(page, numbers, 1)
    await expect(summary).toHaveText(/^Garantie de 2\sans$/)

    await name.fill('')
    await expect(layer.getByRole('alert')).toHaveText('Erreur, le champ est vide!')
    await layer.locator('#warranty-save').click()
    await expect(layer).toBeVisible()
    await name.fill('Pièces')
    await expect(layer.getByRole('alert')).toHaveCount(0)
    await layer.locator('#warranty-save').click()
    await expect(layer).toBeHidden()
    await expect(value(page, block)).toContainText('{"label":"Pièces","duration":"P2Y"')

    // The next addition starts from the length last picked, without a name.
    layer = await openPopin(page, block, '.warranty-popin')
    await expect(name).toHaveValue('')
    await expect(summary).toHaveText(/^Garantie de 2\sans$/)
    await layer.getByRole('button', { name: 'Fermer' }).click()
    await expect(layer).toBeHidden()
  })

  test('the row naming an event’s equipment cuts a long name after two lines', async ({ page }) => {
    await openGallery(page)
    const text = page.locator('[data-gallery="AssociatedTo-long-name"] .associated-to__text')
    await expect(text).toContainText('Associé à Chaudière à condensation')
    const lines = await text.evaluate(
      (element) =>
        element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    )
    expect(Math.round(lines)).toBe(2)
    await expect(
      page.locator('[data-gallery="AssociatedTo-long-name"] .icon-selection'),
    ).toBeVisible()
  })
})
