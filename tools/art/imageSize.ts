/** The format and pixel size of a PNG, a JPEG or a WebP, read from its header by `image-size`. */
import { imageSize as readSize } from 'image-size'

export interface ImageSize {
  format: 'png' | 'jpeg' | 'webp' | string
  width: number
  height: number
}

export function imageSize(bytes: Buffer): ImageSize {
  const { type, width, height } = readSize(bytes)
  return { format: type === 'jpg' ? 'jpeg' : (type ?? ''), width, height }
}
