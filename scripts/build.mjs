// npm run build: a fresh client build, switched into the served folder without emptying it first.
import path from 'node:path'
import { buildClient, root } from './clientBuild.mjs'

const outDir = path.resolve(root, process.env.BRINDLOW_DIST || 'dist')
const build = await buildClient({ outDir, force: true })
process.exit(build.ok ? 0 : 1)
