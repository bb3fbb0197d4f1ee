const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * A time stamp as local "YYYY-MM-DD HH:mm" on a 24-hour clock, in Western digits. A date-only
 * "yyyy-MM-dd" text is that day at local midnight, so it shows the same date in every time zone.
 * A text that is no date gives an empty text.
 */
export function formatDateTime(stamp: string): string {
  const day = DATE_ONLY.exec(stamp)
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(stamp)
  if (Number.isNaN(date.getTime())) return ''
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}
