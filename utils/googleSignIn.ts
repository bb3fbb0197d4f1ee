import { useRuntimeConfig, type PublicConfig } from '~/app/runtimeConfig'
import { openCenteredPopup } from './openCenteredPopup'

type SignInConfig = Pick<PublicConfig, 'appwriteEndpoint' | 'appwriteProject' | 'appwriteCallbackSuccess' | 'appwriteCallbackFailure'>

/**
 * The backend's address that starts Google sign-in, as the SDK's `createOAuth2Session` forms it.
 * The return addresses may be written as paths; they are made absolute on `origin`, since the
 * backend accepts only full addresses on the site's own origin.
 */
export function googleSignInAddress(config: SignInConfig, origin: string): string {
  const address = new URL(`${config.appwriteEndpoint}/account/sessions/oauth2/google`)
  address.searchParams.append('success', new URL(config.appwriteCallbackSuccess, origin).href)
  address.searchParams.append('failure', new URL(config.appwriteCallbackFailure, origin).href)
  address.searchParams.append('project', config.appwriteProject)
  return address.href
}

/**
 * Opens Google sign-in in the "GoogleSignIn" popup (the in-app browser inside the mobile shell).
 * The backend finishes the sign-in there and sends that window to the success or failure address;
 * this page neither watches the popup nor waits for it.
 */
export function startGoogleSignIn(): void {
  openCenteredPopup(googleSignInAddress(useRuntimeConfig().public, window.location.origin), 'GoogleSignIn', true)
}
