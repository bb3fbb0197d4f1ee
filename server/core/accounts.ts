/*
 * Keeps accounts in SQLite: users, the sessions that sign them in, and recovery tokens that work
 * once. Creating a session or a recovery hands the plain secret to the caller and stores its
 * digest, and findSession and takeRecovery hash what is presented and look that digest up. Methods
 * that change a user read the row again and return it, so the User object passed in goes stale.
 */
import { isUniqueViolation, StatementCache, type Sqlite } from './database.ts'
import { AppwriteError } from './errors.ts'
import { uniqueId } from '../tools/ids.ts'
import { hashPassword, newSecret, sha256, verifyPassword } from '../tools/secrets.ts'
import { formatTime, now } from '../tools/time.ts'

/**
 * One row of the users table as SQLite returns it: the verification flags are 0 or 1, labels and
 * prefs are text defaulting to '[]' and '{}', and times are text.
 */
export interface User {
  id: string
  email: string
  phone: string | null
  name: string
  passwordHash: string | null
  passwordUpdate: string
  registration: string
  status: number
  labels: string
  emailVerification: number
  phoneVerification: number
  prefs: string
  targetId: string
  accessedAt: string
  createdAt: string
  updatedAt: string
}

export interface Session {
  id: string
  userId: string
  expire: string
  ip: string
  userAgent: string
  createdAt: string
}

const SESSION_SECONDS = 365 * 24 * 3600
const RECOVERY_SECONDS = 3600
const SESSIONS_PER_USER = 10

/** Users, their sessions and their recovery tokens. Secrets are kept only as sha256 digests. */
export class AccountStore {
  private readonly statements: StatementCache

  constructor(private readonly db: Sqlite) {
    this.statements = new StatementCache(db)
  }

  private sql(text: string) {
    return this.statements.get(text)
  }

  userById(id: string): User | undefined {
    return this.sql('SELECT * FROM users WHERE id = ?').get(id) as User | undefined
  }

  userByEmail(email: string): User | undefined {
    return this.sql('SELECT * FROM users WHERE email = ?').get(email) as User | undefined
  }

  /** A null password makes an account that signs in only through an outside provider, until it sets one. */
  async createUser(id: string, email: string, password: string | null, name: string): Promise<User> {
    // Answers the usual duplicate before the slow hashing. Hashing is awaited, so two sign-ups
    // with one email can both get past this line; the unique columns then refuse the second
    // insert, and the catch below gives it the same error.
    if (this.userById(id) || this.userByEmail(email)) throw new AppwriteError('user_already_exists')
    const passwordHash = password === null ? null : await hashPassword(password)
    const time = now()
    try {
      this.sql(
        `INSERT INTO users (id, email, name, passwordHash, passwordUpdate, registration, targetId, accessedAt, createdAt, updatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, email, name, passwordHash, time, time, uniqueId(), time, time, time)
    } catch (error) {
      if (isUniqueViolation(error)) throw new AppwriteError('user_already_exists')
      throw error
    }
    return this.userById(id)!
  }

  checkPassword(user: User, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash)
  }

  async setPassword(user: User, password: string): Promise<User> {
    const time = now()
    this.sql('UPDATE users SET passwordHash = ?, passwordUpdate = ?, updatedAt = ? WHERE id = ?').run(await hashPassword(password), time, time, user.id)
    return this.userById(user.id)!
  }

  /**
   * Column names come straight from the keys of changes, so callers must pass fixed names, never
   * keys taken from a request; the values are bound. { name: 'Ann' } runs SET name = ?, updatedAt
   * = ?, and an empty object still moves updatedAt.
   */
  update(user: User, changes: Partial<Pick<User, 'name' | 'email' | 'phone' | 'emailVerification' | 'phoneVerification'>>): User {
    const keys = Object.keys(changes) as (keyof typeof changes)[]
    const sets = [...keys.map((k) => `${k} = ?`), 'updatedAt = ?']
    try {
      this.sql(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...keys.map((k) => changes[k]), now(), user.id)
    } catch (error) {
      if (isUniqueViolation(error)) throw new AppwriteError(keys.includes('phone') ? 'user_phone_already_exists' : 'user_target_already_exists')
      throw error
    }
    return this.userById(user.id)!
  }

  /** Opens a session and answers its secret, which is handed out once and never stored. */
  createSession(user: User, ip: string, userAgent: string): { session: Session; secret: string } {
    const secret = newSecret()
    const created = new Date()
    const session: Session = {
      id: uniqueId(),
      userId: user.id,
      expire: formatTime(new Date(created.getTime() + SESSION_SECONDS * 1000)),
      ip,
      userAgent: userAgent.slice(0, 512),
      createdAt: formatTime(created),
    }
    // Insert, pruning and accessedAt succeed or fail together. The new row is inserted first so
    // that it counts among the ten: a user with ten sessions who signs in again loses the oldest.
    // The rowid settles sessions created at the same instant.
    this.db.transaction(() => {
      this.sql('INSERT INTO sessions (id, userId, secretHash, expire, ip, userAgent, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        session.id, session.userId, sha256(secret), session.expire, session.ip, session.userAgent, session.createdAt,
      )
      // Only the newest sessions of a user stay open.
      this.sql(
        `DELETE FROM sessions WHERE userId = ? AND id NOT IN (SELECT id FROM sessions WHERE userId = ? ORDER BY createdAt DESC, rowid DESC LIMIT ${SESSIONS_PER_USER})`,
      ).run(user.id, user.id)
      this.sql('UPDATE users SET accessedAt = ? WHERE id = ?').run(session.createdAt, user.id)
    })()
    return { session, secret }
  }

  /** The live session of a presented user id and secret, with its user. */
  findSession(userId: string, secret: string): { session: Session; user: User } | null {
    const row = this.sql('SELECT * FROM sessions WHERE secretHash = ?').get(sha256(secret)) as (Session & { secretHash: string }) | undefined
    // The secret alone finds the row, but it must also belong to the user id presented with it.
    // Times are compared as text, and a session whose expire equals the current time is already
    // over.
    if (!row || row.userId !== userId || row.expire <= now()) return null
    const user = this.userById(userId)
    // Status 1 is the column's default; with another value the user's sessions stop working
    // although their rows remain.
    if (!user || user.status !== 1) return null
    return { session: row, user }
  }

  deleteSession(id: string) {
    this.sql('DELETE FROM sessions WHERE id = ?').run(id)
  }

  createRecovery(user: User): { id: string; secret: string; expire: Date; createdAt: string } {
    const secret = newSecret()
    const id = uniqueId()
    const createdAt = now()
    const expire = new Date(Date.now() + RECOVERY_SECONDS * 1000)
    // The token lasts 3600 seconds. The expire returned is a Date, while the table gets its text
    // form, which takeRecovery compares with now().
    this.sql('INSERT INTO tokens (id, userId, kind, secretHash, expire, createdAt) VALUES (?, ?, ?, ?, ?, ?)').run(
      id, user.id, 'recovery', sha256(secret), formatTime(expire), createdAt,
    )
    return { id, secret, expire, createdAt }
  }

  /** Takes a recovery token: it answers once, then it is gone. */
  takeRecovery(user: User, secret: string): { id: string; expire: string; createdAt: string } | null {
    const row = this.sql("SELECT * FROM tokens WHERE userId = ? AND kind = 'recovery' AND secretHash = ?").get(user.id, sha256(secret)) as
      | { id: string; expire: string; createdAt: string }
      | undefined
    // An expired token is refused but its row stays. A live one is deleted before it is returned,
    // and since better-sqlite3 runs synchronously, no other request in this process can take it
    // between the read and the delete.
    if (!row || row.expire <= now()) return null
    this.sql('DELETE FROM tokens WHERE id = ?').run(row.id)
    return row
  }
}

export { SESSION_SECONDS }
