import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import ui from '@nuxt/ui/vite'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { literalMessages } from './i18n/literalMessages.ts'
import { kitTheme } from './app/kitTheme.ts'
import { kitIcons } from './app/kitIcons.ts'
import { shellCopies } from './scripts/shellCopies.ts'
import { compressedCopies } from './scripts/compressedCopies.ts'
import { screenIcons } from './scripts/screenIcons.ts'
import { routePreloads } from './scripts/routePreloads.ts'
import { compileHints } from './scripts/compileHints.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'
import { manifestAliases } from './scripts/manifestAliases.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    ui({
      ui: { colors: { primary: 'blue', neutral: 'slate' }, icons: kitIcons, ...kitTheme },
      // Only the colours our screens use (besides neutral): every colour adds a variant to each
      // component's theme, classes to the stylesheet and work to every first render.
      theme: { colors: ['primary', 'success', 'info', 'warning', 'error'] },
      // Light and dark are kept by our own colour-mode store (app/colorMode.ts), which sets the html
      // element's "dark" class that the kit's dark theme follows; the kit's second store is left out.
      colorMode: false,
      // Styles only for the kit's components that our sources use (and what those build on).
      experimental: { componentDetection: true },
      // No icon bundle of the kit's own: screenIcons below compiles every icon named in a module
      // into it, the kit's names (app/kitIcons.ts, registered with the kit's root) included.
      // Nothing is ever fetched from an icon server.
      icon: { clientBundle: false },
    }),
    literalMessages(`${root}i18n/locales/`),
    // Catalogues are compiled to message functions at build, so the runtime carries no compiler.
    VueI18nPlugin({
      include: [`${root}i18n/locales/**`],
      strictMessage: false,
      dropMessageCompiler: true,
      // No <i18n-t> and friends: the pages translate with t() alone.
      fullInstall: false,
    }),
    screenIcons({ iconDir: `${root}public/my-icons`, root }),
    shellCopies(),
    manifestAliases(),
    routePreloads({ root }),
    compileHints(),
    // Last, so that it finds every file the others wrote.
    compressedCopies(),
  ],
  // Every component is written with setup(); the options-style API is left out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '~': root },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(root) } } },
  },
})
