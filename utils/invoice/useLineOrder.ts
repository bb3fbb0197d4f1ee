import { computed } from 'vue'
import { useAppwrite } from '~/app/appwrite'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { businessSettings, type BusinessSettings } from '~/app/sessionState'
import { nextSortBy, type LineOrderKey } from './lineOrder'

/**
 * The line order kept in the settings' `sortBy`: `setLineOrder(value)` writes the next order and
 * puts the stored settings into the shared state, which every page and print follows. A failed
 * write changes nothing and shows nothing.
 */
export function useLineOrder() {
  const { databases } = useAppwrite()
  const config = useRuntimeConfig().public
  const sortBy = computed(() => businessSettings.value?.sortBy ?? null)

  async function setLineOrder(value: LineOrderKey): Promise<void> {
    const settings = businessSettings.value
    if (!settings) return
    try {
      businessSettings.value = await databases.updateDocument<BusinessSettings>(
        config.appwriteDatabase,
        config.appwriteCollectionSettings,
        settings.$id,
        { sortBy: nextSortBy(settings.sortBy, value) },
      )
    } catch {
      // The order stays as it was.
    }
  }

  return { sortBy, setLineOrder }
}
