// The client build for a folder a server may be handing out. The build is skipped when the client's
// sources are those the folder was built from; otherwise it is made in a fresh folder beside it and
// moved in file by file, page shells last, so the folder is never empty or half built. The files of the
// build before stay one build longer: a page already open may still ask for its chunks.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, rmdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Written into the built folder: the sources' hash and the files of this build and the one before. */
export const STAMP = '.build.json'

// What the client build never reads: the server, tests, tools, outputs and generated type files.
const NOT_SOURCES = new Set([
  '.git', '.ci', '.tmp', 'node_modules', 'dist', 'data', 'server', 'functions', 'test', 'e2e', 'bench', 'docs',
  'test-results', 'playwright-report', 'README.md', 'auto-imports.d.ts', 'components.d.ts',
])

function walk(dir, skip, into = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (skip(full, entry.name)) continue
    if (entry.isDirectory()) walk(full, skip, into)
    else if (entry.isFile()) into.push(full)
  }
  return into
}

/** A hash over the path and content of every file the client build may read. */
export function sourceHash(outside = []) {
  const skipped = outside.map((p) => path.resolve(p))
  const skip = (full, name) =>
    (path.dirname(full) === root && NOT_SOURCES.has(name)) ||
    name.endsWith('.log') ||
    name.startsWith('.dist-build-') ||
    skipped.some((p) => full === p || full.startsWith(p + path.sep))
  const hash = createHash('sha256')
  for (const file of walk(root, skip).sort()) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0')
  }
  return hash.digest('hex')
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, STAMP), 'utf8'))
  } catch {
    return null
  }
}

/** Whether the folder holds a build of exactly these sources. */
export function isCurrent(outDir, hash) {
  return readStamp(outDir)?.hash === hash && existsSync(path.join(outDir, 'index.html'))
}

function runVite(outDir) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  })
  // A stop asked for during the build stops the build too.
  const stop = (signal) => child.kill(signal)
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      process.off('SIGTERM', stop)
      process.off('SIGINT', stop)
      resolve({ ok: code === 0, signal })
    })
  })
}

/** Moves the fresh build into the served folder: other files first, page shells last. */
function moveIn(fresh, outDir, keep) {
  const files = walk(fresh, () => false).map((file) => path.relative(fresh, file))
  const shellsLast = [...files.filter((f) => !f.endsWith('.html')), ...files.filter((f) => f.endsWith('.html'))]
  for (const file of shellsLast) {
    const target = path.join(outDir, file)
    mkdirSync(path.dirname(target), { recursive: true })
    renameSync(path.join(fresh, file), target)
  }
  // Files of neither this build nor the one before are gone.
  const wanted = new Set([...files, ...keep, STAMP])
  for (const file of walk(outDir, () => false)) {
    if (!wanted.has(path.relative(outDir, file))) rmSync(file, { force: true })
  }
  pruneEmpty(outDir)
  return files
}

function pruneEmpty(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const full = path.join(dir, entry.name)
    pruneEmpty(full)
    if (readdirSync(full).length === 0) rmdirSync(full)
  }
}

/**
 * Builds the client into `outDir` unless it already holds a build of the current sources (`force`
 * builds anyway). `outside` names folders inside the project that are not sources (the data folder).
 * Answers whether it built; a failed build leaves the folder as it was.
 */
export async function buildClient({ outDir, outside = [], force = false }) {
  const hash = sourceHash([outDir, ...outside])
  if (!force && isCurrent(outDir, hash)) return { built: false, ok: true }
  const fresh = path.join(path.dirname(outDir), `.dist-build-${process.pid}`)
  rmSync(fresh, { recursive: true, force: true })
  try {
    const { ok, signal } = await runVite(fresh)
    if (!ok) return { built: false, ok: false, signal }
    const before = readStamp(outDir)
    // Without a record of the build before, whatever the folder holds counts as that build.
    const previous = before?.files ?? (existsSync(outDir) ? walk(outDir, () => false).map((f) => path.relative(outDir, f)) : [])
    mkdirSync(outDir, { recursive: true })
    const files = moveIn(fresh, outDir, previous)
    writeFileSync(path.join(outDir, STAMP), JSON.stringify({ hash, files }))
    return { built: true, ok: true }
  } finally {
    rmSync(fresh, { recursive: true, force: true })
  }
}
