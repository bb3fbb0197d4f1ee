import type { FastifyInstance } from 'fastify'

/**
 * While the server closes, connections that fall idle once their last request is answered are closed
 * too: a kept-alive connection would otherwise hold the close open for its whole keep-alive time.
 */
export function closeIdleConnectionsWhileClosing(app: FastifyInstance): void {
  app.addHook('preClose', (done) => {
    const timer = setInterval(() => app.server.closeIdleConnections(), 50).unref()
    app.server.once('close', () => clearInterval(timer))
    done()
  })
}
