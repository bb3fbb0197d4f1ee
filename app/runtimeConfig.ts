/** One locale of the locale table. */
export interface LocaleEntry {
  code: string
  iso: string
  name: string
  files: string[]
  /** "rtl" for a right-to-left locale; without it, the default direction. */
  dir?: string
}

export interface TagManagerConfig {
  /** "GTM-" and upper-case letters and digits; empty when the deployment has no container. */
  id: string
  enabled: boolean
  debug: boolean
  enableRouterSync: boolean
  trackOnNextTick: boolean
}

export interface LocalisationConfig {
  locales: LocaleEntry[]
  defaultLocale: string
  defaultDirection: string
  strategy: string
  routesNameSeparator: string
  trailingSlash: boolean
  lazy: boolean
  rootRedirect: string
  skipSettingLocaleOnNavigate: boolean
  differentDomains: boolean
  detectBrowserLanguage: {
    useCookie: boolean
    cookieKey: string
    cookieSecure: boolean
    cookieCrossOrigin: boolean
    cookieDomain: string
    redirectOn: string
    alwaysRedirect: boolean
    fallbackLocale: string
  }
}

/** The landing page's outside addresses, ids and badge texts, each a setting of the server. */
export interface LandingLinks {
  launchPost: string
  launchBadge: string
  launchBadgeAlt: string
  reviewPage: string
  reviewWidgetTemplate: string
  reviewWidgetBusiness: string
  secondReviewPage: string
  videoCustomers: string
  videoProducts: string
  videoInvoices: string
  linuxInstaller: string
  windowsInstaller: string
  directoryPage: string
  directoryBadge: string
  directoryBadgeAlt: string
}

/** The public site's settings; an empty address leaves its item out. */
export interface SiteConfig extends LandingLinks {
  /** Scheme and host of the public site, without a trailing slash. */
  origin: string
  hostText: string
  socialHandle: string
  supportEmail: string
  /** Whether the server has an Android package at "/apk/brindlow-financial-solutions.apk". */
  androidApp: boolean
  founderProfiles: string[]
  /** The messaging service's web send address, with the fixed path "/send". */
  messagingSendAddress: string
}

export interface PublicConfig {
  appwriteEndpoint: string
  appwriteProject: string
  appwriteDatabase: string
  appwriteCollectionSettings: string
  appwriteCollectionCustomers: string
  appwriteCollectionInvoices: string
  appwriteCollectionSales: string
  appwriteCollectionProducts: string
  appwriteCollectionStatements: string
  appwriteCollectionExpenses: string
  appwriteCollectionWithdrawals: string
  appwriteStorageImages: string
  appwriteFunctionsEncrypter: string
  appwriteCallbackSuccess: string
  appwriteCallbackFailure: string
  host: string
  site: SiteConfig
  /** Outside services: an empty text means the deployment has no such service. */
  analyticsScript: string
  analyticsKey: string
  googleAnalyticsId: string
  clarityId: string
  chatScript: string
  chatPropertyId: string
  chatWidgetId: string
  gtm: TagManagerConfig
  i18n: LocalisationConfig
}

export interface RuntimeConfig {
  public: PublicConfig
  app: { baseURL: string }
}

const ELEMENT_ID = 'runtime-config'

let current: Readonly<RuntimeConfig> | undefined

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

/** Reads the record the server put into the page shell. */
export function readRuntimeConfig(doc: Document = document): RuntimeConfig {
  const element = doc.getElementById(ELEMENT_ID)
  if (!element) throw new Error(`The page shell has no #${ELEMENT_ID} element.`)
  const record: unknown = JSON.parse(element.textContent || 'null')
  if (!record || typeof record !== 'object' || !('public' in record)) {
    throw new Error(
      'The page shell carries no runtime configuration: its placeholder was not replaced. ' +
        'Serve the built client through the Brindlow server (npm start), not the Vite dev server.',
    )
  }
  return record as RuntimeConfig
}

/** The runtime configuration, read once from the page shell and frozen. */
export function useRuntimeConfig(): Readonly<RuntimeConfig> {
  current ??= deepFreeze(readRuntimeConfig())
  return current
}

/** Puts a record in place of the page shell's, for tests. */
export function provideRuntimeConfig(record: RuntimeConfig): Readonly<RuntimeConfig> {
  current = deepFreeze(structuredClone(record))
  return current
}
