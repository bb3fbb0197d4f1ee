// npm run serve: the server alone, handing out the client as last built.
import { prepareStart, runStart, serve } from './startup.ts'

await runStart(async () => serve(await prepareStart()))
