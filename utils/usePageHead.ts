import { useSeoMeta } from '@unhead/vue'
import { useI18n } from 'vue-i18n'

/** A page's title and description from two catalogue keys, the title followed by " - Brindlow". */
export function usePageHead(titleKey: string, descriptionKey: string): void {
  const { t } = useI18n({ useScope: 'global' })
  const title = () => `${t(titleKey)} - Brindlow`
  const description = () => t(descriptionKey)
  useSeoMeta({ title, ogTitle: title, description, ogDescription: description, twitterCard: 'summary_large_image' })
}
