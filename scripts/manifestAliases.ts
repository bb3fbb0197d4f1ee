import path from 'node:path'
import type { Plugin } from 'vite'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
}

/**
 * Names in the build's manifest every module loaded on demand (a page, a frame, the kit's root)
 * that a chunk group put into a shared file, with that file's entry, as the manifest names a
 * module with a file of its own. The route preloads and the weight checks find pages by their
 * source.
 */
export function manifestAliases(): Plugin {
  let root = ''
  return {
    name: 'brindlow:manifest-aliases',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const asset = bundle['.vite/manifest.json']
        if (!asset || asset.type !== 'asset') return
        const manifest = JSON.parse(String(asset.source)) as Record<string, ManifestChunk>
        const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const key = keyOfFile.get(chunk.fileName)
          // What the entry holds is loaded before anything else, and keeps the entry's own name.
          if (!key || manifest[key].isEntry) continue
          for (const id of chunk.moduleIds) {
            if (!this.getModuleInfo(id)?.dynamicImporters.length) continue
            const source = path.relative(root, id).split(path.sep).join('/')
            if (source.startsWith('..') || source.includes('\0') || manifest[source]) continue
            manifest[source] = { ...manifest[key], src: source, isDynamicEntry: true }
          }
        }
        asset.source = JSON.stringify(manifest, null, 2)
      },
    },
  }
}
