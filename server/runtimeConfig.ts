/*
 * Builds the configuration record the browser starts with and writes it into the page shell.
 * `runtimeConfig` picks values from the settings and the request's origin, and
 * `injectRuntimeConfig` turns the result into script text. Whatever is put in the record can be
 * read by every visitor, which is why the settings are copied field by field and not passed whole.
 */
import type { Settings } from './settings.ts'

/**
 * Only Arabic names a direction; the others leave it to `defaultDirection` below. The preload
 * links look up catalogues by `code`, so the codes must agree with the build's.
 */
const LOCALES = [
  { code: 'en', iso: 'en-US', name: 'English', files: ['en.json'] },
  { code: 'es', iso: 'es-ES', name: 'Español', files: ['es.json'] },
  { code: 'nl', iso: 'nl-NL', name: 'Nederlands', files: ['nl.json'] },
  { code: 'fr', iso: 'fr-FR', name: 'Français', files: ['fr.json'] },
  { code: 'ar', iso: 'ar-AR', name: 'العربية', files: ['ar.json'], dir: 'rtl' },
]

/**
 * The record the page shell carries. `origin` is the public origin of the site: the fixed setting
 * when there is one, else the origin the page was asked on.
 */
export function runtimeConfig(settings: Settings, origin: string) {
  const o = settings.outside
  return {
    public: {
      appwriteEndpoint: `${origin}/v1`,
      appwriteProject: settings.projectId,
      appwriteDatabase: 'quorvantaDB',
      appwriteCollectionSettings: 'settings',
      appwriteCollectionCustomers: 'customers',
      appwriteCollectionInvoices: 'invoices',
      appwriteCollectionSales: 'sales',
      appwriteCollectionProducts: 'products',
      appwriteCollectionStatements: 'statements',
      appwriteCollectionExpenses: 'expenses',
      appwriteCollectionWithdrawals: 'withdrawals',
      appwriteStorageImages: 'images',
      appwriteFunctionsEncrypter: settings.encrypterFunctionId,
      appwriteCallbackSuccess: `${origin}/?msg=success`,
      appwriteCallbackFailure: `${origin}/?msg=failure`,
      host: settings.siteHost,
      site: {
        origin: settings.site.origin,
        hostText: settings.site.hostText,
        socialHandle: settings.site.socialHandle,
        supportEmail: settings.site.supportEmail,
        androidApp: Boolean(settings.site.androidPackage),
        founderProfiles: [...settings.site.founderProfiles] as string[],
        messagingSendAddress: settings.site.messagingSendAddress,
        ...settings.site.landing,
      },
      analyticsScript: o.analyticsScript,
      analyticsKey: o.analyticsKey,
      googleAnalyticsId: o.googleAnalyticsId,
      clarityId: o.clarityId,
      chatScript: o.chatScript,
      chatPropertyId: o.chatPropertyId,
      chatWidgetId: o.chatWidgetId,
      gtm: {
        id: o.gtmId,
        enabled: true,
        debug: false,
        enableRouterSync: true,
        trackOnNextTick: false,
      },
      i18n: {
        locales: LOCALES,
        defaultLocale: 'en',
        defaultDirection: 'ltr',
        strategy: 'prefix_except_default',
        routesNameSeparator: '___',
        trailingSlash: false,
        lazy: true,
        rootRedirect: '',
        skipSettingLocaleOnNavigate: false,
        differentDomains: false,
        detectBrowserLanguage: {
          useCookie: true,
          cookieKey: 'i18n_redirected',
          cookieSecure: false,
          cookieCrossOrigin: false,
          cookieDomain: '',
          redirectOn: 'root',
          alwaysRedirect: false,
          fallbackLocale: '',
        },
      },
    },
    app: { baseURL: '/' },
  }
}

/**
 * Derived from the function, so a field added there reaches the users of this type without a
 * second declaration.
 */
export type RuntimeConfig = ReturnType<typeof runtimeConfig>

/** The page shell with the record in place of its placeholder, safe inside a script element. */
export function injectRuntimeConfig(shell: string, config: RuntimeConfig): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  // The quotes belong to the match, so a string literal becomes an object literal. The replacement
  // is a function because "$&" in a plain replacement string would be expanded. A shell without
  // the placeholder comes back as it was.
  return shell.replace('"__BRINDLOW_RUNTIME_CONFIG__"', () => json)
}
