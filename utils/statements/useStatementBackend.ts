import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { businessSettings } from '~/app/sessionState'
import type { FailureRow } from '~/utils/backendFailure'
import type { StatementBackend } from './operations'

/** A start or end date that another statement holds already. */
export const TAKEN_DATE: FailureRow = ['already exist', 'the-statement-with-same-start-or-end-date-already-exists']

/** The application's backend for the statement operations; take it while a component is set up. */
export function useStatementBackend(): StatementBackend {
  const { databases } = useAppwrite()
  return { databases, config: useRuntimeConfig().public }
}

/** The business's VAT rate (percent) as the settings hold it now; unset counts 0. */
export function currentTaxRate(): number {
  return businessSettings.value?.taxRate ?? 0
}
