/** The person an outside provider signed in. */
export interface OAuthProfile {
  email: string
  name: string
}

/** An outside sign-in provider, as the start and the callback of the sign-in use it. */
export interface OAuthProvider {
  /** The provider's page where the visitor signs in; it sends the browser back to `callback` with a code and `state`. */
  authorizationUrl(state: string, callback: string, scopes: string[]): string
  /** The person behind the code the provider sent back; fails when the code is no good. */
  profile(code: string, callback: string): Promise<OAuthProfile>
}
