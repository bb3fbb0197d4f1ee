import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createAppwrite } from '../../app/appwrite.ts'
import { buildServer, type BuildOptions } from '../../server/app.ts'
import { readSettings, type Settings } from '../../server/settings.ts'

export const PROJECT = '6b3234fc0004a1b2c3d4'

/** A server on a free loopback port with its own data folder; limits raised unless a test sets them. */
export async function startServer(env: Record<string, string> = {}, options: Partial<BuildOptions> = {}) {
  const dataDir = options.settings?.dataDir ?? mkdtempSync(path.join(tmpdir(), 'brindlow-test-'))
  const settings: Settings = {
    ...readSettings({
      BRINDLOW_LIMIT_SESSIONS: '1000',
      BRINDLOW_LIMIT_ACCOUNTS: '1000',
      BRINDLOW_LIMIT_PASSWORD: '1000',
      BRINDLOW_LIMIT_RECOVERY: '1000',
      ...env,
      BRINDLOW_DATA: dataDir,
    }),
    port: 0,
  }
  const app = await buildServer({ ...options, settings })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const origin = `http://127.0.0.1:${port}`
  return {
    app,
    dataDir,
    origin,
    endpoint: `${origin}/v1`,
    async stop(keepData = false) {
      await app.close()
      if (!keepData) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export type TestServer = Awaited<ReturnType<typeof startServer>>

/** The newest mail in the server's outbox: its file name and the first link it carries. */
export function newestMail(server: TestServer) {
  const outbox = path.join(server.dataDir, 'outbox')
  const file = readdirSync(outbox).filter((f) => f.endsWith('.eml')).sort().at(-1)!
  return { file, link: new URL(readFileSync(path.join(outbox, file), 'utf8').match(/https?:\/\/\S+/)![0]) }
}

/** Cookie jars per SDK client: Node's fetch keeps no cookies, so each client gets its own jar. */
const jars = new Map<string, Map<string, string>>()
const realFetch = globalThis.fetch
let jarCount = 0

globalThis.fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
  const headers = new Headers(init.headers)
  const jarName = headers.get('x-test-jar')
  if (!jarName) return realFetch(input, init)
  headers.delete('x-test-jar')
  const jar = jars.get(jarName)!
  if (jar.size) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '))
  const response = await realFetch(input, { ...init, headers })
  for (const line of response.headers.getSetCookie()) {
    const [pair, ...attributes] = line.split(';')
    const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]
    const expired = attributes.some((a) => /^\s*expires=/i.test(a) && new Date(a.split('=')[1]).getTime() < Date.now())
    if (expired || value === '') jar.delete(name)
    else jar.set(name, value)
  }
  return response
}

/** The official web SDK against the test server, as one browser with its own cookies. */
export function sdk(server: TestServer) {
  const jarName = `jar${++jarCount}`
  jars.set(jarName, new Map())
  const services = createAppwrite({ appwriteEndpoint: server.endpoint, appwriteProject: PROJECT })
  ;(services.client as unknown as { headers: Record<string, string> }).headers['x-test-jar'] = jarName
  return { ...services, cookies: jars.get(jarName)! }
}

export type Sdk = ReturnType<typeof sdk>

let accountCount = 0

/** Registers an account and signs it in; answers the SDK client and the account. */
export async function signedInUser(server: TestServer, password = 'password123') {
  const browser = sdk(server)
  const email = `user${++accountCount}-${Date.now()}@example.com`
  const user = await browser.account.create('unique()', email, password, `User ${accountCount}`)
  await browser.account.createEmailPasswordSession(email, password)
  return { ...browser, user, email, password }
}

/** A raw request to the API, with the project header and optional cookies. */
export async function raw(server: TestServer, method: string, url: string, options: { body?: unknown; headers?: Record<string, string>; cookies?: Map<string, string> } = {}) {
  const headers: Record<string, string> = { 'x-appwrite-project': PROJECT, ...options.headers }
  if (options.body !== undefined && typeof options.body !== 'string') headers['content-type'] ??= 'application/json'
  if (options.cookies?.size) headers.cookie = [...options.cookies].map(([k, v]) => `${k}=${v}`).join('; ')
  const response = await realFetch(`${server.origin}${url}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
  })
  const text = await response.text()
  let json: any = null
  try {
    json = JSON.parse(text)
  } catch {
    json = null
  }
  return { status: response.status, headers: response.headers, text, json }
}
