import { computed, ref, shallowRef } from 'vue'
import { AppwriteException } from 'appwrite'
import { useI18n } from 'vue-i18n'
import { GENERIC_FAILURE } from '~/utils/backendFailure'
import { useNotice } from '~/utils/useNotice'
import type { Invoice } from '~/utils/salesRecords'
import { continuedPlan, saveInvoice, type InvoiceDraft, type SaveHooks, type SaveOutcome, type SavePlan } from './saveInvoice'
import { useSalesBackend } from './salesBackend'

// useSaveInvoice(hooks): `save(draft)` is the editor's submit; `saving` is true while a save runs
// (a second submit then does nothing); `unfinished` is true after a save failed part way, when the
// next submit finishes that same invoice; `forget()` drops it when the editor is opened afresh.

/** The red notice of a failed save: the generic text, followed by the backend's error when there is one. */
export function saveFailureText(failure: unknown, generic: string): string {
  return failure instanceof AppwriteException ? `${generic}AppwriteException: ${failure.message}` : generic
}

export function useSaveInvoice(hooks: SaveHooks = {}) {
  const backend = useSalesBackend()
  const notice = useNotice()
  const { t } = useI18n({ useScope: 'global' })
  const saving = ref(false)
  const plan = shallowRef<SavePlan | null>(null)

  /** Saves the submission; answers the invoice when saved, null otherwise (the notice says why). */
  async function save(draft: InvoiceDraft): Promise<Invoice | null> {
    if (saving.value) return null
    saving.value = true
    const current = continuedPlan(plan.value, draft)
    plan.value = current
    try {
      const outcome: SaveOutcome = await saveInvoice(backend, current, hooks)
      if (!outcome.saved) {
        notice.failure(outcome.refusal)
        return null
      }
      plan.value = null
      notice.success('invoice-added-successfully')
      return outcome.invoice
    } catch (failure) {
      notice.failureText(saveFailureText(failure, t(GENERIC_FAILURE)))
      return null
    } finally {
      saving.value = false
      // Re-set so that `unfinished` sees what this run wrote.
      plan.value = plan.value && { ...plan.value }
    }
  }

  return {
    save,
    saving,
    unfinished: computed(() => plan.value?.pinned ?? false),
    forget: () => {
      plan.value = null
    },
  }
}
