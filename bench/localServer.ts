import type { Client } from 'appwrite'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { readSettings, type Settings } from '../server/settings.ts'

/** A bench's server settings: its own data folder, no limits on sign-ins and accounts, any free port. */
export function benchSettings(dataDir: string): Settings {
  return { ...readSettings({ BRINDLOW_DATA: dataDir, BRINDLOW_LIMIT_SESSIONS: '0', BRINDLOW_LIMIT_ACCOUNTS: '0' }), port: 0 }
}

/** The server started on a free loopback port, with the origin it answers on. */
export async function listenLocally(settings: Settings): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildServer({ settings })
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, origin: `http://127.0.0.1:${(app.server.address() as { port: number }).port}` }
}

/**
 * Signs the web SDK's client in with the e-mail and password. Node keeps no cookies, so the session
 * goes in the header Appwrite also reads.
 */
export async function signInSdk(client: Client, endpoint: string, project: string, email: string, password: string): Promise<void> {
  const signIn = await fetch(`${endpoint}/account/sessions/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appwrite-project': project },
    body: JSON.stringify({ email, password }),
  })
  const token = signIn.headers.getSetCookie().find((c) => c.startsWith(`a_session_${project}=`))!.split(';')[0].split('=')[1]
  client.setSession(token)
}
