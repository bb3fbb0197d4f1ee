import { useRoute } from 'vue-router'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { parseRouteName, routeBaseName } from '~/app/router'

/**
 * Tells whether a menu path is where the user is: its own route in any locale and letter case, or
 * a page beneath it (a customer's page keeps "customers" highlighted).
 */
export function useCurrentEntry(): (path: string) => boolean {
  const route = useRoute()
  const config = useRuntimeConfig().public.i18n
  return (path) => {
    const current = parseRouteName(config, route.name).base
    const entry = routeBaseName(path)
    return current === entry || current.startsWith(`${entry}-`)
  }
}
