import { commonUpload, uploadFiles } from '../../contract/upload.ts'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { UploadReply } from '../../contract/index.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { clientAddress } from '../http/client.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramFile, readParams } from '../http/params.ts'
import { serve } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { detectPicture, formatLimit, PICTURE_TYPES, UPLOADS_PATH } from './rules.ts'
import { readStoredPicture, storePicture } from './store.ts'

export const MSG_UPLOAD_LIMIT = '上传过于频繁，请稍后再试'

// Room for the multipart framing around the file itself.
const MULTIPART_OVERHEAD_BYTES = 64 * 1024

export interface UploadRoutes {
  /** `api/common/upload`: the picture-upload control's, for members (it sends the token). */
  common: Hono<AppEnv>
  /** `api/upload/upload_files`: for members. */
  members: Hono<AppEnv>
  /** `/uploads/<name>`: stored pictures, only under the names the server generates. */
  files: Hono<AppEnv>
}

export function uploadRoutes(shop: Shop): UploadRoutes {
  const { requireMember } = createGuards(shop)
  const tooLarge = `图片大小不能超过${formatLimit(shop.config.uploadMaxBytes)}`
  const maxBody = shop.config.uploadMaxBytes + MULTIPART_OVERHEAD_BYTES
  const limit = bodyLimit({
    maxSize: maxBody,
    onError: (c) => fail(c, tooLarge),
  })

  const upload = async (c: Context<AppEnv>) => {
    const file = paramFile(await readParams(c), 'file')
    if (!file || file.size === 0) return fail(c, '请选择文件')
    if (file.size > shop.config.uploadMaxBytes) return fail(c, tooLarge)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const ext = await detectPicture(bytes)
    if (!ext) return fail(c, '只能上传图片')
    const name = await storePicture(shop.config.uploadDir, bytes, ext)
    const url = `${UPLOADS_PATH}${name}`
    return ok(c, { url, fullurl: `${publicBase(c, shop.config)}${url.slice(1)}` } satisfies UploadReply, '上传成功')
  }

  // Per client address: so many uploads and so many bytes in the window, counted before the
  // body is read, by the length it announces (a body without one counts as the largest).
  const perClient: MiddlewareHandler<AppEnv> = async (c, next) => {
    const client = clientAddress(c)
    const announced = Math.min(Number(c.req.header('content-length')) || Infinity, maxBody)
    if (!shop.limits.uploadsPerClient.take(client)) return fail(c, MSG_UPLOAD_LIMIT)
    if (!shop.limits.uploadBytesPerClient.take(client, announced)) return fail(c, MSG_UPLOAD_LIMIT)
    await next()
  }
  const common = new Hono<AppEnv>()
  serve(common, commonUpload, requireMember, perClient, limit, upload)
  const members = new Hono<AppEnv>()
  serve(members, uploadFiles, requireMember, perClient, limit, upload)

  const files = new Hono<AppEnv>().get('/:name', async (c) => {
    const name = c.req.param('name')
    const bytes = await readStoredPicture(shop.config.uploadDir, name)
    if (!bytes) return c.notFound()
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': PICTURE_TYPES[name.slice(name.lastIndexOf('.') + 1)]!,
      'cache-control': 'public, max-age=31536000, immutable',
    })
  })

  return { common, members, files }
}
