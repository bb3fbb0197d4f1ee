// Runs inside a worker thread, one per function: loads the function's module once and answers each
// execution the runner posts. The worker was started with the function's variables as its whole
// environment, so `process.env` here holds them and nothing of the server's.
import { parentPort, workerData } from 'node:worker_threads'
import { pathToFileURL } from 'node:url'

/**
 * This promise is shared by all executions, so the module is evaluated once and its top-level
 * state carries over from one execution to the next. A module without a default export gives its
 * whole namespace instead.
 */
const handler = import(pathToFileURL(workerData.file).href).then((m) => m.default ?? m)

/**
 * Non-strings are written as JSON and joined with spaces: `log('n', { a: 1 })` gives `n {"a":1}`.
 * An Error logged this way shows as `{}`, because its message is not enumerable.
 */
const text = (values) => values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')

function contextOf(request, logs, errors) {
  const [pathname, queryString = ''] = request.path.split('?', 2)
  // For `/a?x=1&y` the query becomes `{ x: '1', y: '' }`; a repeated key keeps its last value.
  const query = Object.fromEntries(queryString.split('&').filter(Boolean).map((pair) => {
    const [k, v = ''] = pair.split('=', 2)
    return [k, v]
  }))
  const bodyText = request.body
  const req = {
    bodyText,
    bodyRaw: bodyText,
    bodyBinary: Buffer.from(bodyText),
    // Parsing waits until the function reads the property, so malformed JSON fails only the
    // functions that ask for it.
    get bodyJson() {
      return JSON.parse(bodyText)
    },
    get body() {
      // An empty JSON body reads as `{}` here, while `bodyJson` would throw on it.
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
  // The `res` helpers send nothing: they build a plain object, which counts only if the function
  // returns it.
  const answer = (body, statusCode = 200, headers = {}) => ({
    body: Buffer.isBuffer(body) ? body.toString('utf8') : String(body),
    statusCode,
    headers,
  })
  const res = {
    send: answer,
    text: answer,
    binary: (bytes, statusCode = 200, headers = {}) => answer(bytes, statusCode, headers),
    json: (value, statusCode = 200, headers = {}) => answer(JSON.stringify(value), statusCode, { ...headers, 'content-type': 'application/json' }),
    empty: () => answer('', 204),
    redirect: (url, statusCode = 301, headers = {}) => answer('', statusCode, { ...headers, location: url }),
  }
  return { req, res, log: (...v) => logs.push(text(v)), error: (...v) => errors.push(text(v)) }
}

parentPort.on('message', async ({ id, request }) => {
  const logs = []
  const errors = []
  let result
  try {
    const returned = await (await handler)(contextOf(request, logs, errors))
    if (!returned || typeof returned !== 'object' || typeof returned.statusCode !== 'number') {
      throw new Error('Return statement missing. return context.res.empty() if no response is expected.')
    }
    result = { body: returned.body, statusCode: returned.statusCode, headers: returned.headers }
  } catch (failure) {
    errors.push(failure instanceof Error ? failure.message : String(failure))
    result = { body: '', statusCode: 500, headers: {} }
  }
  // Executions can overlap at an await and finish out of order, so the `id` is what ties an answer
  // to its caller.
  parentPort.postMessage({ id, result, logs: logs.join('\n'), errors: errors.join('\n') })
})
