import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { readSettings, type Settings } from './settings.ts'
import { serverLogger } from './logger.ts'
import { checkDataFolder, checkPort, listenError, StartupError } from './startChecks.ts'

export { StartupError }

/** How long running requests may take to finish once a stop is asked for. */
const STOP_GRACE_MS = 5_000

/** The data folder as the person would write it: relative to where they started, when it lies inside. */
function shownFolder(dir: string, cwd = process.cwd()): string {
  const relative = path.relative(cwd, dir)
  if (relative === '') return '.'
  return relative.startsWith('..') || path.isAbsolute(relative) ? dir : `.${path.sep}${relative}`
}

/** The plain line that says where to open the application. */
export function runningLine(settings: Pick<Settings, 'host' | 'dataDir'>, port: number): string {
  const wildcard = ['0.0.0.0', '::', '[::]'].includes(settings.host)
  const host = wildcard ? 'localhost' : settings.host.includes(':') && !settings.host.startsWith('[') ? `[${settings.host}]` : settings.host
  return `Brindlow is running at http://${host}:${port} (data in ${shownFolder(settings.dataDir)})`
}

/** Settings read and checked, and the port and the data folder found usable, in that order. */
export async function prepareStart(env: NodeJS.ProcessEnv = process.env): Promise<Settings> {
  let settings: Settings
  try {
    settings = readSettings(env)
  } catch (error) {
    throw new StartupError(`Brindlow cannot start: ${(error as Error).message}.`)
  }
  await checkPort(settings)
  checkDataFolder(settings.dataDir)
  return settings
}

/**
 * Stops on SIGTERM or SIGINT: no new connections, running requests finish (for a few seconds at most),
 * then the function workers and the database are closed. A repeated signal (a terminal's Ctrl-C
 * reaches npm and the server, and npm passes it on) changes nothing.
 */
function stopOnSignals(app: FastifyInstance): void {
  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    setTimeout(() => {
      app.log.warn('requests still running after the grace period; stopping anyway')
      process.exit(1)
    }, STOP_GRACE_MS).unref()
    app.close().then(
      () => process.exit(0),
      (error) => {
        app.log.error({ err: error }, 'the server did not close cleanly')
        process.exit(1)
      },
    )
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

/** Builds the server from checked settings, listens, and says where it runs. */
export async function serve(settings: Settings): Promise<FastifyInstance> {
  // Loaded only now, so a start-up mistake is told before the server's code is even read.
  const { buildServer } = await import('./app.ts')
  const app = await buildServer({ settings, logger: serverLogger(process.env.LOG_LEVEL || 'info') })
  try {
    await app.listen({ port: settings.port, host: settings.host })
  } catch (error) {
    await app.close()
    throw listenError(error, settings)
  }
  stopOnSignals(app)
  const address = app.server.address()
  console.log(runningLine(settings, typeof address === 'object' && address ? address.port : settings.port))
  return app
}

/** Runs a start; a start-up mistake ends it with its one line and exit code 1. */
export async function runStart(start: () => Promise<unknown>): Promise<void> {
  try {
    await start()
  } catch (error) {
    if (!(error instanceof StartupError)) throw error
    process.stderr.write(`${error.message}\n`)
    process.exit(1)
  }
}
