import { readCookie, writeCookie } from '~/utils/cookies'

const NAME = 'isAuth_redavev'

/**
 * The client-side signed-in flag that the public header reads. It grants nothing: the backend's
 * own session cookie decides. Every writer goes through here, so the attributes stay the same.
 */
export function writeAuthCookie(signedIn: boolean): void {
  writeCookie(NAME, String(signedIn), { path: '/', sameSite: 'Strict', secure: true })
}

export function readAuthCookie(): boolean {
  return readCookie(NAME) === 'true'
}
