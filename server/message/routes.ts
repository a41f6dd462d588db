/*
 * Answers the message list and the message detail, for members and guests alike. Both handlers
 * turn the request into a viewer id and pass it to the store, whose SQL decides what that viewer
 * may read. They then shape the rows into the contract's records, with the stored time turned into
 * text.
 */
import { Hono, type Context } from 'hono'
import type { MessageRecord, Paged } from '../../contract/index.ts'
import { messageDetail, messageLists } from '../../contract/catalogue.ts'
import type { AppEnv, Shop } from '../context.ts'
import { withFullPictureUrls } from '../format/richText.ts'
import { timeText } from '../format/timeText.ts'
import { createGuards } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paramId, paramInt, readParams } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { findMessage, messagePage } from './store.ts'

export const MSG_NO_SUCH_MESSAGE = '消息不存在'

/** The user id whose messages the request may read; 0 for a guest. */
const viewerOf = (c: Context<AppEnv>) => c.get('member')?.user.id ?? 0

/** `api/message/*`: the notices a member (or a guest) may read. */
export function messageRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)

  serveRead(routes, messageLists, optionalMember, async (c) => {
    const page = messagePage(shop.db, viewerOf(c), paramInt(await readParams(c), 'page', 1))
    // Destructuring takes `created_at` out of the row, so the raw number is not sent beside
    // `create_time`.
    const data = page.data.map(({ created_at, ...row }) => ({ ...row, create_time: timeText(created_at) }) satisfies MessageRecord)
    return ok(c, { ...page, data } satisfies Paged<MessageRecord>)
  })

  serveRead(routes, messageDetail, optionalMember, async (c) => {
    const id = paramId(await readParams(c), 'msg_id')
    if (id === null) return fail(c, MSG_BAD_PARAMS)
    const row = findMessage(shop.db, id, viewerOf(c))
    // A message addressed to another member is also not found here, so a reader cannot tell it
    // from an id that does not exist.
    if (!row) return fail(c, MSG_NO_SUCH_MESSAGE)
    return ok(c, {
      id: row.id,
      title: row.title,
      create_time: timeText(row.created_at),
      content: withFullPictureUrls(row.content, publicBase(c, shop.config)),
    } satisfies MessageRecord)
  })

  return routes
}
