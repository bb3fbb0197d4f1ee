import { useSeoMeta } from '@unhead/vue'
import { useI18n } from 'vue-i18n'
import { useRuntimeConfig } from '~/app/runtimeConfig'

export interface PublicHead {
  /** The whole title, as the page composes it. */
  title: string
  descriptionKey: string
  /** The sharing description; the description by default. */
  ogDescriptionKey?: string
  /** The sharing picture's path on the site ("/tools/cd-calculator.webp"). */
  image: string
}

/**
 * The head of a public page, written once when the page is set up, in the language of that
 * moment: title and sharing title, the two descriptions, and the sharing picture on the site origin.
 */
export function usePublicHead(head: PublicHead): void {
  const { t } = useI18n({ useScope: 'global' })
  const site = useRuntimeConfig().public.site
  const image = site.origin + head.image
  const description = t(head.descriptionKey)
  useSeoMeta({
    title: head.title,
    ogTitle: head.title,
    description,
    ogDescription: t(head.ogDescriptionKey ?? head.descriptionKey),
    ogImage: image,
    twitterImage: image,
    twitterCard: 'summary_large_image',
    ogType: 'website',
    ...(site.socialHandle ? { twitterSite: site.socialHandle } : {}),
  })
}
