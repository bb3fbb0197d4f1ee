/** The two halves of a business name or address: the local text and the English text. */
export interface BilingualHalves {
  local: string
  english: string
}

export const BILINGUAL_SEPARATOR = '|'

/**
 * Reads a two-language text: the local half before the first "|", the English half between the
 * first and a second "|"; a missing half reads as "".
 */
export function readBilingualText(text: string | null | undefined): BilingualHalves {
  const [local = '', english = ''] = (text ?? '').split(BILINGUAL_SEPARATOR)
  return { local, english }
}

/** Joins the halves as stored: an empty English half leaves the local text followed by "|". */
export function bilingualText(local: string, english: string): string {
  return `${local}${BILINGUAL_SEPARATOR}${english}`
}
