import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin, Rollup } from 'vite'

/** The comment that asks the browser's engine to compile every function of the file at once. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Catalogues are compiled to one small function per message, of which a page calls a few: they
 * are left to be compiled as their messages are used.
 */
const CATALOGUES = [/[\\/]i18n[\\/]locales[\\/]/, /[\\/]@nuxt[\\/]ui[\\/]dist[\\/]runtime[\\/]locale[\\/]/]
const isCatalogue = (moduleId: string) => CATALOGUES.some((pattern) => pattern.test(moduleId))

function wantsCompileHint(chunk: Rollup.OutputChunk): boolean {
  return chunk.moduleIds.length > 0 && !chunk.moduleIds.every(isCatalogue)
}

/**
 * Starts every code chunk with the engine's compile hint. Without it, a function is only
 * pre-parsed as the file streams in and compiled on the main thread when first called, a good part
 * of the first render's time on a slow phone; with it, the whole file is compiled while it
 * downloads, off the main thread. Browsers that do not know the hint read a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'brindlow:compile-hints',
    apply: 'build',
    // On the written files: the build adds its own preamble to some chunks after they are made,
    // and the hint only counts at the very start of a file.
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? path.dirname(options.file ?? '')
      await Promise.all(Object.values(bundle).map(async (file) => {
        if (file.type !== 'chunk' || !wantsCompileHint(file)) return
        const written = path.join(outDir, file.fileName)
        const code = await readFile(written, 'utf8')
        if (code.startsWith(COMPILE_ALL_HINT)) return
        await writeFile(written, `${COMPILE_ALL_HINT}\n${code}`)
        if (!file.sourcemapFileName) return
        // The code moved down one line.
        const mapFile = path.join(outDir, file.sourcemapFileName)
        const map = JSON.parse(await readFile(mapFile, 'utf8')) as { mappings: string }
        await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }))
      }))
    },
  }
}
