/**
 * The paper book an invoice belongs to, as the text shown after its number: " - 3" for number
 * "INV-123" with 50 invoices a book. Only the digits of the number count, so a return
 * ("RET-" and its original's number) falls in its original's book. Empty when no book size is
 * set or the number has no digit at all.
 */
export function bookIndex(number: string | null | undefined, book: number | null | undefined): string {
  if (!book) return ''
  const digits = (number ?? '').replace(/\D/g, '')
  if (digits === '') return ''
  return ` - ${Math.ceil(Number(digits) / book)}`
}
