import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Context } from '../core/context.ts'
import { STAND_IN_PATH, type StandInProvider } from '../core/oauthStandIn.ts'
import { isLoopback } from '../tools/loopback.ts'
import { validEmail } from '../tools/params.ts'
import { publicOrigin } from './shell.ts'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * The pattern and the table must list the same characters, or a match would be replaced by
 * undefined. Quotes are included because the values land inside attributes: a"b becomes a&quot;b.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])

/**
 * Blocks scripts and framing; inline styles are allowed because the page brings its own style
 * block.
 */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'"

/**
 * A refused address is shown again with status 400, and the state is kept in the hidden field so
 * the same sign-in can go on.
 */
function page(reply: FastifyReply, state: string, typed = '', refused = false) {
  return reply
    .code(refused ? 400 : 200)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('Cache-Control', 'no-store')
    .send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in sign-in</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; min-height: 100vh; display: grid; place-items: center; background: #f4f4f5; color: #18181b; }
  form { background: #fff; padding: 2rem; border-radius: 0.75rem; box-shadow: 0 1px 3px #0002; width: min(22rem, 90vw); display: grid; gap: 0.75rem; }
  h1 { font-size: 1.25rem; margin: 0; }
  p { margin: 0; color: #52525b; font-size: 0.875rem; }
  input { font: inherit; padding: 0.5rem 0.75rem; border: 1px solid #d4d4d8; border-radius: 0.375rem; }
  button { font: inherit; padding: 0.5rem; border: 0; border-radius: 0.375rem; background: #18181b; color: #fff; cursor: pointer; }
  .refused { color: #dc2626; }
</style>
</head>
<body>
<form method="post" action="${STAND_IN_PATH}">
  <h1>Stand-in sign-in</h1>
  <p>A test provider: it signs in the e-mail address typed here.</p>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" required autofocus value="${escapeHtml(typed)}">
  ${refused ? '<p class="refused" role="alert">Type a valid e-mail address.</p>' : ''}
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <button type="submit">Sign in</button>
</form>
</body>
</html>
`)
}

/**
 * A repeated query parameter can arrive as an array; that, like a missing one, becomes an empty
 * string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The stand-in provider's page: a form that signs in the typed address and sends the browser back
 * to the sign-in callback, as Google would. It answers only callers on this machine, judged by the
 * socket's own address (never by headers a proxy or a client could set).
 */
export function standInRoutes(ctx: Context, standIn: StandInProvider, callbackAddress: (origin: string, provider: string) => string) {
  return async function routes(app: FastifyInstance) {
    // Fastify has no parser for HTML form posts by default. Parser and hook are added inside this
    // plugin, so they apply to its routes and not to the rest of the server.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })

    app.addHook('onRequest', async (request, reply) => {
      // Returning the sent reply from the hook ends the request, so no handler runs.
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not Found')
    })

    app.get(STAND_IN_PATH, async (request, reply) => page(reply, text((request.query as Record<string, unknown>).state)))

    app.post(STAND_IN_PATH, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>
      const state = text(form.state)
      const address = validEmail(form.email)
      if (!address) return page(reply, state, text(form.email), true)
      const back = new URL(callbackAddress(publicOrigin(ctx, request), 'google'))
      // The code stands for the typed address; the callback exchanges it for the profile, so the
      // address itself stays out of the URL.
      back.searchParams.set('code', standIn.issueCode(address))
      back.searchParams.set('state', state)
      // Status 303 makes the browser follow with a GET, which is the method the callback route
      // answers.
      return reply.redirect(back.href, 303)
    })
  }
}
