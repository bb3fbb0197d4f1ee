/*
 * Checks what a page load does with the session: the signed-in flag cookie, and the settings
 * document of a new account. The second test records backend calls as method and path, so it can
 * prove that the document is created on one load and only read on a later one.
 */
import { expect, test } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import { inApp, newAccount, registerAndSignIn } from './helpers'

const SETTINGS = '/v1/databases/quorvantaDB/collections/settings/documents'

test('a page load without a session starts signed out and clears the signed-in flag', async ({ page, context, baseURL }) => {
  await context.addCookies([{ name: 'isAuth_redavev', value: 'true', url: baseURL!, secure: true, sameSite: 'Strict' }])
  await page.goto('/about')
  await expect(page.getByRole('heading', { name: en['about-us'], level: 1 })).toBeVisible()
  const flag = (await context.cookies()).find((c) => c.name === 'isAuth_redavev')
  // An expiry of -1 is how Playwright reports a cookie that ends with the browser session.
  expect(flag).toMatchObject({ value: 'false', path: '/', secure: true, sameSite: 'Strict', expires: -1 })
})

test('a new account gets its settings document with its name, and keeps it', async ({ page, context }) => {
  const account = newAccount()
  await page.goto('/login')
  await registerAndSignIn(page, account)

  const calls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/v1/')) calls.push(`${request.method()} ${url.pathname}`)
  })
  await page.reload()
  await expect(page.getByRole('heading', { name: en['sign-in'] })).toBeVisible()
  // The whole list is compared, so one extra backend call during the reload fails the test. The
  // POST after the GET is the creation of the document.
  expect(calls).toEqual(['GET /v1/account', `GET ${SETTINGS}/${account.userId}`, `POST ${SETTINGS}`])
  expect((await context.cookies()).find((c) => c.name === 'isAuth_redavev')?.value).toBe('true')

  const settings = await inApp(page, ({ appwrite }, id) => appwrite.databases.getDocument('quorvantaDB', 'settings', id), account.userId)
  expect(settings).toMatchObject({ $id: account.userId, name: account.name, print: 'simple' })
  expect(settings.invoiceView).toMatch(/^[01]{6}$/)

  // Emptied in place, because the listener keeps pushing to this same array; the read just above
  // went through the page and may have been recorded too.
  calls.length = 0
  await page.goto('/fr/account/dashboard')
  await expect(page.getByRole('heading', { name: fr.dashboard, exact: true })).toBeVisible()
  // Only the first two calls are fixed, which leaves the dashboard free to load its own data after
  // them.
  expect(calls.slice(0, 2)).toEqual(['GET /v1/account', `GET ${SETTINGS}/${account.userId}`])
  expect(calls).not.toContain(`POST ${SETTINGS}`)
})
