/*
 * Brings screens into states that only a tap, some typing or a failed request produces, and runs
 * the accessibility scan on each. Every test is declared twice, once at a phone's size and once at
 * a desktop's. Each follows the same path: create the accounts through the helpers where needed,
 * open a screen, act on it, wait for an element that proves the new state, then scan. That wait
 * must come before the scan, which judges whatever the page shows at that moment. The last test
 * also checks keyboard focus and the layout around the cookie notice.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import {
  configuredAccount,
  moveTo,
  openSignedIn,
  openSignedOut,
  screenOf,
  shareWith,
} from './appScreens'
import { readDeviceEntry } from './deviceEntry'
import { newAccount } from './frameSession'
import { galleryURL } from './gallery/address'

// The screen openers check every screen as it opens; these are the states a tap leads to (the
// later sign-up steps, pop-ins, menus, the address search) and the cookie notice, on the
// application's own route tables (e2e/gallery/app.html).
test.use({ baseURL: galleryURL, locale: 'fr-FR' })

// The loop runs while the file is loaded, so each size gets its own describe block, and the size
// in the title keeps the test names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the later sign-up steps', async ({ page }) => {
      // The time and a random part keep the address unique, even when both sizes run at the same
      // moment; an address already used would stop the sign-up at its first step.
      const email = `a11y-${Date.now()}-${Math.random().toString(36).slice(2)}@velto.example`
      await openSignedOut(page, '/account-creation/email', 'sign-up')
      await page.locator('#signup-email').fill(email)
      await page.locator('#signup-email-confirm').fill(email)
      await page.locator('#signup-password').fill('Velto-2027!')
      await page.locator('#signup-next').click()
      await expect(screenOf(page, 'sign-up-step2')).toBeVisible()
      await expectAccessible(page, 'the terms to agree to')
      await page.locator('#gtu-agree').click()
      await expect(screenOf(page, 'sign-up-step3')).toBeVisible()
      await expectAccessible(page, 'the name step')
    })

    test('the address search, with candidates and with none', async ({ page }) => {
      const account = await configuredAccount()
      await openSignedIn(page, account, `/home/address/${account.habitationId}`, 'address-selector')
      await page.locator('.address-box').click()
      const field = page.locator('.address-search__field')
      await expect(field).toBeFocused()
      // Emptied first, so that the typed text is the whole query whatever the field held. The keys
      // then go in one at a time, as from a keyboard.
      await field.fill('')
      await field.pressSequentially('rue de la paix', { delay: 30 })
      await expect(page.locator('.address-search__candidate').first()).toBeVisible()
      await expectAccessible(page, 'the address search with candidates')
      await field.fill('')
      await field.pressSequentially('zzzz', { delay: 30 })
      await expect(page.locator('.address-search__candidate')).toHaveCount(0)
      await expectAccessible(page, 'the address search without candidates')
    })

    test('the account screen’s rename and sign-out pop-ins', async ({ page }) => {
      const account = await newAccount()
      await openSignedIn(page, account, '/menu/account', 'account')
      await page.locator('#account-name').click()
      await expect(page.locator('#user-firstName')).toBeVisible()
      await expectAccessible(page, 'the rename pop-in')
      await page.locator('.rename-popin__close-icon').click()
      // The rename pop-in has to be gone before the next tap, or it would still cover the sign-out
      // button and be part of the next scan.
      await expect(page.locator('#user-firstName')).toBeHidden()
      await page.locator('#trigger-logout').click()
      await expect(page.getByRole('button', { name: 'Oui, j‘en suis sûr' })).toBeVisible()
      await expectAccessible(page, 'the sign-out pop-in')
    })

    test('a share’s delete menu', async ({ page }) => {
      const owner = await configuredAccount()
      // The guest needs no habitation of its own: it only has to exist for the owner's habitation
      // to be shared with its address.
      const guest = await newAccount({ habitation: false })
      await shareWith(owner, guest.email)
      await openSignedIn(page, owner, `/home/share/${owner.habitationId}`, 'share-habitation')
      await page.locator('.share-habitation__remove').click()
      await expect(page.locator('.delete-tooltip__erase')).toBeVisible()
      await expectAccessible(page, 'the delete menu of a share')
    })

    test('the error pop-in', async ({ page }) => {
      const account = await configuredAccount()
      await openSignedIn(page, account, '/menu', 'menu')
      // Set up once the menu is open, so the sign-in and the first screen load normally and the
      // requests that follow are the ones cut off.
      await page.route('**/api/korvalin/habitations', (route) =>
        route.abort('internetdisconnected'),
      )
      await moveTo(page, '/habitations')
      await expect(page.locator('.v-overlay--active .info-popin')).toBeVisible()
      await expectAccessible(page, 'the network-error pop-in')
    })

    test('the cookie notice: reached with Tab, named, and clear of the landing’s footer', async ({
      page,
    }) => {
      await page.goto('/app.html#/')
      const close = page.locator('.cookie-banner__close')
      await expect(close).toBeVisible()
      await expectAccessible(page, 'the landing with the cookie notice')

      // Focus is tested before each press, so a control that is focused already takes no Tab. If
      // ten presses do not reach it, the loop just ends and the focus check below fails the test.
      for (let presses = 0; presses < 10; presses += 1) {
        if (await close.evaluate((element) => element === document.activeElement)) break
        await page.keyboard.press('Tab')
      }
      await expect(close).toBeFocused()
      await expect(close).toHaveAccessibleName('Fermer')

      // Nothing of the footer lies under the notice, without scrolling and at the bottom.
      const banner = page.locator('.cookie-banner .v-snackbar__wrapper')
      for (const scroll of [false, true]) {
        if (scroll) await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
        // Both boxes are measured from the top of the viewport and can be compared directly: a
        // link at 700 with a height of 20 ends at 720, and clears a notice whose top is at 720 or
        // lower. The notice is measured again after the scroll.
        const bannerTop = (await banner.boundingBox())!.y
        for (const link of await page.locator('.legal-contact-us__link').all()) {
          const box = (await link.boundingBox())!
          expect(box.y + box.height, await link.innerText()).toBeLessThanOrEqual(bannerTop)
          // Asks the browser which element is topmost at the link's centre. This catches any
          // cover, not just the notice; a point outside the viewport gives null and fails too.
          const reached = await link.evaluate((element) => {
            const { left, top, width, height } = element.getBoundingClientRect()
            const hit = document.elementFromPoint(left + width / 2, top + height / 2)
            return hit !== null && element.contains(hit)
          })
          expect(reached, await link.innerText()).toBe(true)
        }
      }

      // Focus is still on the close control, as neither the scroll nor the measuring moved it, so
      // Enter proves that the keyboard alone can dismiss the notice.
      await page.keyboard.press('Enter')
      await expect(close).toBeHidden()
      // Polled, since the answer may reach the device's storage a little after the notice has left
      // the screen.
      await expect.poll(() => page.evaluate(readDeviceEntry, 'cookieAcceptanceDate')).toBeTruthy()
    })
  })
}
