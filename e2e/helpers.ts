import { randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'

export interface TestAccount {
  userId: string
  email: string
  password: string
  name: string
}

/** A fresh account's details; the name is random, as the registration page makes it. */
export function newAccount(name = randomBytes(4).toString('hex').slice(0, 7)): TestAccount {
  const userId = randomBytes(10).toString('hex')
  return { userId, email: `shop-${userId}@example.test`, password: 'counter42sales', name }
}

/**
 * Registers the account and signs it in through the application's own backend client, in the
 * page, so the browser keeps the session cookie as it would after the sign-in page.
 */
export async function registerAndSignIn(page: Page, account: TestAccount): Promise<void> {
  await page.waitForFunction(() => Boolean(document.querySelector('#app')?.hasAttribute('data-v-app')))
  await page.evaluate(async ({ userId, email, password, name }) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: import('vue').App }).__vue_app__
    const { account } = app.config.globalProperties.$appwrite
    await account.create(userId, email, password, name)
    await account.createEmailPasswordSession(email, password)
  }, account)
}

/** The events the page pushed onto the tag-manager layer under the given name. */
export async function layerEvents(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) => ((window as unknown as { dataLayer?: Record<string, unknown>[] }).dataLayer ?? []).filter((e) => e.event === name),
    event,
  )
}
