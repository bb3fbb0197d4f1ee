/*
 * Checks how readSettings turns two address variables into their kept form, passing the
 * environment in as a plain object so no server is needed.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../server/settings.ts'

describe('the public origin setting', () => {
  it.each([
    ['', ''],
    ['https://shop.example', 'https://shop.example'],
    ['HTTPS://Shop.Example/', 'https://shop.example'],
    ['https://shop.example:443', 'https://shop.example'],
    ['http://localhost:3000/some/path', 'http://localhost:3000'],
  ])('%j is kept as %j', (given, kept) => {
    // Only scheme, host and a non-default port survive, in lower case: port 443 is dropped for
    // https, while 3000 stays.
    expect(readSettings({ BRINDLOW_PUBLIC_ORIGIN: given }).publicOrigin).toBe(kept)
  })

  it.each(['shop.example', 'ftp://shop.example'])('%j stops the start', (given) => {
    // The error names the variable, so a failed start shows which setting to correct.
    expect(() => readSettings({ BRINDLOW_PUBLIC_ORIGIN: given })).toThrow('BRINDLOW_PUBLIC_ORIGIN')
  })
})

describe('the messaging send address setting', () => {
  it.each([
    ['', 'https://web.whatsapp.com/send'],
    ['https://chat.example', 'https://chat.example/send'],
    ['https://Chat.Example/anything?x=1#y', 'https://chat.example/send'],
  ])('an origin of %j sends to %j', (given, address) => {
    // Whatever path, query or fragment was given is replaced by /send; an empty setting falls back
    // to the default address.
    expect(readSettings({ BRINDLOW_MESSAGING_ORIGIN: given }).site.messagingSendAddress).toBe(address)
  })

  it.each(['chat.example', 'javascript:alert(1)'])('%j stops the start', (given) => {
    expect(() => readSettings({ BRINDLOW_MESSAGING_ORIGIN: given })).toThrow('BRINDLOW_MESSAGING_ORIGIN')
  })
})
