/*
 * Takes in pictures and hands them out again. Both upload routes share one handler, which runs
 * after the body limit, checks the file, stores it under a name obtained from the picture store
 * and returns its address; reading accepts only names of that same pattern.
 */
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramFile, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { detectPicture, PICTURE_TYPES, storePicture, UPLOAD_NAME } from '../uploads/pictures.ts'

// Room for the multipart framing around the file itself.
const MULTIPART_OVERHEAD_BYTES = 64 * 1024

/** `api/common/upload` (open to the picture-upload control, which sends no token) and `api/upload/upload_files` (members). */
export function uploadApiRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { requireMember } = createGuards(shop)
  const tooLarge = `图片大小不能超过${formatLimit(shop.config.uploadMaxBytes)}`
  const limit = bodyLimit({
    maxSize: shop.config.uploadMaxBytes + MULTIPART_OVERHEAD_BYTES,
    onError: (c) => fail(c, tooLarge),
  })

  const upload = async (c: Context<AppEnv>) => {
    const file = paramFile(await readParams(c), 'file')
    if (!file || file.size === 0) return fail(c, '请选择文件')
    // The body limit leaves 64 KB of extra room, so a file slightly over the maximum gets through
    // it and is caught here.
    if (file.size > shop.config.uploadMaxBytes) return fail(c, tooLarge)
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The type is taken from the content, not from the name or type the client claims, and also
    // sets the stored extension.
    const ext = await detectPicture(bytes)
    if (!ext) return fail(c, '只能上传图片')
    const name = await storePicture(shop.config.uploadDir, bytes, ext)
    const url = `/uploads/${name}`
    return ok(c, { url, fullurl: `${publicBase(c, shop.config)}uploads/${name}` }, '上传成功')
  }

  routes.post('/common/upload', limit, upload)
  routes.post('/upload/upload_files', requireMember, limit, upload)
  return routes
}

/** `/uploads/<name>`: stored pictures, only under the names the server generates. */
export function uploadFileRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.get('/:name', async (c) => {
    const name = c.req.param('name')
    // The pattern is tested before the name becomes part of a path.
    if (!UPLOAD_NAME.test(name)) return c.notFound()
    const bytes = await readFile(join(shop.config.uploadDir, name)).catch(() => null)
    if (!bytes) return c.notFound()
    // The browser may keep the picture for 365 days without asking again, so the content under a
    // given name must not change.
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': PICTURE_TYPES[name.slice(name.lastIndexOf('.') + 1)]!,
      'cache-control': 'public, max-age=31536000, immutable',
    })
  })
  return routes
}

/** The limit as the user reads it: "5M", "1.5M", or "512K" below a megabyte. */
function formatLimit(bytes: number): string {
  // Rounds down, so the message never promises more than is accepted: 1.99 megabytes reads as
  // 1.9M.
  const megabytes = bytes / (1024 * 1024)
  if (megabytes < 1) return `${Math.floor(bytes / 1024)}K`
  return `${Math.floor(megabytes * 10) / 10}M`
}
