import { expect, type Locator, type Page } from '@playwright/test'
import type { TestAccount } from './helpers'

// Steps a shop owner takes through the screens, shared by the walks through a first sale.

/**
 * A notice by its exact title; an open dialog hides the notice stack from the accessibility tree.
 * The same notice twice in a row stands twice in the stack for a while.
 */
export const notice = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).first()

/** A sidebar entry; menus capitalise their labels, so the name is matched without regard to case. */
export async function openFromMenu(page: Page, t: Record<string, string>, key: string): Promise<void> {
  await page
    .getByRole('complementary')
    .getByRole('link', { name: new RegExp(`^${t[key]}$`, 'i') })
    .click()
}

/** Registers on the registration page, which lands on the empty customer list. */
export async function register(page: Page, t: Record<string, string>, prefix: string, account: TestAccount): Promise<void> {
  await page.goto(`${prefix}/register`)
  await page.getByLabel(t.email).fill(account.email)
  await page.getByLabel(t.password, { exact: true }).fill(account.password)
  await page.getByLabel(t['confirm-password']).fill(account.password)
  await page.getByRole('button', { name: t['sign-up'], exact: true }).click()
  await expect(page).toHaveURL(`${prefix}/account/customers`)
  await expect(page.getByText(t['no-customers-found'])).toBeVisible()
}
