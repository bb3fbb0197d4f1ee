/*
 * Runs compressImage against a faked browser: a decoder that reports a chosen size, a canvas that
 * notes its own size when it is drawn on, and an encoder that notes the type and quality asked
 * for. The tests compare those notes with the expected scaling, so no real pixels are involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage } from '../../utils/images/compressImage'

interface Drawn {
  width: number
  height: number
  type?: string
  quality?: number
}

/** A platform whose decoder sees a bitmap of the given size and whose encoder records its call. */
function platform(width: number, height: number, { context = true, encodes = true } = {}) {
  const drawn: Drawn = { width: 0, height: 0 }
  const close = vi.fn()
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close })))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The size is read from the canvas at the moment of drawing, so the canvas must have its final
    // size before drawImage is called.
    return context ? ({ drawImage: () => Object.assign(drawn, { width: this.width, height: this.height }) } as never) : null
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
    Object.assign(drawn, { type, quality })
    done(encodes ? new Blob(['encoded'], { type }) : null)
  })
  return { drawn, close }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('compressImage', () => {
  // The height follows the width's scale: 1201 by 1000 becomes 1200 wide, and 1000 * 1200 / 1201 =
  // 999.17 becomes 999.
  it.each([
    ['a 4000 by 3000 JPEG', 4000, 3000, 'image/jpeg', 1200, 900, 'image/jpeg'],
    ['a 1201 by 1000 PNG, cut to whole pixels', 1201, 1000, 'image/png', 1200, 999, 'image/png'],
    ['an 800 by 600 PNG, never enlarged', 800, 600, 'image/png', 800, 600, 'image/png'],
    ['a file typed "image/jpg", encoded as JPEG', 2400, 1200, 'image/jpg', 1200, 600, 'image/jpeg'],
  ])('makes %s %d wide and %d high in %s', async (_name, width, height, type, outWidth, outHeight, encodedAs) => {
    const { drawn, close } = platform(width, height)
    const file = await compressImage(new File(['raw'], 'shop.jpg', { type }), 0.9, 1200)
    expect(drawn).toEqual({ width: outWidth, height: outHeight, type: encodedAs, quality: 0.9 })
    expect([file.name, file.type]).toEqual(['shop.jpg', encodedAs])
    expect(await file.text()).toBe('encoded')
    // An ImageBitmap holds its decoded pixels until it is closed or collected, which adds up with
    // large photos.
    expect(close).toHaveBeenCalled()
  })

  // Both platform calls report failure by giving null, not by throwing, so compressImage has to
  // turn each null into a rejection.
  it.each([
    ['without a drawing context', { context: false }, 'Failed to create canvas context'],
    ['when the encoder gives nothing', { encodes: false }, 'Compression failed'],
  ])('fails %s', async (_name, options, message) => {
    platform(100, 100, options)
    await expect(compressImage(new File(['raw'], 'a.png', { type: 'image/png' }), 0.9, 1200)).rejects.toThrow(message)
  })
})
