// Joins the per-screen message groups (i18n/groups/<group>/<locale>.json) into the five catalogues
// the client ships (i18n/locales/<locale>.json). `--check` only reports whether they are up to date.
import { readFileSync, writeFileSync, readdirSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const LOCALE_CODES = ['en', 'es', 'nl', 'fr', 'ar']
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const groupsDir = path.join(root, 'i18n', 'groups')
const localesDir = path.join(root, 'i18n', 'locales')

/** Groups in name order; a group's file name may start with a number to fix its place. */
export function joinCatalogues() {
  const groups = existsSync(groupsDir) ? readdirSync(groupsDir).sort() : []
  const catalogues = Object.fromEntries(LOCALE_CODES.map((code) => [code, {}]))
  const owner = new Map()
  for (const group of groups) {
    for (const code of LOCALE_CODES) {
      const file = path.join(groupsDir, group, `${code}.json`)
      if (!existsSync(file)) throw new Error(`${group}: ${code}.json is missing`)
      const messages = JSON.parse(readFileSync(file, 'utf8'))
      for (const [key, text] of Object.entries(messages)) {
        const seen = owner.get(`${code}:${key}`)
        if (seen) throw new Error(`key "${key}" stands in both ${seen} and ${group}`)
        owner.set(`${code}:${key}`, group)
        catalogues[code][key] = text
      }
    }
  }
  return catalogues
}

function render(messages) {
  return `${JSON.stringify(messages, null, 2)}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogues = joinCatalogues()
  const stale = []
  for (const code of LOCALE_CODES) {
    const file = path.join(localesDir, `${code}.json`)
    const text = render(catalogues[code])
    const current = existsSync(file) ? readFileSync(file, 'utf8') : ''
    if (current === text) continue
    stale.push(code)
    if (!process.argv.includes('--check')) writeFileSync(file, text)
  }
  if (process.argv.includes('--check') && stale.length) {
    console.error(`catalogues out of date (${stale.join(', ')}): run npm run catalogues`)
    process.exit(1)
  }
}
