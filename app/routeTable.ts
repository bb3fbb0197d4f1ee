/**
 * Holds the site's pages as plain data, from which localizedRoutes in app/router.ts makes one
 * route per entry and locale. An entry's path is used three ways there: behind the locale prefix
 * it is the address, its segments joined by "-" are the route's base name, and unchanged it is the
 * key the page's loader is found under. The layout goes along as meta.layout, with false for a
 * page that fills the window without a frame.
 */
export type Layout = 'system' | 'landing' | false

/**
 * No two paths may give the same base name, as the router keeps one route per name: routeBaseName
 * drops the colon, so "/account/products/:id" and "/account/products/id" would both be
 * "account-products-id". The reset page is also matched by its path in app/recoveryLink.ts and by
 * its base name in app/tagManager.ts.
 */
export interface RouteEntry {
  /** The English path, as the site writes it. */
  path: string
  /**
   * Not optional, so a frameless page has to say false.
   */
  layout: Layout
}

/** Every page of the site with its English path and its frame. Pages load when first opened (app/pages.ts). */
export const routeTable: RouteEntry[] = [
  { path: '/', layout: 'landing' },
  { path: '/about', layout: 'landing' },
  { path: '/cookie-policy', layout: 'landing' },
  { path: '/eula', layout: 'landing' },
  { path: '/privacy-policy', layout: 'landing' },
  { path: '/terms-of-service', layout: 'landing' },
  { path: '/login', layout: 'landing' },
  { path: '/register', layout: 'landing' },
  { path: '/forgot-password', layout: 'landing' },
  { path: '/reset-password', layout: 'landing' },
  { path: '/account/settings', layout: 'system' },
  { path: '/account/customers', layout: 'system' },
  { path: '/account/customers/:id', layout: 'system' },
  { path: '/account/invoices', layout: 'system' },
  { path: '/account/invoices/:id', layout: 'system' },
  { path: '/account/invoices/:id/print-simple', layout: false },
  { path: '/account/invoices/:id/print-modern', layout: false },
  { path: '/account/invoices/:id/print-advanced', layout: false },
  { path: '/account/products', layout: 'system' },
  { path: '/account/products/:id', layout: 'system' },
  { path: '/account/sales', layout: 'system' },
  { path: '/account/dashboard', layout: 'system' },
  { path: '/account/statements', layout: 'system' },
  { path: '/account/statements/:id', layout: 'system' },
  { path: '/account/reports', layout: 'system' },
  { path: '/account/reports/:range', layout: false },
  { path: '/tools', layout: 'landing' },
  { path: '/tools/annual-income-calculator', layout: 'landing' },
  { path: '/tools/budget-calculator', layout: 'landing' },
  { path: '/tools/cd-calculator', layout: 'landing' },
  { path: '/tools/emi-calculator', layout: 'landing' },
  { path: '/tools/fifty-thirty-twenty-calculator', layout: 'landing' },
  { path: '/tools/gross-profit-margin-calculator', layout: 'landing' },
  { path: '/tools/invoice-generator', layout: 'landing' },
  { path: '/tools/Loan-Repayment-calculator', layout: 'landing' },
  { path: '/tools/mortgage-calculator', layout: 'landing' },
  { path: '/tools/payroll-calculator', layout: 'landing' },
  { path: '/tools/paystub-generator', layout: 'landing' },
  { path: '/tools/profit-margin-calculator', layout: 'landing' },
  { path: '/tools/retirement-planner', layout: 'landing' },
  { path: '/tools/roi-calculator', layout: 'landing' },
  { path: '/tools/roth-Ira-Calculator', layout: 'landing' },
  { path: '/tools/savings-calculator', layout: 'landing' },
  { path: '/tools/sip-calculator', layout: 'landing' },
  { path: '/tools/tax-calculator', layout: 'landing' },
  { path: '/tools/whatsapp-invoice-sender', layout: 'landing' },
]
