/*
 * Checks the article page: its content and services, its up button, the links in its body, and
 * what it shows when loading fails. Most tests go through openArticle, which starts on the menu so
 * that the back button has a screen to return to, and applies settings before the article mounts.
 * The failure tests repeat those steps themselves, because openArticle waits for a body that never
 * appears there.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { galleryURL } from './gallery/address'
import { newAccount } from './frameSession'
import { moveTo, openSignedIn, screenOf } from './appScreens'

// The article page on the application's own screens (e2e/gallery/app.html) against the local
// backend's articles and services.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * Each address ends with the title, percent-encoded, then the article's identifier:
 * 'chemin%C3%A9e' stands for 'cheminée'.
 */
const CHIMNEY = '/knowledge/Faire%20ramoner%20sa%20chemin%C3%A9e/article-chimney'
const ATTIC = '/knowledge/Isoler%20ses%20combles/article-attic-insulation'
const HOSTILE = '/knowledge/Entretenir%20ses%20fen%C3%AAtres/article-windows'

const article = (page: Page) => screenOf(page, 'knowledge-article')
const upButton = (page: Page) => page.locator('#upButton')

/** Signed in on the menu, then on the article as a tap on its card would open it. */
async function openArticle(page: Page, address: string, settings: Record<string, string> = {}) {
  const account = await newAccount()
  await openSignedIn(page, account, '/menu', 'menu')
  // Settings are applied before the move, so the article finds them when it mounts. With the
  // default empty object the loop sets nothing.
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) window.frame.setting(key, value)
  }, settings)
  await moveTo(page, address)
  // Waiting for the body matters to callers that check for something absent: on a page still
  // loading, such a check would pass for the wrong reason.
  await expect(article(page).locator('.article-presentation__body')).toBeVisible()
}

test.describe('an article', () => {
  test('shows its cover, kind, body, services and help heading, without the bottom bar', async ({
    page,
  }) => {
    await openArticle(page, CHIMNEY, { FF_CTA: 'true' })
    const screen = article(page)
    await expect(screen.locator('.article-presentation__cover')).toHaveAttribute(
      'src',
      /knowledge-chimney\.png$/,
    )
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so it is polled
    // below rather than read once.
    const logo = screen.locator('.article-presentation__logo')
    await expect(logo).toHaveAttribute('src', 'img/partners/gravenor-fr.svg')
    // The picture is there: the badge shows a logo, not a broken image.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(screen.locator('.article-presentation__kind')).toHaveText('CONSEIL')
    await expect(screen.locator('.article-presentation__body')).toContainText(
      'Le ramonage évite les feux de cheminée',
    )
    await expect(screen.locator('.article-presentation__help')).toHaveText('Besoin d‘aide ?')
    // The chimney sweep by phone, and one that cannot be reached yet: a picture alone.
    const services = screen.locator('.article-template-quenlo')
    await expect(services).toHaveCount(2)
    await expect(services.nth(0).locator('a')).toHaveAttribute('href', 'tel:+33100000001')
    await expect(services.nth(1).locator('a')).toHaveCount(0)
    await expect(page.locator('.bottom-bar')).toHaveCount(0)
    await expectAccessible(page, 'the article')

    await screen.locator('#goBack').click()
    await expect(screenOf(page, 'menu')).toBeVisible()
  })

  test('without "FF_CTA", shows no help heading and still its services', async ({ page }) => {
    await openArticle(page, CHIMNEY)
    // The services are awaited first, so the missing heading is checked on a page already filled
    // in.
    await expect(article(page).locator('.article-template-quenlo')).toHaveCount(2)
    await expect(article(page).locator('.article-presentation__help')).toHaveCount(0)
  })

  test('opens by its address as read for an equipment', async ({ page }) => {
    const account = await newAccount()
    // This address has a route of its own, whose page carries another class, so neither
    // openArticle nor the article locator fits here.
    await openSignedIn(
      page,
      account,
      '/equipments/equipment-7/knowledge/Isoler%20ses%20combles/article-attic-insulation',
      'equipment-knowledge-article',
    )
    const screen = screenOf(page, 'equipment-knowledge-article')
    await expect(screen.locator('.article-presentation__body h2').first()).toHaveText(
      'Pourquoi isoler',
    )
    await expect(screen.locator('.article-template-quenlo')).toHaveCount(1)
  })

  test('offers the up button once scrolled well down, and takes the reader back up', async ({
    page,
  }) => {
    await openArticle(page, ATTIC)
    await expect(upButton(page)).toBeHidden()
    // 600 pixels is less than one viewport height (844), and the button is still expected hidden
    // there; only the bottom of the page, further down, must bring it up.
    await page.evaluate(() => window.scrollTo(0, 600))
    await expect(upButton(page)).toBeHidden()

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(upButton(page)).toBeVisible()
    await expect(upButton(page)).toHaveAttribute('aria-label', 'Revenir en haut de la page')
    await upButton(page).click()
    // The way back up may take several frames, so the position is polled until it reaches exactly
    // 0.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(upButton(page)).toBeHidden()
  })

  test('opens a body link to another site in a window of its own', async ({ page }) => {
    // Set on the context, not on the page, because the link opens another page, which a route of
    // this page would not cover. The answer is made up here, so the test needs no outside network.
    await page
      .context()
      .route('https://www.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Aides</title>' }),
      )
    await openArticle(page, ATTIC)
    const address = page.url()
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // window; awaited here, it would block the click it depends on.
    const opened = page.waitForEvent('popup')
    await article(page).getByRole('link', { name: 'le site du programme' }).click()
    const popup = await opened
    await expect(popup).toHaveURL('https://www.example.org/aides-isolation')
    expect(page.url()).toBe(address)
    await expect(article(page)).toBeVisible()
  })

  test('runs nothing of a hostile body, whose script link does nothing', async ({ page }) => {
    const popups: string[] = []
    // Listens before the article opens, so a window opened while the body renders is recorded as
    // well as one opened by the click.
    page.on('popup', (popup) => popups.push(popup.url()))
    await openArticle(page, HOSTILE)
    const ran = () =>
      page.evaluate(() => {
        // Each name is looked up as a property of window with "in", which finds it whatever its
        // value, even false. This is a function so that the page is read after the click, not
        // before.
        const marks = window as unknown as Record<string, unknown>
        return ['articleScriptRan', 'articleHandlerRan', 'articleLinkRan'].filter((m) => m in marks)
      })
    await expect(article(page).locator('.article-presentation__body')).toContainText(
      'Nettoyez les rails',
    )
    const address = page.url()
    // Found by its text, not by the link role: an anchor without an href has no such role, so this
    // works whether or not the body keeps the address.
    await article(page).getByText('Voir la vidéo').click()
    await expect(article(page)).toBeVisible()
    expect(page.url()).toBe(address)
    expect(await ran()).toEqual([])
    expect(popups).toEqual([])
  })
})

test.describe('an article that cannot be loaded', () => {
  test('says so in place of the spinner, with the way back', async ({ page }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/menu', 'menu')
    await moveTo(page, '/knowledge/Inconnu/article-unknown')
    const screen = article(page)
    await expect(screen.locator('.article-presentation__failure')).toHaveText(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    await expect(screen.locator('.v-progress-circular')).toHaveCount(0)
    await expectAccessible(page, 'the failed article')
    await screen.locator('#goBack').click()
    await expect(screenOf(page, 'menu')).toBeVisible()
  })

  test('opens the error pop-in when the network fails', async ({ page }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/menu', 'menu')
    // Set once the menu is shown and before the move, so the sign-in runs normally and only the
    // article's request is cut off, with no response at all.
    await page.route('**/api/package-management/article/**', (route) =>
      route.abort('internetdisconnected'),
    )
    await moveTo(page, CHIMNEY)
    await expect(page.getByText('Erreur réseau')).toBeVisible()
    // The pop-in does not replace the message in the page: both must show.
    await expect(article(page).locator('.article-presentation__failure')).toBeVisible()
  })
})
