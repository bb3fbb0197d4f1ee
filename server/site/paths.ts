// The site's fixed addresses: the paths with a page shell of their own, and the sitemap's table.

const TOOL_PAGES = [
  'invoice-generator', 'paystub-generator', 'whatsapp-invoice-sender', 'payroll-calculator', 'tax-calculator',
  'annual-income-calculator', 'budget-calculator', 'fifty-thirty-twenty-calculator', 'profit-margin-calculator',
  'gross-profit-margin-calculator', 'emi-calculator', 'Loan-Repayment-calculator', 'mortgage-calculator', 'cd-calculator',
  'sip-calculator', 'savings-calculator', 'roi-calculator', 'roth-Ira-Calculator', 'retirement-planner',
]

/** Paths whose page shell the build writes as "<path>/index.html", as the route table writes them. */
export const PRERENDERED_PATHS: readonly string[] = [
  '/', '/about', '/cookie-policy', '/eula', '/privacy-policy', '/terms-of-service',
  '/login', '/register', '/forgot-password', '/reset-password',
  '/tools', ...TOOL_PAGES.map((page) => `/tools/${page}`),
  ...['customers', 'dashboard', 'invoices', 'products', 'reports', 'sales', 'settings', 'statements'].map((page) => `/account/${page}`),
]

/** The two further copies at the root: the fallback for every other path, and the host's 404 page. */
export const FALLBACK_SHELL = '200.html'
export const NOT_FOUND_SHELL = '404.html'

/** Where a prerendered path's copy lives, relative to the build folder ("about/index.html"). */
export const shellCopyFile = (sitePath: string): string => (sitePath === '/' ? 'index.html' : `${sitePath.slice(1)}/index.html`)

export interface SitemapEntry {
  /** Empty for the home page. */
  path: string
  priority: string
  lastmod: string
}

const entry = (path: string, priority: string, time: string): SitemapEntry => ({ path, priority, lastmod: `2025-02-21T${time}+00:00` })

/** The public pages in the sitemap's order, written in lower case. */
export const SITEMAP: readonly SitemapEntry[] = [
  entry('', '1.00', '09:26:15'),
  entry('/about', '0.80', '11:59:10'),
  entry('/tools', '0.80', '11:59:11'),
  entry('/privacy-policy', '0.80', '11:59:12'),
  entry('/terms-of-service', '0.80', '11:59:12'),
  entry('/cookie-policy', '0.80', '11:59:12'),
  entry('/eula', '0.80', '11:59:12'),
  entry('/login', '0.64', '11:59:13'),
  entry('/tools/tax-calculator', '0.64', '11:59:13'),
  entry('/tools/payroll-calculator', '0.64', '11:59:13'),
  entry('/tools/roi-calculator', '0.64', '11:59:14'),
  entry('/tools/annual-income-calculator', '0.64', '11:59:14'),
  entry('/tools/budget-calculator', '0.64', '11:59:14'),
  entry('/tools/profit-margin-calculator', '0.64', '11:59:14'),
  entry('/tools/invoice-generator', '0.64', '11:59:15'),
  entry('/tools/paystub-generator', '0.64', '11:59:15'),
  entry('/tools/fifty-thirty-twenty-calculator', '0.64', '11:59:15'),
  entry('/tools/sip-calculator', '0.64', '11:59:15'),
  entry('/tools/gross-profit-margin-calculator', '0.64', '11:59:16'),
  entry('/tools/emi-calculator', '0.64', '11:59:16'),
  entry('/tools/mortgage-calculator', '0.64', '11:59:16'),
  entry('/tools/savings-calculator', '0.64', '11:59:16'),
  entry('/tools/loan-repayment-calculator', '0.64', '11:59:16'),
  entry('/tools/roth-ira-calculator', '0.64', '11:59:16'),
  entry('/tools/retirement-planner', '0.64', '11:59:16'),
  entry('/tools/whatsapp-invoice-sender', '0.64', '11:59:16'),
  entry('/tools/cd-calculator', '0.64', '11:59:16'),
  entry('/register', '0.51', '11:59:16'),
  entry('/forgot-password', '0.51', '11:59:16'),
]
