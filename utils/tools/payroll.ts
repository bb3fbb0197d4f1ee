import { toolNumber } from './numberFields'

/** Employee social security is paid on wages up to this amount a year. */
export const SOCIAL_SECURITY_CAP = 142800
export const SOCIAL_SECURITY_RATE = 0.062
export const MEDICARE_RATE = 0.0145

export interface PayrollInput {
  grossSalary: number | string
  /** Percent. */
  federalTax: number | string
  /** Percent. */
  stateTax: number | string
  otherDeductions: number | string
  includeSocialSecurity: boolean
  includeMedicare: boolean
}

/** The breakdown of one gross salary, in the order the table shows it. */
export interface PayrollBreakdown {
  grossSalary: number
  incomeTax: number
  socialSecurity: number
  medicare: number
  stateIncomeTax: number
  otherDeductions: number
  netPay: number
}

/** The rows of the breakdown; each name is also the catalogue key of its caption. */
export const PAYROLL_ROWS = [
  'grossSalary',
  'incomeTax',
  'socialSecurity',
  'medicare',
  'stateIncomeTax',
  'otherDeductions',
  'netPay',
] as const satisfies readonly (keyof PayrollBreakdown)[]

/** Net pay after flat federal and state rates, the employee's social security and medicare, and other deductions. Nothing is rounded. */
export function payrollBreakdown(input: PayrollInput): PayrollBreakdown {
  const gross = toolNumber(input.grossSalary)
  const incomeTax = (toolNumber(input.federalTax) / 100) * gross
  const stateIncomeTax = (toolNumber(input.stateTax) / 100) * gross
  const socialSecurity = input.includeSocialSecurity ? SOCIAL_SECURITY_RATE * Math.min(gross, SOCIAL_SECURITY_CAP) : 0
  const medicare = input.includeMedicare ? MEDICARE_RATE * gross : 0
  const otherDeductions = toolNumber(input.otherDeductions)
  return {
    grossSalary: gross,
    incomeTax,
    socialSecurity,
    medicare,
    stateIncomeTax,
    otherDeductions,
    netPay: gross - incomeTax - stateIncomeTax - socialSecurity - medicare - otherDeductions,
  }
}
