/*
 * Maps path patterns to functions that import the matching Vue file. Building the table loads no
 * page: a page's code is requested when its loader is called, and once loaded the module system
 * answers later calls with the same module. A key is a pattern, not an address:
 * "/account/invoices/:id" covers the detail page of every invoice, while its three print pages
 * have entries of their own. Keys are plain object properties, so capitals count:
 * "/tools/Loan-Repayment-calculator" finds its loader, the same text in lower case gives
 * undefined. They are enumerated in the order written, so moving an entry changes what a loop over
 * the table sees first.
 */
import type { Component } from 'vue'

/**
 * Calling a loader starts the import, and the promise rejects when the code cannot be fetched or
 * fails as it runs, so the caller has to handle that. The type promises only the default export,
 * the component; a page module may export more, such as the firstScreenPictures and
 * firstScreenRecord that the first-screen code looks for. A plain function of this shape, set as
 * the component of a route record, is what pageModules calls to get the module early. Each loader
 * spells its import path out as a literal, which lets the bundler find the file and split it off.
 */
export type PageLoader = () => Promise<{ default: Component }>

/**
 * Each page's code by its English path, in the order of the route table. This module comes with
 * the kit's root (app/AppKit.vue), not with the entry: as the pages are imported from there, the
 * bundler knows that whatever a page shares with the kit's root is loaded before the page, and
 * ships it in the root's chunk rather than in a small file of its own, which the first screen
 * would have to fetch besides.
 */
export const pages: Record<string, PageLoader> = {
  '/': () => import('../pages/index.vue'),
  '/about': () => import('../pages/about.vue'),
  '/cookie-policy': () => import('../pages/cookie-policy.vue'),
  '/eula': () => import('../pages/eula.vue'),
  '/privacy-policy': () => import('../pages/privacy-policy.vue'),
  '/terms-of-service': () => import('../pages/terms-of-service.vue'),
  '/login': () => import('../pages/login.vue'),
  '/register': () => import('../pages/register.vue'),
  '/forgot-password': () => import('../pages/forgot-password.vue'),
  '/reset-password': () => import('../pages/reset-password.vue'),
  '/account/settings': () => import('../pages/account/settings.vue'),
  '/account/customers': () => import('../pages/account/customers/index.vue'),
  '/account/customers/:id': () => import('../pages/account/customers/[id].vue'),
  '/account/invoices': () => import('../pages/account/invoices/index.vue'),
  '/account/invoices/:id': () => import('../pages/account/invoices/[id].vue'),
  '/account/invoices/:id/print-simple': () => import('../pages/account/invoices/[id]/print-simple.vue'),
  '/account/invoices/:id/print-modern': () => import('../pages/account/invoices/[id]/print-modern.vue'),
  '/account/invoices/:id/print-advanced': () => import('../pages/account/invoices/[id]/print-advanced.vue'),
  '/account/products': () => import('../pages/account/products/index.vue'),
  '/account/products/:id': () => import('../pages/account/products/[id].vue'),
  '/account/sales': () => import('../pages/account/sales.vue'),
  '/account/dashboard': () => import('../pages/account/dashboard.vue'),
  '/account/statements': () => import('../pages/account/statements/index.vue'),
  '/account/statements/:id': () => import('../pages/account/statements/[id].vue'),
  '/account/reports': () => import('../pages/account/reports/index.vue'),
  '/account/reports/:range': () => import('../pages/account/reports/[range].vue'),
  '/tools': () => import('../pages/tools/index.vue'),
  '/tools/annual-income-calculator': () => import('../pages/tools/annual-income-calculator.vue'),
  '/tools/budget-calculator': () => import('../pages/tools/budget-calculator.vue'),
  '/tools/cd-calculator': () => import('../pages/tools/cd-calculator.vue'),
  '/tools/emi-calculator': () => import('../pages/tools/emi-calculator.vue'),
  '/tools/fifty-thirty-twenty-calculator': () => import('../pages/tools/fifty-thirty-twenty-calculator.vue'),
  '/tools/gross-profit-margin-calculator': () => import('../pages/tools/gross-profit-margin-calculator.vue'),
  '/tools/invoice-generator': () => import('../pages/tools/invoice-generator.vue'),
  '/tools/Loan-Repayment-calculator': () => import('../pages/tools/Loan-Repayment-calculator.vue'),
  '/tools/mortgage-calculator': () => import('../pages/tools/mortgage-calculator.vue'),
  '/tools/payroll-calculator': () => import('../pages/tools/payroll-calculator.vue'),
  '/tools/paystub-generator': () => import('../pages/tools/paystub-generator.vue'),
  '/tools/profit-margin-calculator': () => import('../pages/tools/profit-margin-calculator.vue'),
  '/tools/retirement-planner': () => import('../pages/tools/retirement-planner.vue'),
  '/tools/roi-calculator': () => import('../pages/tools/roi-calculator.vue'),
  '/tools/roth-Ira-Calculator': () => import('../pages/tools/roth-Ira-Calculator.vue'),
  '/tools/savings-calculator': () => import('../pages/tools/savings-calculator.vue'),
  '/tools/sip-calculator': () => import('../pages/tools/sip-calculator.vue'),
  '/tools/tax-calculator': () => import('../pages/tools/tax-calculator.vue'),
  '/tools/whatsapp-invoice-sender': () => import('../pages/tools/whatsapp-invoice-sender.vue'),
}
