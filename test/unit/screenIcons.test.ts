// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconImports, screenIcons } from '../../scripts/screenIcons'
import { parseSvg } from '../../app/ownIconSvg'

/**
 * Ends with a slash because the URL names a directory, so the module ids below can append a
 * relative path directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const iconDir = path.join(root, 'public', 'my-icons')

/**
 * Calls the plugin's transform hook by hand, outside a build. The hook reports through this.warn,
 * so a small object that collects the messages takes the place of the build context. The code is
 * undefined when the hook leaves the module alone.
 */
function transform(code: string, id = `${root}components/Example.vue`) {
  const warnings: string[] = []
  const plugin = screenIcons({ iconDir, root })
  const hook = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | undefined
  const result = hook.call({ warn: (message: string) => warnings.push(message) }, code, id)
  return { code: result?.code, warnings }
}

describe('icons compiled into the modules that name them', () => {
  it('registers each named icon once, with its drawing, ahead of the module', () => {
    // Names the same drawing twice, once in each kind of quotes, next to one icon from the
    // heroicons kit.
    const source = `const a = "my-icon:solar-pen-bold"; const b = 'my-icon:solar-pen-bold'; h(UButton, { icon: 'i-heroicons-x-mark' })`
    const { code, warnings } = transform(source)
    expect(warnings).toEqual([])
    const drawing = parseSvg(readFileSync(path.join(iconDir, 'solar-pen-bold.svg'), 'utf8'))
    // Splitting at the call gives two parts exactly when it occurs once, so the second mention of
    // the icon must not register it again.
    expect(code!.split('__addOwnIcon("solar-pen-bold"').length).toBe(2)
    expect(code).toContain(`__addOwnIcon("solar-pen-bold", ${JSON.stringify(drawing)});`)
    expect(code).toMatch(/__addIcon\("heroicons:x-mark", \{"width":24,"height":24,"body":"<path/)
    // The registrations go in front and the source itself stays untouched.
    expect(code!.endsWith(source)).toBe(true)
  })

  it.each([
    ['a module that names no icon', 'export const x = "my-icon"', `${root}utils/x.ts`],
    ['a style block', '.a { --x: "my-icon:solar-pen-bold" }', `${root}components/A.vue?vue&type=style&index=0&lang.css`],
    ['a package', 'export const i = "my-icon:solar-pen-bold"', `${root}node_modules/pkg/index.js`],
  ])('leaves %s alone', (_label, source, id) => {
    expect(transform(source, id).code).toBeUndefined()
  })

  it('warns of a name that has no drawing and registers nothing for it', () => {
    // One name for each source of icons, the project's own drawings and the kit. As neither is
    // found, there is nothing to register and the module is not rewritten at all.
    const { code, warnings } = transform('icon: "my-icon:no-such-drawing", kit: "i-heroicons-no-such-thing"')
    expect(code).toBeUndefined()
    expect(warnings).toEqual([expect.stringContaining('"my-icon:no-such-drawing"'), expect.stringContaining('"i-heroicons-no-such-thing"')])
  })

  it('every icon the sources name has a drawing', () => {
    // Walks a folder recursively and keeps only Vue and TypeScript files.
    const files = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name)
      return statSync(full).isDirectory() ? files(full) : /\.(vue|ts)$/.test(name) ? [full] : []
    })
    const named = new Set(['app', 'components', 'layouts', 'pages', 'utils'].flatMap((dir) => files(path.join(root, dir)))
      .flatMap((file) => iconImports(readFileSync(file, 'utf8'))))
    // Guards the check below: if the scan stopped finding names, the list of icons without a
    // drawing would be empty and the test would pass without checking anything.
    expect(named.size).toBeGreaterThan(40)
    // Only the project's own icons are looked up on disk. The prefix icon:own/ is nine characters
    // long, so slice(9) leaves the name of the drawing.
    const missing = [...named].filter((entry) => entry.startsWith('icon:own/') && !existsSync(path.join(iconDir, `${entry.slice(9)}.svg`)))
    expect(missing).toEqual([])
  })
})
