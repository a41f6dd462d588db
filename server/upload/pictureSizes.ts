/**
 * The width and height of the shop's own pictures (the seed pictures under
 * `/seed/`, the uploads under `/uploads/`), read from the file's header once
 * and kept. The card lists send them along, so a client can lay a card out
 * before its picture has arrived.
 */
import { readFileSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { imageSize } from 'image-size'
import { SEED_PICTURES_DIR, UPLOAD_NAME, UPLOADS_PATH } from './rules.ts'

export interface PictureSize {
  width: number
  height: number
}

const SEED_PATH = '/seed/'
/** Sizes read so far, by file. */
const known = new Map<string, PictureSize | null>()
/** Sizes read so far, by the stored path and upload folder (card lists ask for the same ones on every request). */
const byPath = new Map<string, PictureSize>()

/** The file a stored path names, or null when it names none of the shop's pictures (or tries to leave its folder). */
function fileOf(path: string, uploadDir: string): string | null {
  if (path.startsWith(UPLOADS_PATH)) {
    const name = path.slice(UPLOADS_PATH.length)
    return UPLOAD_NAME.test(name) ? join(uploadDir, name) : null
  }
  if (path.startsWith(SEED_PATH)) {
    const file = normalize(join(SEED_PICTURES_DIR, path.slice(SEED_PATH.length)))
    return file.startsWith(SEED_PICTURES_DIR) ? file : null
  }
  return null
}

/** The picture's size, or null for a picture that is not the shop's own, is missing or cannot be read. */
export function pictureSize(path: string, uploadDir: string): PictureSize | null {
  const key = `${uploadDir}\0${path}`
  const seen = byPath.get(key)
  if (seen) return seen
  const size = readPictureSize(path, uploadDir)
  // the paths come from stored rows, and only one that names a picture read is kept
  if (size) byPath.set(key, size)
  return size
}

function readPictureSize(path: string, uploadDir: string): PictureSize | null {
  const file = fileOf(path, uploadDir)
  if (!file) return null
  const kept = known.get(file)
  if (kept !== undefined) return kept
  let size: PictureSize | null = null
  try {
    const { width, height } = imageSize(readFileSync(file))
    if (width > 0 && height > 0) size = { width, height }
  } catch {
    size = null
  }
  // a missing upload may arrive later: only what was read is kept
  if (size) known.set(file, size)
  return size
}
