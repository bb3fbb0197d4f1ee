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

/** The application's backend; take it while a component is set up. */
export function useSalesBackend(): SalesBackend {
  const { databases, functions } = useAppwrite()
  return { databases, functions, config: useRuntimeConfig().public }
}
