import type { StartupStep } from './startup'
import { routing } from './routing'
import { pageHead } from './pageHead'
import { localisation } from './localisation'
import { colorMode } from './colorMode'
import { uiKit } from './uiKit'
import { tagManager } from './tagManager'
import { appwrite } from './appwrite'
import { firstScreenReads } from './firstScreenReads'
import { sessionBootstrap } from './sessionBootstrap'

/**
 * The start-up, in its order: the platform first, then the backend client, the session last; the
 * first page's reads start just before it and run beside it.
 */
export const startupSteps: StartupStep[] = [
  routing,
  pageHead,
  localisation,
  colorMode,
  uiKit,
  tagManager,
  appwrite,
  firstScreenReads,
  sessionBootstrap,
]
