/*
 * Assembles the Fastify server: buildServer loads the project declaration, checks the data folder,
 * opens the database in it and puts the stores into one Context shared by the route plugins. A
 * request under /v1 passes the onRequest hook, which settles CORS, the project id and the caller
 * before a route handler runs. Errors thrown on the way reach one error handler that answers in
 * AppwriteError's JSON. The hooks and parsers must be added before the routes, which inherit them
 * when registered.
 */
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import fastifyCookie from '@fastify/cookie'
import fastifyMultipart from '@fastify/multipart'
import type { Settings } from './settings.ts'
import { loadProject } from './core/project.ts'
import { encrypterKey } from './core/encrypterKey.ts'
import { openDatabase } from './core/database.ts'
import { AccountStore } from './core/accounts.ts'
import { DocumentStore } from './core/documents.ts'
import { FileStore } from './core/files.ts'
import { guestCaller, userCaller } from './core/access.ts'
import { AppwriteError } from './core/errors.ts'
import { decodeSessionToken, presentedToken } from './core/sessionCookie.ts'
import type { Context } from './core/context.ts'
import { RateLimiter } from './tools/rateLimit.ts'
import { accountRoutes } from './routes/account.ts'
import { databaseRoutes } from './routes/databases.ts'
import { storageRoutes } from './routes/storage.ts'
import { functionRoutes } from './routes/functions.ts'
import { oauthRoutes } from './routes/oauth.ts'
import { publicOrigin, shellRoutes, STATIC_ROUTE } from './routes/shell.ts'
import { checkDataFolder } from './startChecks.ts'
import { answerClientError } from './clientErrors.ts'
import { securityHeaders } from './securityHeaders.ts'
import { closeIdleConnectionsWhileClosing } from './closing.ts'
import { runtimeConfig } from './runtimeConfig.ts'
import { siteFileRoutes } from './site/siteFiles.ts'

export interface BuildOptions {
  settings: Settings
  /** The backend declaration; appwrite.json at the root by default. */
  projectFile?: string
  logger?: FastifyServerOptions['logger']
}

const ROOT = path.resolve(import.meta.dirname, '..')
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])
/**
 * Spelled out for the preflight answer, because browsers do not take * as a wildcard when
 * credentials are allowed.
 */
const CORS_HEADERS = [
  'Content-Type', 'Content-Range', 'Range', 'Accept', 'Origin', 'X-Requested-With', 'X-Fallback-Cookies',
  'X-Appwrite-Project', 'X-Appwrite-Key', 'X-Appwrite-Locale', 'X-Appwrite-Mode', 'X-Appwrite-JWT', 'X-Appwrite-Response-Format',
  'X-Appwrite-Timeout', 'X-Appwrite-ID', 'X-Appwrite-Session', 'X-SDK-Version', 'X-SDK-Name', 'X-SDK-Language', 'X-SDK-Platform',
  'X-SDK-GraphQL',
].join(', ')

/**
 * Drops the query and decodes the rest: /%761/account?x=1 becomes /v1/account. A broken escape
 * such as %zz makes decodeURIComponent throw, and the address then comes back unchanged, query
 * included.
 */
function decodedPath(url: string): string {
  try {
    return decodeURIComponent(url.split('?')[0])
  } catch {
    return url
  }
}

/**
 * Accepts the server's own origin, a configured one, or a local host on whatever port: the host
 * localhost:5173 is cut to localhost before the lookup. An Origin of "null" is no URL, so unless
 * it is listed it ends in the catch as false.
 */
function originAllowed(ctx: Context, request: FastifyRequest, origin: string): boolean {
  if (origin === publicOrigin(ctx, request) || ctx.settings.allowedOrigins.includes(origin)) return true
  try {
    return LOCAL_HOSTS.has(new URL(origin).host.replace(/:\d+$/, ''))
  } catch {
    return false
  }
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const project = loadProject(options.projectFile ?? path.join(ROOT, 'appwrite.json'))
  checkDataFolder(options.settings.dataDir)
  // Makes a copy, so the caller's settings object keeps its own key; the stores and routes below
  // get the copy.
  const settings: Settings = { ...options.settings, encrypterKey: encrypterKey(options.settings.encrypterKey, options.settings.dataDir) }
  const db = openDatabase(path.join(settings.dataDir, 'brindlow.sqlite'), project)
  const ctx: Context = {
    settings,
    project,
    db,
    accounts: new AccountStore(db),
    documents: new DocumentStore(db, project),
    files: new FileStore(db, path.join(settings.dataDir, 'files'), project),
    limiter: new RateLimiter(),
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 11 * 1024 * 1024,
    trustProxy: settings.trustProxy,
    clientErrorHandler: answerClientError,
    // Addresses the router cannot even read still answer in Appwrite's shape.
    frameworkErrors: (_error, _request, reply) => {
      const error = new AppwriteError('general_argument_invalid', 'The request address could not be read.')
      void (reply as FastifyReply).code(error.code).type('application/json; charset=UTF-8').send(error.toJSON())
    },
  })
  app.addHook('onClose', async () => db.close())
  closeIdleConnectionsWhileClosing(app)
  securityHeaders(app, (request) => runtimeConfig(settings, publicOrigin(ctx, request)))

  // Appwrite tolerates an empty JSON body (the SDK sends one with every DELETE).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim()
    if (source === '') return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      done(new AppwriteError('general_argument_invalid', 'Invalid JSON in the request body.'), undefined)
    }
  })

  await app.register(fastifyCookie)
  await app.register(fastifyMultipart)

  // Declared up front so that request objects share one shape. The values are null because an
  // object given here would be shared between requests; the hook below fills them per request.
  app.decorateRequest('caller', null as never)
  app.decorateRequest('session', null)
  app.decorateRequest('user', null)

  // Each request starts as a guest, pages and files included, and only /v1 goes on to the checks.
  // The CORS headers are set before anything can throw, so a page on an allowed origin can also
  // read a later error such as project_not_found.
  app.addHook('onRequest', async (request, reply) => {
    request.caller = guestCaller()
    // The built files' catch-all route is no route of the API.
    const route = request.routeOptions.url === STATIC_ROUTE ? undefined : request.routeOptions.url
    // The path as the router reads it (decoded), so an encoded /v1 cannot slip past these checks.
    if (!(route ?? decodedPath(request.url)).startsWith('/v1/')) return
    const origin = request.headers.origin
    if (origin && originAllowed(ctx, request, origin)) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Allow-Credentials', 'true')
      reply.header('Access-Control-Expose-Headers', 'X-Appwrite-Session, X-Fallback-Cookies')
      reply.header('Vary', 'Origin')
    }
    // A preflight carries no cookies and not the project header's value, so it must be answered
    // before the project and session checks.
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE')
      reply.header('Access-Control-Allow-Headers', CORS_HEADERS)
      return reply.code(204).send()
    }
    // Foreign origins may not write. A foreign GET or HEAD goes on without the CORS headers, so
    // the browser withholds the answer from the page. Requests without an Origin header pass.
    if (origin && request.method !== 'GET' && request.method !== 'HEAD' && !originAllowed(ctx, request, origin)) {
      throw new AppwriteError(
        'general_unknown_origin',
        `Invalid Origin. Register your new client (${origin.replace(/^https?:\/\//, '')}) as a new Web platform on your project console dashboard`,
      )
    }
    // An unknown route answers as such, whatever the project.
    if (!route) return
    const fromQuery = (request.query as Record<string, unknown>)?.project
    // An outside provider's sign-in callback names the project in its path.
    const fromPath = (request.params as Record<string, unknown>)?.project
    // The query wins over the path, and the path over the header. A repeated parameter arrives as
    // an array, so ?project=a&project=b counts as a.
    const projectId = Array.isArray(fromQuery) ? fromQuery[0] : (fromQuery ?? fromPath ?? request.headers['x-appwrite-project'])
    if (projectId !== settings.projectId) throw new AppwriteError('project_not_found')

    const token = decodeSessionToken(presentedToken(request, settings.projectId))
    // A missing token, or one that matches no live session, raises no error here: the request goes
    // on with the guest roles.
    const found = token && ctx.accounts.findSession(token.id, token.secret)
    if (found) {
      request.session = found.session
      request.user = found.user
      request.caller = userCaller(found.user.id, found.user.emailVerification === 1)
    }
  })

  // Keeps an AppwriteError as it is and maps the rest. The status sent is the mapped error's, so
  // Fastify's own 415 for an unknown content type goes out as general_argument_invalid. What
  // really went wrong in the last two cases is only logged.
  app.setErrorHandler((error, request, reply) => {
    let known: AppwriteError
    if (error instanceof AppwriteError) known = error
    else if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') known = new AppwriteError('general_payload_too_large')
    else if ((error as { statusCode?: number }).statusCode && (error as { statusCode: number }).statusCode < 500) {
      request.log.error({ err: error }, 'request refused')
      known = new AppwriteError('general_argument_invalid', 'The request could not be read.')
    } else {
      request.log.error({ err: error }, 'request failed')
      known = new AppwriteError('general_unknown')
    }
    return reply.code(known.code).type('application/json; charset=UTF-8').send(known.toJSON())
  })

  await app.register(accountRoutes(ctx), { prefix: '/v1/account' })
  await app.register(databaseRoutes(ctx), { prefix: '/v1/databases' })
  await app.register(storageRoutes(ctx), { prefix: '/v1/storage/buckets' })
  await app.register(functionRoutes(ctx), { prefix: '/v1/functions' })
  await app.register(oauthRoutes(ctx))
  await app.register(siteFileRoutes(settings.site))
  await app.register(shellRoutes(ctx, settings.distDir))
  return app
}
