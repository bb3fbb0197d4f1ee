import { useRoute, useRouter, type LocationQuery } from 'vue-router'
import type { RuntimeConfig } from './runtimeConfig'
import { useRuntimeConfig } from './runtimeConfig'
import { hasOutsideServices } from './outsideServices'
import { splitLocalePath } from './locales'

/** The values a password-recovery link carries to the reset page. */
export interface RecoveryLink {
  userId?: string
  secret?: string
  expire?: string
}

const KEYS = ['userId', 'secret', 'expire'] as const
// The reset page in any locale, as the route table matches it: any letter case, one trailing slash.
const RESET_PATH = /^\/reset-password\/?$/i

// The values of the link the page was opened with, taken out of the address at start-up.
let held: RecoveryLink | undefined

function pick(read: (key: string) => unknown): RecoveryLink {
  const link: RecoveryLink = {}
  for (const key of KEYS) {
    const value = read(key)
    if (typeof value === 'string') link[key] = value
  }
  return link
}

function carriesLink(query: LocationQuery): boolean {
  return KEYS.some((key) => key in query)
}

/**
 * When outside scripts are configured and the page opened is the reset page, keeps the link's
 * values and takes them out of the address before any outside script is inserted: the recovery
 * secret must never reach them. Runs before the router's history reads the address.
 */
export function holdRecoveryLink(config: Readonly<RuntimeConfig>, win: Window = window): void {
  if (!hasOutsideServices(config.public)) return
  const { pathname, search, hash } = win.location
  const params = new URLSearchParams(search)
  if (!RESET_PATH.test(splitLocalePath(config.public.i18n, pathname).rest) || !KEYS.some((key) => params.has(key))) return
  held = pick((key) => params.get(key) ?? undefined)
  for (const key of KEYS) params.delete(key)
  const rest = params.toString()
  win.history.replaceState(win.history.state, '', pathname + (rest ? `?${rest}` : '') + hash)
}

/**
 * The reset page's reading of its link, once, as it opens. With outside scripts configured, the
 * values leave the address at once (the history entry is replaced), so they never see the secret.
 */
export function useRecoveryLink(): RecoveryLink {
  const route = useRoute()
  const router = useRouter()
  if (held) {
    const link = held
    held = undefined
    return link
  }
  const link = pick((key) => route.query[key])
  if (hasOutsideServices(useRuntimeConfig().public) && carriesLink(route.query)) {
    const query = { ...route.query }
    for (const key of KEYS) delete query[key]
    void router.replace({ path: route.path, query, hash: route.hash })
  }
  return link
}
