/*
 * Checks in a real browser how an address, the browser's language and the `i18n_redirected` cookie
 * together decide the language of a page. Expected headings come mostly from the same JSON
 * catalogues in `i18n/locales`, so a reworded translation does not break those checks. Addresses
 * with a locale prefix show that locale, unprefixed pages are English, and only the root is
 * expected to send a visitor elsewhere. The last test measures loading order inside the page
 * instead of looking at its text.
 */
import { expect, test } from '@playwright/test'
import nl from '../i18n/locales/nl.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import es from '../i18n/locales/es.json' with { type: 'json' }
import en from '../i18n/locales/en.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }

test.describe('locale of a page load', () => {
  for (const [path, lang, dir, name] of [
    ['/ES/About/', 'es', 'ltr', es['about-us']],
    ['/ar/about', 'ar', 'rtl', ar['about-us']],
    ['/fr/account/statements', 'fr', 'ltr', 'Gestion des relevés'],
    ['/tools/roth-ira-calculator', 'en', 'ltr', en['roth-ira-calculator']],
    ['/nl/tools/loan-repayment-calculator/', 'nl', 'ltr', nl['loan-repayment-calculator']],
  ]) {
    test(`${path} shows ${name} in ${lang}, ${dir}`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('heading', { name })).toBeVisible()
      await expect(page.locator('html')).toHaveAttribute('lang', lang)
      await expect(page.locator('html')).toHaveAttribute('dir', dir)
      // The address must stay exactly as typed: `/ES/About/` keeps its capitals and closing slash
      // although the page reports `es`.
      expect(new URL(page.url()).pathname).toBe(path)
    })
  }
})

test.describe('first visit to the root', () => {
  // Applies to each test of this group, so a result other than French has to come from the cookie
  // or the path. Every test gets a fresh browser context, so no cookie carries over.
  test.use({ locale: 'fr-FR' })

  test('a French browser lands on /fr in French and remembers it', async ({ page, context }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/fr$/)
    await expect(page.getByRole('heading', { name: fr.secondaryTitle, level: 1 })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr')
    const cookie = (await context.cookies()).find((c) => c.name === 'i18n_redirected')
    expect(cookie).toMatchObject({ value: 'fr', path: '/', sameSite: 'Lax', secure: false })
    // `expires` is in seconds and `Date.now()` in milliseconds. A cookie set for 365 days two
    // seconds ago gives about 364.99998, hence the range instead of an exact number.
    const days = (cookie!.expires * 1000 - Date.now()) / 86_400_000
    expect(days).toBeGreaterThan(364)
    expect(days).toBeLessThanOrEqual(365)
  })

  test('the remembered Arabic wins over the browser and lays the page out right to left', async ({ page, context, baseURL }) => {
    await context.addCookies([{ name: 'i18n_redirected', value: 'ar', url: baseURL! }])
    await page.goto('/')
    await expect(page).toHaveURL(/\/ar$/)
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  })

  test('keeps the sign-in result when it sends the visitor to a locale', async ({ page }) => {
    await page.goto('/?msg=success')
    await expect(page).toHaveURL(/\/fr\?msg=success$/)
    await expect(page.getByText('Vous êtes connecté avec succès', { exact: true })).toBeVisible()
  })

  test('/about is never redirected, whatever the cookie and the browser say', async ({ page, context, baseURL }) => {
    await context.addCookies([{ name: 'i18n_redirected', value: 'fr', url: baseURL! }])
    await page.goto('/about')
    await expect(page.getByRole('heading', { name: en['about-us'], level: 1 })).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/about')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    // The visit itself rewrites the cookie: it went in as `fr` and must come out as `en`.
    expect((await context.cookies()).find((c) => c.name === 'i18n_redirected')?.value).toBe('en')
  })
})

test.describe('paths of no page', () => {
  // English pages carry no prefix, so `/en/about` is no page while `/about` is one.
  for (const path of ['/account', '/en/about', '/fr/account']) {
    test(`${path} shows the not-found screen`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByText('404')).toBeVisible()
      await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(/___/)
    })
  }

  test('the not-found screen speaks the locale of the prefix and leads home', async ({ page }) => {
    await page.goto('/es/no-such-page')
    await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible()
    await page.getByRole('link', { name: 'Volver a la página de inicio' }).click()
    await expect(page).toHaveURL(/\/es\/$/)
    await expect(page.getByRole('heading', { name: es.secondaryTitle, level: 1 })).toBeVisible()
  })
})

test('an Arabic page is on screen before the English fallback catalogue is fetched', async ({ page }) => {
  // When the page's heading first stands in the document, as the page sees it.
  await page.addInitScript(() => {
    // Registered before navigation, so it runs ahead of the page's own scripts. Disconnecting
    // after the first `h1` keeps later changes from overwriting the time.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('h1')) return
      ;(window as unknown as { headingAt: number }).headingAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/ar/login')
  await expect(page.getByRole('heading', { name: ar['sign-in'], level: 1 })).toBeVisible()
  // A resource entry appears once its fetch is over, so this has to be polled. Without `?? null` a
  // missing entry would be `undefined`, which passes `not.toBeNull()` at once.
  const fallbackFetch = () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/assets\/en-[\w-]+\.js$/.test(entry.name))?.startTime ?? null)
  // The fallback answers only for a text the Arabic catalogue lacks: it comes once the page is drawn.
  await expect.poll(fallbackFetch).not.toBeNull()
  const headingAt = await page.evaluate(() => (window as unknown as { headingAt: number }).headingAt)
  // `startTime` and `performance.now()` count from the same navigation start, so they compare
  // directly.
  expect(await fallbackFetch()).toBeGreaterThan(headingAt)
})
