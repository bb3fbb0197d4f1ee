import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import { COMPRESSIBLE_FILES, MIN_COMPRESSED_BYTES } from '../server/tools/compressible.ts'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(entries.map(async (entry) => {
    const full = path.join(dir, entry.name)
    if (entry.name.startsWith('.')) return []
    return entry.isDirectory() ? filesUnder(full) : [full]
  }))
  return nested.flat()
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every built file of a compressible type above 1 KB, at
 * the strongest settings, for the server (or any web server) to send in place of the file. HTML
 * is left out: the server fills the page shell in before it sends it.
 */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'brindlow:compressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir)
      const files = (await filesUnder(outDir)).filter((file) => COMPRESSIBLE_FILES[path.extname(file)])
      await Promise.all(files.map(async (file) => {
        if ((await stat(file)).size < MIN_COMPRESSED_BYTES) return
        const bytes = await readFile(file)
        const [br, gz] = await Promise.all([
          brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
          gzipped(bytes, { level: 9 }),
        ])
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)])
      }))
    },
  }
}
