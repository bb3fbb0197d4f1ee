/*
 * Compares the five language catalogues with the English one and checks each text on its own. The
 * raw JSON is read once while the tests are being set up; then each catalogue must have the
 * English keys in the English order and an empty list of faults. Collecting the faults as strings
 * makes one failed run show them together.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

// Read as written: an import would hand over the messages the build has already compiled.
const localesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../i18n/locales')

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(localesDir, `${code}.json`), 'utf8'))
}

type Catalogue = Record<string, unknown>

/**
 * English has to stay first, since the next line takes the reference catalogue by position.
 */
const catalogues: [string, Catalogue][] = ['en', 'es', 'nl', 'fr', 'ar'].map((code) => [code, load(code)])
const english = catalogues[0][1]

/**
 * A letter, / or ! must follow the bracket, so "a < b" is no tag. Without the g flag, test() keeps
 * no position between texts.
 */
const TAG = /<\/?[a-z!][^>]*>/i
const CHARACTER_REFERENCE = /&(?:[a-z][a-z0-9]*|#\d+|#x[0-9a-f]+);/i

function placeholders(text: string): string[] {
  // Duplicates are dropped and names sorted, so a translation may repeat or reorder them: "{b} { a
  // } {b}" gives a, b.
  return [...new Set([...text.matchAll(/\{\s*([^{}\s]+)\s*\}/g)].map((match) => match[1]))].sort()
}

function faults(code: string, catalogue: Catalogue): string[] {
  const found: string[] = []
  for (const [key, text] of Object.entries(catalogue)) {
    // Leaves early because the checks below call string methods.
    if (typeof text !== 'string') {
      found.push(`${key}: not a text`)
      continue
    }
    if (text.trim() === '') found.push(`${key}: empty`)
    else if (text !== text.trim()) found.push(`${key}: leading or trailing blank`)
    if (TAG.test(text)) found.push(`${key}: markup tag`)
    if (CHARACTER_REFERENCE.test(text)) found.push(`${key}: character reference`)
    const source = english[key]
    if (typeof source === 'string') {
      const wanted = placeholders(source)
      const held = placeholders(text)
      if (wanted.join() !== held.join()) {
        found.push(`${key}: placeholders {${held.join('}, {')}} instead of {${wanted.join('}, {')}}`)
      }
    }
    // English is exempt, as its text may rightly equal the key.
    if (code !== 'en' && text === key) found.push(`${key}: holds its own key`)
  }
  return found
}

describe.each(catalogues)('catalogue %s', (code, catalogue) => {
  it('holds the keys of the English catalogue in the same order', () => {
    expect(Object.keys(english)).not.toHaveLength(0)
    expect(Object.keys(catalogue)).toEqual(Object.keys(english))
  })

  it('holds a clean plain text for every key', () => {
    expect(faults(code, catalogue)).toEqual([])
  })
})
