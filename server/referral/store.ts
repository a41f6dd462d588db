import type { Db } from '../db/open.ts'
import { isActiveUser } from '../user/store.ts'

interface Viewer {
  id: number
  inviter_id: number | null
}

/**
 * The referrer a product visit is credited to: the member who shared the link
 * (when he is another, active member), else the viewer's inviter; 0 for none.
 * A logged-in viewer's shared visit is remembered, so his cart lines of the
 * product may later be credited to it.
 */
export function referrerOfVisit(db: Db, viewer: Viewer | undefined, goodsId: number, shareId: number | null, now: number): number {
  if (shareId !== null && shareId !== viewer?.id && isActiveUser(db, shareId)) {
    if (viewer) {
      db.prepare(
        `INSERT INTO share_visits (user_id, goods_id, sharer_id, visited_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, goods_id) DO UPDATE SET sharer_id = excluded.sharer_id, visited_at = excluded.visited_at`,
      ).run(viewer.id, goodsId, shareId, now)
    }
    return shareId
  }
  return viewer?.inviter_id ?? 0
}

/** The referrer the shop named to the member for the product: his sharer for it, else his inviter. */
function namedReferrer(db: Db, userId: number, goodsId: number): number | null {
  const sharer = db.prepare('SELECT sharer_id FROM share_visits WHERE user_id = ? AND goods_id = ?').pluck().get(userId, goodsId) as number | undefined
  if (sharer !== undefined) return sharer
  return (db.prepare('SELECT inviter_id FROM users WHERE id = ?').pluck().get(userId) as number | null | undefined) ?? null
}

/**
 * Who a member's cart line of a product may be credited to: his inviter, the
 * member who shared the product with him, and the referrer the shop named to
 * that sharer (a shared link carries it on). Anyone else the client names is not.
 */
export function allowedReferrers(db: Db, userId: number, goodsId: number): Set<number> {
  const allowed = new Set<number>()
  const inviter = db.prepare('SELECT inviter_id FROM users WHERE id = ?').pluck().get(userId) as number | null | undefined
  if (inviter) allowed.add(inviter)
  const sharer = db.prepare('SELECT sharer_id FROM share_visits WHERE user_id = ? AND goods_id = ?').pluck().get(userId, goodsId) as number | undefined
  if (sharer !== undefined) {
    allowed.add(sharer)
    const onward = namedReferrer(db, sharer, goodsId)
    if (onward) allowed.add(onward)
  }
  allowed.delete(userId)
  return allowed
}
