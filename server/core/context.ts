/*
 * Types the one Context that buildServer fills at startup, and adds to Fastify's request type the
 * fields that its onRequest hook sets.
 */
import type { Settings } from '../settings.ts'
import type { Project } from './project.ts'
import type { Sqlite } from './database.ts'
import type { AccountStore, Session, User } from './accounts.ts'
import type { DocumentStore } from './documents.ts'
import type { FileStore } from './files.ts'
import type { RateLimiter } from '../tools/rateLimit.ts'
import type { Caller } from './access.ts'

/** What every service plugin shares: settings, the declaration and the stores over one database. */
export interface Context {
  settings: Settings
  project: Project
  db: Sqlite
  accounts: AccountStore
  documents: DocumentStore
  files: FileStore
  limiter: RateLimiter
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller
    /**
     * Set together with user when a live session is found; both stay null for a guest.
     */
    session: Session | null
    user: User | null
  }
}
