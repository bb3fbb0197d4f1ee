import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { FALLBACK_SHELL, NOT_FOUND_SHELL, PRERENDERED_PATHS, shellCopyFile } from './paths.ts'

// The build writes one copy of the page shell per prerendered path, plus two at the root. The
// server answers a path with its own copy, else with the fallback, always with the runtime
// configuration put in: a copy is never handed out as it lies in the build folder.

const PRERENDERED = new Set(PRERENDERED_PATHS)
const COPY_FILES = new Set([...PRERENDERED_PATHS.map((p) => `/${shellCopyFile(p)}`), `/${FALLBACK_SHELL}`, `/${NOT_FOUND_SHELL}`])

/** Whether a built file is a shell copy, which the static files must not send raw. */
export const isShellCopy = (pathName: string): boolean => COPY_FILES.has(pathName)

/** The site path of a request: its address without query, one trailing slash and percent codes. */
export function sitePath(url: string): string {
  let pathName = url.split(/[?#]/, 1)[0]
  try {
    pathName = decodeURIComponent(pathName)
  } catch {
    return ''
  }
  return pathName.length > 1 && pathName.endsWith('/') ? pathName.slice(0, -1) : pathName
}

/**
 * Reads the page shell for a request: the path's own copy when the build has one, else
 * "200.html", else the plain "index.html" of an older build. Only paths of the fixed list pick a
 * file of their own; no part of the address becomes a file path. Files are read again only when
 * they change.
 */
export function shellReader(distDir: string) {
  const cache = new Map<string, { mtime: number; text: string }>()
  const read = (file: string): string | null => {
    const full = path.join(distDir, file)
    if (!existsSync(full)) return null
    const mtime = statSync(full).mtimeMs
    const cached = cache.get(full)
    if (cached && cached.mtime === mtime) return cached.text
    const text = readFileSync(full, 'utf8')
    cache.set(full, { mtime, text })
    return text
  }
  return (url: string): string | null => {
    const own = sitePath(url)
    return (PRERENDERED.has(own) ? read(shellCopyFile(own)) : null) ?? read(FALLBACK_SHELL) ?? read('index.html')
  }
}
