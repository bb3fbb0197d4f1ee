// How far a tool's schedules, projections and series run. A term or an age span typed beyond
// this counts as the bound in every figure, so the figures and the tables always agree.

export const MAX_MONTHS = 1200
export const MAX_YEARS = 100

/** A term in years as months, fractions kept, at most `MAX_MONTHS`. */
export const boundedMonths = (years: number): number => Math.min(years * 12, MAX_MONTHS)

/** A span of years, fractions kept, at most `MAX_YEARS`. */
export const boundedYears = (years: number): number => Math.min(years, MAX_YEARS)
