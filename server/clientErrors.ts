import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { AppwriteError } from './core/errors.ts'

/**
 * A request Node cannot even parse (headers too large, an unknown method, broken framing) answers in
 * Appwrite's error shape too, straight on the socket, which is closed after it.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const message =
    status === 431 ? 'The request headers are too large.' : status === 408 ? 'The request took too long to arrive.' : 'The request could not be read.'
  const body = JSON.stringify({ ...new AppwriteError('general_bad_request', message).toJSON(), code: status })
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=UTF-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'X-Content-Type-Options: nosniff',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  )
}
