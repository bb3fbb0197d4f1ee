import type { PublicConfig } from './runtimeConfig'
import { liveChatAddress } from './liveChat'

/** Whether the deployment loads any script of an outside service into the page. */
export function hasOutsideServices(config: PublicConfig): boolean {
  return Boolean(
    (config.gtm.enabled && config.gtm.id) ||
      config.analyticsScript ||
      config.googleAnalyticsId ||
      config.clarityId ||
      liveChatAddress(config) !== undefined,
  )
}
