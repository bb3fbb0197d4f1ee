import type { Plugin } from 'vite'

/**
 * Catalogue texts are plain text with `{name}` placeholders only. The message compiler reads
 * `@`, `$`, `|`, `{` and `}` as syntax, so every such character that is not part of a placeholder is
 * written as a literal before the catalogues are compiled.
 */
export function escapeMessage(text: string): string {
  return text.replace(/\{[A-Za-z_][A-Za-z0-9_]*\}|[@$|{}]/g, (match) => (match.length > 1 ? match : `{'${match}'}`))
}

/** Runs ahead of the catalogue compiler on the JSON catalogues. */
export function literalMessages(catalogueDir: string): Plugin {
  return {
    name: 'brindlow:literal-messages',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(catalogueDir) || !file.endsWith('.json')) return
      const messages = JSON.parse(code) as Record<string, string>
      const escaped = Object.fromEntries(Object.entries(messages).map(([key, text]) => [key, escapeMessage(text)]))
      return { code: JSON.stringify(escaped), map: null }
    },
  }
}
