/*
 * Signs in through the Google popup in English and Arabic, then tampers with the state and expects
 * the login to fail. Each test opens the sign-in page, answers the provider's form in the popup
 * and checks the outcome both in the popup's URL and notice and in the account its backend client
 * finds. After a successful login the opening window must find the same account once reloaded.
 */
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }
import { inApp, newAccount } from './helpers'

const SHOTS = process.env.SHOTS_DIR || 'test-results/screens'

/** Presses the sign-in page's Google button and answers the popup it opens on the stand-in provider. */
async function openGooglePopup(page: Page, t: typeof en): Promise<Page> {
  // The wait starts before the click, because a popup that opened first would be missed and the
  // wait would time out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: t['sign-in-with-google'] }).click()])
  await expect(popup.getByRole('heading', { name: 'Stand-in sign-in' })).toBeVisible()
  return popup
}

/** The account the page's backend client finds, or null for a guest. */
async function currentEmail(page: Page): Promise<string | null> {
  // A rejected request counts as signed out: the second handler turns it into null instead of
  // failing the test.
  return inApp(page, ({ appwrite }) => appwrite.account.get().then((a) => a.email, () => null))
}

for (const { code, prefix, t } of [
  { code: 'en', prefix: '', t: en },
  { code: 'ar', prefix: '/ar', t: ar },
] as const) {
  test(`${code}: the Google popup signs in and lands on the success notice`, async ({ page }) => {
    const { email } = newAccount()
    await page.goto(`${prefix}/login`)
    const popup = await openGooglePopup(page, t)
    expect(popup.url()).toMatch(/\/oauth-standin\/google\?state=[\w-]{43}$/)
    await popup.screenshot({ path: `${SHOTS}/google-standin.png` })

    await popup.getByLabel('E-mail').fill(email)
    await popup.getByRole('button', { name: 'Sign in' }).click()
    await expect(popup).toHaveURL(/\/\?msg=success$/)
    await expect(popup.getByText(t['you-have-successfully-logged-in'], { exact: true })).toBeVisible()
    await popup.screenshot({ path: `${SHOTS}/google-success-${code}.png` })
    expect(await currentEmail(popup)).toBe(email)
    // The window that showed the sign-in page shares the session from its next load on.
    await page.reload()
    expect(await currentEmail(page)).toBe(email)
  })
}

test('a forged state ends on the failure notice, signed out', async ({ page }) => {
  await page.goto('/login')
  const popup = await openGooglePopup(page, en)
  // Written straight into the DOM. The 43 letters still fit the pattern checked in the first test,
  // so the value is wrong but not its shape.
  await popup.locator('input[name="state"]').evaluate((input: HTMLInputElement) => {
    input.value = 'A'.repeat(43)
  })
  await popup.getByLabel('E-mail').fill(newAccount().email)
  await popup.getByRole('button', { name: 'Sign in' }).click()
  await expect(popup).toHaveURL(/\/\?msg=failure$/)
  await expect(popup.getByText(en['your-login-attempt-has-failed'], { exact: true })).toBeVisible()
  await popup.screenshot({ path: `${SHOTS}/google-failure-en.png` })
  expect(await currentEmail(popup)).toBeNull()
})
