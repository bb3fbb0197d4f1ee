import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { getIconData } from '@iconify/utils'
import type { IconifyJSON } from '@iconify/types'
import type { Plugin } from 'vite'
import { parseSvg } from '../app/ownIconSvg.ts'

const OWN_NAME = /\bmy-icon:([a-z0-9]+(?:-[a-z0-9]+)*)/g
const KIT_NAME = /\bi-heroicons-([a-z0-9]+(?:-[a-z0-9]+)*)/g
const VIRTUAL = 'icon:'
const KIT_ICON_PLUGIN = '/@nuxt/ui/dist/runtime/vue/plugins/icons.js'
const SOURCE = /\.(?:vue|[cm]?[jt]sx?)$/

/** The icons a module's code names literally, each once: "icon:own/<name>" and "icon:kit/<name>". */
export function iconImports(code: string): string[] {
  const own = [...code.matchAll(OWN_NAME)].map((m) => `${VIRTUAL}own/${m[1]}`)
  const kit = [...code.matchAll(KIT_NAME)].map((m) => `${VIRTUAL}kit/${m[1]}`)
  return [...new Set([...own, ...kit])]
}

/**
 * Compiles into each module the drawings of the icons it names, "my-icon:<name>" from the own
 * set's SVG files and "i-heroicons-<name>" from the kit's collection: the module registers them
 * when it first runs, so each icon travels in the chunk of the screens that name it, and the entry
 * carries only the icons of what every page draws. Registering an icon twice changes nothing.
 */
export function screenIcons({ iconDir, root }: { iconDir: string; root: string }): Plugin {
  const require = createRequire(path.join(root, 'package.json'))
  let heroicons: IconifyJSON | undefined
  const ownIconsModule = path.join(root, 'app', 'ownIcons.ts')
  const drawings = new Map<string, string | null>()

  /** The registration of one icon, or null (with a warning) for a name that has no drawing. */
  function registration(warn: (message: string) => void, entry: string): string | null {
    if (drawings.has(entry)) return drawings.get(entry)!
    const [kind, name] = entry.slice(VIRTUAL.length).split('/')
    let code: string | null = null
    if (kind === 'own') {
      const file = path.join(iconDir, `${name}.svg`)
      if (existsSync(file)) code = `__addOwnIcon(${JSON.stringify(name)}, ${JSON.stringify(parseSvg(readFileSync(file, 'utf8')))});`
      else warn(`"my-icon:${name}" is not in the own icon set (${path.relative(root, file)} is missing)`)
    } else {
      heroicons ??= require('@iconify-json/heroicons/icons.json') as IconifyJSON
      const data = getIconData(heroicons, name)
      if (data) code = `__addIcon(${JSON.stringify(`heroicons:${name}`)}, ${JSON.stringify(data)});`
      else warn(`"i-heroicons-${name}" is not in the kit's icon collection`)
    }
    drawings.set(entry, code)
    return code
  }

  return {
    name: 'brindlow:screen-icons',
    enforce: 'post',
    load(id) {
      // The kit's own icon plugin only hands over an icon bundle, which this build does not make:
      // left in, it would pull the whole icon layer into the entry for nothing.
      if (id.split('?')[0].endsWith(KIT_ICON_PLUGIN)) return 'export default { install() {} }'
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/')) return
      const [file, query = ''] = id.split('?')
      if (!SOURCE.test(file) || /type=style/.test(query) || file === ownIconsModule) return
      const lines = iconImports(code).map((entry) => registration((message) => this.warn(message), entry)).filter(Boolean)
      if (!lines.length) return
      const head = [
        `import { addOwnIcon as __addOwnIcon } from ${JSON.stringify(ownIconsModule)};`,
        `import { addIcon as __addIcon } from '@iconify/vue';`,
        ...lines,
      ]
      return { code: `${head.join('')}\n${code}`, map: null }
    },
  }
}
