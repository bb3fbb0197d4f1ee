/** One free tool page: its page (and component) name and the catalogue keys and picture of its head. */
export interface ToolPage {
  page: string
  titleKey: string
  descriptionKey: string
  /** The sharing description; the description itself on all but two pages. */
  ogDescriptionKey: string
  /** The sharing picture's name under "/tools/", without ".webp". */
  imageName: string
}

type Row = [page: string, titleKey: string, descriptionKey: string, ogDescriptionKey?: string]

// Two page names keep their capitals; links write them in lower case and still reach them,
// because paths match whatever their letter case.
const ROWS: Row[] = [
  ['invoice-generator', 'invoice-generator', 'create-professional-invoices-easily-with-our-invoice-generator'],
  ['paystub-generator', 'paystub-generator', 'create-professional-paystubs-easily-with-our-paystub-generator'],
  ['whatsapp-invoice-sender', 'whatsapp-invoice-sender', 'in-todays-digital-era-businesses-require-seamless'],
  ['payroll-calculator', 'payroll-calculator', 'calculate-your-payroll-online-for-free'],
  ['tax-calculator', 'tax-calculator', 'calculate-your-tax-with-our-tax-calculator'],
  ['annual-income-calculator', 'annual-income-calculator', 'calculate-your-annual-income-based-on-different-payment-frequencies'],
  ['budget-calculator', 'budget-calculator', 'create-a-detailed-budget-plan-and-analyze-your-spending-habits'],
  ['fifty-thirty-twenty-calculator', 'fifty-thirty-twenty-calculator', 'plan-your-budget-using-the-50-30-20-rule-for-financial-stability'],
  ['profit-margin-calculator', 'profit-margin-calculator', 'calculate-gross-operating-and-net-profit-margins-for-your-business'],
  ['gross-profit-margin-calculator', 'gross-profit-margin-calculator', 'calculate-and-analyze-your-business-gross-profit-margin'],
  ['emi-calculator', 'emi-calculator', 'calculate-your-loan-emi-and-view-complete-amortization-schedule'],
  ['Loan-Repayment-calculator', 'loan-repayment-calculator', 'calculate-your-loan-repayments', 'use-brindlows-loan-repayment'],
  ['mortgage-calculator', 'mortgage-calculator', 'calculate-your-monthly-mortgage-payments-and-view-detailed-amortization-schedule'],
  ['cd-calculator', 'cd-calculator', 'calculate-your-cd-returns', 'use-brindlows-cd-calculator'],
  ['sip-calculator', 'sip-calculator', 'calculate-the-potential-growth-of-your-systematic-investment-plan'],
  ['savings-calculator', 'savings-calculator', 'calculate-and-plan-your-savings-goals'],
  ['roi-calculator', 'roi-calculator', 'calculate-your-return-on-investment-with-our-roi-calculator'],
  ['roth-Ira-Calculator', 'roth-ira-calculator', 'calculate-your-potential-roth-ira-growth-and-tax-free-retirement-savings'],
  ['retirement-planner', 'retirement-planner', 'plan-for-your-retirement-with-our-comprehensive-calculator'],
]

/** The nineteen tool pages, in their fixed order. */
export const TOOL_PAGES: readonly ToolPage[] = ROWS.map(([page, titleKey, descriptionKey, ogDescriptionKey]) => ({
  page,
  titleKey,
  descriptionKey,
  ogDescriptionKey: ogDescriptionKey ?? descriptionKey,
  imageName: page === 'roth-Ira-Calculator' ? 'roth-calculator' : page.toLowerCase(),
}))

export type ToolPageName = (typeof ROWS)[number][0]

/** A tool page by its page name; throws for a name that is none of the nineteen. */
export function toolPage(page: string): ToolPage {
  const found = TOOL_PAGES.find((entry) => entry.page === page)
  if (!found) throw new Error(`no tool page "${page}"`)
  return found
}

/** The route path of a tool page, as the route table writes it ("/tools/Loan-Repayment-calculator"). */
export const toolRoutePath = (page: string): string => `/tools/${page}`

/** The path every link writes: the route path in lower case ("/tools/loan-repayment-calculator"). */
export const toolLinkPath = (page: string): string => toolRoutePath(page).toLowerCase()
