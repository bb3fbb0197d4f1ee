/*
 * Gives each prerendered path, and the two fallback pages, a file of its own holding the same
 * built index.html. It acts in builds only, once the bundle is written, and does nothing when the
 * bundle has no index.html.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { FALLBACK_SHELL, NOT_FOUND_SHELL, PRERENDERED_PATHS, shellCopyFile } from '../server/site/paths.ts'

/** Writes the built page shell once per prerendered path and as "200.html" and "404.html". */
export function shellCopies(): Plugin {
  return {
    name: 'brindlow-shell-copies',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const shell = bundle['index.html']
      if (!shell || shell.type !== 'asset' || !options.dir) return
      for (const file of [...PRERENDERED_PATHS.map(shellCopyFile), FALLBACK_SHELL, NOT_FOUND_SHELL]) {
        // The build itself has already written this file.
        if (file === 'index.html') continue
        const target = path.join(options.dir, file)
        mkdirSync(path.dirname(target), { recursive: true })
        writeFileSync(target, shell.source)
      }
    },
  }
}
