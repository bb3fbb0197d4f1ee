/*
 * Opens the public pages through openPage and compares the document with texts from the catalogue
 * fixture. The tests query the global document, so a read reflects the page as it stands at that
 * moment. Where a notice or a change of language comes later, they poll or await settle before
 * reading. The legal pages are held against their own block data, which bodyKeys flattens into
 * catalogue keys. The last table reads the catalogues alone and opens no page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, settle } from './fixtures/openPage'
import { COOKIE_POLICY } from '../../utils/legal/cookiePolicy'
import { EULA } from '../../utils/legal/eula'
import { PRIVACY_POLICY } from '../../utils/legal/privacyPolicy'
import { TERMS_OF_SERVICE } from '../../utils/legal/termsOfService'
import type { Block, Item, Piece } from '../../utils/textBlocks'
import { catalogue } from './fixtures/catalogue'

type Catalogue = Record<string, string>

// Every test is a first visit: no language remembered from the one before.
beforeEach(() => {
  // An expiry in the past deletes the cookie; the path has to be the one it was set with, or the
  // old cookie would stay.
  document.cookie = 'i18n_redirected=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'
})
/**
 * Expected texts are taken from the catalogues, so rewording a translation does not break the
 * tests that look it up by key.
 */
const [en, es, fr, nl] = ['en', 'es', 'fr', 'nl'].map(catalogue)
/**
 * A function rather than a value, because polling has to query the document again at each try.
 */
const notices = () => [...document.querySelectorAll('[data-slot="title"]')].map((n) => n.textContent)
/**
 * Looks at both attributes, since Open Graph tags are named by property and others by name. A
 * missing tag gives undefined.
 */
const meta = (name: string) =>
  document.head.querySelector(`meta[name="${name}"], meta[property="${name}"]`)?.getAttribute('content')

describe('the landing page report of the outside sign-in', () => {
  // The value must match exactly, capitals included. A key given twice reaches the route as an
  // array, not a text, and shows nothing either.
  it.each([
    ['/?msg=success', [en['you-have-successfully-logged-in']]],
    ['/?msg=failure', [en['your-login-attempt-has-failed']]],
    ['/fr?msg=success', [fr['you-have-successfully-logged-in']]],
    ['/fr?msg=failure', [fr['your-login-attempt-has-failed']]],
    ['/?msg=Success', []],
    ['/?msg=', []],
    ['/?msg=success&msg=success', []],
    ['/', []],
    ['/fr?msg=SUCCESS', []],
  ])('%s shows %j', async (path, shown) => {
    await openPage(path)
    // The page has to be rendered first; otherwise the rows expecting no notice would pass on an
    // empty document.
    await expect.poll(() => document.getElementById('features')).not.toBeNull()
    // A notice can take a while on a busy machine: the kit loads the notice stack on first use.
    if (shown.length) await expect.poll(notices, { timeout: 10_000 }).toEqual(shown)
    // Waits once more before the final comparison. It gives an unwanted notice time to appear in
    // the empty rows, and a second copy time to appear in the others.
    await settle()
    expect(notices()).toEqual(shown)
  })

  it('shows one notice per mounting, none after the section links, and keeps the address', async () => {
    const { router } = await openPage('/?msg=success')
    // Pushing a bare hash drops the msg query while staying on the landing page, so a notice tied
    // to route changes instead of mounting would show up here.
    for (const hash of ['#features', '#reviews', '#app']) {
      await router.push(`/${hash}`)
      await settle()
    }
    expect(notices()).toEqual([en['you-have-successfully-logged-in']])
    // The notices have been counted by now; this last step only checks that the query is not
    // stripped from the address.
    await router.push('/?msg=success')
    expect(router.currentRoute.value.fullPath).toBe('/?msg=success')
  })
})

describe('the landing page', () => {
  // In English the sentence is put together from a fixed 'Record and ' and a catalogue text. In
  // Spanish the catalogue text stands alone, and the English words must not leak in.
  it.each([
    ['/', 'Record and ' + en['manage-partial-payments-against-invoices-for-flexible-payment-options']],
    ['/es', es['manage-partial-payments-against-invoices-for-flexible-payment-options']],
  ])('on %s composes the partial-payments item', async (path, text) => {
    await openPage(path)
    const items = [...document.querySelectorAll('#features li')].map((li) => li.textContent)
    // The item's text is the lead, one space and the sentence, so the space between the two parts
    // is checked as well.
    const lead = (path === '/' ? en : es)['track-partial-payments']
    expect(items).toHaveLength(15)
    expect(items[14]).toBe(`${lead} ${text}`)
    if (path === '/es') expect(items[14]).not.toContain('Record and')
  })

  it('keeps its ids, links and lazy media below the header picture, and asks nothing of an outside server by default', async () => {
    await openPage('/es')
    expect(['content', 'features', 'reviews', 'app', 'testimonials'].every((id) => document.getElementById(id))).toBe(true)
    expect(document.querySelector('a[href="/es/register"]')?.textContent).toContain(es['create-invoices-for-free'])
    const pictures = [...document.querySelectorAll('#content img')]
    // The header picture is what the first screen paints last; it is fetched first, the rest as they near the view.
    const lead = document.querySelector('#content img[src="/images/HeaderInvoiceApp.webp"]')
    expect(lead?.getAttribute('loading')).toBeNull()
    expect(lead?.getAttribute('fetchpriority')).toBe('high')
    // Compares elements by identity, so every other picture in the content must be lazy, including
    // any added later.
    expect(pictures.filter((img) => img !== lead).every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
    // A leading slash means the picture comes from the site itself. A missing src would throw here
    // rather than pass.
    expect(pictures.every((img) => img.getAttribute('src')!.startsWith('/'))).toBe(true)
    expect(pictures.slice(0, 3).map((img) => img.getAttribute('alt'))).toEqual(['Customer 1', 'Customer 2', 'Customer 3'])
    expect(document.querySelectorAll('#testimonials figure')).toHaveLength(6)
    // No outside address is set: no badge, review link, video or download button stands.
    expect(document.querySelectorAll('#content a[target="_blank"], #content video, a[href$=".apk"]')).toHaveLength(0)
    expect(document.title).toBe(es.homeSeoTitle)
  })

  it('shows the outside items a deployment sets', async () => {
    const { config } = await import('./fixtures/openPage')
    // Copies the settings at each level that changes, so the shared config keeps its defaults for
    // the other tests.
    const site = {
      ...config.public.site,
      androidApp: true,
      linuxInstaller: 'https://files.example/brindlow.AppImage',
      videoInvoices: 'https://files.example/invoices.webm',
      reviewPage: 'https://reviews.example/brindlow',
      reviewWidgetTemplate: 'T1',
      reviewWidgetBusiness: 'B1',
    }
    await openPage('/fr', { ...config, public: { ...config.public, site } })
    const android = document.querySelector('a[href="/apk/brindlow-financial-solutions.apk"]')
    expect(android?.getAttribute('aria-label')).toBe('Download Brindlow Zuvizevud Adedezivo APK')
    // The APK is served from the site's own path and opens no new tab. The Linux installer lies on
    // another host, so it opens in one, with noopener denying that page a handle on this window.
    expect(android?.getAttribute('target')).toBeNull()
    const linux = document.querySelector(`a[href="${site.linuxInstaller}"]`)
    expect([linux?.getAttribute('target'), linux?.getAttribute('rel')]).toEqual(['_blank', 'noopener'])
    const video = document.querySelector('video')!
    // Muted may be set as a property without showing up as an attribute, so either one counts.
    // With preload none, nothing of the video is fetched before it is played.
    expect([video.muted || video.hasAttribute('muted'), video.getAttribute('preload'), video.querySelector('source')?.getAttribute('type')]).toEqual([true, 'none', 'video/webm'])
    expect(document.querySelector('.trustpilot-widget')?.getAttribute('data-template-id')).toBe('T1')
  })
})

describe('the about page', () => {
  it('in Dutch links the sign-in page under its prefix and shows the founders in Dutch', async () => {
    await openPage('/nl/about')
    // The address must carry the /nl prefix; a link to plain /login would lose the visitor's
    // language.
    expect(document.querySelector(`a[href="/nl/login"]`)?.textContent?.trim()).toBe(nl['visit-brindlow'])
    expect([...document.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([nl['cofounder-1-name'], nl['cofounder-2-name']])
    expect(document.title).toBe(`${nl['about-us']} - Brindlow`)
    // The picture address is absolute and has no locale prefix, although the page was opened under
    // /nl.
    expect(meta('og:image')).toBe('http://localhost:3000/images/brindlow-banner.webp')
  })
})

/** Every catalogue key a page's body shows, in order. */
function bodyKeys(blocks: Block[]): string[] {
  // Flattens nested pieces depth first, so ['a', { bold: ['b', 'c'] }] gives a, b, c. Texts are
  // tested before the in checks, because in throws on a string. A piece that is neither text, bold
  // nor link holds no catalogue key and adds nothing.
  const piece = (part: Piece | Piece[]): string[] => {
    if (Array.isArray(part)) return part.flatMap(piece)
    if (typeof part === 'string') return [part]
    if ('bold' in part) return piece(part.bold)
    if ('link' in part) return piece(part.label)
    return []
  }
  // A list entry is a piece or an array of pieces, a term with its text, or a group of paragraphs.
  // The term comes before its text, since the caller relies on reading order.
  const item = (entry: Item): string[] => {
    if (typeof entry === 'string' || Array.isArray(entry)) return piece(entry)
    if ('term' in entry) return [entry.term, entry.text]
    return entry.paragraphs.flatMap(piece)
  }
  return blocks.flatMap((block) => {
    if ('h' in block) return [block.key]
    if ('p' in block) return piece(block.p)
    return block.list.flatMap(item)
  })
}

describe('the legal pages', () => {
  it.each([
    ['/cookie-policy', COOKIE_POLICY, 34, 'cookie-policy'],
    ['/eula', EULA, 31, 'end-user-license-agreement'],
    ['/privacy-policy', PRIVACY_POLICY, 145, 'privacy-policy'],
    ['/terms-of-service', TERMS_OF_SERVICE, 86, 'terms-of-service'],
  ])('%s shows its texts in order, repeats counted', async (path, blocks, count, titleKey) => {
    // The title and the date label stand above the body, so they lead the list. The count includes
    // repeated keys, so a block that is dropped or doubled is noticed even though the page would
    // still agree with its data.
    const keys = [titleKey, 'last-updated', ...bodyKeys(blocks)]
    expect(keys).toHaveLength(count)
    await openPage(path)
    // Narrows the search to the card around the heading, or to the heading's parent when there is
    // no card, so that texts elsewhere on the page cannot stand in for a missing one.
    const card = document.querySelector('h1')!.closest('[data-slot="root"]') ?? document.querySelector('h1')!.parentElement!
    const shown = card.textContent!
    let at = 0
    for (const key of keys) {
      // Searching from at keeps the order: a text that stands only earlier gives -1 and fails,
      // with the key as the message. Moving on by one makes a repeated text match a later place:
      // found at 40, the next search starts at 41.
      const found = shown.indexOf((en as Catalogue)[key], at)
      expect(found, key).toBeGreaterThanOrEqual(at)
      at = found + 1
    }
    expect(shown).toContain(`${en['last-updated']}: January 10, 2025 `)
  })

  it('heads the licence agreement with " (EULA)"', async () => {
    await openPage('/eula')
    expect(document.title).toBe(`${en['end-user-license-agreement']} (EULA) - Brindlow`)
    // The heading's own text ends in a space, which the comparison includes; the document title
    // has the site name there instead.
    expect(document.querySelector('h1')?.textContent).toBe(`${en['end-user-license-agreement']} (EULA) `)
    expect(meta('og:description')).toBe(en['learn-about-the-licensing-terms-for-using'])
    expect(document.querySelectorAll('strong')).not.toHaveLength(0)
    // Splitting gives one part more than there are matches, so more than 10 parts means at least
    // ten mentions of the name.
    expect(document.body.textContent!.split('Brindlow').length).toBeGreaterThan(10)
  })

  it('links the Arabic terms to the Arabic privacy policy and licence agreement', async () => {
    await openPage('/ar/terms-of-service')
    const links = [...document.querySelectorAll('h1 ~ div a')].map((a) => [a.getAttribute('href'), a.textContent])
    // The third link shows the address without a locale but leads to the Arabic page, so text and
    // target are checked apart. The first link's wording is left open.
    expect(links).toEqual([
      ['/ar/privacy-policy', expect.any(String)],
      ['/ar/eula', 'EULA'],
      ['/ar/privacy-policy', 'http://localhost:3000/privacy-policy'],
    ])
  })

  it.each(['/fr/cookie-policy', '/privacy-policy'])('%s links the site origin without a locale', async (path) => {
    await openPage(path)
    // Found by its text, because the point is the target: it must not gain the /fr prefix that
    // links to inner pages carry.
    const site = [...document.querySelectorAll('a')].find((a) => a.textContent === 'http://localhost:3000')
    expect(site?.getAttribute('href')).toBe('http://localhost:3000')
  })
})

describe('the tools index and the tool frame', () => {
  it('lists the nineteen tools and follows a change of language', async () => {
    const { router } = await openPage('/tools')
    // Queried anew at each call, so the cards read after the change of language are the current
    // ones.
    const cards = () => [...document.querySelectorAll('main li a')]
    expect(cards()).toHaveLength(19)
    expect(cards()[0].getAttribute('href')).toBe('/tools/tax-calculator')
    expect(cards()[14].getAttribute('href')).toBe('/tools/loan-repayment-calculator')
    expect(cards()[14].textContent).toContain(en['calculate-your-loan-repayments'])
    expect(cards()[18].textContent).toContain(en['calculate-your-cd-returns'])
    // A set drops duplicates, so a size of 19 proves that no two cards share a description.
    expect(new Set(cards().map((c) => c.querySelector('p')!.textContent)).size).toBe(19)
    await router.push('/fr/tools')
    await settle()
    expect(cards()[0].getAttribute('href')).toBe('/fr/tools/tax-calculator')
    expect(cards()[0].textContent).toContain(fr['tax-calculator'])
  })

  // The rows differ where names part ways: the payroll page has a heading unlike its title, and
  // the Roth IRA page uses a picture named differently from its path.
  it.each([
    ['/tools/payroll-calculator', en['payroll-calculator'], en['online-payroll-calculator'], en['calculate-your-payroll-online-for-free'], 'payroll-calculator'],
    ['/tools/cd-calculator', en['cd-calculator'], en['cd-calculator'], en['use-brindlows-cd-calculator'], 'cd-calculator'],
    ['/fr/tools/roth-ira-calculator', fr['roth-ira-calculator'], fr['roth-ira-calculator'], fr['calculate-your-potential-roth-ira-growth-and-tax-free-retirement-savings'], 'roth-calculator'],
  ])('%s: head and heading', async (path, title, heading, ogDescription, image) => {
    await openPage(path)
    expect(document.title).toBe(`${title} - Brindlow`)
    expect(document.querySelector('h1')?.textContent).toBe(heading)
    expect(meta('og:description')).toBe(ogDescription)
    expect(meta('og:image')).toBe(`http://localhost:3000/tools/${image}.webp`)
    expect(meta('twitter:card')).toBe('summary_large_image')
    const contact = [...document.querySelectorAll('a')].find((a) => a.getAttribute('href') === 'http://localhost:3000')
    expect(contact?.textContent).toBe('localhost:3000')
  })
})

describe('the texts of the public pages', () => {
  it.each(['en', 'es', 'nl', 'fr', 'ar'])('in %s quote words with plain quotation marks, never a character reference', (code) => {
    const texts = catalogue(code)
    for (const key of [
      'means-an-entity-that-controls-is-controlled',
      'referred-to-as-either-and-quot-the-company-and-quot',
      'cookies-can-be-and-quot-persistent-and',
      'we-will-let-you-know-via-email-and-or-a-prominent',
    ]) {
      expect(texts[key], key).toContain('"')
      // Neither escaped references nor typographic quotes are allowed, even though some of these
      // keys have quot in their names.
      expect(texts[key], key).not.toMatch(/&quot;|&#|[«»“”]/)
    }
    // The texts that continue a term or a link begin with their own comma.
    expect(texts['including-to-monitor-the-usage-of-our-service']).toMatch(/^[,،]/)
    expect(texts['incorporated-herein-by-reference-if-you-do']).toMatch(/^[,،]/)
  })
})
