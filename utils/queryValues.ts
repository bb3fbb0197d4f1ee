/** Largest number of values the backend takes in one query. */
export const QUERY_VALUES = 100

/** Splits values into runs the backend takes in one query. */
export function chunked<T>(values: readonly T[], size = QUERY_VALUES): T[][] {
  const runs: T[][] = []
  for (let start = 0; start < values.length; start += size) runs.push(values.slice(start, start + size))
  return runs
}
