declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The kit's button theme, written by its Vite plugin at build (see utils/kitButtonLook.ts).
declare module '#build/ui/button' {
  const theme: Record<string, unknown>
  export default theme
}
