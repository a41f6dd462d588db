import type { Db } from '../db/open.ts'
import { paginate, type Page } from '../http/paginate.ts'

export const MESSAGES_PER_PAGE = 10

// A message is for everyone (no user) or for one member; guests (viewer 0) see only the former.
const VISIBLE = '(m.user_id IS NULL OR m.user_id = @viewer)'

export interface MessageListRow {
  id: number
  title: string
  summary: string
  created_at: number
}

export interface MessageRow {
  id: number
  title: string
  created_at: number
  content: string
}

/** One page of the messages the viewer (a user id, 0 for a guest) may read, newest first. */
export function messagePage(db: Db, viewer: number, page: number): Page<MessageListRow> {
  return paginate<MessageListRow>(
    db,
    `SELECT m.id, m.title, m.summary, m.created_at FROM messages m WHERE ${VISIBLE} ORDER BY m.created_at DESC, m.id DESC`,
    { viewer },
    page,
    MESSAGES_PER_PAGE,
  )
}

/** A message, when the viewer may read it. */
export function findMessage(db: Db, id: number, viewer: number): MessageRow | undefined {
  return db
    .prepare(`SELECT m.id, m.title, m.created_at, m.content FROM messages m WHERE m.id = @id AND ${VISIBLE}`)
    .get({ id, viewer }) as MessageRow | undefined
}
