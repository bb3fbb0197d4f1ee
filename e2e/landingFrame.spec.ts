/*
 * Checks the frame around the public pages in a browser: cookie banner, language menu, header and
 * footer, in several languages, widths and colour schemes. Some tests must tell a route change
 * inside the application from a full page load; they set a property on window first and look for
 * it afterwards, since a new document starts with a fresh window. Elements are mostly found by
 * role and by names from the locale catalogues, so catalogue and page language have to match. The
 * last group mainly takes screenshots, with a few checks on theme and layering.
 */
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import es from '../i18n/locales/es.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }
import { newAccount, registerAndSignIn } from './helpers'

const SCREENS = 'test-results/screens'

/**
 * Finds the banner by its English name, so it fits English pages only; Arabic pages are searched
 * with their own catalogue.
 */
function banner(page: Page) {
  return page.getByRole('region', { name: en['cookie-settings'] })
}

test.describe('cookie banner', () => {
  // The close cross and the text button share the name "Close": the cross stands first, in the heading.
  for (const [what, pick, stored] of [
    ['the close cross', (page: Page) => banner(page).getByRole('button', { name: en.close }).first(), 'false'],
    ['the "Close" button', (page: Page) => banner(page).getByRole('button', { name: en.close }).last(), 'false'],
    ['"Accept"', (page: Page) => banner(page).getByRole('button', { name: en.accept }), 'true'],
  ] as const) {
    // The button comes as a function because its locator needs the page, which exists only inside
    // a test.
    test(`${what} hides it, stores "${stored}" and it stays hidden after a reload`, async ({ page }) => {
      await page.goto('/about')
      await expect(banner(page)).toBeVisible()
      await pick(page).click()
      await expect(banner(page)).toBeHidden()
      // Closing stores the string false, which still counts as an answer: after the reload below
      // the banner stays away for it too.
      expect(await page.evaluate(() => localStorage.getItem('cookiesAccepted'))).toBe(stored)
      await page.reload()
      // A missing element passes toBeHidden at once. Heading and footer are awaited first, so that
      // the banner has had its chance to appear.
      await expect(page.getByRole('heading', { name: en['about-us'], level: 1 })).toBeVisible()
      await expect(page.getByRole('contentinfo')).toBeVisible()
      await expect(banner(page)).toBeHidden()
    })
  }

  test('links the cookie policy in a new window', async ({ page }) => {
    await page.goto('/about')
    const link = banner(page).getByRole('link', { name: en['cookie-policy'] })
    await expect(link).toHaveAttribute('href', '/cookie-policy')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener')
  })
})

test.describe('language menu', () => {
  test('"العربية" turns /about right to left and goes to /ar/about; "English" comes back', async ({ page, context }) => {
    await page.goto('/about')
    await page.getByRole('button', { name: en.language }).click()
    await page.getByRole('menuitem', { name: 'العربية' }).click()
    await expect(page).toHaveURL(/\/ar\/about$/)
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar')
    await expect(page.getByRole('heading', { name: ar['about-us'], level: 1 })).toBeVisible()
    await expect(page.getByRole('button', { name: ar.language })).toBeVisible()
    // Links in the header take on the prefix as well, so moving on keeps the language.
    await expect(page.getByRole('banner').getByRole('link', { name: ar.tools })).toHaveAttribute('href', '/ar/tools')
    expect((await context.cookies()).find((c) => c.name === 'i18n_redirected')?.value).toBe('ar')

    await page.getByRole('button', { name: ar.language }).click()
    await page.getByRole('menuitem', { name: 'English' }).click()
    await expect(page).toHaveURL(/\/about$/)
    // The pattern above fits /ar/about too, so the exact path is what shows that the prefix is
    // gone.
    expect(new URL(page.url()).pathname).toBe('/about')
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    await expect(page.getByRole('button', { name: en.language })).toBeVisible()
  })

  test('choosing the language in force changes nothing on the page', async ({ page }) => {
    await page.goto('/fr/about?x=1')
    // A marker on window is lost as soon as the document is replaced, so finding it at the end
    // rules out a reload that would leave the same address.
    await page.evaluate(() => ((window as unknown as { marker: boolean }).marker = true))
    await page.getByRole('button', { name: 'Langue' }).click()
    await page.getByRole('menuitem', { name: 'Français' }).click()
    await expect(page.getByRole('menu')).toBeHidden()
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/fr/about?x=1')
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr')
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    expect(await page.evaluate(() => (window as unknown as { marker?: boolean }).marker)).toBe(true)
  })

  test('keeps the query and the fragment of the page', async ({ page }) => {
    // Both parts matter: a switch that carried over the path alone would lose the amount of 5000
    // and the jump to the result.
    await page.goto('/tools/emi-calculator?amount=5000#result')
    await page.getByRole('button', { name: en.language }).click()
    await page.getByRole('menuitem', { name: 'Español' }).click()
    await expect(page).toHaveURL(/\/es\/tools\/emi-calculator\?amount=5000#result$/)
    await expect(page.getByRole('button', { name: es.language })).toBeVisible()
  })

  test('is a plain button until first used; from the keyboard it opens, and Escape gives the focus back', async ({ page }) => {
    // The kit's menu is fetched and built on first use only.
    const menuCode: string[] = []
    // Listens before the page loads, so a request during the first load would be caught. The
    // pattern wants a hyphen and a suffix in the file name, as bundled chunks have.
    page.on('request', (request) => {
      if (/\/DropdownMenu-[\w-]+\.js$/.test(request.url())) menuCode.push(request.url())
    })
    await page.goto('/about')
    // The empty list checked below means something only once loading has come to rest.
    await page.waitForLoadState('networkidle')
    const button = page.getByRole('button', { name: en.language })
    await expect(button).toHaveAttribute('aria-haspopup', 'menu')
    await expect(button).toHaveAttribute('aria-expanded', 'false')
    expect(menuCode).toEqual([])

    await button.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('menu')).toBeVisible()
    expect(menuCode).toHaveLength(1)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('menu')).toBeHidden()
    await expect(page.getByRole('button', { name: en.language })).toBeFocused()
  })

  test('offers the five languages by their own names, in its order', async ({ page }) => {
    await page.goto('/fr/about')
    await page.getByRole('button', { name: 'Langue' }).click()
    // An array compares count and order too, so a sixth language or a swapped pair fails.
    await expect(page.getByRole('menuitem')).toHaveText(['English', 'العربية', 'Español', 'Français', 'Nederlands'])
  })
})

test.describe('header and footer', () => {
  test('signed out, the start button loads the sign-in page in full', async ({ page }) => {
    await page.goto('/es/about')
    await page.evaluate(() => ((window as unknown as { beforeLoad: boolean }).beforeLoad = true))
    await page.getByRole('button', { name: es.start }).click()
    await expect(page).toHaveURL(/\/es\/login$/)
    await expect(page.getByRole('heading', { name: es['sign-in'] })).toBeVisible()
    // The marker is gone, which proves a full load; a route change inside the application would
    // have kept it at true.
    expect(await page.evaluate(() => (window as unknown as { beforeLoad?: boolean }).beforeLoad)).toBeUndefined()
  })

  test('signed in, the start button reads Dashboard and loads the customer list in full', async ({ page }) => {
    await page.goto('/login')
    await registerAndSignIn(page, newAccount())
    await page.goto('/es/about')
    // exact keeps a longer name that merely contains the start label from counting.
    await expect(page.getByRole('button', { name: es.start, exact: true })).toHaveCount(0)
    await page.getByRole('button', { name: es.dashboard }).click()
    await expect(page).toHaveURL(/\/es\/account\/customers$/)
    await expect(page.getByText(es['customers-management'])).toBeVisible()
  })

  test('the header and footer links navigate within the application', async ({ page }) => {
    await page.goto('/about')
    // Set once and read after four link clicks: a full load at any of them would have wiped it.
    await page.evaluate(() => ((window as unknown as { beforeLoad: boolean }).beforeLoad = true))
    const header = page.getByRole('banner')
    await header.getByRole('link', { name: en.tools }).click()
    await expect(page.getByRole('heading', { name: en.tools, level: 1 })).toBeVisible()
    await header.getByRole('link', { name: en.features }).click()
    await expect(page).toHaveURL(/\/#features$/)
    const footer = page.getByRole('contentinfo')
    await footer.getByRole('link', { name: en['privacy-policy'] }).click()
    await expect(page.getByRole('heading', { name: en['privacy-policy'], level: 1 })).toBeVisible()
    await footer.getByRole('link', { name: 'Brindlow' }).click()
    await expect(page.getByRole('heading', { name: en.secondaryTitle, level: 1 })).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { beforeLoad?: boolean }).beforeLoad)).toBe(true)
  })

  for (const [path, catalogue] of [
    ['/about', en],
    ['/ar/about', ar],
  ] as const) {
    test(`the footer on ${path} translates five links and keeps "EULA"`, async ({ page }) => {
      await page.goto(path)
      const footer = page.getByRole('contentinfo').getByRole('navigation', { name: catalogue['site-links'] })
      // Looking inside the named navigation leaves out the footer's link to the home page. All six
      // texts must match in this order; the last is the same in both languages.
      await expect(footer.getByRole('link')).toHaveText([
        catalogue.about,
        catalogue.tools,
        catalogue['privacy-policy'],
        catalogue['terms-of-service'],
        catalogue['cookie-policy'],
        'EULA',
      ])
    })
  }

  test('below 768 px the header drops Features and Reviews and keeps the rest', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/about')
    const header = page.getByRole('banner')
    for (const name of [en.about, en.tools, en.app, 'Brindlow']) await expect(header.getByRole('link', { name })).toBeVisible()
    for (const name of [en['switch-light-and-dark'], en.language, en.start]) await expect(header.getByRole('button', { name })).toBeVisible()
    for (const name of [en.features, en.reviews]) await expect(header.getByRole('link', { name })).toBeHidden()
    await page.screenshot({ path: `${SCREENS}/landing-en-narrow.png` })
  })

  test('printing hides header and footer but not the open cookie banner', async ({ page }) => {
    await page.goto('/about')
    // The banner must still be unanswered here, or its showing in print could not be checked.
    await expect(banner(page)).toBeVisible()
    await page.emulateMedia({ media: 'print' })
    await expect(page.getByRole('banner')).toBeHidden()
    await expect(page.getByRole('contentinfo')).toBeHidden()
    await expect(banner(page)).toBeVisible()
  })

  test('without live-chat settings nothing loads from outside the site', async ({ page }) => {
    const outside: string[] = []
    // Matches http and https requests to hosts other than localhost. The lookahead wants a colon
    // or slash after the name, so a host that merely begins with localhost counts as outside.
    // Aborting keeps these requests off the network, and the route is set before the page loads so
    // that early ones are caught.
    await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    await page.goto('/about')
    await expect(page.getByRole('contentinfo')).toBeVisible()
    expect(outside).toEqual([])
    expect(await page.evaluate(() => 'LiveChatApi' in window)).toBe(false)
  })
})

test.describe('screens', () => {
  for (const [path, name] of [
    ['/about', 'en'],
    ['/ar/about', 'ar'],
  ] as const) {
    test(`the frame in ${name}, light and dark`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      // Pins the scheme so that the page starts light whatever the machine prefers; the switch
      // below then has to lead to dark.
      await page.emulateMedia({ colorScheme: 'light' })
      await page.goto(path)
      await expect(banner(page).or(page.getByRole('region', { name: ar['cookie-settings'] }))).toBeVisible()
      await expect(page.locator('html')).not.toHaveClass(/dark/)
      await page.screenshot({ path: `${SCREENS}/landing-${name}-light.png`, fullPage: true })
      await page.getByRole('button', { name: (name === 'ar' ? ar : en)['switch-light-and-dark'] }).click()
      await expect(page.locator('html')).toHaveClass(/dark/)
      await page.screenshot({ path: `${SCREENS}/landing-${name}-dark.png`, fullPage: true })
      // Open, the language menu hangs from the switcher's start edge.
      await page.getByRole('button', { name: name === 'ar' ? ar.language : en.language }).click()
      // This is the last of the five entries, so seeing it means the list is filled.
      await expect(page.getByRole('menuitem', { name: 'Nederlands' })).toBeVisible()
      // The open menu lies over the sticky header, not under it. (Hit tests cannot tell: while the
      // menu is open the rest of the page takes no pointer events.)
      const layers = await page.getByRole('menu').evaluate((menu) => ({
        menu: Number(getComputedStyle(menu.parentElement!).zIndex) || 0,
        header: Number(getComputedStyle(document.querySelector('header')!).zIndex) || 0,
      }))
      // A z-index of auto becomes NaN and then 0, so a menu without a layer of its own fails
      // against a header at 0 or above. The menu's value is taken from its parent element, not
      // from the element with the menu role.
      expect(layers.menu).toBeGreaterThan(layers.header)
      await page.waitForTimeout(200)
      await page.screenshot({ path: `${SCREENS}/landing-${name}-dark-menu.png` })
    })
  }

  test('the frame in Arabic on a narrow window', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/ar/about')
    await expect(page.getByRole('region', { name: ar['cookie-settings'] })).toBeVisible()
    await page.screenshot({ path: `${SCREENS}/landing-ar-narrow.png` })
    // Without fullPage a shot covers just the window, so the footer has to be scrolled into view
    // for the second picture.
    await page.getByRole('contentinfo').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SCREENS}/landing-ar-narrow-footer.png` })
  })
})
