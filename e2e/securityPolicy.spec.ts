/*
 * Walks the routed pages in two languages and colour schemes and expects the
 * Content-Security-Policy to refuse nothing, then checks that a foreign page cannot frame the
 * sign-in page. The watcher has to be installed before the first navigation. The array it returns
 * keeps filling while pages load, so it is judged only after the walk.
 */
import { expect, test, type Page } from '@playwright/test'
import { routeTable } from '../app/routeTable'
import { signInFresh } from './helpers'
import { seedDocuments } from './seed'

/** Every page of the route table, its path parameters filled in. */
function pagePaths(ids: { customer: string; product: string }): string[] {
  // The two specific replacements must come before the general ':id', which would otherwise give
  // the customer and product pages an id that was not seeded.
  return routeTable.map(({ path }) =>
    path
      .replace('/customers/:id', `/customers/${ids.customer}`)
      .replace('/products/:id', `/products/${ids.product}`)
      .replace(':id', '6b3234fc000000000000')
      .replace(':range', '2026-01-01_2026-12-31'),
  )
}

/** What the page's Content-Security-Policy refused, as the page reports it and as the console tells it. */
async function watchViolations(page: Page): Promise<string[]> {
  const found: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(`${page.url()}: ${message.text()}`)
  })
  await page.exposeFunction('reportViolation', (line: string) => found.push(line))
  // The script runs in each new document ahead of the page's own scripts, so early refusals are
  // caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportViolation(line: string): void }).reportViolation(
        `${location.pathname}: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      )
    })
  })
  return found
}

for (const { locale, prefix, colorScheme } of [
  { locale: 'English, light', prefix: '', colorScheme: 'light' as const },
  { locale: 'Arabic, dark', prefix: '/ar', colorScheme: 'dark' as const },
]) {
  test(`every built page opens under the page policy with no violation (${locale})`, async ({ page }) => {
    test.setTimeout(180_000)
    await page.emulateMedia({ colorScheme })
    const violations = await watchViolations(page)
    const account = await signInFresh(page)
    const [customer] = await seedDocuments(page, 'appwriteCollectionCustomers', [{ name: 'Harbour Stores', phone: '0551234567' }])
    const [product] = await seedDocuments(page, 'appwriteCollectionProducts', [{ code: 'P1', title: 'Tea', userId: account.userId, price: 4, cost: 2, qty: 10, discount: 0 }])

    const response = await page.goto(`${prefix}/account/settings`)
    // Were the policy missing, nothing could be refused and the empty list at the end would prove
    // nothing.
    expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'self'")
    for (const path of pagePaths({ customer: customer.$id, product: product.$id })) {
      // The root under a prefix becomes '/ar', not '/ar/'; without a prefix it stays '/'.
      const address = path === '/' ? prefix || '/' : `${prefix}${path}`
      await page.goto(address)
      // Vue sets data-v-app on mounting, so the walk does not leave a page before the application
      // has started.
      await page.waitForFunction(() => Boolean(document.querySelector('#brindlow')?.hasAttribute('data-v-app')))
      await page.waitForLoadState('networkidle')
    }
    expect(violations).toEqual([])
  })
}

test('another site cannot frame the sign-in page', async ({ page, baseURL }) => {
  const violations = await watchViolations(page)
  await page.setContent(`<iframe src="${baseURL}/login"></iframe>`)
  // The refusal arrives through page events, some time after the content is set, hence the
  // polling.
  await expect.poll(() => violations.join('\n')).toMatch(/frame-ancestors/)
  await expect(page.frameLocator('iframe').getByRole('button')).toHaveCount(0)
})
