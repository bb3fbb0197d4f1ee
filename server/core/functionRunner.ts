import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FunctionDef } from './project.ts'

/** What a function answers: its status, headers and body as text. */
export interface FunctionResult {
  statusCode: number
  headers: Record<string, string>
  body: string
  logs: string
  errors: string
  duration: number
}

export interface FunctionRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: string
  host: string
  scheme: string
  port: number
}

type Handler = (context: unknown) => unknown

/**
 * Runs a function written in Appwrite's Node format in this process: its module's default export is
 * called with `{ req, res, log, error }` and must return one of the `res` answers.
 */
export class FunctionRunner {
  private readonly modules = new Map<string, Promise<Handler>>()

  constructor(private readonly root: string) {}

  private load(fn: FunctionDef): Promise<Handler> {
    let loaded = this.modules.get(fn.$id)
    if (!loaded) {
      const file = path.resolve(this.root, fn.path, fn.entrypoint)
      loaded = import(pathToFileURL(file).href).then((m) => (m.default ?? m) as Handler)
      this.modules.set(fn.$id, loaded)
    }
    return loaded
  }

  async run(fn: FunctionDef, request: FunctionRequest): Promise<FunctionResult> {
    const started = performance.now()
    const logs: string[] = []
    const errors: string[] = []
    const text = (values: unknown[]) => values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')
    const [pathname, queryString = ''] = request.path.split('?', 2)
    const query = Object.fromEntries(queryString.split('&').filter(Boolean).map((pair) => {
      const [k, v = ''] = pair.split('=', 2)
      return [k, v]
    }))
    const bodyText = request.body
    const req = {
      bodyText,
      bodyRaw: bodyText,
      bodyBinary: Buffer.from(bodyText),
      get bodyJson() {
        return JSON.parse(bodyText)
      },
      get body() {
        if ((request.headers['content-type'] ?? '').startsWith('application/json')) return bodyText ? JSON.parse(bodyText) : {}
        return bodyText
      },
      headers: request.headers,
      method: request.method,
      host: request.host,
      scheme: request.scheme,
      port: request.port,
      path: pathname || '/',
      queryString,
      query,
      url: `${request.scheme}://${request.host}${request.port ? `:${request.port}` : ''}${request.path}`,
    }
    const answer = (body: string | Buffer, statusCode = 200, headers: Record<string, string> = {}) => ({
      body: Buffer.isBuffer(body) ? body.toString('utf8') : String(body),
      statusCode,
      headers,
    })
    const res = {
      send: answer,
      text: answer,
      binary: (bytes: Buffer, statusCode = 200, headers: Record<string, string> = {}) => answer(bytes, statusCode, headers),
      json: (value: unknown, statusCode = 200, headers: Record<string, string> = {}) =>
        answer(JSON.stringify(value), statusCode, { ...headers, 'content-type': 'application/json' }),
      empty: () => answer('', 204),
      redirect: (url: string, statusCode = 301, headers: Record<string, string> = {}) => answer('', statusCode, { ...headers, location: url }),
    }
    let result: { body: string; statusCode: number; headers: Record<string, string> }
    try {
      const handler = await this.load(fn)
      let timer: NodeJS.Timeout | undefined
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Execution timed out.')), fn.timeout * 1000)
      })
      const returned = await Promise.race([
        Promise.resolve(handler({ req, res, log: (...v: unknown[]) => logs.push(text(v)), error: (...v: unknown[]) => errors.push(text(v)) })),
        timeout,
      ]).finally(() => clearTimeout(timer))
      if (!returned || typeof returned !== 'object' || typeof (returned as { statusCode?: unknown }).statusCode !== 'number') {
        throw new Error('Return statement missing. return context.res.empty() if no response is expected.')
      }
      result = returned as typeof result
    } catch (error) {
      errors.push(error instanceof Error ? error.message : String(error))
      result = { body: '', statusCode: 500, headers: {} }
    }
    const headers = { ...result.headers }
    if (headers['content-type'] && !headers['content-type'].includes('charset')) headers['content-type'] += '; charset=utf-8'
    return { ...result, headers, logs: logs.join('\n'), errors: errors.join('\n'), duration: (performance.now() - started) / 1000 }
  }
}
