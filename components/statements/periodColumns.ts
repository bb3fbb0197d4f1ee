/** The columns of the period table, in order, each by the row field it shows, with its heading key. */
export const PERIOD_COLUMNS = ['number', 'type', 'totalPrice', 'totalVAT', 'totalQty', 'discount', 'totalAmount', 'paid', 'leftover', '$createdAt'] as const

export const PERIOD_HEADINGS: Record<(typeof PERIOD_COLUMNS)[number], string> = {
  number: '#', type: 'type', totalPrice: 'price', totalVAT: 'vat', totalQty: 'qty', discount: 'discount',
  totalAmount: 'amount', paid: 'paid', leftover: 'leftover', $createdAt: 'issued',
}

/** One grid for the heading and every row, so the columns line up without a table's layout. */
export const PERIOD_GRID = 'grid grid-cols-[minmax(9.5rem,1.4fr)_minmax(7rem,1fr)_repeat(7,minmax(4.5rem,1fr))_minmax(10.5rem,1.4fr)]'

/** The same columns within a printed sheet: shares of its width only, so no row runs past the page. */
export const PERIOD_PRINT_GRID = 'grid grid-cols-[minmax(0,1.6fr)_minmax(0,1fr)_repeat(7,minmax(0,1fr))_minmax(0,1.3fr)] text-xs'
