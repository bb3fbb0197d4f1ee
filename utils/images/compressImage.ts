/** The encoder's name for a content type: "image/jpg" is not one, and would come out as PNG. */
export function encoderType(contentType: string): string {
  return contentType === 'image/jpg' ? 'image/jpeg' : contentType
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

/**
 * Scales a picture down to at most `maxWidth` pixels wide (never up) and re-encodes it in its own
 * type at `quality` (which only JPEG uses). The new file keeps the chosen file's name. Fails with
 * the platform's error when the file is no readable picture.
 */
export async function compressImage(file: File, quality: number, maxWidth: number): Promise<File> {
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    if (!context) throw new Error('Failed to create canvas context')
    const factor = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1
    canvas.width = Math.floor(bitmap.width * factor)
    canvas.height = Math.floor(bitmap.height * factor)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const type = encoderType(file.type)
    const blob = await encode(canvas, type, quality)
    if (!blob) throw new Error('Compression failed')
    return new File([blob], file.name, { type })
  } finally {
    bitmap.close()
  }
}
