import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import path from 'node:path'

export const ROOT = path.resolve(import.meta.dirname, '../..')

/** A loopback port nothing listens on. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

export interface Started {
  child: ChildProcess
  stdout: () => string
  stderr: () => string
  /** Exit code (or signal name) once the process has ended. */
  exited: Promise<number | string>
  /** Resolves with the output once it holds `text`; rejects if the process ends first. */
  waitFor(text: string, timeoutMs?: number): Promise<string>
}

const started = new Set<ChildProcess>()

/** Stops whatever a test started and left running (a test that failed half-way). */
export async function stopStarted(): Promise<void> {
  await Promise.all(
    [...started].map((child) => {
      if (child.exitCode !== null || child.signalCode !== null) return undefined
      child.kill('SIGTERM')
      return new Promise((resolve) => child.once('exit', resolve))
    }),
  )
  started.clear()
}

/** A command of the project as a person would start it, with their settings. */
export function start(command: string, args: string[], env: Record<string, string>): Started {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.add(child)
  let out = ''
  let err = ''
  child.stdout!.on('data', (chunk) => (out += chunk))
  child.stderr!.on('data', (chunk) => (err += chunk))
  const exited = new Promise<number | string>((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal ?? -1)))
  return {
    child,
    stdout: () => out,
    stderr: () => err,
    exited,
    waitFor(text, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${text}" within ${timeoutMs} ms:\n${out}\n${err}`)), timeoutMs)
        const look = () => {
          if (!out.includes(text)) return
          clearTimeout(timer)
          resolve(out)
        }
        child.stdout!.on('data', look)
        look()
        void exited.then(() => {
          clearTimeout(timer)
          if (!out.includes(text)) reject(new Error(`ended without "${text}":\n${out}\n${err}`))
        })
      })
    },
  }
}

/** The server alone, as `npm run serve` starts it. */
export function startServerProcess(env: Record<string, string>): Started {
  return start(process.execPath, ['--import', 'tsx', 'server/main.ts'], env)
}

/** Whether a process of this id still runs. */
export function running(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}
