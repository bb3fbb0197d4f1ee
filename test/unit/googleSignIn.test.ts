/*
 * Checks the address that asks the backend to start a Google sign-in, and the popup that opens it.
 * The address is compared as one literal string, so the order and the escaping of its parameters
 * count. The popup test builds its expected address with the same function, so it proves that both
 * use the same configuration and page origin, not the text itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { provideRuntimeConfig } from '../../app/runtimeConfig'
import { googleSignInAddress, startGoogleSignIn } from '../../utils/googleSignIn'
import { testConfig } from './fixtures/runtimeConfig'

const base = { appwriteEndpoint: 'https://api.shop.example/v1', appwriteProject: '6b3234fc0004a1b2c3d4' }

describe('googleSignInAddress', () => {
  it.each([
    ['full return addresses', 'https://shop.example/?msg=success', 'https://shop.example/?msg=failure'],
    ['return paths, made absolute on the page\'s origin', '/?msg=success', '/?msg=failure'],
  ])('with %s, asks the backend to start Google sign-in', (_name, success, failure) => {
    const address = googleSignInAddress({ ...base, appwriteCallbackSuccess: success, appwriteCallbackFailure: failure }, 'https://shop.example')
    expect(address).toBe(
      'https://api.shop.example/v1/account/sessions/oauth2/google' +
        '?success=https%3A%2F%2Fshop.example%2F%3Fmsg%3Dsuccess&failure=https%3A%2F%2Fshop.example%2F%3Fmsg%3Dfailure&project=6b3234fc0004a1b2c3d4',
    )
  })
})

describe('startGoogleSignIn', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens that address in the "GoogleSignIn" popup', () => {
    const config = provideRuntimeConfig(testConfig()).public
    // Null is what window.open gives when no popup opens, so startGoogleSignIn also has to get
    // through that without throwing.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    startGoogleSignIn()
    expect(open).toHaveBeenCalledWith(googleSignInAddress(config, window.location.origin), 'GoogleSignIn', expect.stringMatching(/^width=800,height=600,/))
  })
})
