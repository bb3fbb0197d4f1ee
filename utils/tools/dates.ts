// Dates of the tool pages: every date is a "yyyy-MM-dd" text read in UTC.

/** Today's date in UTC, east of UTC early in the day therefore the local yesterday. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10)
}

/**
 * The date `months` calendar months after a "yyyy-MM-dd" date, in UTC. A day the new month
 * lacks rolls into the next month (2025-01-31 plus one month is 2025-03-03).
 */
export function addMonthsUtc(date: string, months: number): string {
  const day = new Date(`${date}T00:00:00Z`)
  day.setUTCMonth(day.getUTCMonth() + months)
  return todayUtc(day)
}

/**
 * The dates of a monthly schedule after `start`: each step adds one month to the date before it,
 * so a rolled date carries on from where it rolled to.
 */
export function monthSteps(start: string, count: number): string[] {
  const steps: string[] = []
  let date = start
  for (let i = 0; i < count; i++) {
    date = addMonthsUtc(date, 1)
    steps.push(date)
  }
  return steps
}
