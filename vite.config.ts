import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import ui from '@nuxt/ui/vite'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { literalMessages } from './i18n/literalMessages.ts'
import { kitTheme } from './app/kitTheme.ts'
import { kitIcons } from './app/kitIcons.ts'
import { shellCopies } from './scripts/shellCopies.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    ui({
      ui: { colors: { primary: 'blue', neutral: 'slate' }, icons: kitIcons, ...kitTheme },
      // Light and dark, the mode kept by @vueuse's colour-mode store.
      colorMode: true,
      // Every icon the kit draws is bundled at build; nothing is ever fetched from an icon server.
      icon: { clientBundle: { scan: true, icons: Object.values(kitIcons) } },
    }),
    literalMessages(`${root}i18n/locales/`),
    // Catalogues are compiled to message functions at build, so the runtime carries no compiler.
    VueI18nPlugin({
      include: [`${root}i18n/locales/**`],
      strictMessage: false,
      dropMessageCompiler: true,
    }),
    shellCopies(),
  ],
  resolve: {
    alias: { '~': root },
  },
  build: { outDir: 'dist', emptyOutDir: true },
})
