import type { Locator, Page } from '@playwright/test'

/** The cards of a list page: the links in the page's main area that lead below `path`, e.g. "/account/customers/". */
export function listCards(page: Page, path: string): Locator {
  return page.getByRole('main').locator(`a[href*="${path}"]`)
}

/** Collects, from now on, the addresses (decoded) of the page's list requests of a collection. */
export function listRequests(page: Page, collection: string): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes(`/collections/${collection}/documents?`)) seen.push(decodeURIComponent(request.url()))
  })
  return seen
}

/** Scrolls the element after the list into view, which asks for the next page. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('.sentinel').scrollIntoViewIfNeeded()
}

/** Waits until the page's transitions have run, so a screenshot shows the screen at rest (a notice closed meanwhile cancels its own). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)))
}
