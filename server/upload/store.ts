import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, open, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { publicUrlOf, type Config } from '../config.ts'
import { UPLOAD_NAME, UPLOADS_PATH } from './rules.ts'

/**
 * Stores the bytes under a fresh random name and returns that name. The file
 * and its folder entry are flushed to the disk before this returns, so a
 * picture the member was told is uploaded survives a crash right after.
 */
export async function storePicture(dir: string, bytes: Uint8Array, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await mkdir(dir, { recursive: true })
  const file = await open(join(dir, name), 'wx')
  try {
    await file.writeFile(bytes)
    await file.sync()
  } finally {
    await file.close()
  }
  await syncFolder(dir)
  return name
}

async function syncFolder(dir: string): Promise<void> {
  const folder = await open(dir, 'r')
  try {
    await folder.sync()
  } catch (error) {
    // some file systems cannot flush a folder; the file itself is flushed
    if ((error as NodeJS.ErrnoException).code !== 'EINVAL' && (error as NodeJS.ErrnoException).code !== 'EISDIR') throw error
  } finally {
    await folder.close()
  }
}

/** The bytes of a stored upload, or null when the name is not one the server gives or nothing is stored under it. */
export async function readStoredPicture(dir: string, name: string): Promise<Buffer | null> {
  if (!UPLOAD_NAME.test(name)) return null
  return readFile(join(dir, name)).catch(() => null)
}

/** The path itself when it names an upload stored in `dir` (`/uploads/<name>`); null otherwise. */
export function storedUploadPath(dir: string, path: string): string | null {
  const name = path.startsWith(UPLOADS_PATH) ? path.slice(UPLOADS_PATH.length) : ''
  return UPLOAD_NAME.test(name) && existsSync(join(dir, name)) ? path : null
}

// the demo pictures the shop serves itself
const SHOP_PICTURE = /^\/seed\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|webp|gif)$/i

/**
 * A picture of this shop, as its stored path: one uploaded here, or one of
 * the pictures the shop serves itself, at its own address; null for any other
 * address (another host, another scheme, a page of the shop).
 */
export function shopPicturePath(config: Config, address: string): string | null {
  try {
    const base = new URL(publicUrlOf(config))
    const url = new URL(address, base)
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.search || url.hash) return null
    const path = `/${url.pathname.slice(base.pathname.length)}`
    return storedUploadPath(config.uploadDir, path) ?? (SHOP_PICTURE.test(path) ? path : null)
  } catch {
    return null
  }
}

/** The stored paths of a list of shop pictures; null when one of them is not the shop's. */
export function shopPicturePaths(config: Config, addresses: readonly string[]): string[] | null {
  const paths = addresses.map((address) => shopPicturePath(config, address))
  return paths.every((path) => path !== null) ? (paths as string[]) : null
}

/**
 * A picture uploaded to this shop, as its stored path; null for any other
 * address, also one on another host that names the same path.
 */
export function uploadedPath(config: Config, address: string): string | null {
  try {
    const base = new URL(publicUrlOf(config))
    const url = new URL(address, base)
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null
    return storedUploadPath(config.uploadDir, `/${url.pathname.slice(base.pathname.length)}`)
  } catch {
    return null
  }
}
