import { useI18n } from 'vue-i18n'

/**
 * How the frame's menus capitalise a label. English menus capitalise every word ("Dark Theme",
 * "Sales"); the other Latin-script languages keep their own rules and capitalise only the label's
 * first letter ("Tableau de bord", "Ventas"); Arabic has no letter case.
 */
type CaseRule = 'every-word' | 'first-letter' | 'as-written'

const RULES: Record<string, CaseRule> = { en: 'every-word', ar: 'as-written' }

const FIRST_LETTER_OF_EACH_WORD = /(^|\s)(\p{Ll})/gu
// Anything before the first letter (an opening quote, a digit) is kept as it is.
const FIRST_LETTER = /^(\P{L}*)(\p{Ll})/u

/** A catalogue text as a menu shows it in the given locale. */
export function menuLabel(text: string, locale: string): string {
  const rule = RULES[locale] ?? 'first-letter'
  if (rule === 'as-written') return text
  const pattern = rule === 'every-word' ? FIRST_LETTER_OF_EACH_WORD : FIRST_LETTER
  return text.replace(pattern, (_match, before: string, letter: string) => before + letter.toLocaleUpperCase(locale))
}

/** Translates a key as a menu label of the current locale; take it while the component is set up. */
export function useMenuLabel(): (key: string) => string {
  const { t, locale } = useI18n({ useScope: 'global' })
  return (key) => menuLabel(t(key), locale.value)
}
