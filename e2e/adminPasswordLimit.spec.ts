/*
 * Checks how the limit on admin-password checks treats right and wrong passwords, in a browser
 * against a server process spawned here with its own port and temporary data directory. The hooks
 * start that process, wait until it answers and remove both afterwards. The tests share the server
 * and therefore its count of checks, so serial order matters: the second test expects three more
 * checks to be answered after five right ones have gone through.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import enCatalogue from '../i18n/locales/en.json' with { type: 'json' }
import { notice, storedDocument } from './helpers'
import { openShop, PASSWORD, seedInvoice, stockOf } from './invoiceShop'

// The other browser tests run with the password-check limit raised; this one starts a server of its
// own that keeps it at three checks an hour. One server for the file: its tests run one after another,
// the right-password one first, while the limit is unspent.
const en: Record<string, string> = enCatalogue
/**
 * One thousand above the port of the shared run, so both servers can listen at once: 4317 gives
 * 5317.
 */
const PORT = Number(process.env.E2E_PORT || 4317) + 1000
// Made when the tests start: the runner also loads this file only to list its tests.
let dataDir = ''
let server: ChildProcess | null = null

test.use({ baseURL: `http://localhost:${PORT}` })
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'brindlow-limit-'))
  // Started with the running Node binary and its tsx loader, so the TypeScript entry point runs
  // without a build.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(PORT),
      BRINDLOW_DATA: dataDir,
      LOG_LEVEL: 'warn',
      BRINDLOW_LIMIT_SESSIONS: '10000',
      BRINDLOW_LIMIT_ACCOUNTS: '10000',
      BRINDLOW_LIMIT_PASSWORD: '3',
    },
  })
  // Until the server listens, fetch rejects; turning that into false keeps the poll going instead
  // of ending it.
  await expect
    .poll(() => fetch(`http://localhost:${PORT}/`).then((answer) => answer.ok, () => false), { timeout: 30_000 })
    .toBe(true)
})

test.afterAll(() => {
  // Both steps tolerate a setup that broke off early, when there may be no process or directory
  // yet.
  server?.kill('SIGTERM')
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

test('restocking five products with the right admin password goes through under a limit of three checks', async ({ page }) => {
  const shop = await openShop(page, { 'R-1': 1, 'R-2': 2, 'R-3': 3, 'R-4': 4, 'R-5': 5 })
  // Five rounds against a limit of three: if right passwords used it up, the fourth would be
  // refused.
  for (const id of Object.values(shop.productIds)) {
    await page.goto(`/account/products/${id}`)
    await page.getByRole('button', { name: en['edit-product'] }).click()
    const dialog = page.getByRole('dialog', { name: en['edit-product'] })
    await dialog.getByRole('textbox', { name: en.quantity, exact: true }).fill('40')
    await dialog.getByLabel(en['admin-password']).fill(PASSWORD)
    await dialog.getByRole('button', { name: en['edit-product'] }).click()
    await expect(notice(page, en['product-updated-successfully'])).toBeVisible()
    await expect(dialog).toBeHidden()
  }
  expect(await stockOf(page)).toEqual({ 'R-1': 40, 'R-2': 40, 'R-3': 40, 'R-4': 40, 'R-5': 40 })
})

test('after three wrong admin passwords even the right one meets the limit, and nothing is deleted', async ({ page }) => {
  const shop = await openShop(page, { 'A-1': 4 })
  const id = await seedInvoice(page, shop, { number: 'INV-9', totalPrice: 10, totalAmount: 10, paid: 10, totalQty: 1 }, [
    { code: 'A-1', title: 'Anchor', qty: 1, price: 10, total: 10, viewPrice: '10', viewQty: '1', idx: 0 },
  ])
  await page.goto(`/account/invoices/${id}`)
  const dialog = page.getByRole('dialog', { name: en['delete-invoice'] })
  // The first three tries spend the limit, so the fourth is refused although its password is
  // right.
  for (const [password, key] of [
    ['wrongpass1', 'admin-password-is-invalid'],
    ['wrongpass2', 'admin-password-is-invalid'],
    ['wrongpass3', 'admin-password-is-invalid'],
    [PASSWORD, 'you-reached-the-limit-of-admin-password'],
  ]) {
    await page.getByRole('button', { name: en['delete-invoice'] }).click()
    await dialog.getByLabel(en['admin-password']).fill(password)
    await dialog.getByRole('button', { name: en['delete-invoice'] }).click()
    // Notices with the same text may still be showing from earlier rounds, and a locator matching
    // several would fail the assertion.
    await expect(notice(page, en[key]).last()).toBeVisible()
    await expect(dialog).toBeHidden()
  }
  expect(await storedDocument(page, 'appwriteCollectionInvoices', id)).not.toBeNull()
})
