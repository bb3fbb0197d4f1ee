import { expect, type Page } from '@playwright/test'

/** The add-invoice editor of a customer's page, by the names a person reads in it. */
export function editorParts(page: Page, texts: Record<string, string>) {
  const dialog = page.getByRole('dialog', { name: texts['add-invoice'] })
  return {
    dialog,
    search: dialog.getByRole('searchbox', { name: texts['product-search'] }),
    quantity: dialog.getByRole('textbox', { name: texts['product-quantity'] }),
    paid: dialog.getByRole('textbox', { name: texts['paid-price'] }),
    discount: dialog.getByRole('textbox', { name: texts['discount-amount'] }),
    credit: dialog.getByRole('textbox', { name: texts['return-invoice-if-available'] }),
    number: dialog.getByRole('textbox', { name: texts['invoice-number'] }),
    rows: dialog.locator('tbody tr').filter({ has: page.locator('[data-remove-line]') }),
    total: (name: string) => dialog.locator(`[data-total="${name}"] bdi`),
    submit: dialog.getByRole('button', { name: texts['add-invoice'] }),
  }
}

export type EditorParts = ReturnType<typeof editorParts>

/** Opens the editor with the page's "+" button; it opens with the search box focused. */
export async function openEditor(page: Page, texts: Record<string, string>): Promise<EditorParts> {
  await page.getByRole('button', { name: texts['add-invoice'] }).click()
  const parts = editorParts(page, texts)
  await expect(parts.search).toBeFocused()
  return parts
}

/** Types into the search box as a cashier or a scanner does, and waits for the found product's quantity field. */
export async function find(parts: EditorParts, text: string, title: string): Promise<void> {
  await parts.search.fill(text)
  await expect(parts.dialog.locator('[data-found-product]')).toContainText(title)
  await expect(parts.quantity).toBeFocused()
}
