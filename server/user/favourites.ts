import type { Db } from '../db/open.ts'
import { adjustCounter } from './store.ts'

// A member's favourite products, kept with his favourites count on his record.

export function isFavourite(db: Db, userId: number, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').pluck().get(userId, goodsId) !== undefined
}

/** Puts the product among the member's favourites or takes it out, with his favourites count; true when it is one now. */
export function toggleFavourite(db: Db, userId: number, goodsId: number, now: number): boolean {
  return db.transaction(() => {
    const removed = db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId).changes > 0
    if (!removed) db.prepare('INSERT INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(userId, goodsId, now)
    adjustCounter(db, userId, 'collection_num', removed ? -1 : 1)
    return !removed
  })()
}

/**
 * Takes the member's favourites with these entry ids out, with his favourites
 * count, in one transaction; ids that are not his are left alone. The number removed.
 */
export function removeFavourites(db: Db, userId: number, ids: readonly number[]): number {
  return db.transaction(() => {
    const remove = db.prepare('DELETE FROM favourites WHERE id = ? AND user_id = ?')
    let removed = 0
    for (const id of ids) removed += remove.run(id, userId).changes
    if (removed) adjustCounter(db, userId, 'collection_num', -removed)
    return removed
  })()
}
