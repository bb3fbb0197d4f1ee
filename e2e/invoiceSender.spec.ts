/*
 * Tests the bulk WhatsApp message tool: template limits, row count, and a run that opens one chat
 * link at a time and waits for the user in between. In the tests that start a run, spyOnOpen swaps
 * window.open for a recorder and the installed clock lets them jump over the waits. Both are set
 * up before the page loads, or the page would start with the real ones. The tests then fill rows,
 * press send, move the clock and read the recorded calls back.
 */
import { expect, test, type Page } from '@playwright/test'
import en from '../i18n/locales/en.json' with { type: 'json' }
import ar from '../i18n/locales/ar.json' with { type: 'json' }

const SCREENS = 'test-results/screens'

interface Opened {
  url: string
  target: string
  features: string
  /** Whether the call came within the user's press. */
  inPress: boolean
  at: number
}

/** Records every window the page opens, in place of opening it. */
async function spyOnOpen(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own scripts in every new document, so the swap is in
  // place before any call, and each navigation starts with an empty list.
  await page.addInitScript(() => {
    const record = window as unknown as { opened: Opened[] }
    record.opened = []
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // userActivation.isActive is true only for a short time after a real gesture. Popup blockers
      // stop calls made outside it, hence the flag.
      record.opened.push({ url: String(url), target: target ?? '', features: features ?? '', inPress: navigator.userActivation.isActive, at: Date.now() })
      return null
    }
  })
}
/**
 * evaluate hands back a copy, so the list has to be read again after each step.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: Opened[] }).opened)

const row = (page: Page, i: number) => page.locator('tbody tr').nth(i)

/**
 * Rows are counted from 0 and their field labels from 1, hence i + 1.
 */
async function fillRow(page: Page, t: Record<string, string>, i: number, name: string, invoice: string, phone: string) {
  await row(page, i).getByRole('textbox', { name: `${t['customer-name']} ${i + 1}` }).fill(name)
  await row(page, i).getByRole('textbox', { name: `${t['invoice-number']} ${i + 1}` }).fill(invoice)
  await row(page, i).getByRole('textbox', { name: `${t['phone-number']} ${i + 1}` }).fill(phone)
}

const sendButton = (page: Page, t: Record<string, string> = en) => page.getByRole('button', { name: t['send-all-messages'] })

test('the send button shows for a trimmed template of 5 to 500 characters', async ({ page }) => {
  await page.goto('/tools/whatsapp-invoice-sender')
  const template = page.getByLabel(en['template-message'])
  // Raw length would decide some of these cases the other way: abcd with its spaces is 10
  // characters but 4 after trimming, and 500 letters with four spaces are 504 but still pass.
  for (const [text, shown] of [
    ['abcd', false],
    ['abcde', true],
    ['   abcd   ', false],
    ['  abcde  ', true],
    ['a'.repeat(500), true],
    [`  ${'a'.repeat(500)}  `, true],
    ['a'.repeat(501), false],
  ] as const) {
    await template.fill(text)
    await expect(sendButton(page), JSON.stringify(text)).toHaveCount(shown ? 1 : 0)
  }
})

test('a count of 2.7 gives two rows, an emptied count none, and above 200 gives 200', async ({ page }) => {
  await page.goto('/tools/whatsapp-invoice-sender')
  const count = page.getByLabel(en['number-of-invoices'])
  await expect(page.locator('tbody tr')).toHaveCount(1)
  await count.fill('2.7')
  await expect(page.locator('tbody tr')).toHaveCount(2)
  await count.fill('')
  await expect(page.locator('tbody tr')).toHaveCount(0)
  await count.fill('250')
  await expect(page.locator('tbody tr')).toHaveCount(200)
})

test('the run: each link opened within the press, the countdown, the buttons N + 1 s later, statuses set', async ({ page }) => {
  await page.clock.install()
  await spyOnOpen(page)
  await page.goto('/tools/whatsapp-invoice-sender')
  await page.getByLabel(en['number-of-invoices']).fill('3')
  // Spaces, hyphen and leading 0 go and +966 comes in front, which gives the +966501234567
  // expected in the link.
  await fillRow(page, en, 0, 'Ana Mills', 'INV-101', '050 123-4567')
  await fillRow(page, en, 1, 'No Phone', 'INV-102', '')
  // In the replacement string of String.replace, $& stands for the matched text. Unescaped, this
  // name would come out as Ben [name] Co.
  await fillRow(page, en, 2, 'Ben $& Co', 'INV-103', '0559876543')
  await page.getByLabel(en['template-message']).fill('Dear [name], invoice [number] is due. Thank you!')

  await sendButton(page).click()
  const dialog = page.getByRole('dialog', { name: en['send-message-confirmation'] })
  await expect(dialog).toBeVisible()
  await expect(sendButton(page)).toHaveCount(0)
  await expect(page.getByLabel(en['number-of-invoices'])).toHaveAttribute('readonly', '')
  let calls = await opened(page)
  expect(calls).toHaveLength(1)
  expect(calls[0]).toMatchObject({ target: '_blank', inPress: true })
  expect(calls[0].features.split(',')).toContain('noopener')
  const link = new URL(calls[0].url)
  expect(`${link.origin}${link.pathname}`).toBe('https://web.whatsapp.com/send')
  // Parsing the link decodes it, so a plus sign that was not percent-encoded would arrive as a
  // space. Comparing the full list also rules out extra parameters.
  expect([...link.searchParams]).toEqual([
    ['phone', '+966501234567'],
    ['text', 'Dear Ana Mills, invoice INV-101 is due. Thank you!'],
  ])
  await expect(dialog).toContainText(`${en['phone-number']}: +966501234567`)
  await expect(dialog).toContainText('Dear Ana Mills, invoice INV-101 is due. Thank you!')

  // The pattern takes any number, so the locator still finds the text while it counts down. The
  // wait is read from the page because it may be anything from 10 to 20 seconds.
  const countdown = dialog.getByText(new RegExp(`^${en['please-wait']} (\\d+) ${en.seconds}\\.\\.\\.$`))
  const seconds = Number((await countdown.textContent())?.match(/\d+/)?.[0])
  expect(seconds).toBeGreaterThanOrEqual(10)
  expect(seconds).toBeLessThanOrEqual(20)
  await page.screenshot({ path: `${SCREENS}/invoice-sender-en-light-countdown.png` })
  // Neither Escape nor a press outside closes it: the run would wait on buttons no longer shown.
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 400)
  await expect(dialog).toBeVisible()
  // With 12 on display, 12 seconds clear the countdown but show no buttons yet; the 13th brings
  // them.
  await page.clock.runFor(seconds * 1000)
  await expect(countdown).toHaveCount(0)
  await expect(dialog.getByRole('button', { name: en['message-sent'] })).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(dialog.getByRole('button', { name: en['message-sent'] })).toBeVisible()
  await expect(dialog.getByRole('button', { name: en['skip-message'] })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/invoice-sender-en-light-confirm.png` })
  // Time alone opens nothing: the next link waits for a press, which is what keeps it within a
  // user gesture.
  expect(await opened(page)).toHaveLength(1)

  // The row without a phone is passed over within the same press, with no dialog of its own.
  await dialog.getByRole('button', { name: en['message-sent'] }).click()
  calls = await opened(page)
  expect(calls).toHaveLength(2)
  expect(calls[1]).toMatchObject({ target: '_blank', inPress: true })
  expect(new URL(calls[1].url).searchParams.get('text')).toBe('Dear Ben $& Co, invoice INV-103 is due. Thank you!')
  await expect(dialog).toContainText(`${en['sending-to']}: Ben $& Co`)
  await expect(row(page, 0)).toContainText(en.sent)

  // 21 seconds cover the longest wait, 20, plus the one second before the buttons.
  await page.clock.runFor(21_000)
  await dialog.getByRole('button', { name: en['skip-message'] }).click()
  await expect(dialog).toBeHidden()
  await expect(row(page, 0).getByText(en.sent, { exact: true })).toBeVisible()
  // The passed-over row keeps its pending status; skipping in the dialog is what marks a row as
  // failed.
  await expect(row(page, 1).getByText(en.pending, { exact: true })).toBeVisible()
  await expect(row(page, 2).getByText(en.failed, { exact: true })).toBeVisible()
  await expect(sendButton(page)).toBeVisible()
  await expect(page.getByLabel(en['number-of-invoices'])).not.toHaveAttribute('readonly')
  expect(await opened(page)).toHaveLength(2)
})

for (const [code, t] of [['en', en], ['ar', ar]] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`reads well in ${code}, ${scheme}`, async ({ page }) => {
      await page.clock.install()
      await spyOnOpen(page)
      await page.emulateMedia({ colorScheme: scheme })
      await page.goto(code === 'en' ? '/tools/whatsapp-invoice-sender' : `/${code}/tools/whatsapp-invoice-sender`)
      await page.getByRole('region', { name: t['cookie-settings'] }).getByRole('button', { name: t.accept }).click()
      await expect(page.getByText('[name] =')).toContainText(`[name] = ${t['customer-name']}, [number] = ${t['invoice-number']}`)
      await page.getByLabel(t['number-of-invoices']).fill('3')
      await fillRow(page, t, 0, 'Ana Mills', 'INV-101', '0501234567')
      await fillRow(page, t, 1, 'Ben Co', 'INV-102', '0559876543')
      await fillRow(page, t, 2, 'Cara', 'INV-103', '0551112222')
      await page.getByLabel(t['template-message']).fill('Dear [name], invoice [number] is due.')
      await page.screenshot({ path: `${SCREENS}/invoice-sender-${code}-${scheme}.png`, fullPage: true })
      await sendButton(page, t).click()
      await page.clock.runFor(21_000)
      await page.getByRole('button', { name: t['message-sent'] }).click()
      // The first row is confirmed by now, so this second wait leaves the dialog of the second row
      // with its buttons showing for the picture.
      await page.clock.runFor(21_000)
      await page.screenshot({ path: `${SCREENS}/invoice-sender-${code}-${scheme}-dialog.png` })
    })
  }
}
