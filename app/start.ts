import { createApp } from 'vue'
import type { RouterHistory } from 'vue-router'
import App from './App.vue'
import type { RuntimeConfig } from './runtimeConfig'
import { createAppRouter } from './router'
import { startupSteps } from './startupSteps'
import type { StartupContext, StartupStep } from './startup'
import { holdRecoveryLink } from './recoveryLink'
import { preloadFirstScreen } from './firstScreen'
import { nextTask } from './nextTask'

/** How long the start-up steps may run before they let the browser answer. */
export const STEPS_TASK_MS = 40

/**
 * Builds the application and runs the start-up steps in their order. It resolves once the first
 * page is known and its code loaded, ready to mount.
 */
export async function startApplication(
  config: Readonly<RuntimeConfig>,
  { history, steps = startupSteps }: { history?: RouterHistory; steps?: StartupStep[] } = {},
) {
  const app = createApp(App)
  // Before the router's history reads the address: a recovery secret in it must not stay there.
  holdRecoveryLink(config)
  const ctx: StartupContext = { app, config, router: createAppRouter(config, history) }
  // Asked for now, while the steps and the session bootstrap run.
  const firstScreen = preloadFirstScreen(ctx.router, config, ctx.router.options.history.location)
  // Steps run on in one task until it has lasted STEPS_TASK_MS, then the browser gets its turn:
  // start-up is no single long task, and short steps do not each wait for a task of their own.
  let taskStart = performance.now()
  for (const step of steps) {
    await step.install(ctx)
    if (performance.now() - taskStart < STEPS_TASK_MS) continue
    await nextTask()
    taskStart = performance.now()
  }
  // Installing the router starts the first navigation, which must pass every guard the steps added.
  app.use(ctx.router)
  await ctx.router.isReady()
  await firstScreen
  return ctx
}
