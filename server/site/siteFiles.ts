import { createReadStream, existsSync, statSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import type { SiteSettings } from '../settings.ts'
import { SITEMAP } from './paths.ts'

// What crawlers and outside services read at fixed addresses, made from the settings.

const LOCALE_FORMS = ['', '/ar', '/es', '/fr', '/nl']
const HREFLANGS = ['x-default', 'ar', 'es', 'fr', 'nl']

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;')

/** The sitemap: every public page in its five language forms, each form with the five alternates. */
export function sitemapXml(origin: string): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9"',
    '        xmlns:xhtml="http://www.w3.org/1999/xhtml"',
    '        xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"',
    '        xsi:schemaLocation="http://www.sitemaps.org/schemas/sitemap/0.9 http://www.sitemaps.org/schemas/sitemap/0.9/sitemap.xsd http://www.w3.org/1999/xhtml http://www.w3.org/2002/08/xhtml/xhtml1-strict.xsd">',
  ]
  for (const page of SITEMAP) {
    const locs = LOCALE_FORMS.map((prefix) => escapeXml(origin + prefix + page.path))
    lines.push(`  <!-- ${page.path || '/'} -->`)
    for (const loc of locs) {
      lines.push('  <url>', `    <loc>${loc}</loc>`, `    <lastmod>${page.lastmod}</lastmod>`, `    <priority>${page.priority}</priority>`)
      locs.forEach((href, i) => lines.push(`    <xhtml:link rel="alternate" hreflang="${HREFLANGS[i]}" href="${href}"/>`))
      lines.push('  </url>')
    }
  }
  lines.push('</urlset>', '')
  return lines.join('\n')
}

/** The robots rules: the signed-in area and addresses with sign-in reports or campaign tags stay out. */
export function robotsTxt(origin: string): string {
  return [
    'User-agent: *',
    'Disallow: /account',
    'Disallow: /account/*',
    'Disallow: /*?ref=',
    'Disallow: /*?msg=',
    'Disallow: /*?utm_',
    `Sitemap: ${origin}/sitemap.xml`,
    '',
  ].join('\n')
}

export interface VerificationFile {
  name: string
  type: string
  body: string
}

/** The ownership files of the outside services whose codes are set; none by default. */
export function verificationFiles(site: SiteSettings): VerificationFile[] {
  const v = site.verification
  const files: VerificationFile[] = []
  if (v.searchCode) {
    files.push({
      name: `${v.searchPrefix}${v.searchCode}.html`,
      type: 'text/html; charset=utf-8',
      body: `<html>\n<head>\n<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">\n</head>\n<body>Verification: ${v.searchCode}</body>\n</html>\n`,
    })
  }
  if (v.directoryCode) {
    const name = `${v.directoryPrefix}${v.directoryCode}.html`
    files.push({ name, type: 'text/html; charset=utf-8', body: `startupranking-site-verification: ${name}\n` })
  }
  if (v.otherCode) files.push({ name: `${v.otherCode}.txt`, type: 'text/plain; charset=utf-8', body: `${v.otherCode}\n` })
  return files
}

/** The root files this server makes itself; a file of the same name in the build is not sent. */
export function siteFileNames(site: SiteSettings): string[] {
  return ['robots.txt', 'sitemap.xml', ...verificationFiles(site).map((file) => file.name), ANDROID_PACKAGE_PATH.slice(1)]
}

export const ANDROID_PACKAGE_PATH = '/apk/brindlow-financial-solutions.apk'

/** The routes of the static site files. */
export function siteFileRoutes(site: SiteSettings) {
  return async function routes(app: FastifyInstance) {
    const robots = robotsTxt(site.origin)
    const sitemap = sitemapXml(site.origin)
    app.get('/robots.txt', (_request, reply) => reply.type('text/plain; charset=utf-8').send(robots))
    app.get('/sitemap.xml', (_request, reply) => reply.type('application/xml; charset=utf-8').send(sitemap))
    for (const file of verificationFiles(site)) {
      app.get(`/${file.name}`, (_request, reply) => reply.type(file.type).send(file.body))
    }
    if (site.androidPackage) {
      app.get(ANDROID_PACKAGE_PATH, (_request, reply) => {
        if (!existsSync(site.androidPackage) || !statSync(site.androidPackage).isFile()) {
          return reply.code(404).type('text/plain').send('Not Found')
        }
        return reply
          .type('application/vnd.android.package-archive')
          .header('Content-Disposition', 'attachment; filename="brindlow-financial-solutions.apk"')
          .send(createReadStream(site.androidPackage))
      })
    }
  }
}
