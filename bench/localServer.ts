import path from 'node:path'
import type { Client } from 'appwrite'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { readSettings, type Settings } from '../server/settings.ts'
import { userCaller } from '../server/core/access.ts'
import { openDatabase } from '../server/core/database.ts'
import { DocumentStore } from '../server/core/documents.ts'
import { loadProject } from '../server/core/project.ts'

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

/** Writes documents of one owner in a collection; answers the stored document. */
export type StoreWrite = (collectionId: string, data: Record<string, unknown>) => { $id: string }

/**
 * Seeds the data folder through the server's own document store while no server runs on it, in
 * one transaction, so the rows are exactly what the API writes and thousands take a moment.
 */
export function seedStore(dataDir: string, databaseId: string, ownerId: string, fill: (write: StoreWrite) => void): void {
  const project = loadProject(path.resolve(import.meta.dirname, '..', 'appwrite.json'))
  const db = openDatabase(path.join(dataDir, 'brindlow.sqlite'), project)
  const documents = new DocumentStore(db, project)
  const caller = userCaller(ownerId, false)
  try {
    db.transaction(() => {
      fill((collectionId, data) => documents.create(documents.collection(databaseId, collectionId), caller, 'unique()', data, undefined) as { $id: string })
    })()
  } finally {
    db.close()
  }
}
