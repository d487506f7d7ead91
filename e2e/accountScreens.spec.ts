/*
 * Drives the password reset, the account screen and the news inbox as a user would, and checks the
 * outcome on the page, in the local backend and in the device's storage. Each test creates its own
 * account, so none depends on what another left behind. Set-up that is not under test goes
 * straight to the backend through `api`, and mails are read back from there to get at their links.
 * Tests that watch the network attach their listener before the page opens, so that no early
 * request escapes them. Work the page does in the background is polled for rather than read once.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request } from '@playwright/test'
import { readDeviceEntry } from './deviceEntry'
import { galleryURL } from './gallery/address'
import { api, newAccount, openFrameSignedIn } from './frameSession'
import type { Account } from './frameSession'
import {
  configuredAccount,
  lastMailLink,
  mailsTo,
  moveTo,
  openSignedIn,
  openSignedOut,
  screenOf,
} from './appScreens'
import { giveTimeToHappen } from './quiet'

// The forgotten and reset password screens, the account screen with sign-out, and the news
// inbox, on the application's own route tables (e2e/gallery/app.html) against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/** A new active account: only an activated address may reset its password. */
async function activeAccount(): Promise<Account> {
  // Plays the activation without a browser: takes the newest mail's link, reads its query and
  // calls the backend. The mail's `t` becomes the call's `token`, so `?email=a&t=b` turns into
  // `?email=a&token=b`. URLSearchParams decodes the values and encodes them again, which keeps a
  // `+` or `@` in the address intact.
  const account = await newAccount()
  const link = await lastMailLink(account.email)
  const query = new URLSearchParams(link.split('?')[1])
  const activation = new URLSearchParams({ email: query.get('email')!, token: query.get('t')! })
  await api('GET', `/users/activate?${activation}`)
  return account
}

test.describe('forgotten and reset password', () => {
  test('a visitor asks for the reset mail and sees where it went', async ({ page }) => {
    const account = await activeAccount()
    await openSignedOut(page, '/login', 'login')
    await page.locator('#login-email').fill(account.email)
    await page.locator('#login-forgot').click()

    await expect(screenOf(page, 'forgot-password')).toBeVisible()
    const field = page.locator('#forgot-email')
    await expect(field).toHaveValue(account.email)
    // A malformed address keeps the button off until the address is right again.
    await field.fill('not-an-address')
    // Playwright only clicks an enabled button, so the malformed address alone has not turned it
    // off yet: the attempt to send does, and shows the message.
    await page.locator('#forgot-send').click()
    await expect(page.getByText('Le format de l‘e-mail est incorrect')).toBeVisible()
    await expect(page.locator('#forgot-send')).toBeDisabled()
    await field.fill(account.email)
    await expect(page.locator('#forgot-send')).toBeEnabled()
    await page.locator('#forgot-send').click()

    await expect(screenOf(page, 'forgot-password-confirmation')).toBeVisible()
    await expect(page.locator('.forgot-confirm__address')).toHaveText(account.email)
    // The account has received an activation mail as well; the path shows that the newest mail is
    // the one for the reset.
    expect(await lastMailLink(account.email)).toContain('/login/resetPassword?t=')
    await page.locator('#forgot-ok').click()
    await expect(screenOf(page, 'login')).toBeVisible()
    // The address is shown once: opening the confirmation again shows none.
    await moveTo(page, '/login/forgotPassword/confirmation')
    await expect(page.locator('.forgot-confirm__address')).toHaveText('')
  })

  test('an address without account is told so in a toast', async ({ page }) => {
    await openSignedOut(page, '/login/forgotPassword', 'forgot-password')
    await page.locator('#forgot-email').fill('nobody-here@velto.example')
    await page.locator('#forgot-send').click()
    await expect(page.getByText('Aucun utilisateur trouvé avec cette adresse e-mail')).toBeVisible()
    await expect(screenOf(page, 'forgot-password')).toBeVisible()
  })

  test('the reset link changes the password once; used or missing, it says why', async ({
    page,
  }) => {
    const account = await activeAccount()
    // Asks for the mail through the backend, as the screen for it has its own test above. The
    // address is part of the path and must be encoded.
    await api('POST', `/users/${encodeURIComponent(account.email)}/passReset`)
    // The helpers take a route address without the hash: `/#/login/resetPassword?t=abc` becomes
    // `/login/resetPassword?t=abc`.
    const link = (await lastMailLink(account.email)).replace('/#', '')
    await openSignedOut(page, link, 'reset-password')

    // Blanks inside are kept; those at either end go (the trailing one on leaving the field).
    await page.locator('#reset-password-1').fill('  Nouveau 2027 ')
    await page.locator('#reset-password-2').fill('Autre-chose')
    await expect(page.locator('#reset-password-1')).toHaveValue('Nouveau 2027')
    await page.locator('#reset-submit').click()
    await expect(page.getByText('Les mots de passe ne sont pas identiques')).toBeVisible()
    // Only the second field is filled again. The first keeps its trimmed value, so the two now
    // match.
    await page.locator('#reset-password-2').fill('Nouveau 2027')
    await page.locator('#reset-submit').click()

    await expect(screenOf(page, 'reset-password-confirmation')).toBeVisible()
    await expect(page.locator('.password-reset-result__title')).toHaveText(
      'Votre mot de passe Velto a bien été modifié !',
    )
    // A desktop browser gets no sign-in button.
    await expect(page.locator('#reset-sign-in')).toHaveCount(0)
    // Signs in at the backend with the trimmed password, the form the field showed, to see that
    // this is what was stored.
    await api('POST', '/users/login', { email: account.email, password: 'Nouveau 2027' })

    // The same link a second time: its token is spent, so the screen gives the reason and offers
    // no password field.
    await moveTo(page, link)
    await expect(page.locator('.password-reset-result__title')).toHaveText(
      'Lien déjà utilisé ou expiré',
    )
    await expect(page.locator('.password-reset-result__badge')).toBeVisible()
    await expect(page.locator('#reset-password-1')).toHaveCount(0)

    // Without a token there is nothing to have expired, hence a different title from the one for a
    // used link.
    await moveTo(page, '/login/resetPassword')
    await expect(page.locator('.password-reset-result__title')).toHaveText('Lien invalide')
  })

  test('a reset link opened signed in leads to the dashboard and checks nothing', async ({
    page,
  }) => {
    const account = await configuredAccount()
    // The listener is in place before the page opens, so the list covers the whole visit. The
    // token is made up, and the empty list at the end shows that it was never sent to be checked.
    const checks: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/passReset/')) checks.push(request.url())
    })
    await openSignedIn(page, account, '/home', 'dashboard')
    await moveTo(page, '/login/resetPassword?t=some-token')
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    await expect(page.locator('[data-screen="reset-password"]')).toHaveCount(0)
    expect(checks).toEqual([])
  })

  test.describe('in a phone browser', () => {
    // The viewport is a phone's in the test above as well, where no button shows; the user agent
    // is all that differs here, so it is what decides, not the width.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Chrome/126.0 Mobile Safari/537.36',
    })

    test('the result screen offers the sign-in', async ({ page }) => {
      // The result screen opens by its address alone, with no reset before it.
      await openSignedOut(page, '/login/resetPassword/success', 'reset-password-confirmation')
      await page.locator('#reset-sign-in').click()
      await expect(screenOf(page, 'login')).toBeVisible()
    })
  })
})

test.describe('account screen', () => {
  test('renames the user, and refuses an empty name', async ({ page }) => {
    const account = await newAccount()
    await openFrameSignedIn(page, 'app.html', account, '/menu/account', '[data-screen="account"]')
    await expect(page.locator('#account-name')).toHaveText(/Camille Martin/)
    await expect(page.locator('#account-email')).toHaveText(account.email)
    // A new account waits for its activation.
    await expect(page.locator('#account-activation')).toBeVisible()

    await page.locator('#account-name').click()
    // Blanks only: the name has to count as empty although the field holds three characters.
    await page.locator('#user-firstName').fill('   ')
    await page.locator('#renameButton').click()
    await expect(page.getByText('Le champ Prénom est obligatoire')).toBeVisible()
    await page.locator('#user-firstName').fill('Léa')
    await page.locator('#user-name').fill('roux')
    await page.locator('#renameButton').click()

    // The surname was typed as "roux" and shows as "Roux", while the backend check below expects
    // "roux": the capital belongs to the display and is not saved.
    await expect(page.locator('#account-name')).toHaveText(/Léa Roux/)
    await expect(page.locator('#renameButton')).toBeHidden()
    expect(await api('GET', '/users/me', undefined, account.token)).toMatchObject({
      name: 'Léa',
      surname: 'roux',
    })
  })

  test('resends the activation mail', async ({ page }) => {
    const account = await newAccount()
    await openFrameSignedIn(page, 'app.html', account, '/menu/account', '[data-screen="account"]')
    // Creating the account has already sent mail, so the test compares with the count before the
    // tap instead of expecting a fixed number.
    const before = (await mailsTo(account.email)).length
    await page.locator('#account-activation').click()
    await expect(page.getByText(/L‘email de validation est envoyé/)).toBeVisible()
    expect(await mailsTo(account.email)).toHaveLength(before + 1)
  })

  test('signs out: the device forgets the user but not the cookie answer', async ({ page }) => {
    const account = await newAccount()
    // Starts at the menu and reaches the account screen by a tap, which leaves private screens in
    // the history for the step back at the end.
    await openSignedIn(page, account, '/menu', 'menu')
    await page.locator('#menu-account').click()
    await expect(page.locator('[data-screen="account"]')).toBeVisible()
    await page.locator('#trigger-logout').click()
    await page.getByRole('button', { name: 'Oui, j‘en suis sûr' }).click()

    await expect(screenOf(page, 'home')).toBeVisible()
    // The matchers are strict and do not stand in for each other: the user's entry must read as
    // undefined, the dashboard's as null, and the cookie answer must still hold a value.
    expect(await page.evaluate(readDeviceEntry, 'User:local')).toBeUndefined()
    expect(await page.evaluate(readDeviceEntry, 'cookieAcceptanceDate')).toBeTruthy()
    expect(await page.evaluate(readDeviceEntry, 'consumptionDashboard')).toBeNull()
    await expect(page.locator('.cookie-banner')).toHaveCount(0)

    // Back to the private screens: the router sends the visitor to the landing screen.
    await page.goBack()
    await expect(screenOf(page, 'home')).toBeVisible()
    await expect(page.locator('[data-screen="account"]')).toHaveCount(0)
    await expect(page.locator('.cookie-banner')).toHaveCount(0)
  })
})

test.describe('news inbox', () => {
  /** The inbox status changes the page sends, one list per batch. */
  function recordBatches(page: Page): unknown[][] {
    // The caller gets this very array, and it goes on filling as requests leave. It has to be
    // called before the action to watch, and read later, by polling where a batch is awaited.
    const batches: unknown[][] = []
    page.on('request', (request: Request) => {
      // Compares the end of the path alone, so a query string would not hide a batch.
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/batch')) {
        batches.push(request.postDataJSON() as unknown[])
      }
    })
    return batches
  }

  test('reading the inbox marks its unread messages read in one batch, once', async ({ page }) => {
    const account = await newAccount()
    // Months count from 0 in Date.UTC, so these are 1, 2 and 3 December 2026. The messages are
    // sent oldest first, and the page must turn them round by date.
    const messages = ['Première', 'Deuxième', 'Troisième'].map((title, n) => ({
      title,
      message: `<p>Message <b>${n + 1}</b></p>`,
      createdAt: new Date(Date.UTC(2026, 11, 1 + n)).toISOString(),
    }))
    const added = await api<{ _id: string }[]>('POST', '/testing/inbox', {
      email: account.email,
      messages,
    })
    const batches = recordBatches(page)
    await openSignedIn(page, account, '/menu', 'menu')
    await page.locator('#menu-news').click()

    const cards = page.locator('.notification-card')
    await expect(cards).toHaveCount(3)
    // Newest first.
    await expect(cards.locator('.notification-card__title')).toHaveText([
      'Troisième',
      'Deuxième',
      'Première',
    ])
    // Finding the number inside a `b` element shows that harmless markup is drawn as such and not
    // printed as text.
    await expect(cards.first().locator('.notification-card__message b')).toHaveText('3')
    await page.goBack()
    await expect(screenOf(page, 'menu')).toBeVisible()

    // The batch leaves in the background once the inbox is closed, so its arrival is polled for.
    await expect.poll(() => batches.length).toBe(1)
    // `added` is in the order sent, oldest first, while the batch follows the screen. Reversing a
    // copy turns ids 1, 2, 3 into 3, 2, 1, and toEqual checks that order along with the content.
    expect(batches[0]).toEqual(
      [...added].reverse().map(({ _id }) => ({
        method: 'PATCH',
        url: `/notification/inbox/${_id}`,
        json: { status: 'read' },
      })),
    )
    await expect(page.locator('[data-screen="menu"] #incomingNewsBadge')).toHaveCount(0)

    // On this second visit every message is already read, so there is no change left to send.
    await page.locator('#menu-news').click()
    await expect(cards).toHaveCount(3)
    await page.goBack()
    await expect(screenOf(page, 'menu')).toBeVisible()
    // Give a second batch the time it would need to leave.
    await giveTimeToHappen(page)
    expect(batches).toHaveLength(1)
  })

  test('a closed card leaves the list and is sent as deleted', async ({ page }) => {
    const account = await newAccount()
    // The two names rely on the backend answering in the order of the messages sent. Both are
    // stored as read, so opening the inbox changes nothing by itself and the deletion is the only
    // entry the batch may hold.
    const [kept, closed] = await api<{ _id: string }[]>('POST', '/testing/inbox', {
      email: account.email,
      messages: [
        { title: 'Gardée', status: 'read', message: '<p>Reste là</p>' },
        {
          title: 'Fermée',
          status: 'read',
          message: '<p>Partira</p>',
          htmlContent: '<p>Le détail</p>',
          action: [{ label: 'Voir', url: '#/calendar' }],
        },
      ],
    })
    const batches = recordBatches(page)
    await openFrameSignedIn(page, 'app.html', account, '/news', '[data-screen="news"]')
    const card = page.locator(`.notification-card[data-id="${closed._id}"]`)
    // Unfolding the card reveals its detail; the shorter message is what shows before that.
    await card.locator('.notification-card__fold').click()
    await expect(card.locator('.notification-card__content')).toHaveText('Le détail')
    await card.locator('.notification-card__close').click()
    await expect(card).toHaveCount(0)
    await expect(page.locator(`.notification-card[data-id="${kept._id}"]`)).toBeVisible()

    // Leaves the inbox before looking for the batch, as the reading test does by going back.
    await moveTo(page, '/menu')
    await expect.poll(() => batches.length).toBe(1)
    expect(batches[0]).toEqual([
      { method: 'PATCH', url: `/notification/inbox/${closed._id}`, json: { status: 'deleted' } },
    ])
  })

  test('a hostile message shows its text and runs nothing', async ({ page }) => {
    const account = await newAccount()
    // Each payload sets `pwned` to its own number, so a failure tells which one ran: 1 the title,
    // 2 the script, 3 the image, 4 the link, 5 the drawing, 6 the action button.
    await api('POST', '/testing/inbox', {
      email: account.email,
      messages: [
        {
          title: '<img src=x onerror="window.pwned=1">Titre',
          message:
            '<p>Bonjour <b>vous</b></p><script>window.pwned=2</script>' +
            '<img src="x" onerror="window.pwned=3">' +
            '<div class="position-fixed top-0 left-0 w-100 h-screen bg-white">Faux écran</div>',
          htmlContent: '<a href="javascript:window.pwned=4">lien</a><svg onload="window.pwned=5"/>',
          action: [{ label: 'Piège', url: 'javascript:window.pwned=6' }],
        },
      ],
    })
    await openFrameSignedIn(page, 'app.html', account, '/news', '[data-screen="news"]')
    const card = page.locator('.notification-card')
    await expect(card.locator('.notification-card__message')).toContainText('Bonjour vous')
    await expect(card.locator('.notification-card__title')).toContainText('Titre')
    await card.locator('.notification-card__fold').click()
    // The link and the action would run their address only when tapped, so both are really clicked
    // before `pwned` is read.
    await card.locator('.notification-card__content a').click()
    await card.locator('.notification-card__action').click()

    await expect(screenOf(page, 'news')).toBeVisible()
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
    // Goes further than the check above: the script, the handlers and the positioning class must
    // be absent from the card, not merely idle.
    await expect(
      card.locator('script, [onerror], [onload], [class*="position-fixed"]'),
    ).toHaveCount(0)
    // The would-be cover stays inside its card: the header's close control is still the one hit.
    await expect(card.locator('.notification-card__close')).toBeVisible()
    // Playwright clicks only where the element itself would receive the click, so a cover lying
    // over the control would make this step fail.
    await card.locator('.notification-card__close').click()
    await expect(card).toHaveCount(0)
  })
})
