import { inject } from 'vue'
import { appwriteKey } from './appwrite'
import type { StartupStep } from './startup'
import { pageModules, resolvedAddress } from './firstScreen'
import { readRecordEarly, type FirstScreenRecord } from '~/utils/earlyRecord'
import { recordPictureUrl } from '~/utils/images/recordPictureUrl'
import { preloadPicture } from '~/utils/images/preloadPicture'

/** A record page names the record it shows. */
type RecordPage = { firstScreenRecord?: FirstScreenRecord }

/**
 * Starts the reads of the page the application starts on, beside the session bootstrap rather
 * than after it: the page is still drawn only once the session is known, but then with its
 * record, and its picture asked for as soon as the record names it. Nothing here is awaited; a
 * read that fails (nobody signed in) is read again by the page.
 */
export const firstScreenReads: StartupStep = {
  name: 'first-screen reads',
  install({ app, config, router }) {
    const backend = app.runWithContext(() => inject(appwriteKey))
    if (!backend) return
    const route = resolvedAddress(router, router.options.history.location)
    const id = route?.params.id
    if (!route || typeof id !== 'string' || !id) return
    for (const page of pageModules<RecordPage>(route)) {
      page.then((module) => {
        const shown = module.firstScreenRecord
        if (!shown) return
        void readRecordEarly(backend.databases, config.public.appwriteDatabase, config.public[shown.collection], id).then((record) => {
          if (record) preloadPicture(recordPictureUrl((record as Record<string, unknown>)[shown.picture] as string | null))
        })
      }, () => {})
    }
  },
}
