// The application's own icon set, compiled in from public/my-icons/*.svg (written by
// scripts/extract-icons.mjs, plus a few hand-drawn files). Screens name an icon
// "my-icon:<name>"; once registered, the icon layer draws it with no request.
import { addCollection } from '@iconify/vue'

export const OWN_ICON_PREFIX = 'my-icon'

export interface OwnIcon {
  body: string
  width: number
  height: number
}

const files = import.meta.glob<string>('/public/my-icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** Splits one SVG file into the inner markup and the size of its drawing box. */
export function parseSvg(source: string): OwnIcon {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source)
  if (!match) throw new Error('not a single <svg> element')
  const attrs = match[1]
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1]
  const box = attr('viewBox')?.trim().split(/[\s,]+/).map(Number)
  const width = Number(attr('width') ?? box?.[2])
  const height = Number(attr('height') ?? box?.[3])
  if (!(width > 0 && height > 0)) throw new Error('no drawing size')
  return { body: match[2].trim(), width, height }
}

const icons: Record<string, OwnIcon> = {}
for (const [file, source] of Object.entries(files)) {
  const name = file.slice(file.lastIndexOf('/') + 1, -'.svg'.length)
  try {
    icons[name] = parseSvg(source)
  } catch (error) {
    throw new Error(`my-icons/${name}.svg: ${(error as Error).message}`)
  }
}

/** Every icon name of the set, without the "my-icon:" prefix, in name order. */
export const ownIconNames: readonly string[] = Object.keys(icons).sort()

let registered = false

/** Registers the whole set under "my-icon:"; later calls do nothing. */
export function registerOwnIcons(): void {
  if (registered) return
  registered = addCollection({ prefix: OWN_ICON_PREFIX, icons })
  if (!registered) console.warn(`the "${OWN_ICON_PREFIX}" icon set could not be registered`)
}
