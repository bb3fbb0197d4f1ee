import { useRuntimeConfig } from '~/app/runtimeConfig'
import { openCenteredPopup } from '~/utils/openCenteredPopup'
import { isInsideMobileShell } from '~/utils/mobileShell'
import { printOrigin } from '~/utils/invoice/openPrintWindow'

/** The application path of a range report, before the locale prefix; `range` is "start_end". */
export function reportPath(range: string): string {
  return `/account/reports/${range}/`
}

/**
 * Opens the range report of `range` ("yyyy-MM-dd_yyyy-MM-dd") in the "PrintInvoice" popup, also
 * inside the native shell. A browser opens it on the page's own origin, which holds the session;
 * the shell has none of its own and gets the site's public one. `localizedPath` is the caller's.
 */
export function printReport(range: string, localizedPath: (path: string) => string): void {
  const origin = printOrigin(isInsideMobileShell(), useRuntimeConfig().public.host, window.location.origin)
  openCenteredPopup(origin + localizedPath(reportPath(range)), 'PrintInvoice', false)
}
