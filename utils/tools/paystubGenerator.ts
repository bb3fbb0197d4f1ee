import { documentNumber } from './invoiceGenerator'
import { sumFields, toolNumber } from './numberFields'
import { todayUtc } from './dates'

// The free paystub generator, the invoice generator's twin: one pay statement, no identity
// numbers collected, nothing stored.

type Field = number | string

export interface PaystubEmployee {
  name: string
  employeeId: string
  address: string
}

export interface PaystubEmployer {
  name: string
  address: string
}

export interface PaystubEarnings {
  regularHours: Field
  regularRate: Field
  overtimeHours: Field
  overtimeRate: Field
  bonuses: Field
}

export interface PaystubDeductions {
  federalTax: Field
  stateTax: Field
  socialSecurity: Field
  medicare: Field
  healthInsurance: Field
  retirement: Field
}

/** Year-to-date amounts, typed by the user: nothing on the page computes them. */
export interface PaystubYtdTotals {
  gross: Field
  deductions: Field
  net: Field
}

export interface PaystubForm {
  paystubNumber: string
  payPeriodStart: string
  payPeriodEnd: string
  payDate: string
  employee: PaystubEmployee
  employer: PaystubEmployer
  earnings: PaystubEarnings
  deductions: PaystubDeductions
  ytd: PaystubYtdTotals
}

/** The deductions in document order, each with its catalogue key. */
export const DEDUCTIONS: readonly (readonly [keyof PaystubDeductions, string])[] = [
  ['federalTax', 'federal-tax'],
  ['stateTax', 'state-tax'],
  ['socialSecurity', 'social-security'],
  ['medicare', 'medicare'],
  ['healthInsurance', 'health-insurance'],
  ['retirement', 'retirement'],
]

export const generatePaystubNumber = (now = Date.now(), random = Math.random): string => documentNumber('PAY', now, random)

/** A form at its defaults: a fresh number, the three dates today's UTC date, every amount 0. */
export function resetPaystubForm(now = Date.now(), random = Math.random): PaystubForm {
  const today = todayUtc(new Date(now))
  return {
    paystubNumber: generatePaystubNumber(now, random),
    payPeriodStart: today,
    payPeriodEnd: today,
    payDate: today,
    employee: { name: '', employeeId: '', address: '' },
    employer: { name: '', address: '' },
    earnings: { regularHours: 0, regularRate: 0, overtimeHours: 0, overtimeRate: 0, bonuses: 0 },
    deductions: { federalTax: 0, stateTax: 0, socialSecurity: 0, medicare: 0, healthInsurance: 0, retirement: 0 },
    ytd: { gross: 0, deductions: 0, net: 0 },
  }
}

/** An hour line: the hours as typed, "h @ " and the rate; the product is only part of the gross. */
export interface HourLine {
  key: 'regular-pay' | 'overtime-pay'
  hours: string
  rate: number
}

export interface PaystubFigures {
  hourLines: HourLine[]
  /** The bonuses while above 0, else null: the line is left off. */
  bonuses: number | null
  gross: number
  /** The deductions above 0, in document order. */
  deductionLines: { key: string; amount: number }[]
  totalDeductions: number
  net: number
}

const above0 = (value: Field): boolean => toolNumber(value) > 0

/** The document's lines and amounts, unrounded; an emptied field counts 0 and shows no line. */
export function paystubFigures(earnings: PaystubEarnings, deductions: PaystubDeductions): PaystubFigures {
  const hourLines: HourLine[] = []
  if (above0(earnings.regularHours)) hourLines.push({ key: 'regular-pay', hours: String(earnings.regularHours), rate: toolNumber(earnings.regularRate) })
  if (above0(earnings.overtimeHours)) hourLines.push({ key: 'overtime-pay', hours: String(earnings.overtimeHours), rate: toolNumber(earnings.overtimeRate) })
  const gross =
    toolNumber(earnings.regularHours) * toolNumber(earnings.regularRate) +
    toolNumber(earnings.overtimeHours) * toolNumber(earnings.overtimeRate) +
    toolNumber(earnings.bonuses)
  const totalDeductions = sumFields(DEDUCTIONS.map(([field]) => deductions[field]))
  return {
    hourLines,
    bonuses: above0(earnings.bonuses) ? toolNumber(earnings.bonuses) : null,
    gross,
    deductionLines: DEDUCTIONS.filter(([field]) => above0(deductions[field])).map(([field, key]) => ({ key, amount: toolNumber(deductions[field]) })),
    totalDeductions,
    net: gross - totalDeductions,
  }
}
