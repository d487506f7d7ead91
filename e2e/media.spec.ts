/*
 * Uploads, renames and deletes documents and photos through the page, then reads the habitation
 * back from the backend to check what was stored. Each test makes its own account, opens a screen
 * with `open` and, where it uploads, hands a fixture to the browser's file chooser through
 * `chooseFile`. A media is checked in two places: its record in `medias`, and its id in the
 * `files` or `images` of the habitation or of one room. The screen's message or tile is awaited
 * before the record is read, so that the read does not race the save.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { backendURL, galleryURL } from './gallery/address'
import { api, newAccount, openFrameSignedIn } from './frameSession'
import type { Account } from './frameSession'
import { habitationOf as habitationRecordOf } from './habitationSteps'

// Documents and photos of a habitation and a room, on the home dashboard and the room screen,
// against the local backend; those of an equipment are in e2e/equipmentScreen.spec.ts.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests are
 * started from. `fileURLToPath` turns it into the disk path that `setFiles` takes.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))
const PLAN = fixture('plan-maison.pdf')
const PHOTO = fixture('rotated.jpg')

interface Media {
  _id: string
  title: string
  path: string
}

/**
 * `files` and `images` hold ids, `medias` the records those ids point to. A room's media is
 * recorded in the habitation's `medias`, but its id is in the room's own list only. Lists are
 * optional, so checks use `?? []` where a missing list and an empty one mean the same.
 */
interface HabitationRecord {
  _id: string
  files?: string[]
  images?: string[]
  medias?: Media[]
  rooms?: { _id: string; name: string; files?: string[]; images?: string[] }[]
  equipments?: { _id: string; name: string; images?: string[] }[]
}

/**
 * Gives the shared helper this file's record shape. The type argument checks nothing at run time,
 * so a field the server leaves out is simply undefined.
 */
const habitationOf = (account: Account) => habitationRecordOf<HabitationRecord>(account)

/**
 * Opens a screen signed in. The home dashboard and the room screen are the application's: the
 * dashboard wants a configured habitation, and the first tutorial of each darkens it until
 * closed.
 */
async function open(page: Page, account: Account, address: string) {
  if (address.startsWith('/room/')) {
    await openFrameSignedIn(page, 'media.html', account, address, '.room-screen')
    // The position counts from the overlay's top left corner; without it Playwright would click
    // the centre.
    await page.locator('.room-screen__overlay').click({ position: { x: 20, y: 20 } })
    // Waits until the overlay has left the DOM, as it would otherwise catch the test's next
    // clicks.
    await expect(page.locator('.room-screen__overlay')).toHaveCount(0)
    return
  }
  // Any address but the room's and `/home` is opened as it is: no overlay to close, no
  // configuration to complete.
  if (address !== '/home') return openFrameSignedIn(page, 'media.html', account, address)
  const { areas } = await api<{ areas: string[] }>(
    'GET',
    `/korvalin/habitations/${account.habitationId}`,
    undefined,
    account.token,
  )
  // Done before the page opens, so that the dashboard finds a configured habitation when it loads.
  // An account with `areas: []` gets `['0']`; one that already has areas keeps them.
  if (areas.length === 0) {
    await api(
      'PATCH',
      `/korvalin/habitations/${account.habitationId}`,
      { areas: ['0'] },
      account.token,
    )
  }
  await openFrameSignedIn(page, 'media.html', account, address, '.home-dashboard')
  await page.locator('.home-dashboard__overlay').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('.home-dashboard__overlay')).toHaveCount(0)
}

/** Chooses the file in the chooser that the click opens. */
async function chooseFile(page: Page, click: () => Promise<void>, file: string) {
  // The wait starts before the click and is not awaited yet. Awaited here, it would block the
  // click that opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await click()
  await (await chooser).setFiles(file)
}

/**
 * A locator is looked up again at each check, so this can be called before any message is on
 * screen.
 */
const flash = (page: Page) => page.locator('.flash-toaster')

/** A document of the habitation itself, as the app would have attached it. */
async function addDocument(account: Account, name: string) {
  // Three steps that depend on each other: the upload gives the media record, the record is
  // attached to the habitation, and its id is then sent in `files`. The list sent holds this one
  // id, which fits the fresh account the caller passes.
  const form = new FormData()
  form.append('title', name)
  // Just a PDF's opening characters: the test that uses this document reads its name, never its
  // content.
  form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), name)
  // No Content-Type among the headers: `fetch` derives it from the form, with the multipart
  // boundary the server needs to split the parts. Set by hand, it would lack that boundary.
  const response = await fetch(`${backendURL}/api/media`, {
    method: 'POST',
    headers: { authorization: account.token },
    body: form,
  })
  const { data: media } = (await response.json()) as { data: Media }
  const path = `/korvalin/habitations/${account.habitationId}`
  await api('POST', `${path}/medias`, media, account.token)
  await api('PATCH', path, { files: [media._id] }, account.token)
}

/** A kitchen on the ground floor, which the house then has. */
async function addRoom(account: Account, name: string) {
  // The area goes in first because the room created next names it. The type is `kitchen` whatever
  // the name given, so the "Salon" of the photo test is one too.
  await api(
    'PATCH',
    `/korvalin/habitations/${account.habitationId}`,
    { areas: ['0'] },
    account.token,
  )
  return api<{ _id: string }>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/rooms`,
    { name, type: 'kitchen', area: '0' },
    account.token,
  )
}

test.describe('documents', () => {
  test('a document of the habitation is uploaded from disk, renamed and deleted', async ({
    page,
  }) => {
    const account = await newAccount()
    await open(page, account, '/home')
    const collection = page.locator('.collection')
    await expect(collection.getByText('Ajoutez')).toBeVisible()

    // The click is passed as a function, not performed here, so that `chooseFile` is already
    // listening when it happens.
    await chooseFile(page, () => collection.locator('.collection__add').click(), PLAN)
    await expect(flash(page)).toContainText('Votre document a bien été ajouté !')
    const tile = collection.getByText('plan-maison.pdf')
    await expect(tile).toBeVisible()
    // With no media at all, `media` is undefined and the next line fails as a plain comparison
    // instead of throwing while the list is taken apart.
    const [media] = (await habitationOf(account)).medias ?? []
    expect(media?.title).toBe('plan-maison.pdf')
    expect((await habitationOf(account)).files).toEqual([media?._id])

    // The sheet's rename entry: the name is edited without its extension, which stays.
    await tile.click()
    await page.getByText('Renommer').click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Renommer le document' })
    const field = dialog.getByRole('textbox')
    await expect(field).toHaveValue('plan-maison')
    await expect(dialog).toContainText('.pdf')
    // Typed without extension: "plan du rez-de-chaussée" must come back as "plan du
    // rez-de-chaussée.pdf", both on the tile and in the stored title.
    await field.fill('plan du rez-de-chaussée')
    await page.locator('#validate').click()
    await expect(collection.getByText('plan du rez-de-chaussée.pdf')).toBeVisible()
    expect((await habitationOf(account)).medias?.[0]?.title).toBe('plan du rez-de-chaussée.pdf')

    // Deleting asks first, then the document leaves the screen and the server.
    await collection.getByText('plan du rez-de-chaussée.pdf').click()
    // Kept to the sheet because `getByText` matches parts of texts and ignores case: the
    // confirmation's question also contains "supprimer", and a locator matching two elements makes
    // a click fail.
    await page.locator('.v-bottom-sheet').getByText('Supprimer').click()
    await expect(page.getByText('Voulez-vous vraiment supprimer ce document ?')).toBeVisible()
    await page.getByRole('button', { name: 'Supprimer' }).click()
    await expect(flash(page)).toContainText('Votre document a bien été supprimé !')
    await expect(collection.getByText('plan du rez-de-chaussée.pdf')).toHaveCount(0)
    const after = await habitationOf(account)
    // Both traces must go: the media record and the id that pointed to it.
    expect(after.medias ?? []).toEqual([])
    expect(after.files ?? []).toEqual([])
  })

  test('a document of a room goes in the room, opens at its address, is renamed and deleted', async ({
    page,
  }) => {
    const account = await newAccount()
    const room = await addRoom(account, 'Cuisine')
    await open(page, account, `/room/${room._id}`)

    await chooseFile(
      page,
      () => page.locator('#rooms-documents-section .generic-item__cta').click(),
      PLAN,
    )
    await expect(flash(page)).toContainText('Votre document a bien été ajouté !')
    // Matched by the start of its id, as the rest is not known here. Clicks and text checks on it
    // fail if two tiles match, so it also requires a single document.
    const tile = page.locator('[id^="collectionButton_"]')
    // The capital is for display only. After the rename below, the tile reads "Devis cuisine.pdf"
    // while the stored title is "devis cuisine.pdf".
    await expect(tile).toContainText('Plan-maison.pdf')
    const habitation = await habitationOf(account)
    const media = habitation.medias?.[0]
    // The id must be in the room's list and not in the habitation's, or the document would be
    // attached at the wrong level.
    expect(habitation.rooms?.[0]?.files).toEqual([media?._id])
    expect(habitation.files ?? []).toEqual([])

    await tile.click()
    // As with the chooser, the wait for the new tab starts before the click that opens it.
    const opened = page.waitForEvent('popup')
    await page.getByText('Consulter').click()
    const document = await opened
    expect(document.url()).toContain(`/api/media/raw/${media?.path}`)
    await document.close()

    // The row's own rename entry, then its delete: the room no longer lists the document.
    await tile.click()
    await page.locator('.v-bottom-sheet').getByText('Renommer le document').click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Nom' })
    await dialog.getByRole('textbox').fill('devis cuisine')
    await page.locator('#validate').click()
    await expect(tile).toContainText('Devis cuisine.pdf')
    expect((await habitationOf(account)).medias?.[0]?.title).toBe('devis cuisine.pdf')

    await tile.click()
    await page.locator('.v-bottom-sheet').getByText('Supprimer').click()
    await page.getByRole('button', { name: 'Supprimer' }).click()
    await expect(flash(page)).toContainText('Votre document a bien été supprimé !')
    await expect(tile).toHaveCount(0)
    const after = await habitationOf(account)
    expect(after.medias ?? []).toEqual([])
    expect(after.rooms?.[0]?.files ?? []).toEqual([])
  })

  test('a refused upload says so', async ({ page }) => {
    const account = await newAccount()
    await open(page, account, '/home')
    // The pattern ends at `/api/media`, so only that address is answered here and the upload never
    // reaches the backend. It is set after `open`, which needs the real answers.
    await page.route('**/api/media', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', errors: [{ message: 'File too large' }] }),
      }),
    )
    await chooseFile(page, () => page.locator('.collection__add').click(), PLAN)
    await expect(flash(page)).toContainText('Une erreur est survenue lors de l‘ajout du document')
    // The chooser is back for another try.
    await expect(page.locator('#addFileInput')).toBeAttached()
  })
})

test.describe('photos', () => {
  test('a photo of the habitation is added from disk, opened full screen and deleted', async ({
    page,
  }) => {
    const account = await newAccount()
    await open(page, account, '/home')

    await chooseFile(page, () => page.locator('.icon-photo').click(), PHOTO)
    await expect(flash(page)).toContainText('Votre photo a bien été ajoutée !')
    // Photos are drawn as CSS backgrounds, not as `img` elements, so the slide is found by its
    // style attribute.
    const slide = page.locator('.swiper-slide [style*="background-image"]')
    await expect(slide).toHaveCount(1)
    const habitation = await habitationOf(account)
    const media = habitation.medias?.[0]
    expect(media?.title).toBe('rotated.jpg')
    expect(habitation.images).toEqual([media?._id])

    await slide.click()
    await expect(page).toHaveURL(new RegExp(`#/image/${media?._id}$`))
    const picture = page.locator('.image-display img')
    await expect(picture).toBeVisible()
    // Upright: the file's pixels lie on their side and the photo is taller than wide.
    const size = await picture.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ])
    // The fixture is stored 40 × 20 and stands 20 × 40 once turned, so 40 > 20 passes. A picture
    // left on its side would give [40, 20] and fail.
    expect(size[1]).toBeGreaterThan(size[0] ?? 0)

    await page.locator('.image-display .icon-delete').click()
    await expect(page.getByText('Voulez-vous vraiment supprimer cette photo ?')).toBeVisible()
    await page.locator('.delete-tooltip').getByRole('button', { name: 'Supprimer' }).click()
    await expect(flash(page)).toContainText('Votre photo a bien été supprimée !')
    await expect(page).toHaveURL(/#\/home$/)
    await expect(page.locator('.swiper-slide')).toHaveCount(0)
    const after = await habitationOf(account)
    expect(after.medias ?? []).toEqual([])
    // Gone for good: the next synchronisation will not bring the photo back.
    expect(after.images ?? []).toEqual([])
  })

  test('an unknown photo shows an empty screen', async ({ page }) => {
    const account = await newAccount()
    await open(page, account, '/home')
    // Moves inside the running application, without a reload, to an id that no media has.
    await page.evaluate(() => window.frame.router.push('/image/nothing-here'))
    await expect(page.locator('.image-display')).toHaveCount(0)
  })

  test('a room photo shows on the room screen at once', async ({ page }) => {
    const account = await newAccount()
    const room = await addRoom(account, 'Salon')
    await open(page, account, `/room/${room._id}`)
    await chooseFile(page, () => page.locator('.icon-photo').click(), PHOTO)
    await expect(flash(page)).toContainText('Votre photo a bien été ajoutée !')
    await expect(page.locator('.swiper-slide [style*="background-image"]')).toHaveCount(1)
    const habitation = await habitationOf(account)
    expect(habitation.rooms?.[0]?.images).toEqual([habitation.medias?.[0]?._id])
    expect(habitation.images ?? []).toEqual([])

    // Deleted from the image screen, it leaves the room's photos on the server too.
    await page.locator('.swiper-slide [style*="background-image"]').click()
    await page.locator('.image-display .icon-delete').click()
    await page.locator('.delete-tooltip').getByRole('button', { name: 'Supprimer' }).click()
    await expect(flash(page)).toContainText('Votre photo a bien été supprimée !')
    // The way back depends on where the photo was opened: the room here, `/home` for a photo of
    // the habitation.
    await expect(page).toHaveURL(new RegExp(`#/room/${room._id}$`))
    await expect(page.locator('.swiper-slide')).toHaveCount(0)
    const after = await habitationOf(account)
    // No `?? []` here: the room must still carry its list, emptied. An undefined one fails.
    expect(after.rooms?.[0]?.images).toEqual([])
    expect(after.medias ?? []).toEqual([])
  })

  test('a photo added beside a document is still there after the document is renamed', async ({
    page,
  }) => {
    const account = await newAccount()
    // Attached through the API before the page opens, so the document is there at load and only
    // the photo is added on screen.
    await addDocument(account, 'notice.pdf')
    await open(page, account, '/home')
    await chooseFile(page, () => page.locator('.icon-photo').click(), PHOTO)
    // The photo must be on screen before the rename starts, since the test is about a rename made
    // with the photo already there.
    await expect(page.locator('.swiper-slide [style*="background-image"]')).toHaveCount(1)
    await page.locator('.collection').getByText('notice.pdf').click()
    await page.getByText('Renommer').click()
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Renommer le document' })
      .getByRole('textbox')
      .fill('garantie')
    await page.locator('#validate').click()
    // Awaited before the API is cut off below, so that the rename is not interrupted halfway.
    await expect(page.locator('.collection').getByText('garantie.pdf')).toBeVisible()

    // Read back from the device alone: the rename stored the habitation with the photo in it.
    await page.route('**/api/**', (route) => route.abort())
    // The page's own address is not under `/api/`, so it still loads; its data can then come only
    // from what the browser stored.
    await page.reload()
    await expect(page.locator('.swiper-slide [style*="background-image"]')).toHaveCount(1)
    await expect(page.locator('.collection').getByText('garantie.pdf')).toBeVisible()
  })
})
