/*
 * Checks the pages that open without signing in: the tools index, the notices on the home page,
 * the legal pages and the absence of outside requests. Expected headings, titles and link names
 * come from the language catalogues, and a path prefix selects the language. The tests share no
 * state, and the last group saves full-page screenshots for judging the look by eye.
 */
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }
import { notice } from './helpers'

const SCREENS = 'test-results/screens'
/**
 * One loose type for all catalogues lets the English and French files share a loop and be indexed
 * by the keys in TOOLS.
 */
type Catalogue = Record<string, string>

// The index's cards in order, each with its name key and the heading its page shows.
const TOOLS: [name: string, heading?: string][] = [
  ['tax-calculator'], ['payroll-calculator', 'online-payroll-calculator'], ['roi-calculator'], ['annual-income-calculator'],
  ['budget-calculator'], ['profit-margin-calculator'], ['invoice-generator'], ['paystub-generator'],
  ['fifty-thirty-twenty-calculator'], ['sip-calculator'], ['gross-profit-margin-calculator'], ['emi-calculator'],
  ['mortgage-calculator'], ['savings-calculator'], ['loan-repayment-calculator'], ['roth-ira-calculator'],
  ['retirement-planner'], ['whatsapp-invoice-sender'], ['cd-calculator'],
]

/** No cookie banner over the screens. */
async function bannerAnswered(page: Page) {
  // An init script runs before the page's own scripts on every load, so the answer is already
  // stored when the page first looks for it. It must be registered before the first goto.
  await page.addInitScript(() => localStorage.setItem('cookiesAccepted', 'true'))
}

for (const [code, texts, prefix] of [
  ['en', en, ''],
  ['fr', fr, '/fr'],
] as [string, Catalogue, string][]) {
  test(`${prefix || '/'}tools opens the nineteen tools with their heads in ${code}`, async ({ page }) => {
    await page.goto(`${prefix}/tools`)
    await expect(page).toHaveTitle(`${texts.tools} - Brindlow`)
    // The locator is resolved at each use, so it finds the cards again whenever the loop returns
    // to the index.
    const cards = page.getByRole('main').getByRole('link')
    await expect(cards).toHaveCount(19)
    for (const [i, [name, heading]] of TOOLS.entries()) {
      await cards.nth(i).click()
      // Where TOOLS gives a second key, the heading differs from the name: the payroll page shows
      // online-payroll-calculator as its heading, while its title and address use
      // payroll-calculator.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts[heading ?? name])
      await expect(page).toHaveTitle(`${texts[name]} - Brindlow`)
      expect(new URL(page.url()).pathname).toBe(`${prefix}/tools/${name.replace('roth-ira', 'roth-ira')}`)
      await page.getByRole('link', { name: texts.tools, exact: true }).last().click()
      // Waiting for the full index keeps the next nth(i) from being counted on a page still
      // changing.
      await expect(cards).toHaveCount(19)
    }
  })
}

test('"/?msg=success" shows one notice, none more after the section links, and keeps its address', async ({ page }) => {
  await page.goto('/?msg=success')
  await expect(notice(page, en['you-have-successfully-logged-in'])).toHaveCount(1)
  await page.getByRole('banner').getByRole('link', { name: en.features }).click()
  await expect(page).toHaveURL(/\/#features$/)
  await page.getByRole('banner').getByRole('link', { name: en.app }).click()
  await expect(page.locator('section#app')).toBeInViewport()
  // Moving between sections must not repeat the notice, so the count has to be exactly one; a
  // visibility check would not state that.
  await expect(notice(page, en['you-have-successfully-logged-in'])).toHaveCount(1)
  await page.goto('/?msg=failure')
  await expect(notice(page, en['your-login-attempt-has-failed'])).toBeVisible()
  expect(page.url()).toMatch(/\/\?msg=failure$/)
})

test('no public page asks anything of an outside server by default', async ({ page, baseURL }) => {
  // One list gathers the addresses from all the pages visited, so a failure at the end prints the
  // offending requests themselves.
  const outside: string[] = []
  page.on('request', (request) => {
    // Data addresses carry their content with them and reach no server, but their origin never
    // equals the site's, so they are left out by name.
    if (new URL(request.url()).origin !== new URL(baseURL!).origin && !request.url().startsWith('data:')) outside.push(request.url())
  })
  for (const path of ['/', '/about', '/tools', '/tools/cd-calculator', '/cookie-policy', '/eula', '/privacy-policy', '/ar/terms-of-service']) {
    await page.goto(path)
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    // Lazy pictures load once they come into view.
    await page.mouse.wheel(0, 20000)
    // Requests set off by the scrolling have to be under way and finished before the next page is
    // opened, or they could go unrecorded.
    await page.waitForLoadState('networkidle')
  }
  expect(outside).toEqual([])
})

test('the Arabic terms of service lead to the Arabic privacy policy and licence agreement', async ({ page }) => {
  await page.goto('/ar/terms-of-service')
  await page.getByRole('link', { name: 'EULA', exact: true }).first().click()
  await expect(page).toHaveURL(/\/ar\/eula$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${ar['end-user-license-agreement']} (EULA)`)
  await page.goBack()
  // Limited to the main part because links elsewhere on the page may bear the same name; the text
  // itself may also mention the policy more than once, hence the first.
  await page.getByRole('main').getByRole('link', { name: ar['privacy-policy'] }).first().click()
  await expect(page).toHaveURL(/\/ar\/privacy-policy$/)
})

test.describe('screens', () => {
  for (const [path, name] of [
    ['/', 'home'],
    ['/about', 'about'],
    ['/privacy-policy', 'privacy'],
    ['/tools', 'tools'],
    ['/tools/cd-calculator', 'tool'],
  ] as const) {
    for (const [prefix, lang] of [['', 'en'], ['/ar', 'ar']] as const) {
      test(`${name} in ${lang}, light and dark`, async ({ page }) => {
        await bannerAnswered(page)
        await page.setViewportSize({ width: 1280, height: 900 })
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme })
          // The home page in Arabic is /ar without a trailing slash, and in English the empty
          // prefix becomes "/". Other pages join the two parts, as in /ar/about.
          await page.goto(path === '/' ? prefix || '/' : prefix + path)
          await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
          if (scheme === 'dark') await expect(page.locator('html')).toHaveClass(/dark/)
          await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr')
          // Lazy pictures load once they come into view.
          for (let y = 0; y < 8000; y += 600) await page.mouse.wheel(0, 600)
          // The wheel steps above cover 14 times 600, or 8400 pixels, and the pictures they bring
          // into view must arrive before the screenshot.
          await page.waitForLoadState('networkidle')
          // Back to the top, so that the full-page picture is not taken from a scrolled position.
          await page.evaluate(() => window.scrollTo(0, 0))
          await page.screenshot({ path: `${SCREENS}/public-${name}-${lang}-${scheme}.png`, fullPage: true })
        }
      })
    }
  }
})
