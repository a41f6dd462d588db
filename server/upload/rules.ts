import { fileURLToPath } from 'node:url'
import { fileTypeFromBuffer } from 'file-type'

/** Picture kinds accepted for upload, by the extension file-type detects, with their content type. */
export const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Names the server gives stored uploads; nothing else is ever served from the upload folder. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** Where stored uploads are served. */
export const UPLOADS_PATH = '/uploads/'

/** Committed demo pictures, served under /seed/ (the database stores only their paths). */
export const SEED_PICTURES_DIR = fileURLToPath(new URL('../seed/pictures/', import.meta.url))

/** The picture kind of the bytes judged by their content, or null when they are not an accepted picture. */
export async function detectPicture(bytes: Uint8Array): Promise<string | null> {
  const detected = await fileTypeFromBuffer(bytes)
  return detected && detected.ext in PICTURE_TYPES ? detected.ext : null
}

/** The limit as the user reads it: "5M", "1.5M", or "512K" below a megabyte. */
export function formatLimit(bytes: number): string {
  const megabytes = bytes / (1024 * 1024)
  if (megabytes < 1) return `${Math.floor(bytes / 1024)}K`
  return `${Math.floor(megabytes * 10) / 10}M`
}

export const MSG_FOREIGN_PICTURE = '图片无效，请上传本店的图片'
