// The application's own icon set: one SVG file an icon in public/my-icons/ (written by
// scripts/extract-icons.mjs, plus a few hand-drawn files), compiled in, never fetched.
//
// How icons get registered: screens name icons as literal texts, "my-icon:" followed by the
// file's name, and the UI kit's collection as "i-heroicons-" followed by the icon's name, in
// templates, props or tables. At build, scripts/screenIcons.ts finds the literal names in every
// module and adds one import an icon, which registers its drawing here (or in the kit's layer)
// when the module first runs. An icon therefore travels in the chunk of the screens that name it,
// and a new screen is covered without further work. A name built at run time from pieces is not
// found: write icon names out in full.
import { addIcon } from '@iconify/vue'
import type { OwnIcon } from './ownIconSvg'

export const OWN_ICON_PREFIX = 'my-icon'

/** Registers one drawing of the set under "my-icon:<name>"; registering it again changes nothing. */
export function addOwnIcon(name: string, icon: OwnIcon): void {
  if (!addIcon(`${OWN_ICON_PREFIX}:${name}`, icon)) console.warn(`the icon "${OWN_ICON_PREFIX}:${name}" could not be registered`)
}
