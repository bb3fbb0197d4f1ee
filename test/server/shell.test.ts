import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { raw, startServer, type TestServer } from './harness.ts'

let server: TestServer
const distDir = mkdtempSync(path.join(tmpdir(), 'brindlow-dist-'))

beforeAll(async () => {
  writeFileSync(path.join(distDir, 'index.html'), '<html><script id="runtime-config" type="application/json">"__BRINDLOW_RUNTIME_CONFIG__"</script></html>')
  writeFileSync(path.join(distDir, 'notes.txt'), 'User-agent: *')
  server = await startServer({ BRINDLOW_SITE_HOST: 'shop.example', BRINDLOW_GTM_ID: 'GTM-</script><script>alert(1)</script>', BRINDLOW_DIST: distDir })
})
afterAll(() => server.stop())

function config(html: string) {
  return JSON.parse(html.match(/<script id="runtime-config" type="application\/json">(.*?)<\/script>/)![1])
}

describe('the page shell', () => {
  it.each(['/', '/fr/account/invoices/abc', '/tools/roth-Ira-Calculator', '/index.html'])('answers %s with the runtime configuration', async (url) => {
    const res = await raw(server, 'GET', url)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    const record = config(res.text)
    expect(record.public).toMatchObject({
      appwriteEndpoint: `${server.origin}/v1`,
      appwriteProject: '6b3234fc0004a1b2c3d4',
      appwriteDatabase: 'quorvantaDB',
      appwriteFunctionsEncrypter: '6b3234fc0009e4c1a7f2',
      appwriteCallbackSuccess: `${server.origin}/?msg=success`,
      host: 'shop.example',
    })
    expect(record.public.i18n.locales.map((l: { code: string }) => l.code)).toEqual(['en', 'es', 'nl', 'fr', 'ar'])
    expect(record.app.baseURL).toBe('/')
  })

  it('a setting cannot break out of the script element', async () => {
    const res = await raw(server, 'GET', '/')
    expect(res.text).not.toContain('<script>alert(1)')
    expect(config(res.text).public.gtm.id).toBe('GTM-</script><script>alert(1)</script>')
  })

  it('serves built files as they are', async () => {
    const res = await raw(server, 'GET', '/notes.txt')
    expect([res.status, res.text]).toEqual([200, 'User-agent: *'])
  })
})
