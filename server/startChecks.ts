import { mkdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { lookup } from 'node:dns/promises'
import { createServer } from 'node:net'
import path from 'node:path'
import type { Settings } from './settings.ts'

/** A start-up mistake the person starting the server can mend; its message is the one line they see. */
export class StartupError extends Error {}

function codeOf(error: unknown): string {
  return String((error as { code?: string }).code ?? 'unknown error')
}

function dataFolderError(dir: string, reason: string): StartupError {
  return new StartupError(`Brindlow cannot use the data folder ${dir}: ${reason}. Set BRINDLOW_DATA to a folder it can write in.`)
}

/**
 * The data folder exists or is made, is a folder, and takes a file. Folders are made one level at a
 * time: a recursive make under some kernel file systems never returns.
 */
export function checkDataFolder(dir: string): void {
  const missing: string[] = []
  let level = dir
  for (;;) {
    let isFolder: boolean
    try {
      isFolder = statSync(level).isDirectory()
    } catch (error) {
      if (codeOf(error) !== 'ENOENT' && codeOf(error) !== 'ENOTDIR') throw dataFolderError(dir, `${level} cannot be read (${codeOf(error)})`)
      missing.unshift(level)
      level = path.dirname(level)
      continue
    }
    if (!isFolder) throw dataFolderError(dir, level === dir ? 'it is a file, not a folder' : `${level} is a file, not a folder`)
    break
  }
  for (const folder of missing) {
    try {
      mkdirSync(folder)
    } catch (error) {
      if (codeOf(error) !== 'EEXIST') throw dataFolderError(dir, `it cannot be made (${codeOf(error)})`)
    }
  }
  const probe = path.join(dir, `.write-probe-${process.pid}`)
  try {
    writeFileSync(probe, '')
    unlinkSync(probe)
  } catch (error) {
    throw dataFolderError(dir, `files cannot be written in it (${codeOf(error)})`)
  }
}

/** The one line for a failed listen, naming the setting to change. */
export function listenError(error: unknown, settings: Pick<Settings, 'port' | 'host'>): StartupError | unknown {
  const code = codeOf(error)
  if (code === 'EADDRINUSE') return new StartupError(`Brindlow cannot start: port ${settings.port} is already in use. Stop what uses it, or set PORT to a free port.`)
  if (code === 'EACCES') return new StartupError(`Brindlow cannot start: port ${settings.port} needs more rights than this user has. Set PORT to a port above 1023.`)
  if (['EADDRNOTAVAIL', 'ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME'].includes(code)) {
    return new StartupError(`Brindlow cannot start: the host ${settings.host} is not an address of this machine. Set HOST to one that is, such as localhost.`)
  }
  return error
}

async function listenOnce(port: number, host: string): Promise<void> {
  const probe = createServer()
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject)
    probe.listen({ port, host, exclusive: true }, () => resolve())
  })
  await new Promise((resolve) => probe.close(resolve))
}

/** Whether the server could listen where the settings say, tried before anything is opened or made. */
export async function checkPort(settings: Pick<Settings, 'port' | 'host'>): Promise<void> {
  if (settings.port === 0) return
  try {
    // localhost is every loopback address of the machine, as the server listens on it.
    const addresses = settings.host === 'localhost' ? await lookup('localhost', { all: true }) : [{ address: settings.host }]
    let listened = 0
    for (const { address } of addresses) {
      try {
        await listenOnce(settings.port, address)
        listened += 1
      } catch (error) {
        // A loopback address the machine does not have (IPv6 switched off) is no obstacle.
        if (settings.host !== 'localhost' || codeOf(error) === 'EADDRINUSE' || codeOf(error) === 'EACCES') throw error
      }
    }
    if (!listened) throw Object.assign(new Error('no address'), { code: 'EADDRNOTAVAIL' })
  } catch (error) {
    throw listenError(error, settings)
  }
}

