import { useI18n } from 'vue-i18n'
import { usePublicHead } from '~/utils/usePublicHead'
import { toolPage } from '~/utils/tools/toolPages'

/** The head of a tool page: its name + " - Brindlow", its descriptions and its picture. */
export function useToolHead(page: string): void {
  const { t } = useI18n({ useScope: 'global' })
  const tool = toolPage(page)
  usePublicHead({
    title: `${t(tool.titleKey)} - Brindlow`,
    descriptionKey: tool.descriptionKey,
    ogDescriptionKey: tool.ogDescriptionKey,
    image: `/tools/${tool.imageName}.webp`,
  })
}
