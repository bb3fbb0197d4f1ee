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
    expect(readSettings({ BRINDLOW_PUBLIC_ORIGIN: given }).publicOrigin).toBe(kept)
  })

  it.each(['shop.example', 'ftp://shop.example'])('%j stops the start', (given) => {
    expect(() => readSettings({ BRINDLOW_PUBLIC_ORIGIN: given })).toThrow('BRINDLOW_PUBLIC_ORIGIN')
  })
})
