import type { Databases, Functions } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig, type PublicConfig } from '~/app/runtimeConfig'

// SalesBackend: what the editor's lookups and the save talk to; `useSalesBackend()` gives the
// application's, tests build one from any SDK client.

export type SalesConfig = Pick<
  PublicConfig,
  'appwriteDatabase' | 'appwriteCollectionInvoices' | 'appwriteCollectionSales' | 'appwriteCollectionProducts' | 'appwriteFunctionsEncrypter'
>

export interface SalesBackend {
  databases: Databases
  functions: Pick<Functions, 'createExecution'>
  config: SalesConfig
}

/** Largest number of values the backend takes in one query. */
export const QUERY_VALUES = 100

/** Splits values into runs the backend takes in one query. */
export function chunked<T>(values: readonly T[], size = QUERY_VALUES): T[][] {
  const runs: T[][] = []
  for (let start = 0; start < values.length; start += size) runs.push(values.slice(start, start + size))
  return runs
}

/** The application's backend; take it while a component is set up. */
export function useSalesBackend(): SalesBackend {
  const { databases, functions } = useAppwrite()
  return { databases, functions, config: useRuntimeConfig().public }
}
