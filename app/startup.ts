import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { RuntimeConfig } from './runtimeConfig'

export interface StartupContext {
  app: App
  config: Readonly<RuntimeConfig>
  /** Built first; installed on the application only after every step, which starts the first navigation. */
  router: Router
}

/** One concern of the start-up; the steps run one after the other, each finished before the next. */
export interface StartupStep {
  name: string
  install(ctx: StartupContext): void | Promise<void>
}
