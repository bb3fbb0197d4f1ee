import { boundedYears } from './bounds'

export interface RetirementPlannerInput {
  currentAge: number
  retirementAge: number
  lifeExpectancy: number
  currentSavings: number
  annualContribution: number
  /** Percent a year. */
  expectedReturnRate: number
  /** Percent a year. */
  inflationRate: number
  /** A year's income in today's money. */
  desiredIncome: number
  socialSecurityIncome: number
}

export interface RetirementPlannerFigures {
  yearsUntilRetirement: number
  projectedSavings: number
  /** The income at retirement: from social security, and what the savings must give. */
  socialSecurityAtRetirement: number
  incomeFromSavings: number
  requiredSavings: number
  gap: number
  /** Percent, 0 to 100. */
  readiness: number
  /** No finite value when no month is left before retirement. */
  suggestedMonthly: number
  /** The chart: ages from now to retirement, the savings then, and the required amount at the end. */
  ages: number[]
  savingsSeries: number[]
  requiredSeries: (number | null)[]
}

export function retirementPlannerFigures(input: RetirementPlannerInput): RetirementPlannerFigures {
  const i = input.expectedReturnRate / 100
  const f = input.inflationRate / 100
  const n = boundedYears(input.retirementAge - input.currentAge)
  const k = input.lifeExpectancy - input.retirementAge
  const q = (1 + i) / (1 + f) - 1

  // Each year grows first, then takes the year-end contribution.
  const savingsSeries = [input.currentSavings]
  let projectedSavings = input.currentSavings
  for (let year = 0; year < n; year++) {
    projectedSavings = projectedSavings * (1 + i) + input.annualContribution
    savingsSeries.push(projectedSavings)
  }

  const raise = (1 + f) ** n
  const socialSecurityAtRetirement = input.socialSecurityIncome * raise
  const incomeFromSavings = input.desiredIncome * raise - socialSecurityAtRetirement
  // Today's value at retirement of k yearly incomes, each paid at its year's end, at the real rate.
  const requiredSavings = q === 0 ? incomeFromSavings * k : (incomeFromSavings * (1 - (1 + q) ** -k)) / q
  const gap = requiredSavings - projectedSavings
  const readiness = requiredSavings <= 0 ? 100 : Math.min((projectedSavings / requiredSavings) * 100, 100)

  const months = n * 12
  const j = i / 12
  let suggestedMonthly = 0
  if (gap > 0) {
    if (months <= 0) suggestedMonthly = Number.NaN
    else suggestedMonthly = j === 0 ? gap / months : (gap * j) / ((1 + j) ** months - 1)
  }

  const years = Array.from({ length: Math.max(0, Math.floor(n) + 1) }, (_, y) => y)
  return {
    yearsUntilRetirement: n,
    projectedSavings,
    socialSecurityAtRetirement,
    incomeFromSavings,
    requiredSavings,
    gap,
    readiness,
    suggestedMonthly,
    ages: years.map((y) => input.currentAge + y),
    savingsSeries: years.map((y) => savingsSeries[y]),
    requiredSeries: years.map((y) => (y === years.length - 1 ? requiredSavings : null)),
  }
}
