// The messaging invoice sender: one filled message per recipient, each opened as a link of the
// messaging service's web client, where the user sends it by hand. Nothing is sent from here.

export type RecipientStatus = 'pending' | 'sent' | 'failed'

export interface RecipientRow {
  name: string
  invoiceNumber: string
  phoneNumber: string
  status: RecipientStatus
}

/** The most rows the table holds. */
export const MAX_RECIPIENTS = 200
/** The trimmed template's bounds, in characters. */
export const TEMPLATE_MIN = 5
export const TEMPLATE_MAX = 500

export const newRecipientRow = (): RecipientRow => ({ name: '', invoiceNumber: '', phoneNumber: '', status: 'pending' })

/** How many rows a typed count asks for: its whole part, 0 for an emptied field or a negative, at most 200. */
export function recipientCount(count: number | string): number {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return 0
  return Math.min(MAX_RECIPIENTS, Math.trunc(count))
}

/** The rows resized to the count: row i kept where there is one, fresh rows after it, the rest dropped. */
export function resizeRecipientRows(rows: readonly RecipientRow[], count: number | string): RecipientRow[] {
  return Array.from({ length: recipientCount(count) }, (_, i) => rows[i] ?? newRecipientRow())
}

/** Only the ASCII digits and "+". */
const dialable = (text: string): string => text.replace(/[^0-9+]/g, '')

/**
 * The number the link goes to: the digits and "+" of the typed phone, with the country code in
 * front unless it already begins with it (then one leading 0 is dropped). The code is cleaned the
 * same way, so no typed character but digits and "+" ever reaches the link.
 */
export function normalizePhoneNumber(phone: string, countryCode: string): string {
  if (phone === '') return ''
  const number = dialable(phone)
  const code = dialable(countryCode)
  if (number.startsWith(code)) return number
  return code + (number.startsWith('0') ? number.slice(1) : number)
}

/** Replaces the first `token` by `text`, inserted as it stands ("$&" in a name stays "$&"). */
function replaceFirst(template: string, token: string, text: string): string {
  const at = template.indexOf(token)
  return at < 0 ? template : template.slice(0, at) + text + template.slice(at + token.length)
}

/** The template for one row: its first "[name]", then in that result its first "[number]". */
export function fillMessageTemplate(template: string, row: Pick<RecipientRow, 'name' | 'invoiceNumber'>): string {
  return replaceFirst(replaceFirst(template, '[name]', row.name), '[number]', row.invoiceNumber)
}

/** The link of one row: the send address with `phone` and `text`, both percent-encoded. */
export function buildWhatsAppLink(sendAddress: string, row: RecipientRow, template: string, countryCode: string): string {
  const phone = encodeURIComponent(normalizePhoneNumber(row.phoneNumber, countryCode))
  return `${sendAddress}?phone=${phone}&text=${encodeURIComponent(fillMessageTemplate(template, row))}`
}

/** 10,000 to 20,000 ms in whole seconds, each of the eleven values equally likely. */
export function randomSendDelayMs(random = Math.random): number {
  return (Math.min(10, Math.floor(random() * 11)) + 10) * 1000
}

/** Whether the template, trimmed at both ends, has from 5 to 500 characters. */
export function templateWithinBounds(template: string): boolean {
  const length = Array.from(template.trim()).length
  return length >= TEMPLATE_MIN && length <= TEMPLATE_MAX
}

/** Whether a row can be sent: all three texts hold something (blanks count). */
export const rowComplete = (row: RecipientRow): boolean => row.name !== '' && row.invoiceNumber !== '' && row.phoneNumber !== ''
