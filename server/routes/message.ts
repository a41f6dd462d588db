/*
 * Lists notices page by page and shows a single one, for members and guests alike. Both routes let
 * the optional login run first, turn its result into a viewer id and hand that to the same
 * visibility condition, so a notice missing from the list cannot be opened by its id either.
 */
import { Hono } from 'hono'
import { READ_METHODS, readId } from '../catalogue/listing.ts'
import { withFullPictureUrls } from '../catalogue/richText.ts'
import { timeText } from '../catalogue/timeText.ts'
import type { AppEnv, Shop } from '../context.ts'
import { createGuards } from '../http/auth.ts'
import { fail, MSG_BAD_PARAMS, ok } from '../http/envelope.ts'
import { paginate } from '../http/paginate.ts'
import { paramInt, readParams } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'

export const MESSAGES_PER_PAGE = 10
export const MSG_NO_SUCH_MESSAGE = '消息不存在'

// A message is for everyone (no user) or for one member; guests see only the former.
const VISIBLE = '(m.user_id IS NULL OR m.user_id = @viewer)'

/** `api/message/*`: the notices a member (or a guest) may read. */
export function messageRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  const { optionalMember } = createGuards(shop)
  const detail = shop.db.prepare(`SELECT m.id, m.title, m.created_at, m.content FROM messages m WHERE m.id = @id AND ${VISIBLE}`)
  // Guests become viewer 0, which matches no member's notices as long as no user has the id 0;
  // they are left with the notices addressed to nobody in particular.
  const viewer = (member: { user: { id: number } } | null) => member?.user.id ?? 0

  routes.on(READ_METHODS, '/lists', optionalMember, async (c) => {
    const page = paginate<{ id: number; title: string; summary: string; created_at: number }>(
      shop.db,
      `SELECT m.id, m.title, m.summary, m.created_at FROM messages m WHERE ${VISIBLE} ORDER BY m.created_at DESC, m.id DESC`,
      { viewer: viewer(c.get('member')) },
      paramInt(await readParams(c), 'page', 1),
      MESSAGES_PER_PAGE,
    )
    // The raw time is taken out of each row and sent as create_time text instead.
    return ok(c, { ...page, data: page.data.map(({ created_at, ...row }) => ({ ...row, create_time: timeText(created_at) })) })
  })

  routes.on(READ_METHODS, '/detail', optionalMember, async (c) => {
    const id = readId(await readParams(c), 'msg_id')
    if (id === null) return fail(c, MSG_BAD_PARAMS)
    const row = detail.get({ id, viewer: viewer(c.get('member')) }) as
      | { id: number; title: string; created_at: number; content: string }
      | undefined
    // A notice for another member gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is taken.
    if (!row) return fail(c, MSG_NO_SUCH_MESSAGE)
    return ok(c, {
      id: row.id,
      title: row.title,
      create_time: timeText(row.created_at),
      content: withFullPictureUrls(row.content, publicBase(c, shop.config)),
    })
  })

  return routes
}
