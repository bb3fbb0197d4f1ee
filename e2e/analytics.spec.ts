/*
 * Checks what the site reports to its analytics layer and that an unconfigured site stays within
 * its own origin. The first two tests visit pages and compare the recorded events whole, so an
 * extra or missing one fails. The last watches the browser's requests instead.
 */
import { expect, test } from '@playwright/test'
import nl from '../i18n/locales/nl.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }
import { layerEvents } from './helpers'

test('every page visited leaves a content view with its route name', async ({ page }) => {
  await page.goto('/nl/about')
  await expect(page.getByRole('heading', { name: nl['about-us'], level: 1 })).toBeVisible()
  await page.goto('/nl/no-such-page')
  await page.getByRole('link', { name: 'Terug naar de startpagina' }).click()
  await expect(page.getByRole('heading', { name: nl.secondaryTitle, level: 1 })).toBeVisible()
  const views = await layerEvents(page, 'content-view')
  // No entry for /nl/about: the second goto loads a new document and the list starts afresh, while
  // following the link adds to the same list.
  expect(views).toEqual([
    { event: 'content-view', 'content-name': '/nl/no-such-page', 'content-view-name': 'not-found' },
    { event: 'content-view', 'content-name': '/nl/', 'content-view-name': 'index___nl' },
  ])
  // Two views but one start event, so moving within the app does not start the tag layer again.
  expect(await layerEvents(page, 'gtm.js')).toHaveLength(1)
})

test('the reset page goes out without its query', async ({ page }) => {
  await page.goto('/fr/reset-password?userId=u123456789012345&secret=s123456789012345&expire=e123456789012345')
  await expect(page.getByRole('heading', { name: fr['reset-password'] })).toBeVisible()
  expect(await layerEvents(page, 'content-view')).toEqual([
    { event: 'content-view', 'content-name': '/fr/reset-password', 'content-view-name': 'reset-password___fr' },
  ])
})

test('without outside services configured nothing is loaded from outside the site', async ({ page, baseURL }) => {
  // Filled by a listener attached before the first goto, so the requests of the initial load are
  // caught too.
  const outside: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) outside.push(request.url())
  })
  await page.goto('/?msg=failure')
  await expect(page.getByText('Your login attempt has failed', { exact: true })).toBeVisible()
  await page.goto('/ar/account/dashboard')
  await expect(page.getByRole('heading', { name: ar.dashboard, exact: true })).toBeVisible()
  expect(outside).toEqual([])
  expect(await page.locator('script[src*="googletagmanager"], script[src*="clarity"]').count()).toBe(0)
})
