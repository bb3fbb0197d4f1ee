import { ref, type Ref } from 'vue'
import type { Models } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { GENERIC_FAILURE } from '~/utils/backendFailure'
import { makeDocumentId } from '~/utils/makeDocumentId'
import type { CollectionKey } from '~/utils/useListPaging'
import { useNotice } from '~/utils/useNotice'

/**
 * The add step of a record dialog: `create` makes the document under a new id, hands it to
 * `onCreated`, starts the form afresh, shows the success notice and closes the dialog. A failure
 * shows the generic notice and keeps the dialog open with what was typed.
 */
export function useRecordCreation<T extends Models.Document, F>(options: {
  collection: CollectionKey
  newForm: () => F
  successKey: string
  open: Ref<boolean>
  onCreated: (record: T) => void
}) {
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const notice = useNotice()
  const form = ref(options.newForm()) as Ref<F>
  const saving = ref(false)

  async function create(data: () => Omit<T, keyof Models.Document>): Promise<void> {
    saving.value = true
    try {
      const record = await databases.createDocument<T>(config.appwriteDatabase, config[options.collection], makeDocumentId(), data())
      options.onCreated(record)
      form.value = options.newForm()
      notice.success(options.successKey)
      options.open.value = false
    } catch {
      notice.failure(GENERIC_FAILURE)
    } finally {
      saving.value = false
    }
  }

  return { form, saving, create }
}
