import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { api } from './frameSession'
import type { Account } from './frameSession'

/** The account's own habitation, as the backend holds it now. */
export const habitationOf = <T>(account: Account) =>
  api<T>('GET', `/korvalin/habitations/${account.habitationId}`, undefined, account.token)

/** Opens the address search from its box and types the text as a user would. */
export async function searchAddress(page: Page, text: string) {
  await page.locator('.address-box').click()
  const field = page.locator('.address-search__field')
  await expect(field).toBeFocused()
  await field.fill('')
  await field.pressSequentially(text, { delay: 30 })
}
