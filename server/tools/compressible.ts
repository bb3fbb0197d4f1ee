/** Files and answers smaller than this go out as they are: compressing them saves nothing worth the work. */
export const MIN_COMPRESSED_BYTES = 1024

/** Built files that get brotli and gzip copies, by extension, with the type they are served as. */
export const COMPRESSIBLE_FILES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}

/** Answer types worth compressing on the fly. */
export function compressibleType(contentType: string | undefined): boolean {
  if (!contentType) return false
  const type = contentType.split(';')[0].trim().toLowerCase()
  return type.startsWith('text/') || type === 'application/json' || type.endsWith('+json') || type.endsWith('+xml')
    || type === 'application/javascript' || type === 'application/xml' || type === 'image/svg+xml'
}
