import './main.css'
import { useRuntimeConfig } from './runtimeConfig'
import { startApplication } from './start'

startApplication(useRuntimeConfig())
  .then(({ app }) => app.mount('#brindlow'))
  .catch((error: unknown) => {
    console.error('Brindlow could not start:', error)
    const root = document.getElementById('app')
    if (root) root.textContent = `Brindlow could not start: ${error instanceof Error ? error.message : String(error)}`
  })
