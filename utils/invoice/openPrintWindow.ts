import { useRuntimeConfig } from '~/app/runtimeConfig'
import { businessSettings } from '~/app/sessionState'
import { openCenteredPopup } from '../openCenteredPopup'
import { isInsideMobileShell } from '../mobileShell'

export type PrintLayout = 'simple' | 'modern' | 'advanced'

const LAYOUTS: readonly PrintLayout[] = ['simple', 'modern', 'advanced']

/** The layout the settings choose; "simple" when none (or an unknown one) is set. */
export function printLayout(print: string | null | undefined): PrintLayout {
  return LAYOUTS.includes(print as PrintLayout) ? (print as PrintLayout) : 'simple'
}

/** The application path of an invoice's print page, before the locale prefix; it ends in "/". */
export function printPath(invoiceId: string, layout: PrintLayout): string {
  return `/account/invoices/${encodeURIComponent(invoiceId)}/print-${layout}/`
}

/**
 * The origin a print page is opened on. In a browser that is the page's own origin, so a local port
 * or plain http keeps working; the native shell's in-app browser has no such origin of its own and
 * gets the site's public one ("https://" and the configured host).
 */
export function printOrigin(insideShell: boolean, host: string, pageOrigin: string): string {
  return insideShell ? `https://${host}` : pageOrigin
}

/**
 * Opens the print page of an invoice in the layout chosen in the settings, in the "PrintInvoice"
 * window (reused by later prints) or, inside the native shell, in its in-app browser.
 * `localizedPath` is the caller's `useLocalizedPath()`.
 */
export function openPrintWindow(invoiceId: string, localizedPath: (path: string) => string): void {
  const origin = printOrigin(isInsideMobileShell(), useRuntimeConfig().public.host, window.location.origin)
  const path = localizedPath(printPath(invoiceId, printLayout(businessSettings.value?.print)))
  openCenteredPopup(origin + path, 'PrintInvoice', true)
}
