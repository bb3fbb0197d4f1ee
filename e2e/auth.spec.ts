/*
 * Drives registration, sign-in, sign-out and password recovery through the real pages, then takes
 * screenshots of the four forms. The main flows run in English and Dutch from one loop, with texts
 * taken from the catalogues. Where a test needs an existing account, it is made through the page's
 * own backend client, which leaves the browser signed out; recovery links are read from the mail
 * files the server writes. Each of these flows makes a new account, so they do not depend on one
 * another.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import nl from '../i18n/locales/nl.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import { inApp, newAccount, notice, type TestAccount } from './helpers'

const SCREENS = 'test-results/screens'
const WIDE = { width: 1280, height: 800 }

const LOCALES = [
  { code: 'en', prefix: '', t: en },
  { code: 'nl', prefix: '/nl', t: nl },
] as const

/**
 * The English catalogue sets the shape, so another language passed as this type must have the same
 * keys.
 */
type Catalogue = typeof en

/** The backend client of the page, as the pages use it. */
async function backend<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return inApp(
    page,
    ({ appwrite }, { call, args }) => {
      // The call is named by a string because functions cannot be passed into the page:
      // 'account.get' becomes service 'account' and method 'get'. Only one dot is expected.
      const [service, method] = call.split('.')
      const services = appwrite as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>
      // Called as a member of its service, so the method keeps its this.
      return services[service][method](...args)
    },
    { call, args },
  ) as Promise<T>
}

async function fillSignIn(page: Page, t: Catalogue, email: string, password: string) {
  await page.getByLabel(t.email).fill(email)
  // Exact, because a label match is otherwise by substring and would also take a label such as the
  // one for confirming the password.
  await page.getByLabel(t.password, { exact: true }).fill(password)
  await page.getByRole('button', { name: t['sign-in'], exact: true }).click()
}

/** The link of the last recovery mail the server wrote to the address. */
function mailedLink(email: string): string | undefined {
  const outbox = path.join(process.env.BRINDLOW_E2E_DATA ?? '', 'outbox')
  // A mail counts when its first line is the To header for exactly this address; the closing line
  // break keeps a longer address with the same beginning from matching.
  const mails = readdirSync(outbox, { withFileTypes: true })
    .filter((entry) => entry.name.endsWith('.eml'))
    .map((entry) => readFileSync(path.join(outbox, entry.name), 'utf8'))
    .filter((mail) => mail.startsWith(`To: ${email}\r\n`))
  // Gives undefined while no mail has arrived, which lets a caller poll. Otherwise it is the first
  // line of the mail that begins with http.
  return mails.at(-1)?.split('\r\n').find((line) => line.startsWith('http'))
}

for (const { code, prefix, t } of LOCALES) {
  test.describe(`in ${code}`, () => {
    test('a visitor registers, signs out, and signs in again', async ({ page }) => {
      const account = newAccount()
      // Collects the requests that create an account. The path is compared whole, so calls to
      // deeper account paths are not counted.
      const created: string[] = []
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/account') created.push(request.url())
      })
      await page.setViewportSize(WIDE)
      await page.goto(`${prefix}/register`)
      await expect(page.getByRole('heading', { name: t['sign-up'] })).toBeVisible()
      await expect(page.locator('#accept-terms')).toBeChecked()
      await expect(page.locator('#accept-terms')).toBeDisabled()

      await page.getByLabel(t.email).fill(account.email)
      await page.getByLabel(t.password, { exact: true }).fill(account.password)
      // One character too many, so the two passwords differ while the first is acceptable by
      // itself.
      await page.getByLabel(t['confirm-password']).fill(`${account.password}x`)
      await page.getByRole('button', { name: t['sign-up'], exact: true }).click()
      await expect(page.getByText(t['passwords-must-match'])).toBeVisible()
      // The mismatch must be stopped in the page, before a request goes out.
      expect(created).toEqual([])

      // Correcting the field clears the message at once, without another submit.
      await page.getByLabel(t['confirm-password']).fill(account.password)
      await expect(page.getByText(t['passwords-must-match'])).toBeHidden()
      await page.getByRole('button', { name: t['sign-up'], exact: true }).click()
      await expect(page).toHaveURL(`${prefix}/account/customers`)
      const user = await backend<{ $id: string; name: string }>(page, 'account.get')
      // The form asks for no name, so the account gets a generated one of seven lowercase letters
      // or digits.
      expect(user.name).toMatch(/^[a-z0-9]{7}$/)
      // Registration also writes a settings document under the user's own id, and the two must
      // carry the same name.
      const settings = await backend<{ name: string }>(page, 'databases.getDocument', 'quorvantaDB', 'settings', user.$id)
      expect(settings.name).toBe(user.name)

      await page.getByRole('complementary').getByRole('button', { name: t.logout }).click()
      await expect(page).toHaveURL(`${prefix}/login`)

      await fillSignIn(page, t, account.email, 'wrong1password')
      await expect(notice(page, t['invalid-email-or-password-please-make-sure-you-entered-them-correctly'])).toBeVisible()
      await expect(page).toHaveURL(`${prefix}/login`)
      // A refused sign-in leaves both fields as typed, so the user can correct them.
      await expect(page.getByLabel(t.email)).toHaveValue(account.email)
      await expect(page.getByLabel(t.password, { exact: true })).toHaveValue('wrong1password')

      await fillSignIn(page, t, account.email, account.password)
      await expect(page).toHaveURL(`${prefix}/account/customers`)
    })

    test('an address that already has an account is told to sign in', async ({ page }) => {
      const account = await accountWithoutSession(page, prefix)
      await page.goto(`${prefix}/register`)
      await page.getByLabel(t.email).fill(account.email)
      await page.getByLabel(t.password, { exact: true }).fill(account.password)
      await page.getByLabel(t['confirm-password']).fill(account.password)
      await page.getByRole('button', { name: t['sign-up'], exact: true }).click()
      await expect(notice(page, t['email-already-exists-please-login-instead'])).toBeVisible()
      await expect(page).toHaveURL(`${prefix}/register`)
    })

    test('a forgotten password is replaced through the mailed link, once', async ({ page, baseURL }) => {
      const account = await accountWithoutSession(page, prefix)
      await page.goto(`${prefix}/forgot-password`)
      await page.getByLabel(t.email).fill(account.email)
      await page.getByRole('button', { name: t['send-reset-link'] }).click()
      await expect(notice(page, t['check-your-email-to-reset-your-password'])).toBeVisible()
      await expect(page.getByLabel(t.email)).toHaveValue(account.email)

      // The mail may be written after the notice appears, so the outbox is polled; once this
      // passes, the link below is known to exist.
      await expect.poll(() => mailedLink(account.email)).toBeTruthy()
      const link = mailedLink(account.email)!
      // The link leads to the English reset page of this very site, whatever the locale it was asked in.
      expect(`${new URL(link).origin}${new URL(link).pathname}`).toBe(`${baseURL}/reset-password`)

      const newPassword = 'fresh2start'
      // Run twice with the same link and the same new password, so the differing outcomes come
      // from the link being used up.
      const reset = async () => {
        await page.goto(link)
        await page.getByLabel(en.password, { exact: true }).fill(newPassword)
        await page.getByLabel(en['confirm-password']).fill(newPassword)
        await page.getByRole('button', { name: en['reset-password'] }).click()
      }
      await reset()
      await expect(notice(page, en['password-updated-successfully'])).toBeVisible()
      await expect(page).toHaveURL('/login')
      // A used link is refused and leads to a new request.
      await reset()
      await expect(notice(page, en['an-error-occurred-please-try-again'])).toBeVisible()
      await expect(page).toHaveURL('/forgot-password')

      await page.goto('/login')
      await fillSignIn(page, en, account.email, account.password)
      // The old password must stop working before the new one is tried; a successful sign-in would
      // leave this page.
      await expect(notice(page, en['invalid-email-or-password-please-make-sure-you-entered-them-correctly'])).toBeVisible()
      await fillSignIn(page, en, account.email, newPassword)
      await expect(page).toHaveURL('/account/customers')
    })
  })
}

test('a reset page opened without a whole link leads to the forgot-password page', async ({ page }) => {
  const long = 'a1234567890123'
  // No query at all, a missing secret, and a secret of 12 characters beside values of 14: being
  // present is not enough, a value must also be long enough.
  for (const query of ['', `?userId=${long}&expire=${long}`, `?userId=${long}&secret=a12345678901&expire=${long}`]) {
    await page.goto(`/fr/reset-password${query}`)
    await expect(page).toHaveURL('/fr/forgot-password')
    await expect(page.getByRole('heading', { name: fr['forgot-password-title'] })).toBeVisible()
  }
})

/** A fresh account made on the backend, with the browser left signed out. */
async function accountWithoutSession(page: Page, prefix: string): Promise<TestAccount> {
  const account = newAccount()
  // The backend client lives in the running app, so a page of the site must be open before it can
  // be called.
  await page.goto(`${prefix}/login`)
  // Creating an account opens no session, which is why the callers can go straight to the
  // signed-out pages.
  await backend(page, 'account.create', account.userId, account.email, account.password, account.name)
  return account
}

test.describe('screens', () => {
  // Made-up values long enough for the reset page to show its form instead of redirecting. Nothing
  // is submitted with them.
  const link = 'userId=6b3234fc0004a1b2c3d4&secret=0123456789abcdef&expire=2030-01-01+00%3A00%3A00.000'
  for (const [code, prefix, t] of [
    ['en', '', en],
    ['ar', '/ar', ar],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`the four pages in ${code}, ${scheme}`, async ({ page }) => {
        await page.setViewportSize(WIDE)
        await page.emulateMedia({ colorScheme: scheme })
        // Init scripts run before the page's own on each navigation, so the flag is already set
        // when a page first reads it.
        await page.addInitScript(() => localStorage.setItem('cookiesAccepted', 'true'))
        for (const [name, heading] of [
          ['login', t['sign-in']],
          ['register', t['sign-up']],
          ['forgot-password', t['forgot-password-title']],
          [`reset-password?${link}`, t['reset-password']],
        ]) {
          await page.goto(`${prefix}/${name}`)
          await expect(page.getByRole('heading', { name: heading })).toBeVisible()
          await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr')
          // The query is cut from the file name: the reset page gives
          // auth-reset-password-en-light.png.
          await page.screenshot({ path: `${SCREENS}/auth-${name.split('?')[0]}-${code}-${scheme}.png` })
        }
        // The register form with every field refused.
        await page.goto(`${prefix}/register`)
        // Each value breaks one rule: no valid address, and eight letters without a digit. The
        // confirm field stays empty and so differs from the password.
        await page.getByLabel(t.email).fill('not an address')
        await page.getByLabel(t.password, { exact: true }).fill('abcdefgh')
        // Sent with Enter from the password field: the form's own rules judge it, not the browser's,
        // and the confirm field, never touched, is refused along with the others.
        await page.getByLabel(t.password, { exact: true }).press('Enter')
        await expect(page.getByText(t['must-contain-at-least-one-digit'])).toBeVisible()
        await expect(page.getByText(t['invalid-email'])).toBeVisible()
        await expect(page.getByText(t['passwords-must-match'])).toBeVisible()
        await page.screenshot({ path: `${SCREENS}/auth-register-${code}-${scheme}-refused.png` })
        // Resized without reloading, so the narrow picture shows the same refused form; the full
        // page is taken because it may be taller than the screen.
        await page.setViewportSize({ width: 390, height: 844 })
        await page.screenshot({ path: `${SCREENS}/auth-register-${code}-${scheme}-narrow.png`, fullPage: true })
      })
    }
  }
})
