import { inject } from 'vue'
import type { Models } from 'appwrite'
import type { Appwrite } from './appwrite'
import { appwriteKey } from './appwrite'
import type { PublicConfig } from './runtimeConfig'
import type { StartupStep } from './startup'
import { businessSettings, loggedInUser, type BusinessSettings, type UserAccount } from './sessionState'
import { writeAuthCookie } from './authCookie'

export interface Session {
  user: UserAccount | null
  settings: BusinessSettings | null
}

const SIGNED_OUT: Session = { user: null, settings: null }

/** A backend that has not answered by then counts as unreachable: the page must not wait for ever. */
export const ANSWER_WITHIN_MS = 10_000

function within<T>(call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the backend did not answer in time')), ANSWER_WITHIN_MS)
  })
  return Promise.race([call, late]).finally(() => clearTimeout(timer))
}

/**
 * Reads the session: the account, then its settings document, created with the account's name
 * when it does not exist yet. The calls run one after the other; any failure ends signed out.
 */
export async function readSession(
  backend: Pick<Appwrite, 'account' | 'databases'>,
  config: Pick<PublicConfig, 'appwriteDatabase' | 'appwriteCollectionSettings'>,
): Promise<Session> {
  let user: UserAccount
  try {
    user = await within(backend.account.get())
  } catch {
    return SIGNED_OUT
  }
  if (!user?.$id) return SIGNED_OUT
  const { appwriteDatabase: database, appwriteCollectionSettings: collection } = config
  try {
    return { user, settings: await within(backend.databases.getDocument<BusinessSettings>(database, collection, user.$id)) }
  } catch {
    // Not there yet (a new account), or unreadable: make it.
  }
  try {
    // The collection gives every other attribute its default (print "simple", invoiceView "111111").
    const data = { name: user.name || '' } as Omit<BusinessSettings, keyof Models.Document>
    const settings = await within(backend.databases.createDocument<BusinessSettings>(database, collection, user.$id, data))
    return { user, settings }
  } catch {
    return SIGNED_OUT
  }
}

export const sessionBootstrap: StartupStep = {
  name: 'session bootstrap',
  async install({ app, config }) {
    const backend = app.runWithContext(() => inject(appwriteKey))
    if (!backend) throw new Error('The backend client must be installed before the session bootstrap.')
    const session = await readSession(backend, config.public)
    loggedInUser.value = session.user
    businessSettings.value = session.settings
    writeAuthCookie(session.user !== null)
  },
}
