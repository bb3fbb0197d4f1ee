// npm start: checks the settings, the port and the data folder, builds the client when its sources
// changed since the last build, then serves it and its backend on one origin, in this process.
import { register } from 'tsx/esm/api'
import { buildClient } from './clientBuild.mjs'

register()
const { prepareStart, runStart, serve, StartupError } = await import('../server/startup.ts')

await runStart(async () => {
  const settings = await prepareStart()
  const build = await buildClient({ outDir: settings.distDir, outside: [settings.dataDir] })
  if (build.signal) process.exit(0)
  if (!build.ok) throw new StartupError('Brindlow cannot start: the client build failed (see above); the server was not started.')
  console.log(build.built ? 'Built the client.' : 'The client is up to date: no build needed.')
  await serve(settings)
})
