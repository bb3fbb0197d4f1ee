import { existsSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Context } from '../core/context.ts'
import { AppwriteError } from '../core/errors.ts'
import { injectRuntimeConfig, runtimeConfig, type RuntimeConfig } from '../runtimeConfig.ts'
import { isShellCopy, shellReader } from '../site/shellCopies.ts'
import { injectPreloadLinks, preloadLinks, routePreloadsReader } from '../site/routePreloads.ts'

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The site's public origin: the fixed setting, else the origin this request was made to. */
export function publicOrigin(ctx: Context, request: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin
  const host = request.host
  return HOST.test(host) ? `${request.protocol}://${host}` : `http://localhost:${ctx.settings.port}`
}

/** The route that hands out the built files. */
export const STATIC_ROUTE = '/*'

const NOT_BUILT = '<!doctype html><meta charset="utf-8"><title>Brindlow</title><p>The client is not built yet: run <code>npm run build</code>.</p>'

/** The built client, and the page shell with the runtime configuration on every other path. */
export function shellRoutes(ctx: Context, distDir: string) {
  const readShell = shellReader(distDir)
  const shell = (url: string) => readShell(url) ?? NOT_BUILT
  const readPreloads = routePreloadsReader(distDir)

  // The shell with the runtime configuration, and the page's code and texts named for the browser
  // to fetch at once.
  const page = (url: string, config: RuntimeConfig) =>
    injectRuntimeConfig(injectPreloadLinks(shell(url), preloadLinks(readPreloads(), config.public.i18n, url)), config)

  return async function routes(app: FastifyInstance) {
    // Without a build there is nothing to hand out but the notice below (run `npm run build`).
    if (existsSync(distDir)) {
      // Files are looked up on disk at each request, so a build switched in while the server runs is served.
      await app.register(fastifyStatic, {
        root: distDir,
        index: false,
        wildcard: true,
        // Folders, the bare shell and the prerendered copies go to the page shell below, as every other
        // unknown path does: a copy is never sent without the runtime configuration.
        allowedPath: (pathName) => pathName !== '/index.html' && !pathName.endsWith('/') && !isShellCopy(pathName),
        setHeaders: (res, filePath) => {
          if (filePath.includes(`${path.sep}assets${path.sep}`)) res.header('Cache-Control', 'public, max-age=31536000, immutable')
        },
      })
    }

    app.setNotFoundHandler(async (request, reply) => {
      if (request.url === '/v1' || request.url.startsWith('/v1/') || request.url.startsWith('/v1?')) {
        throw new AppwriteError('general_route_not_found')
      }
      // A missing built file is a 404, so a stale page asking for an old chunk fails plainly.
      if ((request.method !== 'GET' && request.method !== 'HEAD') || request.url.startsWith('/assets/')) {
        return reply.code(404).type('text/plain').send('Not Found')
      }
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(page(request.url, runtimeConfig(ctx.settings, publicOrigin(ctx, request))))
    })
  }
}
