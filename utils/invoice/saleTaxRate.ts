import { roundIt } from '../roundIt'
import type { Invoice } from '../salesRecords'

/**
 * The VAT rate a stored sale was charged at, in whole percent. Invoices do not keep their rate, so
 * it is read back from the stored totals: the shop's current rate when it reproduces `totalVAT`,
 * else the whole percent nearest to `totalVAT` over the discounted price. When the totals give no
 * rate from 0 to 100 (nothing left to tax, or figures edited by hand), the current rate stands.
 */
export function saleTaxRate(invoice: Pick<Invoice, 'totalPrice' | 'discount' | 'totalVAT'>, currentRate: number): number {
  const base = invoice.totalPrice - (invoice.discount || 0)
  if (roundIt((base * currentRate) / 100) === invoice.totalVAT) return currentRate
  const rate = Math.round((invoice.totalVAT * 100) / base)
  return Number.isFinite(rate) && rate >= 0 && rate <= 100 ? rate : currentRate
}
