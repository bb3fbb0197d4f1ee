/*
 * Checks in a real browser the frame around the signed-in pages: sidebar from 1,024 px up, top and
 * bottom bars below that, colour toggle, sign-out, print output and screenshots. Each test opens
 * its page through openSignedIn with an account of its own, so tests share no signed-in state. The
 * tables of pages and locales feed both the generated tests and their expected texts, and they are
 * matched by position. Navigation tests call markDocument first and ask its returned function
 * afterwards whether the page was reloaded. Sign-out tests compare the cookie in the browser with
 * what the backend still accepts.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import fr from '../i18n/locales/fr.json' with { type: 'json' }
import { inApp, signInFresh } from './helpers'

/**
 * WIDE and NARROW sit on the two sides of one breakpoint, 1,024 px and 1,023 px, so an off-by-one
 * in the media query shows up. PHONE is one pixel below the 768 px step.
 */
const WIDE = { width: 1024, height: 768 }
const NARROW = { width: 1023, height: 768 }
const PHONE = { width: 767, height: 800 }

/**
 * Path segments in the order the menus show them. Position ties them to the labels below: index 2
 * is 'invoices' here, 'Invoices' in English and 'Factures' in French.
 */
const PAGES = ['dashboard', 'customers', 'invoices', 'products', 'sales', 'statements', 'reports']

/**
 * English has an empty prefix, so `${prefix}/account/sales` gives `/account/sales`, and
 * `/fr/account/sales` for French. Labels must keep the order of PAGES.
 */
const LOCALES = [
  { code: 'en', prefix: '', labels: ['Dashboard', 'Customers', 'Invoices', 'Products', 'Sales', 'Statements', 'Reports'], settings: 'Settings', logout: 'Logout', account: 'Account', refresh: 'Refresh', light: 'Light Theme', dark: 'Dark Theme', toggle: 'Switch between light and dark' },
  { code: 'fr', prefix: '/fr', labels: ['Tableau de bord', 'Clients', 'Factures', 'Produits', 'Ventes', 'Relevés', 'Rapports'], settings: 'Paramètres', logout: 'Déconnexion', account: 'Compte', refresh: 'Actualiser', light: 'Thème clair', dark: 'Thème sombre', toggle: fr['switch-light-and-dark'] },
  { code: 'ar', prefix: '/ar', labels: ['لوحة التحكم', 'العملاء', 'الفواتير', 'المنتجات', 'المبيعات', 'كشوف الحساب', 'التقارير'], settings: 'الإعدادات', logout: 'تسجيل الخروج', account: 'الحساب', refresh: 'تحديث', light: 'الوضع الفاتح', dark: 'الوضع الداكن', toggle: 'التبديل بين الوضع الفاتح والداكن' },
] as const
/**
 * Destructured by position, so reordering LOCALES would silently swap the languages the tests
 * below use.
 */
const [EN, FR, AR] = LOCALES

/** A fresh account, signed in, on the given page of the frame. */
async function openSignedIn(page: Page, path: string): Promise<void> {
  // Sign-in comes before the move to the wanted page. The wait asks only that a heading is
  // attached, so one that is in the document but not displayed also counts.
  await signInFresh(page)
  await page.goto(path)
  await expect(page.getByRole('main').getByRole('heading').first()).toBeAttached()
}

/**
 * Gives the raw cookie text, 'true' or 'false' in these tests, and undefined when the cookie does
 * not exist. Compare with strings, not booleans.
 */
async function signedInFlag(context: BrowserContext): Promise<string | undefined> {
  return (await context.cookies()).find((cookie) => cookie.name === 'isAuth_redavev')?.value
}

/** Marks the loaded document, so a later check tells an in-application move from a page load. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  // A property on window survives client-side navigation but is lost with its document. Call this
  // after the last page.goto of the setup, since that load would wipe the mark too.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }))
  return () => page.evaluate(() => 'sameDocument' in window)
}

/**
 * Asks the server instead of reading the cookie. Any rejection becomes false, so a failed request
 * looks the same as being signed out.
 */
async function backendKnowsAccount(page: Page): Promise<boolean> {
  return inApp(page, ({ appwrite }) => appwrite.account.get().then(() => true, () => false))
}

/** Waits until the element's animations have run: menus fade in and some icons draw themselves in. */
async function settled(element: Locator): Promise<void> {
  // The subtree option includes animations of descendants. An animation that repeats forever never
  // finishes, so this would hang on an element containing one.
  await element.evaluate((root) => Promise.all(root.getAnimations({ subtree: true }).map((animation) => animation.finished)))
  // The drawing of an animated icon is no web animation; the longest takes 0.4 s.
  await element.page().waitForTimeout(500)
}

test.describe('at 1,024 px and wider', () => {
  // Applies to each test of this group before its page is created, so the first render already has
  // this width.
  test.use({ viewport: WIDE })

  // Makes one test per locale. The prefix and code in the title keep the titles distinct.
  for (const locale of LOCALES) {
    test(`the sidebar holds the seven pages under "${locale.prefix || '/'}" in ${locale.code}`, async ({ page }) => {
      await openSignedIn(page, `${locale.prefix}/account/customers`)
      const sidebar = page.getByRole('complementary')
      await expect(sidebar).toBeVisible()
      await expect(page.getByRole('banner')).toBeHidden()
      // The sidebar's menu is the only one on screen: the bottom bar is not shown.
      await expect(page.getByRole('navigation')).toHaveCount(1)

      const entries = sidebar.getByRole('navigation').getByRole('link')
      // Given an array, toHaveText checks the number of links and their order as well as their
      // texts, so an extra entry fails here.
      await expect(entries).toHaveText([...locale.labels])
      for (const [index, name] of PAGES.entries()) {
        await expect(entries.nth(index)).toHaveAttribute('href', `${locale.prefix}/account/${name}`)
      }
      // The page opened was customers, index 1. The check on index 2 guards against a menu that
      // marks every entry as current.
      await expect(sidebar.getByRole('link', { name: locale.labels[1] })).toHaveAttribute('aria-current', 'page')
      await expect(sidebar.getByRole('link', { name: locale.labels[2] })).not.toHaveAttribute('aria-current', 'page')

      await expect(sidebar.getByRole('link', { name: 'Brindlow' })).toHaveAttribute('href', `${locale.prefix}/`)
      await expect(sidebar.getByRole('button', { name: locale.light })).toBeVisible()
      await expect(sidebar.getByRole('link', { name: locale.settings })).toHaveAttribute('href', `${locale.prefix}/account/settings`)
      await expect(sidebar.getByRole('button', { name: locale.logout })).toBeVisible()
    })
  }

  test('the sidebar stands on the left in French and on the right in Arabic', async ({ page }) => {
    await openSignedIn(page, '/fr/account/dashboard')
    const french = await page.getByRole('complementary').boundingBox()
    // Only x and width are compared; y and height may be anything.
    expect(french).toMatchObject({ x: 0, width: 240 })

    await page.goto('/ar/account/dashboard')
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    const arabic = await page.getByRole('complementary').boundingBox()
    // In a 1,024 px window the left edge is expected at 1024 - 240 = 784, which puts the right
    // edge exactly on the window's edge.
    expect(arabic).toMatchObject({ x: WIDE.width - 240, width: 240 })
    const column = await page.getByRole('main').boundingBox()
    // The column must end at or before 784, so the sidebar does not cover the page.
    expect(column!.x + column!.width).toBeLessThanOrEqual(arabic!.x)
  })

  test('the sidebar moves between pages without reloading and highlights where the user is', async ({ page }) => {
    await openSignedIn(page, '/fr/account/customers')
    const sameDocument = await markDocument(page)
    const sidebar = page.getByRole('complementary')

    await sidebar.getByRole('link', { name: 'Factures' }).click()
    await expect(page).toHaveURL(/\/fr\/account\/invoices$/)
    // The URL can change before the new page is rendered, so the heading is awaited as well.
    await expect(page.getByRole('heading', { name: fr['invoices-management'] })).toBeVisible()
    await expect(sidebar.getByRole('link', { name: 'Factures' })).toHaveAttribute('aria-current', 'page')
    await expect(sidebar.getByRole('link', { name: 'Clients' })).not.toHaveAttribute('aria-current', 'page')

    await sidebar.getByRole('link', { name: 'Paramètres' }).click()
    await expect(page).toHaveURL(/\/fr\/account\/settings$/)
    await expect(sidebar.getByRole('link', { name: 'Paramètres' })).toHaveAttribute('aria-current', 'page')
    expect(await sameDocument()).toBe(true)
  })

  test('a customer page keeps the customers entry highlighted', async ({ page }) => {
    // The test creates no customer with this id. What counts is that a path below customers still
    // marks that entry.
    await openSignedIn(page, '/account/customers/some-customer')
    await expect(page.getByRole('complementary').getByRole('link', { name: 'Customers' })).toHaveAttribute('aria-current', 'page')
  })

  test('only the page column scrolls', async ({ page }) => {
    await openSignedIn(page, '/account/customers')
    // The filler is far taller than the 768 px window, so the column overflows however little the
    // fresh account has to show.
    await page.getByRole('main').evaluate((column) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      column.append(filler)
    })
    // Wheel events go to whatever is under the pointer, so the pointer must be over the column
    // first.
    await page.getByRole('main').hover()
    await page.mouse.wheel(0, 1500)
    // The wheel call returns before scrolling has happened, hence the polling. Once the column has
    // moved, the window's own offset can be read a single time.
    await expect.poll(() => page.getByRole('main').evaluate((column) => column.scrollTop)).toBeGreaterThan(0)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    expect(await page.getByRole('complementary').boundingBox()).toMatchObject({ y: 0, height: WIDE.height })

    // The next page starts at its top, though the column stays.
    await page.getByRole('complementary').getByRole('link', { name: 'Invoices' }).click()
    // The scroll position below is read once without retrying, so the new page has to be there
    // first; otherwise the old page's offset could be read.
    await expect(page.getByRole('heading', { name: 'Invoices Management' })).toBeVisible()
    expect(await page.getByRole('main').evaluate((column) => column.scrollTop)).toBe(0)
  })
})

test.describe('below 1,024 px', () => {
  test.use({ viewport: NARROW })

  test('the top bar and the bottom bar stand in place of the sidebar', async ({ page }) => {
    await openSignedIn(page, '/fr/account/customers')
    await expect(page.getByRole('complementary')).toBeHidden()

    const top = page.getByRole('banner')
    await expect(top.getByRole('link', { name: 'Brindlow' })).toHaveAttribute('href', '/fr/')
    await expect(top.getByRole('button', { name: FR.toggle })).toBeVisible()
    await expect(top.getByRole('button', { name: FR.account })).toBeVisible()

    const bottom = page.getByRole('navigation')
    await expect(bottom).toBeVisible()
    const entries = bottom.getByRole('link')
    await expect(entries).toHaveCount(7)
    for (const [index, name] of PAGES.entries()) {
      // The name is checked apart from the text: the entry must have an accessible name for screen
      // readers while its text content is empty.
      await expect(entries.nth(index)).toHaveAccessibleName(FR.labels[index])
      await expect(entries.nth(index)).toHaveAttribute('href', `/fr/account/${name}`)
      // Icons only: no label is written out.
      await expect(entries.nth(index)).toHaveText('')
    }
    await expect(bottom.getByRole('link', { name: 'Clients' })).toHaveAttribute('aria-current', 'page')
    await expect(bottom.getByRole('button')).toHaveCount(0)
    const box = await bottom.boundingBox()
    // The bar's lower edge must meet the window's lower edge exactly, at 768.
    expect(box!.y + box!.height).toBe(NARROW.height)
  })

  test('the account menu holds refresh, settings and logout with their key hints', async ({ page }) => {
    await openSignedIn(page, '/fr/account/customers')
    await page.getByRole('banner').getByRole('button', { name: FR.account }).click()
    const items = page.getByRole('menuitem')
    await expect(items).toHaveCount(3)
    await expect(items.nth(0)).toContainText(FR.refresh)
    await expect(items.nth(1)).toContainText(FR.settings)
    await expect(items.nth(2)).toContainText(FR.logout)
    // The hints are the same letters in French, paired by position: R for refresh, S for settings,
    // L for logout.
    for (const [index, hint] of ['R', 'S', 'L'].entries()) {
      await expect(items.nth(index).locator('kbd')).toHaveText(hint)
      await expect(items.nth(index).locator('kbd')).toBeVisible()
    }

    const sameDocument = await markDocument(page)
    await items.nth(1).click()
    await expect(page).toHaveURL(/\/fr\/account\/settings$/)
    await expect(page.getByRole('heading', { name: fr.settings })).toBeAttached()
    expect(await sameDocument()).toBe(true)
  })

  test('refresh in the account menu loads the page afresh', async ({ page }) => {
    await openSignedIn(page, '/fr/account/sales')
    const sameDocument = await markDocument(page)
    await page.getByRole('banner').getByRole('button', { name: FR.account }).click()
    await page.getByRole('menuitem', { name: FR.refresh }).click()
    // A reload leaves the URL unchanged, so only the lost mark proves it. Polling is needed
    // because the click may return before the new document replaces the old one.
    await expect.poll(sameDocument).toBe(false)
    await expect(page).toHaveURL(/\/fr\/account\/sales$/)
    await expect(page.getByRole('heading', { name: fr['sales-management'] })).toBeVisible()
  })

  test('the key hints are labels only: R, S and L do nothing', async ({ page }) => {
    await openSignedIn(page, '/fr/account/customers')
    const sameDocument = await markDocument(page)
    // Both cases are pressed without modifiers. A live shortcut would show in one of the checks
    // below: S would change the URL, R would drop the mark, L would turn the flag to 'false'.
    for (const key of ['r', 's', 'l', 'R', 'S', 'L']) await page.keyboard.press(key)
    await expect(page).toHaveURL(/\/fr\/account\/customers$/)
    expect(await sameDocument()).toBe(true)
    expect(await signedInFlag(page.context())).toBe('true')
  })

  test('below 768 px the key hints are hidden', async ({ page }) => {
    // Overrides the group's 1,023 px before the page is opened.
    await page.setViewportSize(PHONE)
    await openSignedIn(page, '/account/customers')
    await page.getByRole('banner').getByRole('button', { name: EN.account }).click()
    await expect(page.getByRole('menuitem')).toHaveCount(3)
    await expect(page.getByRole('menuitem', { name: EN.logout })).toBeVisible()
    // all() returns the elements present at that moment without waiting, which is why the menu's
    // three items are awaited first.
    for (const hint of await page.getByRole('menuitem').locator('kbd').all()) await expect(hint).toBeHidden()
  })
})

test('a window crossing 1,024 px swaps the arrangements, building only the one shown', async ({ page }) => {
  await page.setViewportSize(NARROW)
  await openSignedIn(page, '/account/customers')
  // Not merely hidden: a phone never builds the sidebar.
  await expect(page.locator('aside')).toHaveCount(0)
  await expect(page.getByRole('banner')).toBeVisible()
  // The mark is on the heading element itself, so it is lost if the page is rendered anew, even
  // without a reload. It is looked for after both resizes.
  await page.getByRole('main').getByRole('heading').first().evaluate((heading) => heading.setAttribute('data-kept', ''))

  await page.setViewportSize(WIDE)
  await expect(page.getByRole('complementary')).toBeVisible()
  await expect(page.getByRole('banner')).toHaveCount(0)
  await expect(page.getByRole('navigation')).toHaveCount(1)
  await expect(page.getByRole('complementary').getByRole('link', { name: 'Customers' })).toHaveAttribute('aria-current', 'page')

  await page.setViewportSize(NARROW)
  // A CSS locator also counts elements that are hidden, unlike getByRole, so zero here means the
  // sidebar is really gone from the document.
  await expect(page.locator('aside')).toHaveCount(0)
  await expect(page.getByRole('navigation').getByRole('link')).toHaveCount(7)
  // The page itself stays as it was: only the frame's bars change.
  await expect(page.locator('[data-kept]')).toHaveCount(1)
})

test.describe('the colour toggle', () => {
  test('in the sidebar it names the mode in force and switches light and dark', async ({ page }) => {
    await page.setViewportSize(WIDE)
    await openSignedIn(page, '/account/dashboard')
    const html = page.locator('html')
    const sidebar = page.getByRole('complementary')
    await expect(html).not.toHaveClass(/\bdark\b/)

    // The button is named after the current mode, so its name changes with each click and it must
    // be looked up again under the other label.
    await sidebar.getByRole('button', { name: EN.light }).click()
    await expect(html).toHaveClass(/\bdark\b/)
    await expect(sidebar.getByRole('button', { name: EN.dark })).toBeVisible()

    await sidebar.getByRole('button', { name: EN.dark }).click()
    await expect(html).not.toHaveClass(/\bdark\b/)
    await expect(sidebar.getByRole('button', { name: EN.light })).toBeVisible()
  })

  test('in the top bar it switches too, and the choice outlives a page load', async ({ page }) => {
    await page.setViewportSize(NARROW)
    await openSignedIn(page, '/account/dashboard')
    const html = page.locator('html')
    // Unlike the sidebar's button, this one keeps a fixed name, so the same locator serves both
    // clicks and the reload between them.
    const toggle = page.getByRole('banner').getByRole('button', { name: EN.toggle })
    await toggle.click()
    await expect(html).toHaveClass(/\bdark\b/)
    await page.reload()
    await expect(html).toHaveClass(/\bdark\b/)
    await toggle.click()
    await expect(html).not.toHaveClass(/\bdark\b/)
  })

  test.describe('with a dark system', () => {
    // Makes the browser report a preference for dark, so the dark class appears before the user
    // has chosen anything.
    test.use({ colorScheme: 'dark', viewport: WIDE })

    test('a user who follows the system gets the explicit light mode', async ({ page }) => {
      await openSignedIn(page, '/account/dashboard')
      await expect(page.locator('html')).toHaveClass(/\bdark\b/)
      // One click must lead to light. The reload then shows that the choice wins over the system,
      // which still asks for dark.
      await page.getByRole('complementary').getByRole('button', { name: EN.dark }).click()
      await expect(page.locator('html')).not.toHaveClass(/\bdark\b/)
      await page.reload()
      await expect(page.getByRole('complementary').getByRole('button', { name: EN.light })).toBeVisible()
    })
  })
})

test.describe('sign-out', () => {
  // Both ways to sign out share one set of checks. Each press function needs the window width
  // listed beside it, since its control exists only in that arrangement.
  const ways = [
    { name: 'the sidebar', viewport: WIDE, press: (page: Page) => page.getByRole('complementary').getByRole('button', { name: FR.logout }).click() },
    {
      name: 'the account menu',
      viewport: NARROW,
      press: async (page: Page) => {
        await page.getByRole('banner').getByRole('button', { name: FR.account }).click()
        await page.getByRole('menuitem', { name: FR.logout }).click()
      },
    },
  ]

  for (const way of ways) {
    test(`from ${way.name} lands on the French sign-in page, signed out`, async ({ page, context }) => {
      await page.setViewportSize(way.viewport)
      await openSignedIn(page, '/fr/account/products')
      const sameDocument = await markDocument(page)
      await way.press(page)
      await expect(page).toHaveURL(/\/fr\/login$/)
      await expect(page.getByRole('heading', { name: fr['sign-in'] })).toBeVisible()
      // The mark must be gone: sign-out ends in a full page load, which also discards whatever the
      // old document held in memory.
      expect(await sameDocument()).toBe(false)
      // Sign-out sets the cookie to 'false' instead of removing it. The next check confirms that
      // the server's session has ended too.
      expect(await signedInFlag(context)).toBe('false')
      expect(await backendKnowsAccount(page)).toBe(false)
    })
  }

  test('completes when the session is already gone', async ({ page, context }) => {
    await page.setViewportSize(WIDE)
    await openSignedIn(page, '/fr/account/products')
    // The session ends elsewhere (it expired, or another tab signed out) while this page stays open.
    await inApp(page, ({ appwrite }) => appwrite.account.deleteSession('current'))
    // Listening starts after the first deletion and before the click, so the answer caught is the
    // one to the button's own request, and a quick answer is not missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/v1/account/sessions/current'))
    await page.getByRole('complementary').getByRole('button', { name: FR.logout }).click()
    // The server refuses to delete a session that no longer exists, and the page must still treat
    // the sign-out as done.
    expect((await answer).status()).toBe(401)
    await expect(page).toHaveURL(/\/fr\/login$/)
    await expect(page.getByRole('heading', { name: fr['sign-in'] })).toBeVisible()
    expect(await signedInFlag(context)).toBe('false')
  })

  test('without a network it stays on the page, signed in, without a notice', async ({ page, context }) => {
    await page.setViewportSize(WIDE)
    await openSignedIn(page, '/fr/account/statements')
    // Only the sign-out request is cut off; other requests still reach the server.
    await page.route('**/v1/account/sessions/current', (route) => route.abort('internetdisconnected'))
    const failed = page.waitForEvent('requestfailed')
    await page.getByRole('complementary').getByRole('button', { name: FR.logout }).click()
    await failed
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // redirect or notice time to appear before the checks.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/fr\/account\/statements$/)
    await expect(page.getByRole('heading', { name: fr['statements-management'] })).toBeVisible()
    expect(await signedInFlag(context)).toBe('true')
    // The region must be attached before its items are counted, because a region that is missing
    // would also give zero.
    const notices = page.getByRole('region', { name: /notifications/i })
    await expect(notices).toBeAttached()
    await expect(notices.locator('li')).toHaveCount(0)
    await page.unroute('**/v1/account/sessions/current')
    // The delete request never reached the server, so the session must still be valid.
    expect(await backendKnowsAccount(page)).toBe(true)
  })
})

test.describe('printing', () => {
  for (const viewport of [WIDE, NARROW]) {
    test(`prints the page column alone at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await openSignedIn(page, '/account/invoices')
      // Applies the print styles to the page already open, without a reload.
      await page.emulateMedia({ media: 'print' })
      await expect(page.getByRole('heading', { name: 'Invoices Management' })).toBeVisible()
      await expect(page.getByRole('complementary')).toBeHidden()
      await expect(page.getByRole('banner')).toBeHidden()
      // getByRole skips elements that are not displayed, so a menu hidden by print styles counts
      // as zero.
      await expect(page.getByRole('navigation')).toHaveCount(0)
      await expect(page.getByRole('link', { name: 'Brindlow' })).toHaveCount(0)
    })
  }
})

test.describe('screens', () => {
  for (const locale of [EN, AR]) {
    // One size for each arrangement. 820 px is below 1,024 but above 768, so the menu picture
    // includes the key hints.
    for (const [width, viewport] of [['wide', { width: 1280, height: 800 }], ['narrow', { width: 820, height: 900 }]] as const) {
      test(`${locale.code}, ${width}, light and dark`, async ({ page }) => {
        await page.setViewportSize(viewport)
        await openSignedIn(page, `${locale.prefix}/account/customers`)
        await settled(page.locator('body'))
        // These pictures are only written to disk, not compared with a stored image; a visual
        // change does not fail the test.
        await page.screenshot({ path: `test-results/screens/system-${locale.code}-light-${width}.png` })
        // The sidebar's button carries the name of the current mode, here light, while the top
        // bar's has a fixed name.
        const toggle = width === 'wide' ? page.getByRole('complementary').getByRole('button', { name: locale.light }) : page.getByRole('banner').getByRole('button', { name: locale.toggle })
        await toggle.click()
        await expect(page.locator('html')).toHaveClass(/\bdark\b/)
        // Moves the pointer off the toggle so that its hover style is not in the picture; at the
        // wide size it goes to 640, 400.
        await page.mouse.move(viewport.width / 2, viewport.height / 2)
        await page.screenshot({ path: `test-results/screens/system-${locale.code}-dark-${width}.png` })
        // The account menu belongs to the top bar, so it is pictured only at the narrow size, and
        // already in dark mode.
        if (width === 'narrow') {
          await page.getByRole('banner').getByRole('button', { name: locale.account }).click()
          await expect(page.getByRole('menuitem')).toHaveCount(3)
          await settled(page.getByRole('menu'))
          await page.screenshot({ path: `test-results/screens/system-${locale.code}-dark-menu.png` })
        }
      })
    }
  }
})
