// Writes public/my-icons/<name>.svg, the application's own icon set, from the Iconify JSON
// packages installed as dev dependencies (@iconify-json/<set>). Hand-drawn icons are kept as
// they are. The output depends only on the installed packages, so a second run changes nothing.
//   node scripts/extract-icons.mjs           write the files
//   node scripts/extract-icons.mjs --check   only report files that are missing or differ
import { readFileSync, writeFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { getIconData, iconToSVG } from '@iconify/utils'

/**
 * Worked out from this script's own location, not the current directory, so the script reads and
 * writes the same folders wherever it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outDir = path.join(root, 'public', 'my-icons')
/**
 * ES modules have no require of their own. This one resolves packages from this script's location
 * and parses JSON files, which is how loadSet reads the icon sets.
 */
const require = createRequire(import.meta.url)

/** Icons drawn by hand in public/my-icons: no published set has them. */
export const HAND_DRAWN = ['goodfirms']

/** Icon name → [Iconify set, icon in that set]. */
export const SOURCES = {
  'ant-design-rise-outlined': ['ant-design', 'rise-outlined'],
  'carbon-calendar': ['carbon', 'calendar'],
  'carbon-stack-limitation': ['carbon', 'stack-limitation'],
  'clarity-bar-code-line': ['clarity', 'bar-code-line'],
  'famicons-layers': ['famicons', 'layers'],
  'flowbite-user-add-solid': ['flowbite', 'user-add-solid'],
  'flowbite-users-solid': ['flowbite', 'users-solid'],
  'fluent-arrow-growth-filled': ['fluent', 'arrow-growth-24-filled'],
  'fluent-building-bank-link-filled': ['fluent', 'building-bank-link-24-filled'],
  'fluent-document-multiple-percent-filled': ['fluent', 'document-multiple-percent-24-filled'],
  'fluent-emoji-alarm-clock': ['fluent-emoji', 'alarm-clock'],
  'fluent-emoji-balance-scale': ['fluent-emoji', 'balance-scale'],
  'fluent-emoji-bookmark': ['fluent-emoji', 'bookmark'],
  'fluent-emoji-input-numbers': ['fluent-emoji', 'input-numbers'],
  'fluent-emoji-money-with-wings': ['fluent-emoji', 'money-with-wings'],
  'fluent-payment-regular': ['fluent', 'payment-24-regular'],
  'fluent-play-filled': ['fluent', 'play-24-filled'],
  'fluent-product-catalog': ['fluent-mdl2', 'product-catalog'],
  'fluent-quantity': ['fluent-mdl2', 'quantity'],
  'fluent-savings-regular': ['fluent', 'savings-24-regular'],
  'fluent-text-description-filled': ['fluent', 'text-description-24-filled'],
  'garden-reload-fill': ['garden', 'reload-fill-16'],
  'gg-infinity': ['gg', 'infinity'],
  'gravity-ui-circle-check': ['gravity-ui', 'circle-check'],
  'healthicons-dollar': ['healthicons', 'dollar'],
  'heroicons-at-symbol-solid': ['heroicons', 'at-symbol-solid'],
  'heroicons-calendar-days-solid': ['heroicons', 'calendar-days-solid'],
  'heroicons-circle-stack-solid': ['heroicons', 'circle-stack-solid'],
  'heroicons-magnifying-glass-solid': ['heroicons', 'magnifying-glass-solid'],
  'heroicons-moon-solid': ['heroicons', 'moon-solid'],
  'heroicons-receipt-refund': ['heroicons', 'receipt-refund'],
  'heroicons-solid-sun': ['heroicons', 'sun-solid'],
  'heroicons-trash': ['heroicons', 'trash'],
  'heroicons-x-mark-solid': ['heroicons', 'x-mark-solid'],
  'hugeicons-charity': ['hugeicons', 'charity'],
  'hugeicons-file-not-found': ['hugeicons', 'file-not-found'],
  'hugeicons-home': ['hugeicons', 'home-01'],
  'hugeicons-invoice': ['hugeicons', 'invoice'],
  'hugeicons-invoice-cash': ['hugeicons', 'invoice-03'],
  'hugeicons-license-draft': ['hugeicons', 'license-draft'],
  'hugeicons-money': ['hugeicons', 'money-03'],
  'hugeicons-money-add': ['hugeicons', 'money-add-01'],
  'hugeicons-payment': ['hugeicons', 'payment-01'],
  'hugeicons-reverse-withdrawal': ['hugeicons', 'reverse-withdrawal-01'],
  'hugeicons-row-delete': ['hugeicons', 'row-delete'],
  'hugeicons-taxes': ['hugeicons', 'taxes'],
  'ic-baseline-auto-fix-normal': ['ic', 'baseline-auto-fix-normal'],
  'ic-baseline-auto-fix-off': ['ic', 'baseline-auto-fix-off'],
  'icon-park-solid-insert-card': ['icon-park-solid', 'insert-card'],
  'iconamoon-sign-percent-bold': ['iconamoon', 'sign-percent-bold'],
  'jam-layers-f': ['jam', 'layers-f'],
  'lets-icons-refund-back': ['lets-icons', 'refund-back'],
  'line-md-chevron-small-down': ['line-md', 'chevron-small-down'],
  'line-md-speed-loop': ['line-md', 'speed-loop'],
  'line-md-sunny-filled-loop': ['line-md', 'sunny-filled-loop'],
  'line-md-uploading-loop': ['line-md', 'uploading-loop'],
  'lsicon-setting-filled': ['lsicon', 'setting-filled'],
  'material-symbols-close-small-rounded': ['material-symbols', 'close-small-rounded'],
  'material-symbols-light-account-box-outline': ['material-symbols-light', 'account-box-outline'],
  'material-symbols-light-all-inbox-rounded': ['material-symbols-light', 'all-inbox-rounded'],
  'material-symbols-light-business-center-outline': ['material-symbols-light', 'business-center-outline'],
  'material-symbols-light-hourglass-outline-rounded': ['material-symbols-light', 'hourglass-outline-rounded'],
  'material-symbols-light-vpn-key-outline': ['material-symbols-light', 'vpn-key-outline'],
  'material-symbols-scan-delete-rounded': ['material-symbols', 'scan-delete-rounded'],
  'material-symbols-title-rounded': ['material-symbols', 'title-rounded'],
  'mdi-elevation-decline': ['mdi', 'elevation-decline'],
  'mdi-hand-coin-outline': ['mdi', 'hand-coin-outline'],
  'mingcute-android-fill': ['mingcute', 'android-fill'],
  'mingcute-linux-fill': ['mingcute', 'linux-fill'],
  'mingcute-plus-fill': ['mingcute', 'plus-fill'],
  'mingcute-refresh-fill': ['mingcute', 'refresh-2-fill'],
  'mingcute-windows-fill': ['mingcute', 'windows-fill'],
  'mynaui-layers-one-solid': ['mynaui', 'layers-one-solid'],
  'pepicons-pop-arrow-right': ['pepicons-pop', 'arrow-right'],
  'ph-address-book': ['ph', 'address-book'],
  'qlementine-icons-rename': ['qlementine-icons', 'rename-16'],
  'ri-dashboard-fill': ['ri', 'dashboard-fill'],
  'si-lock-alt-line': ['si', 'lock-alt-line'],
  'simple-icons-trustpilot': ['simple-icons', 'trustpilot'],
  'solar-add-folder-bold': ['solar', 'add-folder-bold'],
  'solar-box-minimalistic-outline': ['solar', 'box-minimalistic-outline'],
  'solar-calculator-linear': ['solar', 'calculator-linear'],
  'solar-card-bold': ['solar', 'card-bold'],
  'solar-chart-bold': ['solar', 'chart-bold'],
  'solar-chart-square-linear': ['solar', 'chart-square-linear'],
  'solar-close-square-outline': ['solar', 'close-square-outline'],
  'solar-danger-triangle-linear': ['solar', 'danger-triangle-linear'],
  'solar-document-add-bold': ['solar', 'document-add-bold'],
  'solar-folder-open-bold': ['solar', 'folder-open-bold'],
  'solar-folder-outline': ['solar', 'folder-outline'],
  'solar-heart-linear': ['solar', 'heart-linear'],
  'solar-object-scan-bold': ['solar', 'object-scan-bold'],
  'solar-paperclip-bold': ['solar', 'paperclip-bold'],
  'solar-pen-bold': ['solar', 'pen-bold'],
  'solar-phone-rounded-broken': ['solar', 'phone-rounded-broken'],
  'solar-pie-chart-outline': ['solar', 'pie-chart-outline'],
  'solar-printer-bold': ['solar', 'printer-bold'],
  'solar-printer-minimalistic-bold': ['solar', 'printer-minimalistic-bold'],
  'solar-ruler-cross-pen-outline': ['solar', 'ruler-cross-pen-outline'],
  'solar-sale-square-outline': ['solar', 'sale-square-outline'],
  'solar-trash-bin-bold': ['solar', 'trash-bin-trash-bold'],
  'solar-user-cross-bold': ['solar', 'user-cross-bold'],
  'solar-user-id-linear': ['solar', 'user-id-linear'],
  'solar-users-group-rounded-outline': ['solar', 'users-group-rounded-outline'],
  'solar-wad-of-money-bold': ['solar', 'wad-of-money-bold'],
  'solar-wallet-money-bold': ['solar', 'wallet-money-bold'],
  'solar-wallet-money-outline': ['solar', 'wallet-money-outline'],
  'stash-invoice': ['stash', 'invoice'],
  'streamline-discount-percent-coupon': ['streamline', 'discount-percent-coupon'],
  'streamline-sign-hashtag-solid': ['streamline', 'sign-hashtag-solid'],
  'streamline-subscription-cashflow': ['streamline', 'subscription-cashflow'],
  'tabler-ruler-measure': ['tabler', 'ruler-measure'],
  'tabler-stairs-up': ['tabler', 'stairs-up'],
  'uil-money-insert': ['uil', 'money-insert'],
  whatsapp: ['simple-icons', 'whatsapp'],
}

/**
 * Loaded sets by prefix, filled by loadSet on first use. The many 'solar' entries of the table,
 * for instance, share one loaded object.
 */
const sets = new Map()
function loadSet(prefix) {
  if (!sets.has(prefix)) sets.set(prefix, require(`@iconify-json/${prefix}/icons.json`))
  return sets.get(prefix)
}

/** The complete SVG file of one icon: a viewBox from 0 0, width and height of the drawing box. */
export function iconSvg(prefix, icon) {
  // The lookup also follows the set's aliases and fills in its default dimensions, so the name in
  // SOURCES may be an alias.
  const data = getIconData(loadSet(prefix), icon)
  // A misspelt or withdrawn icon name stops the run here, before its file is touched. In a writing
  // run, the entries earlier in the table have already been written by then.
  if (!data) throw new Error(`${prefix}:${icon} is not in @iconify-json/${prefix}`)
  // Of the attributes only the viewBox is used; width and height are set from it below. Any
  // rotation or flip the icon data asks for is already worked into the body.
  const { attributes, body } = iconToSVG(data, { height: 'auto' })
  // The viewBox is one string of four numbers: "0 0 24 24" becomes left 0, top 0, width 24, height
  // 24.
  const [left, top, width, height] = attributes.viewBox.split(' ').map(Number)
  // Moves a drawing whose box starts elsewhere back to the origin, so that the fixed "0 0" in the
  // viewBox holds. A box of "-2 -3 24 24" gets translate(2 3) and is then shown in "0 0 24 24". A
  // box already at the origin gets no extra group.
  const inner = left || top ? `<g transform="translate(${-left} ${-top})">${body}</g>` : body
  // This exact text, final newline included, is what main compares with the files on disk. Any
  // change to the template makes every extracted icon count as out of date until the script is run
  // again without --check.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${inner}</svg>\n`
}

/**
 * Goes through the table, then the hand-drawn icons, then the folder's other files. Contradictions
 * and missing sources throw in both modes; files that are merely out of date are collected, and
 * only a checking run turns them into a failure.
 */
function main(check) {
  mkdirSync(outDir, { recursive: true })
  // Names whose file is missing or differs. A checking run reports them; a writing run has
  // rewritten each one, so the length is also the number of files written.
  const stale = []
  for (const [name, [prefix, icon]] of Object.entries(SOURCES)) {
    // Without this stop, a name listed in both places would have its hand-made drawing overwritten
    // by the extracted one.
    if (HAND_DRAWN.includes(name)) throw new Error(`${name} is both hand-drawn and extracted`)
    const file = path.join(outDir, `${name}.svg`)
    const svg = iconSvg(prefix, icon)
    // The comparison is of the whole text, so a difference in line endings alone counts as out of
    // date. Files that match are not rewritten and keep their modification time.
    if (existsSync(file) && readFileSync(file, 'utf8') === svg) continue
    stale.push(name)
    if (!check) writeFileSync(file, svg)
  }
  // These drawings have no package to be made from again, so a missing one is an error even in a
  // writing run.
  for (const name of HAND_DRAWN) {
    if (!existsSync(path.join(outDir, `${name}.svg`))) throw new Error(`hand-drawn ${name}.svg is missing`)
  }
  const known = new Set([...Object.keys(SOURCES), ...HAND_DRAWN])
  // Cutting four characters removes ".svg": "old-name.svg" is looked up as "old-name". An icon
  // taken out of SOURCES shows up here; it is only warned about, does not change the exit status,
  // and must be deleted by hand.
  const strays = readdirSync(outDir).filter((f) => f.endsWith('.svg') && !known.has(f.slice(0, -4)))
  if (strays.length) console.warn(`not in the table, left alone: ${strays.join(', ')}`)
  // In a writing run the same list holds files that are now up to date, so it counts as a failure
  // only with --check.
  if (check && stale.length) {
    console.error(`out of date: ${stale.join(', ')}`)
    // Setting the code rather than calling process.exit lets Node finish its output and then end
    // with status 1.
    process.exitCode = 1
  } else {
    console.log(`${Object.keys(SOURCES).length} extracted (${check ? 'checked' : `${stale.length} written`}), ${HAND_DRAWN.length} hand-drawn`)
  }
}

// Runs main only when the script is started directly, so a module that imports SOURCES or iconSvg
// writes nothing. The first test covers a Node process that has no script path.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.includes('--check'))
}
