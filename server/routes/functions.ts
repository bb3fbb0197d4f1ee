/*
 * Runs a project's declared functions over HTTP and answers with an execution record. The function
 * table and the runner are built once when the routes are made and serve all requests. A call is
 * checked first for the function, then the caller's roles, then the body's fields; only after that
 * does the runner start. An async call is answered at once, while any other waits for the result.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../core/context.ts'
import { AppwriteError, invalidParam } from '../core/errors.ts'
import type { FunctionDef } from '../core/project.ts'
import { FunctionRunner } from '../core/functionRunner.ts'
import { uniqueId } from '../tools/ids.ts'
import { bodyParams, optionalBoolean } from '../tools/params.ts'
import { now } from '../tools/time.ts'

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']
/**
 * Only these headers are echoed in the execution record; the function itself receives all that
 * passed the check. Names must be lower case to match the checked keys.
 */
const KEPT_REQUEST_HEADERS = ['content-type', 'agent', 'content-length', 'host']
const MAX_BODY = 10_000_000

/**
 * Returns a fresh object with lower-case names, so Content-Type and content-type fall together and
 * the later one wins. One bad entry refuses the whole set.
 */
function checkedHeaders(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidParam('headers', 'Value must be a valid object.')
  const entries = Object.entries(value as Record<string, unknown>)
  if (entries.length > 100) throw invalidParam('headers', 'Maximum of 100 headers are allowed.')
  const headers: Record<string, string> = {}
  for (const [key, v] of entries) {
    // The x-appwrite- prefix is reserved for headers set by the server, so a caller cannot claim
    // another user's id towards the function.
    if (!/^[A-Za-z0-9-]{1,256}$/.test(key) || key.toLowerCase().startsWith('x-appwrite-') || typeof v !== 'string') {
      throw invalidParam('headers', 'Invalid header key or value.')
    }
    headers[key.toLowerCase()] = v
  }
  return headers
}

/** Functions are declared with their own ids; a deployment may give the encrypter another. */
function functionsById(ctx: Context): Map<string, FunctionDef> {
  const map = new Map<string, FunctionDef>()
  for (const fn of ctx.project.functions) {
    // The id is replaced in both the map key and the copied definition, so the record's functionId
    // matches the id that was called. The project's own definition is left unchanged.
    const id = fn.name === 'encrypter' ? ctx.settings.encrypterFunctionId : fn.$id
    map.set(id, { ...fn, $id: id })
  }
  return map
}

export function functionRoutes(ctx: Context) {
  // The encrypter's key reaches only the encrypter's own environment.
  const runner = new FunctionRunner(ctx.project.root, (fn): Record<string, string> =>
    fn.name === 'encrypter' ? { ENCRYPTER_KEY: ctx.settings.encrypterKey } : {},
  )
  const functions = functionsById(ctx)

  return async function routes(app: FastifyInstance) {
    // Ties the runner's life to the server's, so closing the server closes the runner too.
    app.addHook('onClose', () => runner.close())
    app.post('/:functionId/executions', async (request, reply) => {
      const fn = functions.get((request.params as { functionId: string }).functionId)
      // A disabled function gives the same answer as an unknown one.
      if (!fn || !fn.enabled) throw new AppwriteError('function_not_found')
      // One shared role is enough. An empty execute list lets nobody in.
      if (!fn.execute.some((role) => request.caller.roles.includes(role))) throw new AppwriteError('user_unauthorized')
      const p = bodyParams(request)
      const body = p.body === undefined || p.body === null ? '' : p.body
      // The length is counted in UTF-16 units, not bytes.
      if (typeof body !== 'string' || body.length > MAX_BODY) throw invalidParam('body', 'Value must be a valid string and no longer than 10000000 chars')
      const isAsync = optionalBoolean(p, 'async', false)
      const path = p.path === undefined || p.path === null ? '/' : p.path
      if (typeof path !== 'string' || path.length > 2048) throw invalidParam('path', 'Value must be a valid string and no longer than 2048 chars')
      const method = p.method === undefined || p.method === null ? 'POST' : p.method
      if (typeof method !== 'string' || !METHODS.includes(method)) throw invalidParam('method', `Value must be one of (${METHODS.join(', ')})`)
      const headers = checkedHeaders(p.headers)

      // The trigger is spread in last, and the user id is added only for a signed-in caller; a
      // guest's run has no such header.
      const runHeaders: Record<string, string> = { ...headers, 'x-appwrite-trigger': 'http' }
      if (request.user) runHeaders['x-appwrite-user-id'] = request.user.id
      const created = now()
      const execution = {
        $id: uniqueId(),
        $createdAt: created,
        $updatedAt: created,
        $permissions: request.user ? [`read("user:${request.user.id}")`] : [],
        functionId: fn.$id,
        trigger: 'http',
        requestMethod: method,
        requestPath: path,
        requestHeaders: Object.entries(headers)
          .filter(([k]) => KEPT_REQUEST_HEADERS.includes(k))
          .map(([name, value]) => ({ name, value })),
        logs: '',
        errors: '',
        scheduledAt: null,
      }
      // Wrapped in a function so that nothing starts until the async choice below is made.
      const run = () =>
        runner.run(fn, {
          method,
          path,
          headers: runHeaders,
          body,
          host: request.hostname,
          scheme: request.protocol,
          port: ctx.settings.port,
        })
      if (isAsync) {
        // Nobody awaits this run, so its rejection must be caught here or it would go unhandled.
        // The client already has its 202 by then and the failure reaches only the log.
        run().catch((error) => request.log.error(error, 'function run failed'))
        return reply
          .code(202)
          .send({ ...execution, status: 'waiting', responseStatusCode: 0, responseBody: '', responseHeaders: [], duration: 0 })
      }
      const result = await run()
      if (result.errors) request.log.warn({ functionId: fn.$id, errors: result.errors }, 'function reported errors')
      // Later keys override the spread record, so $updatedAt becomes the finishing time. A
      // function answering 404 still counts as completed; 500 and above is failed.
      return reply.code(201).send({
        ...execution,
        $updatedAt: now(),
        status: result.statusCode >= 500 ? 'failed' : 'completed',
        responseStatusCode: result.statusCode,
        responseBody: result.body,
        responseHeaders: Object.entries(result.headers).map(([name, value]) => ({ name, value })),
        duration: result.duration,
      })
    })
  }
}
