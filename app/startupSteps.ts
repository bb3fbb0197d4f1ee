import type { StartupStep } from './startup'
import { routing } from './routing'
import { pageHead } from './pageHead'
import { localisation } from './localisation'
import { colorMode } from './colorMode'
import { uiKit } from './uiKit'
import { tagManager } from './tagManager'
import { appwrite } from './appwrite'
import { sessionBootstrap } from './sessionBootstrap'

/** The start-up, in its order: the platform first, then the backend client, the session last. */
export const startupSteps: StartupStep[] = [
  routing,
  pageHead,
  localisation,
  colorMode,
  uiKit,
  tagManager,
  appwrite,
  sessionBootstrap,
]
