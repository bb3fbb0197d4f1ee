import type { FastifyServerOptions } from 'fastify'

/**
 * The server's log. Queries can carry secrets (a recovery link's secret opens the account), so a
 * request is logged by its path alone.
 */
export function serverLogger(level: string, stream?: { write(line: string): void }): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request) => ({ method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip }),
    },
  }
}
