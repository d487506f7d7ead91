/*
 * Takes visitors and users through sign-up, sign-in, activation, the menu, the legal pages and the
 * choice of language. Accounts, mails and inbox messages are prepared straight in the local
 * backend; the browser then does only what the test is about, and the backend is asked again where
 * the screen cannot prove the result. Signing in by hand goes through one shared helper, while the
 * menu tests open already signed in. Most checks rest on which screen is shown, since much of what
 * is tested is where the router sends somebody.
 */
import { expect, test } from '@playwright/test'
import { readDeviceEntry } from './deviceEntry'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import {
  configuredAccount,
  habitationsOf,
  lastMailLink,
  moveTo,
  openSignedIn,
  openSignedOut,
  pendingAccount,
  screenOf,
} from './appScreens'

// The landing, sign-in, sign-up, menu and legal screens, on the application's own route tables
// (e2e/gallery/app.html) against the local backend. Screens of later features show only where
// a tap led.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' })

/**
 * Replaces whatever the fields held, so a test can call it several times on the same screen. It
 * returns after the tap without waiting for an outcome; the caller must check for the screen or
 * the message it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.locator('#login-email').fill(email)
  await page.locator('#login-password').fill(password)
  await page.locator('#login-submit').click()
}

test.describe('landing and sign-up', () => {
  test('a visitor signs up from the landing screen and creates the first habitation', async ({
    page,
  }) => {
    // The time in the address makes it new on each run, as the backend refuses one that is already
    // used.
    const email = `signup-${Date.now()}@velto.example`
    await openSignedOut(page, '/', 'home')
    await expect(page.locator('#home-slider')).toContainText('Velto')
    await expect(page.locator('#home-dots')).toBeVisible()
    await page.locator('#signUpButton').click()

    await expect(screenOf(page, 'sign-up')).toBeVisible()
    await page.locator('#signup-email').fill(email)
    await page.locator('#signup-email-confirm').fill(email.toUpperCase())
    await page.locator('#signup-password').fill('Velto-2027!')
    await expect(page.locator('.password-strength__bar--filled')).toHaveCount(4)
    await expect(page.locator('.password-strength__word')).toHaveText('Fort')
    await page.locator('#signup-next').click()
    // The two addresses differ in case: nothing is sent.
    await expect(page.getByText('Les deux adresses e-mail ne sont pas identiques.')).toBeVisible()
    // Correcting this field alone is enough: the first address and the password are still in place
    // after the refusal.
    await page.locator('#signup-email-confirm').fill(email)
    await page.locator('#signup-next').click()

    await expect(screenOf(page, 'sign-up-step2')).toBeVisible()
    await expect(page.getByText('Dernière mise à jour le 10/05/2018')).toBeVisible()
    await page.locator('#gtu-agree').click()

    await expect(screenOf(page, 'sign-up-step3')).toBeVisible()
    await page.locator('#signup-first-name').fill('Lou')
    await page.locator('#signup-surname').fill('Bernard')
    await page.locator('#signup-create').click()

    await expect(screenOf(page, 'sign-up-home-confirmation')).toBeVisible()
    await expect(page.getByText('Bravo, votre compte Velto est créé.')).toBeVisible()
    await expect(page.locator('.signup-confirmation__text')).toHaveText(
      'Vous allez maintenant créer le carnet de santé de votre habitation.',
    )
    await page.locator('#signup-lets-go').click()

    await expect(screenOf(page, 'house-creation-type')).toBeVisible()
    await page.getByText('Une maison').click()
    await page.locator('.address-box').click()
    // Types key by key, as the search runs on what is being typed. The click on the first
    // candidate then waits for one to appear.
    await page.locator('.address-search__field').pressSequentially('rue de la paix', { delay: 30 })
    await page.locator('.address-search__candidate').first().click()
    await page.locator('#address-save').click()
    await expect(screenOf(page, 'house-creation-confirmation')).toBeVisible()

    // From here on the backend is asked directly. Signing in with the typed password gives a
    // token, which also shows that the account was created with it.
    const token = await api<string>('POST', '/users/login', { email, password: 'Velto-2027!' })
    const habitations = await habitationsOf<{ type: string }>({ token })
    // With an array, toMatchObject compares the length as well: there must be exactly one
    // habitation, of the type chosen.
    expect(habitations).toMatchObject([{ type: 'house' }])
    const me = await api<{ name: string; preferences: { language: string } }>(
      'GET',
      '/users/me',
      undefined,
      token,
    )
    // Nobody picked a language on the way; the page runs in fr-FR, and the account is expected to
    // start with "fr".
    expect(me).toMatchObject({ name: 'Lou', preferences: { language: 'fr' } })
  })

  test('an address already used keeps the visitor on the first step', async ({ page }) => {
    // An account still waiting for its activation already occupies its address.
    const { email } = await pendingAccount()
    await openSignedOut(page, '/account-creation/email', 'sign-up')
    await page.locator('#signup-email').fill(email)
    await page.locator('#signup-email-confirm').fill(email)
    // A medium password does not hold the form back: the sign-up goes on to the address check,
    // which is what refuses it here.
    await page.locator('#signup-password').fill('abcdefgh')
    await expect(page.locator('.password-strength__word')).toHaveText('Moyen')
    await page.locator('#signup-next').click()
    await expect(page.getByText('Cette adresse e-mail est déjà utilisée')).toBeVisible()
    await expect(screenOf(page, 'sign-up')).toBeVisible()
  })

  test('the later steps opened without the first lead back to the landing screen', async ({
    page,
  }) => {
    // The last argument is the screen expected to show, not the one asked for: the name step needs
    // what the first step collects, so the visitor lands on the home screen.
    await openSignedOut(page, '/account-creation/name', 'home')
    await expect(page.locator('#loginButton')).toBeVisible()
  })
})

test.describe('sign-in', () => {
  test('an account with a habitation signs in from the landing screen to the dashboard', async ({
    page,
  }) => {
    // This account has a habitation, so the sign-in ends on the dashboard; the next test signs in
    // without one and ends on the creation screen.
    const account = await configuredAccount()
    await openSignedOut(page, '/', 'home')
    await page.locator('#loginButton').click()
    await expect(screenOf(page, 'login')).toBeVisible()
    // Blanks around the address are dropped as they are typed.
    await signIn(page, `  ${account.email} `, account.password)

    await expect(screenOf(page, 'dashboard')).toBeVisible()
    await expect(page.locator('.address-header')).toContainText('8 Rue de la Paix 75002 Paris')
    // Signed in: the landing screen now leads to the dashboard.
    await moveTo(page, '/')
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('an account without habitation goes to habitation creation', async ({ page }) => {
    const account = await newAccount({ habitation: false })
    await openSignedOut(page, '/login', 'login')
    await signIn(page, account.email, account.password)
    await expect(screenOf(page, 'house-creation-type')).toBeVisible()
  })

  test('a sign-in sent with an address to come back to opens it, with its banner', async ({
    page,
  }) => {
    const account = await newAccount()
    // Any public screen would do as a start: `window.frame` exists only once the application is
    // running in the page.
    await openSignedOut(page, '/menu/legal', 'menu-legal')
    // The address to come back to and the banner's message are handed over as state, not written
    // into the login address.
    await page.evaluate(() =>
      window.frame.openWithState('login', {
        redirect: '/calendar/late?from=login',
        message: 'importPackage.needLogin',
      }),
    )
    await expect(page.locator('.login__banner')).toBeVisible()
    await signIn(page, account.email, account.password)
    await expect(screenOf(page, 'calendar')).toBeVisible()
    // The hash is compared whole: the query has to survive the sign-in along with the path.
    expect(new URL(page.url()).hash).toBe('#/calendar/late?from=login')
  })

  test('a redirect outside the app leads to the dashboard', async ({ page }) => {
    const account = await configuredAccount()
    await openSignedOut(page, '/menu/legal', 'menu-legal')
    // Begins with a slash like an address of the app, yet a browser reads `//host/path` as another
    // host. A check for a leading slash alone would let it through.
    await page.evaluate(() =>
      window.frame.openWithState('login', { redirect: '//evil.example/steal' }),
    )
    await signIn(page, account.email, account.password)
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    // The dashboard being visible is not all: the host must still be the one the test started on.
    expect(new URL(page.url()).host).toBe(new URL(galleryURL).host)
  })

  test('a wrong password shows the failure, keeps the address and empties the password', async ({
    page,
  }) => {
    const account = await configuredAccount()
    await openSignedOut(page, '/login', 'login')
    await signIn(page, account.email, `${account.password}x`)
    await expect(page.locator('#login-failure')).toHaveText('Identifiant ou mot de passe incorrect')
    await expect(page.locator('#login-email')).toHaveValue(account.email)
    await expect(page.locator('#login-password')).toHaveValue('')
    await expect(page.locator('#login-submit')).toBeEnabled()
    // The password keeps its blanks: the account's own, with one blank after it, is refused.
    await signIn(page, account.email, `${account.password} `)
    await expect(page.locator('#login-failure')).toBeVisible()
    // The right password after two refusals: earlier failures neither block the form nor the
    // account.
    await signIn(page, account.email, account.password)
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('the activation link activates the account once and fills the address', async ({ page }) => {
    const { email, password } = await pendingAccount()
    const link = await lastMailLink(email)
    // The route is opened from the mail's link with its `/#` cut out, the form the helper expects.
    await openSignedOut(page, link.replace('/#', ''), 'login')
    await expect(
      page.getByText('Votre compte a bien été activé, vous pouvez desormais vous connecter'),
    ).toBeVisible()
    await expect(page.locator('#login-email')).toHaveValue(email)
    // The message on the screen is not taken as proof: the backend itself must report the account
    // as active.
    const token = await api<string>('POST', '/users/login', { email, password })
    expect(await api('GET', '/users/me', undefined, token)).toMatchObject({ status: 'active' })

    // The same link again: the key has been used.
    await moveTo(page, '/menu/legal')
    await moveTo(page, link.replace('/#', ''))
    await expect(page.getByText('Votre clé d‘activation n‘est pas valide')).toBeVisible()
  })

  test('an activation link opened signed in activates the account, then leads to the dashboard', async ({
    page,
  }) => {
    const account = await configuredAccount()
    // Having a habitation does not make an account active: its activation mail is still unused,
    // which is what this test needs.
    const link = await lastMailLink(account.email)
    await openSignedIn(page, account, '/home', 'dashboard')
    // Keeps what follows the `#`, so `/#/login?t=abc` gives `/login?t=abc`, and moves there inside
    // the running page, where the user stays signed in.
    await moveTo(page, link.slice(link.indexOf('#') + 1))
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    // The message must show on the dashboard, since the login screen is passed over for someone
    // already signed in.
    await expect(
      page.getByText('Votre compte a bien été activé, vous pouvez desormais vous connecter'),
    ).toBeVisible()
    expect(await api('GET', '/users/me', undefined, account.token)).toMatchObject({
      status: 'active',
    })
  })

  test('the forgotten-password link hands the typed address on', async ({ page }) => {
    await openSignedOut(page, '/login', 'login')
    await page.locator('#login-email').fill('lou@velto.example')
    await page.locator('#login-forgot').click()
    await expect(screenOf(page, 'forgot-password')).toBeVisible()
    await expect(page.locator('#forgot-email')).toHaveValue('lou@velto.example')
  })
})

test.describe('menu', () => {
  // The messages carry no status and count as unread. The index starts at 0, so a count of 3 gives
  // the titles "Nouvelle 1" to "Nouvelle 3".
  async function withUnread(account: Account, count: number) {
    const messages = Array.from({ length: count }, (_, n) => ({ title: `Nouvelle ${n + 1}` }))
    await api('POST', '/testing/inbox', { email: account.email, messages })
  }

  test('shows its entries, the unread count, the pending account and the version', async ({
    page,
  }) => {
    const account = await newAccount()
    // Added before the page opens, so the first count the menu reads includes them.
    await withUnread(account, 3)
    await openSignedIn(page, account, '/menu', 'menu')

    await expect(page.locator('[data-screen="menu"] #incomingNewsBadge')).toHaveText('3')
    // A new account waits for its activation.
    await expect(page.locator('#warningBadge')).toBeVisible()
    for (const entry of ['news', 'habitations', 'account', 'contact', 'partners', 'gtu']) {
      await expect(page.locator(`#menu-${entry}`)).toBeVisible()
    }
    await expect(page.locator('#menu-contact')).toHaveAttribute('href', /^mailto:/)
    // The text is compared in full, so this line has to change together with the version the menu
    // shows.
    await expect(page.locator('.menu__version')).toHaveText('Web PWA v1.17.0')

    await page.locator('#menu-habitations').click()
    await expect(screenOf(page, 'habitations')).toBeVisible()
    await page.goBack()
    await page.locator('#menu-gtu').click()
    await expect(screenOf(page, 'menu-gtu')).toBeVisible()
    // The sign-up shows terms with a button to agree to them; opened from the menu they are there
    // to be read, without it.
    await expect(page.locator('#gtu-agree')).toHaveCount(0)
    await page.locator('#goBack').click()
    await expect(screenOf(page, 'menu')).toBeVisible()
  })

  test('more than 99 unread messages show as "+99"', async ({ page }) => {
    const account = await newAccount()
    // 100 is the smallest count above the limit, so it tests the very edge where the number gives
    // way to "+99".
    await withUnread(account, 100)
    await openSignedIn(page, account, '/menu', 'menu')
    await expect(page.locator('[data-screen="menu"] #incomingNewsBadge')).toHaveText('+99')
  })
})

test.describe('legal pages and language', () => {
  test('the legal pages open signed out and close by going back', async ({ page }) => {
    await openSignedOut(page, '/', 'home')
    await page.getByText('Mentions légales').click()
    await expect(screenOf(page, 'menu-legal')).toBeVisible()
    await expect(page.locator('.page-menu-legal')).toContainText('Velto SAS (exemple)')
    await page.locator('#goBack').click()
    await expect(screenOf(page, 'home')).toBeVisible()

    // Each entry holds the address to open, the name of the screen expected there and a text that
    // proves its content was drawn.
    for (const [address, route, text] of [
      ['/menu/gtu', 'menu-gtu', 'Dernière mise à jour le 10/05/2018'],
      ['/cookie/description', 'cookie-description', 'Utilisation des cookies'],
    ]) {
      await moveTo(page, address)
      await expect(screenOf(page, route)).toBeVisible()
      await expect(screenOf(page, route)).toContainText(text)
    }
  })

  test('the footer offers the language only with its flag, and the choice is kept', async ({
    page,
  }) => {
    await openSignedOut(page, '/', 'home')
    await expect(page.locator('.language-popup__trigger')).toHaveCount(0)

    // Changing the setting does not touch the footer already drawn. The two moves below leave the
    // landing screen and come back, so that it is built again with the flag on.
    await page.evaluate(() => window.frame.setting('FF_I18N', 'true'))
    await moveTo(page, '/menu/legal')
    await moveTo(page, '/')
    await page.locator('.language-popup__trigger').click()
    await page.getByLabel('English').check()
    await page.locator('#validate').click()
    await expect(page.locator('#validate')).toHaveCount(0)
    // The choice is saved in the background after the pop-up closes, so the stored value is polled
    // for.
    await expect.poll(() => page.evaluate(readDeviceEntry, 'currentLocale')).toBe('en')

    // English has no partners entry in the menu.
    const account = await newAccount()
    // The browser's own language is French throughout, so an English menu can only come from the
    // choice kept on the device.
    await openSignedIn(page, account, '/menu', 'menu')
    // Waits for an entry that every language has before checking that the other is absent; a menu
    // not drawn yet would have no partners entry either.
    await expect(page.locator('#menu-news')).toBeVisible()
    await expect(page.locator('#menu-partners')).toHaveCount(0)
  })
})
