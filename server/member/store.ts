import type { Db } from '../db/open.ts'
import { paginate, type Page } from '../http/paginate.ts'

export const FAVOURITES_PER_PAGE = 10
export const FRIENDS_PER_PAGE = 10
export const HELP_PER_PAGE = 10

export interface FavouriteListRow {
  id: number
  goods_id: number
  image: string
  title: string
  sales: number
  price_cents: number
  sales_price_cents: number
  dealer_price_cents: number
}

/** One page of the member's favourite products still on sale, the newest favourite first. */
export function favouritePage(db: Db, userId: number, page: number): Page<FavouriteListRow> {
  return paginate<FavouriteListRow>(
    db,
    `SELECT f.id, f.goods_id, g.image, g.title, g.sales, g.price_cents, g.sales_price_cents, g.dealer_price_cents
     FROM favourites f JOIN goods g ON g.id = f.goods_id
     WHERE f.user_id = @userId AND g.status = 1
     ORDER BY f.created_at DESC, f.id DESC`,
    { userId },
    page,
    FAVOURITES_PER_PAGE,
  )
}

export interface FriendListRow {
  avatar: string
  nickname: string
  created_at: number
}

/** One page of the members this member invited, the latest first. */
export function friendPage(db: Db, userId: number, page: number): Page<FriendListRow> {
  return paginate<FriendListRow>(
    db,
    'SELECT avatar, nickname, created_at FROM users WHERE inviter_id = @userId ORDER BY created_at DESC, id DESC',
    { userId },
    page,
    FRIENDS_PER_PAGE,
  )
}

/**
 * A new member joined with an invitation: the inviter has one friend more,
 * and he and every member above him in the invitation chain one team member
 * more. Runs inside the transaction that registers the new member.
 */
export function creditInvitation(db: Db, inviterId: number): void {
  db.prepare('UPDATE users SET friend_num = friend_num + 1 WHERE id = ?').run(inviterId)
  db.prepare(
    `WITH RECURSIVE chain (id, depth) AS (
       SELECT id, 0 FROM users WHERE id = @inviterId
       UNION SELECT u.inviter_id, chain.depth + 1 FROM users u JOIN chain ON u.id = chain.id
       WHERE u.inviter_id IS NOT NULL AND chain.depth < 1000
     )
     UPDATE users SET member_num = member_num + 1 WHERE id IN (SELECT id FROM chain)`,
  ).run({ inviterId })
}

/** Sets the two invitation counts of every member from the invitation tree (for the demo data). */
export function recountInvitations(db: Db): void {
  db.exec(
    `UPDATE users SET
       friend_num = (SELECT COUNT(*) FROM users f WHERE f.inviter_id = users.id),
       member_num = (
         WITH RECURSIVE team (id, depth) AS (
           SELECT t.id, 1 FROM users t WHERE t.inviter_id = users.id
           UNION SELECT t.id, team.depth + 1 FROM users t JOIN team ON t.inviter_id = team.id WHERE team.depth < 1000
         )
         SELECT COUNT(*) FROM team
       )`,
  )
}

export interface HelpListRow {
  id: number
  title: string
}

export function helpPage(db: Db, page: number): Page<HelpListRow> {
  return paginate<HelpListRow>(db, 'SELECT id, title FROM help_articles ORDER BY sort, id', [], page, HELP_PER_PAGE)
}

export function findHelpArticle(db: Db, id: number): { title: string; content: string } | undefined {
  return db.prepare('SELECT title, content FROM help_articles WHERE id = ?').get(id) as { title: string; content: string } | undefined
}
