import type { Component } from 'vue'

export type Layout = 'system' | 'landing' | false

export interface RouteEntry {
  /** The English path, as the site writes it. */
  path: string
  layout: Layout
  page: () => Promise<{ default: Component }>
}

/** Every page of the site with its English path and its frame. Pages load when first opened. */
export const routeTable: RouteEntry[] = [
  { path: '/', layout: 'landing', page: () => import('../pages/index.vue') },
  { path: '/about', layout: 'landing', page: () => import('../pages/about.vue') },
  { path: '/cookie-policy', layout: 'landing', page: () => import('../pages/cookie-policy.vue') },
  { path: '/eula', layout: 'landing', page: () => import('../pages/eula.vue') },
  { path: '/privacy-policy', layout: 'landing', page: () => import('../pages/privacy-policy.vue') },
  { path: '/terms-of-service', layout: 'landing', page: () => import('../pages/terms-of-service.vue') },
  { path: '/login', layout: 'landing', page: () => import('../pages/login.vue') },
  { path: '/register', layout: 'landing', page: () => import('../pages/register.vue') },
  { path: '/forgot-password', layout: 'landing', page: () => import('../pages/forgot-password.vue') },
  { path: '/reset-password', layout: 'landing', page: () => import('../pages/reset-password.vue') },
  { path: '/account/settings', layout: 'system', page: () => import('../pages/account/settings.vue') },
  { path: '/account/customers', layout: 'system', page: () => import('../pages/account/customers/index.vue') },
  { path: '/account/customers/:id', layout: 'system', page: () => import('../pages/account/customers/[id].vue') },
  { path: '/account/invoices', layout: 'system', page: () => import('../pages/account/invoices/index.vue') },
  { path: '/account/invoices/:id', layout: 'system', page: () => import('../pages/account/invoices/[id].vue') },
  { path: '/account/invoices/:id/print-simple', layout: false, page: () => import('../pages/account/invoices/[id]/print-simple.vue') },
  { path: '/account/invoices/:id/print-modern', layout: false, page: () => import('../pages/account/invoices/[id]/print-modern.vue') },
  { path: '/account/invoices/:id/print-advanced', layout: false, page: () => import('../pages/account/invoices/[id]/print-advanced.vue') },
  { path: '/account/products', layout: 'system', page: () => import('../pages/account/products/index.vue') },
  { path: '/account/products/:id', layout: 'system', page: () => import('../pages/account/products/[id].vue') },
  { path: '/account/sales', layout: 'system', page: () => import('../pages/account/sales.vue') },
  { path: '/account/dashboard', layout: 'system', page: () => import('../pages/account/dashboard.vue') },
  { path: '/account/statements', layout: 'system', page: () => import('../pages/account/statements/index.vue') },
  { path: '/account/statements/:id', layout: 'system', page: () => import('../pages/account/statements/[id].vue') },
  { path: '/account/reports', layout: 'system', page: () => import('../pages/account/reports/index.vue') },
  { path: '/account/reports/:range', layout: false, page: () => import('../pages/account/reports/[range].vue') },
  { path: '/tools', layout: 'landing', page: () => import('../pages/tools/index.vue') },
  { path: '/tools/annual-income-calculator', layout: 'landing', page: () => import('../pages/tools/annual-income-calculator.vue') },
  { path: '/tools/budget-calculator', layout: 'landing', page: () => import('../pages/tools/budget-calculator.vue') },
  { path: '/tools/cd-calculator', layout: 'landing', page: () => import('../pages/tools/cd-calculator.vue') },
  { path: '/tools/emi-calculator', layout: 'landing', page: () => import('../pages/tools/emi-calculator.vue') },
  { path: '/tools/fifty-thirty-twenty-calculator', layout: 'landing', page: () => import('../pages/tools/fifty-thirty-twenty-calculator.vue') },
  { path: '/tools/gross-profit-margin-calculator', layout: 'landing', page: () => import('../pages/tools/gross-profit-margin-calculator.vue') },
  { path: '/tools/invoice-generator', layout: 'landing', page: () => import('../pages/tools/invoice-generator.vue') },
  { path: '/tools/Loan-Repayment-calculator', layout: 'landing', page: () => import('../pages/tools/Loan-Repayment-calculator.vue') },
  { path: '/tools/mortgage-calculator', layout: 'landing', page: () => import('../pages/tools/mortgage-calculator.vue') },
  { path: '/tools/payroll-calculator', layout: 'landing', page: () => import('../pages/tools/payroll-calculator.vue') },
  { path: '/tools/paystub-generator', layout: 'landing', page: () => import('../pages/tools/paystub-generator.vue') },
  { path: '/tools/profit-margin-calculator', layout: 'landing', page: () => import('../pages/tools/profit-margin-calculator.vue') },
  { path: '/tools/retirement-planner', layout: 'landing', page: () => import('../pages/tools/retirement-planner.vue') },
  { path: '/tools/roi-calculator', layout: 'landing', page: () => import('../pages/tools/roi-calculator.vue') },
  { path: '/tools/roth-Ira-Calculator', layout: 'landing', page: () => import('../pages/tools/roth-Ira-Calculator.vue') },
  { path: '/tools/savings-calculator', layout: 'landing', page: () => import('../pages/tools/savings-calculator.vue') },
  { path: '/tools/sip-calculator', layout: 'landing', page: () => import('../pages/tools/sip-calculator.vue') },
  { path: '/tools/tax-calculator', layout: 'landing', page: () => import('../pages/tools/tax-calculator.vue') },
  { path: '/tools/whatsapp-invoice-sender', layout: 'landing', page: () => import('../pages/tools/whatsapp-invoice-sender.vue') },
]
