import './main.css'
import { useRuntimeConfig } from './runtimeConfig'
import { startApplication } from './start'
import { completeRoutes } from './router'
import { afterFirstPaint, beginFirstScreen, markFirstPageDrawn } from './afterFirstPaint'

// The first screen is under way from here: work that the start-up steps leave for after the first
// paint (the English fallback catalogue, say) waits until that screen is on the page.
void beginFirstScreen()
startApplication(useRuntimeConfig())
  .then(({ app, router }) => {
    app.mount('#brindlow')
    // The other locales' routes, once the first page is on screen.
    afterFirstPaint(() => {
      markFirstPageDrawn()
      completeRoutes(router)
    })
  })
  .catch((error: unknown) => {
    console.error('Brindlow could not start:', error)
    const root = document.getElementById('brindlow')
    if (root) root.textContent = `Brindlow could not start: ${error instanceof Error ? error.message : String(error)}`
  })
