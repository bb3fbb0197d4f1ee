import type * as v from 'valibot'
import { useI18n } from 'vue-i18n'
import { translatedSchema } from './translatedSchema'

/** The schema with its messages in the page's language; take it while the form is set up. */
export function useTranslatedSchema<S extends v.GenericSchema>(schema: S): Pick<S, '~standard'> {
  const { t, te } = useI18n({ useScope: 'global' })
  return translatedSchema(schema, (key) => (te(key) ? t(key) : key))
}
