import { fileTypeFromBuffer } from 'file-type'
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/** Picture kinds accepted for upload, by the extension file-type detects, with their content type. */
export const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Names the server gives stored uploads; nothing else is ever served from the upload folder. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** The picture kind of the bytes judged by their content, or null when they are not an accepted picture. */
export async function detectPicture(bytes: Uint8Array): Promise<string | null> {
  const detected = await fileTypeFromBuffer(bytes)
  return detected && detected.ext in PICTURE_TYPES ? detected.ext : null
}

/** Stores the bytes under a fresh random name and returns that name. */
export async function storePicture(dir: string, bytes: Uint8Array, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await mkdir(dir, { recursive: true })
  await writeFile(join(dir, name), bytes, { flag: 'wx' })
  return name
}
