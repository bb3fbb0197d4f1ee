import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { startApplication, STEPS_TASK_MS } from '../../app/start'
import type { StartupStep } from '../../app/startup'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { testConfig } from './fixtures/runtimeConfig'

const config = provideRuntimeConfig(testConfig())

const busy = (ms: number) => {
  const end = performance.now() + ms
  while (performance.now() < end);
}

/** Runs four steps that take `ms` each; says for each whether another task had run before it. */
async function stepsAfterOtherTasks(ms: number[]) {
  let otherTaskRan = false
  const seen: boolean[] = []
  const steps: StartupStep[] = ms.map((duration, i) => ({
    name: `step ${i}`,
    install() {
      seen.push(otherTaskRan)
      otherTaskRan = false
      busy(duration)
    },
  }))
  // A task waiting beside the start-up from its beginning, again each time it runs.
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    otherTaskRan = true
    channel.port2.postMessage(null)
  }
  channel.port2.postMessage(null)
  const history = createMemoryHistory()
  history.replace('/about')
  await startApplication(config, { history, steps })
  channel.port1.close()
  return seen
}

describe('the start-up steps', () => {
  it('run on in one task while they are short', async () => {
    expect(await stepsAfterOtherTasks([0, 0, 0, 0])).toEqual([false, false, false, false])
  })

  it(`let other tasks run once a task has lasted ${STEPS_TASK_MS} ms`, async () => {
    // Only a long step spends the budget, so a busy machine cannot move the break.
    expect(await stepsAfterOtherTasks([0, STEPS_TASK_MS + 5, 0, 0])).toEqual([false, false, true, false])
  })
})
