import { onMounted, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { Models } from 'appwrite'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { provideImageSlot, useImageSlot } from './images/useImageSlot'
import { preloadPlaceholderPicture } from './images/placeholderPicture'
import { useLocalizedPath } from './useLocalizedPath'
import { takeEarlyRecord } from './earlyRecord'

export interface RecordPageOptions {
  /** The id of the record's collection. */
  collection: string
  /** The attribute that keeps the id of the record's picture. */
  imageAttribute: string
  /** The path of the list the record belongs to, before localisation. */
  listPath: string
}

/**
 * The page of one record, whose id is the route's `id`: the record, null until it was read (and
 * for good when it cannot be), the picture steps provided to the page's image picker, and the way
 * back to the list. Take it while the page is set up.
 */
export function useRecordPage<T extends Models.Document>(options: RecordPageOptions) {
  const { collection, imageAttribute, listPath } = options
  const router = useRouter()
  const localizedPath = useLocalizedPath()
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const id = String(useRoute().params.id)
  // Read while the application started, when this is its first page: then drawn with the page.
  const early = takeEarlyRecord(collection, id)
  const record = shallowRef<T | null>((early?.record as T | undefined) ?? null)

  provideImageSlot(
    useImageSlot<T>({
      collection,
      attribute: imageAttribute,
      record: () => record.value,
      replace: (updated) => (record.value = updated),
    }),
  )

  onMounted(async () => {
    if (record.value) return
    preloadPlaceholderPicture()
    try {
      record.value = ((await early?.read) as T | null | undefined) ?? (await databases.getDocument<T>(config.appwriteDatabase, collection, id))
    } catch {
      // A record that cannot be read leaves the page empty.
    }
  })

  function toList(): void {
    void router.push(localizedPath(listPath))
  }

  return { id, record, toList }
}
