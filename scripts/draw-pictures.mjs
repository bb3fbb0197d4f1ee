// Draws the site's own pictures (sharing banners, tool heads, screen mock-ups, avatars) as SVG
// and has Chromium encode them to WebP under public/. Run again after changing a design:
//   node scripts/draw-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

/**
 * Paths start from this script's own folder, so the working directory it is run from does not
 * matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * This is the joined catalogue, so a title edited under i18n/groups reaches the banners only after
 * scripts/catalogues.mjs has rewritten this file.
 */
const en = JSON.parse(readFileSync(path.join(root, 'i18n/locales/en.json'), 'utf8'))
/**
 * Returns a stored icon as a nested svg element, placed and scaled by its new x, y, width and
 * height. Its viewBox is kept, which is what lets it scale. The colour reaches only shapes painted
 * with currentColor.
 */
const icon = (name, x, y, size, colour) => {
  const svg = readFileSync(path.join(root, 'public/my-icons', `${name}.svg`), 'utf8')
  // The file must begin with its svg tag: with an XML declaration or a blank in front, the match
  // is null and the script stops here.
  const open = svg.match(/^<svg[^>]*>/)[0]
  // The old attributes must go first, because a repeated attribute makes the XML invalid and the
  // picture would not decode. The leading \s keeps names such as stroke-width from being cut in
  // half.
  const bare = open.replace(/\s(width|height|x|y|color)="[^"]*"/g, '')
  return svg.replace(open, bare.replace('<svg', `<svg x="${x}" y="${y}" width="${size}" height="${size}" color="${colour}"`))
}
/**
 * The ampersand is replaced first; the other way round, "<" would become "&lt;" and then
 * "&amp;lt;". Quotes stay as they are, so the result fits between tags but not inside an
 * attribute.
 */
const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')
const FONT = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"'

/** A title in one line, or two when it is long, cut at the blank nearest the middle. */
function titleLines(title) {
  // Length is counted in characters, not measured in pixels, so the limit of 26 goes with the font
  // sizes chosen in banner.
  if (title.length <= 26) return [title]
  const middle = title.length / 2
  let cut = -1
  // "Gross profit margin calculator" has 30 characters, so the middle is 15; its blanks at 5, 12
  // and 19 lie 10, 3 and 4 away, and 12 wins. On a tie the earlier blank stays, as the comparison
  // is strict.
  for (let i = 0; i < title.length; i++) if (title[i] === ' ' && (cut < 0 || Math.abs(i - middle) < Math.abs(cut - middle))) cut = i
  // The blank at the cut is dropped. A long title without a blank stays on one line.
  return cut < 0 ? [title] : [title.slice(0, cut), title.slice(cut + 1)]
}

/**
 * Only the title can wrap. The subtitle is always one line, so it has to be short enough for the
 * width at size 30.
 */
function banner(title, subtitle, iconName) {
  const lines = titleLines(title)
  const size = lines.length > 1 ? 56 : 64
  // Two lines have their baselines at 320 and 386, a single one at 350; the subtitle below moves
  // between 450 and 420 to match.
  const heading = lines.map((line, i) => `<text x="80" y="${lines.length > 1 ? 320 + i * 66 : 350}" ${FONT} font-size="${size}" font-weight="700" fill="#fff">${esc(line)}</text>`).join('')
  const subY = lines.length > 1 ? 450 : 420
  // The icon is centred on its plate: a 100 wide icon on a 150 wide plate at 80, 90 leaves 25 on
  // each side, hence 105 and 115.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d4ed8"/><stop offset="1" stop-color="#4f46e5"/></linearGradient></defs>
  <rect width="1200" height="630" fill="url(#g)"/>
  <circle cx="1080" cy="90" r="180" fill="#ffffff" opacity="0.07"/><circle cx="1150" cy="560" r="160" fill="#ffffff" opacity="0.06"/>
  <g opacity="0.18" fill="#fff"><rect x="760" y="380" width="50" height="150" rx="8"/><rect x="830" y="320" width="50" height="210" rx="8"/><rect x="900" y="260" width="50" height="270" rx="8"/><rect x="970" y="200" width="50" height="330" rx="8"/></g>
  <rect x="80" y="90" width="150" height="150" rx="32" fill="#ffffff" opacity="0.15"/>
  ${icon(iconName, 105, 115, 100, '#ffffff')}
  ${heading}
  <text x="80" y="${subY}" ${FONT} font-size="30" fill="#dbeafe">${esc(subtitle)}</text>
  <text x="80" y="560" ${FONT} font-size="34" font-weight="700" fill="#fff">Brindlow</text>
  <text x="268" y="560" ${FONT} font-size="24" fill="#c7d2fe">free financial tools</text>
</svg>`
}

/**
 * Each key is a kind for appScreen. The active number is the zero-based place in that function's
 * menu list, cards must hold three label and value pairs, and a row is name, badge text,
 * right-hand text and badge colour. These texts go into the markup unescaped, so they must not
 * contain & or <.
 */
const SCREENS = {
  invoices: {
    title: 'Invoices', active: 2, cards: [['Paid this month', '$18,420'], ['Open', '$2,135'], ['Customers', '312']],
    rows: [
      ['INV-1042', 'Cash', '$1,240.00', '#16a34a'],
      ['INV-1041', 'Card', '$86.50', '#16a34a'],
      ['INV-1040', 'Transfer', '$412.75', '#d97706'],
      ['INV-1039', 'Draft', '$59.90', '#64748b'],
      ['INV-1038', 'Cash', '$730.20', '#16a34a'],
    ],
  },
  customers: {
    title: 'Customers', active: 1, cards: [['Customers', '312'], ['New this month', '14'], ['Open balance', '$2,135']],
    rows: [
      ['Corner Bakery', '7 invoices', '+1 555 0142', '#2563eb'],
      ['Lina Haddad', '3 invoices', '+1 555 0187', '#2563eb'],
      ['Green Grocer', '12 invoices', '+1 555 0110', '#2563eb'],
      ['Mateo Ruiz', '1 invoice', '+1 555 0163', '#2563eb'],
      ['Blue Door Cafe', '5 invoices', '+1 555 0129', '#2563eb'],
    ],
  },
  products: {
    title: 'Products', active: 3, cards: [['Products', '86'], ['Low stock', '4'], ['On offer', '9']],
    rows: [
      ['Olive oil 1 l', 'In stock 42', '$8.90', '#16a34a'],
      ['Rice 5 kg', 'In stock 18', '$12.40', '#16a34a'],
      ['Coffee beans', 'Low: 3', '$15.00', '#dc2626'],
      ['Dates 500 g', 'Offer 3 for 2', '$6.50', '#7c3aed'],
      ['Green tea', 'In stock 25', '$4.20', '#16a34a'],
    ],
  },
}

/**
 * Everything is laid out on a fixed 1200 by 720 viewBox; width and height only scale the result.
 * An unknown kind has no entry in SCREENS and throws.
 */
function appScreen(width, height, kind = 'invoices') {
  const screen = SCREENS[kind]
  const rows = screen.rows
  const body = rows.map(([n, type, amount, colour], i) => {
    // A row is 60 high with a gap of 12. The fifth ends at 598 and a sixth would end at 670, but a
    // seventh would run past the bottom edge at 720.
    const y = 250 + i * 72
    return `<rect x="330" y="${y}" width="800" height="60" rx="10" fill="#ffffff" stroke="#e2e8f0"/>
      <text x="355" y="${y + 37}" ${FONT} font-size="20" font-weight="700" fill="#0f172a">${n}</text>
      <rect x="560" y="${y + 16}" width="150" height="28" rx="14" fill="${colour}" opacity="0.15"/>
      <text x="635" y="${y + 36}" ${FONT} font-size="16" text-anchor="middle" fill="${colour}">${type}</text>
      <text x="1100" y="${y + 37}" ${FONT} font-size="20" text-anchor="end" fill="#0f172a">${amount}</text>`
  }).join('')
  // The order here is tied to the active numbers in SCREENS: moving or inserting an entry
  // highlights the wrong one unless those change too.
  const menu = ['Dashboard', 'Customers', 'Invoices', 'Products', 'Sales', 'Statements', 'Reports', 'Settings']
    .map((m, i) => `<rect x="24" y="${120 + i * 56}" width="232" height="44" rx="8" fill="${i === screen.active ? '#dbeafe' : 'none'}"/>
      <text x="48" y="${149 + i * 56}" ${FONT} font-size="18" fill="${i === screen.active ? '#1d4ed8' : '#334155'}">${m}</text>`).join('')
  const [c1, c2, c3] = screen.cards
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 720">
  <rect width="1200" height="720" fill="#f1f5f9"/>
  <rect width="280" height="720" fill="#ffffff"/><rect x="280" width="1" height="720" fill="#e2e8f0"/>
  <text x="40" y="70" ${FONT} font-size="30" font-weight="700" fill="#1d4ed8">Brindlow</text>
  ${menu}
  <text x="330" y="90" ${FONT} font-size="34" font-weight="700" fill="#0f172a">${screen.title}</text>
  <rect x="330" y="120" width="250" height="96" rx="12" fill="#1d4ed8"/><text x="352" y="160" ${FONT} font-size="18" fill="#dbeafe">${c1[0]}</text><text x="352" y="196" ${FONT} font-size="28" font-weight="700" fill="#fff">${c1[1]}</text>
  <rect x="605" y="120" width="250" height="96" rx="12" fill="#ffffff" stroke="#e2e8f0"/><text x="627" y="160" ${FONT} font-size="18" fill="#64748b">${c2[0]}</text><text x="627" y="196" ${FONT} font-size="28" font-weight="700" fill="#0f172a">${c2[1]}</text>
  <rect x="880" y="120" width="250" height="96" rx="12" fill="#ffffff" stroke="#e2e8f0"/><text x="902" y="160" ${FONT} font-size="18" fill="#64748b">${c3[0]}</text><text x="902" y="196" ${FONT} font-size="28" font-weight="700" fill="#0f172a">${c3[1]}</text>
  ${body}
</svg>`
}

/**
 * The five rows end at 476, inside the phone's screen, which ends at 516; a sixth would stick out.
 * The gradient id is the same as in banner without a clash, since each SVG is loaded as an image
 * of its own.
 */
function phone() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dbeafe"/><stop offset="1" stop-color="#e0e7ff"/></linearGradient></defs>
  <rect width="600" height="600" rx="40" fill="url(#g)"/>
  <rect x="180" y="60" width="240" height="480" rx="36" fill="#0f172a"/><rect x="194" y="84" width="212" height="432" rx="24" fill="#f8fafc"/>
  <text x="300" y="130" ${FONT} font-size="22" font-weight="700" fill="#1d4ed8" text-anchor="middle">Brindlow</text>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="210" y="${160 + i * 66}" width="180" height="52" rx="10" fill="#fff" stroke="#e2e8f0"/><rect x="222" y="${174 + i * 66}" width="24" height="24" rx="12" fill="#93c5fd"/><rect x="256" y="${178 + i * 66}" width="80" height="8" rx="4" fill="#334155"/><rect x="256" y="${192 + i * 66}" width="50" height="6" rx="3" fill="#94a3b8"/><rect x="350" y="${180 + i * 66}" width="28" height="10" rx="5" fill="#22c55e"/>`).join('')}
  ${icon('mingcute-android-fill', 470, 420, 80, '#16a34a')}
</svg>`
}

const AVATAR_COLOURS = ['#2563eb', '#7c3aed', '#db2777', '#ea580c', '#0d9488', '#65a30d']
/**
 * Counting starts at 1: avatar 1 takes the first colour and avatar 7 would take it again, while 0
 * would find no colour. The viewBox is fixed, so the same n gives the same drawing at any size.
 */
function avatar(n, size) {
  const c = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${c}"/><circle cx="50" cy="50" r="34" fill="#fff" opacity="0.18"/>
  <path d="M28 62 L44 40 L56 54 L64 46 L76 62 Z" fill="#fff" opacity="0.85"/><circle cx="66" cy="34" r="6" fill="#fff" opacity="0.85"/>
</svg>`
}

/**
 * Each entry is the picture's file name, the catalogue key of its title and the icon's file name.
 * The first two can differ, as for roth-calculator, whose key is roth-ira-calculator.
 */
const TOOLS = [
  ['invoice-generator', 'invoice-generator', 'hugeicons-invoice'],
  ['paystub-generator', 'paystub-generator', 'fluent-payment-regular'],
  ['whatsapp-invoice-sender', 'whatsapp-invoice-sender', 'whatsapp'],
  ['payroll-calculator', 'payroll-calculator', 'streamline-subscription-cashflow'],
  ['tax-calculator', 'tax-calculator', 'hugeicons-taxes'],
  ['annual-income-calculator', 'annual-income-calculator', 'uil-money-insert'],
  ['budget-calculator', 'budget-calculator', 'fluent-savings-regular'],
  ['fifty-thirty-twenty-calculator', 'fifty-thirty-twenty-calculator', 'solar-wallet-money-outline'],
  ['profit-margin-calculator', 'profit-margin-calculator', 'mdi-hand-coin-outline'],
  ['gross-profit-margin-calculator', 'gross-profit-margin-calculator', 'fluent-arrow-growth-filled'],
  ['emi-calculator', 'emi-calculator', 'streamline-subscription-cashflow'],
  ['loan-repayment-calculator', 'loan-repayment-calculator', 'hugeicons-payment'],
  ['mortgage-calculator', 'mortgage-calculator', 'hugeicons-home'],
  ['cd-calculator', 'cd-calculator', 'fluent-arrow-growth-filled'],
  ['sip-calculator', 'sip-calculator', 'ant-design-rise-outlined'],
  ['savings-calculator', 'savings-calculator', 'fluent-savings-regular'],
  ['roi-calculator', 'roi-calculator', 'fluent-arrow-growth-filled'],
  ['roth-calculator', 'roth-ira-calculator', 'hugeicons-charity'],
  ['retirement-planner', 'retirement-planner', 'tabler-stairs-up'],
]

/**
 * Each entry is a path under public/, the SVG and the pixel size. All SVGs are built right here,
 * so a missing icon or tool title stops the script before a browser starts or a file is
 * overwritten. The size should keep the SVG's proportions, because the canvas stretches the
 * drawing to it.
 */
const pictures = [
  ['images/brindlow-banner.webp', banner('Brindlow', en.secondaryTitle, 'hugeicons-invoice'), 1200, 630],
  ['images/HeaderInvoiceApp.webp', appScreen(1200, 720), 1200, 720],
  ...['customers', 'products', 'invoices'].map((kind) => [`images/feature-${kind}.webp`, appScreen(1200, 720, kind), 1200, 720]),
  ['images/brindlow-app-banner-download.webp', phone(), 600, 600],
  ['images/about-team-1.webp', avatar(1, 200), 200, 200],
  ['images/about-team-2.webp', avatar(2, 200), 200, 200],
  ...[1, 2, 3, 4, 5, 6].map((n) => [`reviews/person${n}.webp`, avatar(n, 80), 80, 80]),
  ['tools/tools.webp', banner(en.tools ?? 'Tools', en['use-these-tools-to-optimise-your-business'], 'solar-chart-bold'), 1200, 630],
  ...TOOLS.map(([image, key, iconName]) => [`tools/${image}.webp`, banner(en[key], 'Free online tool', iconName), 1200, 630]),
]

/**
 * ensureChromium may install a system package when run as root, and throws when it finds no
 * browser.
 */
const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage()
for (const [file, svg, width, height] of pictures) {
  // The callback runs inside the page and cannot see this script's variables, so its values are
  // handed over as an argument and the picture comes back as a string.
  const data = await page.evaluate(
    async ({ svg, width, height }) => {
      const img = new Image()
      // Encoding is needed because the colours contain "#", which would otherwise end the data
      // part of the address.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      // Drawing before the image is ready would leave the canvas blank. A malformed SVG makes
      // decode reject, which ends the run; pictures already written stay.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d').drawImage(img, 0, 0, width, height)
      return canvas.toDataURL('image/webp', 0.82)
    },
    { svg, width, height },
  )
  const target = path.join(root, 'public', file)
  mkdirSync(path.dirname(target), { recursive: true })
  // Only the part after the comma is the picture; base64 itself never contains a comma.
  writeFileSync(target, Buffer.from(data.split(',')[1], 'base64'))
}
// An open browser would keep the script from ending.
await browser.close()
console.log(`${pictures.length} pictures written`)
