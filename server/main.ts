import { buildServer } from './app.ts'
import { readSettings } from './settings.ts'
import { serverLogger } from './logger.ts'

const settings = readSettings()
const app = await buildServer({ settings, logger: serverLogger(process.env.LOG_LEVEL || 'info') })
await app.listen({ port: settings.port, host: settings.host })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0))
  })
}
