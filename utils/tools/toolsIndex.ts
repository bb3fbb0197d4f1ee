/*
 * Builds the cards of the tools index. The list here fixes only order and icon; the text keys come
 * from the matching tool page entry, and the texts are translated at each call, so a change of
 * language needs a new call.
 */
import { toolLinkPath, toolPage } from './toolPages'

/** One card of the tools index. */
export interface ToolCard {
  name: string
  icon: string
  description: string
  link: string
}

// The index's own order, each tool with its icon.
const CARDS: [page: string, icon: string][] = [
  ['tax-calculator', 'my-icon:hugeicons-taxes'],
  ['payroll-calculator', 'my-icon:streamline-subscription-cashflow'],
  ['roi-calculator', 'my-icon:fluent-arrow-growth-filled'],
  ['annual-income-calculator', 'my-icon:uil-money-insert'],
  ['budget-calculator', 'my-icon:fluent-savings-regular'],
  ['profit-margin-calculator', 'my-icon:mdi-hand-coin-outline'],
  ['invoice-generator', 'my-icon:hugeicons-invoice'],
  ['paystub-generator', 'my-icon:fluent-payment-regular'],
  ['fifty-thirty-twenty-calculator', 'my-icon:solar-wallet-money-outline'],
  ['sip-calculator', 'my-icon:ant-design-rise-outlined'],
  ['gross-profit-margin-calculator', 'my-icon:fluent-arrow-growth-filled'],
  ['emi-calculator', 'my-icon:streamline-subscription-cashflow'],
  ['mortgage-calculator', 'my-icon:hugeicons-home'],
  ['savings-calculator', 'my-icon:fluent-savings-regular'],
  ['Loan-Repayment-calculator', 'my-icon:hugeicons-payment'],
  ['roth-Ira-Calculator', 'my-icon:hugeicons-charity'],
  ['retirement-planner', 'my-icon:tabler-stairs-up'],
  ['whatsapp-invoice-sender', 'my-icon:whatsapp'],
  ['cd-calculator', 'my-icon:fluent-arrow-growth-filled'],
]

/** The nineteen cards in the translate operation's language, linked through `localizedPath`. */
export function toolCards(t: (key: string) => string, localizedPath: (path: string) => string): ToolCard[] {
  // Page names must match the tool page table exactly, capitals included, because toolPage throws
  // on an unknown name and one bad entry would stop the whole list. The link is put in lower case
  // before localizedPath gets it: "roth-Ira-Calculator" is passed as "/tools/roth-ira-calculator".
  return CARDS.map(([page, icon]) => {
    const tool = toolPage(page)
    return { name: t(tool.titleKey), icon, description: t(tool.descriptionKey), link: localizedPath(toolLinkPath(page)) }
  })
}
