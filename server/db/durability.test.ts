/*
 * Checks two promises of the stored data: how strictly a file database flushes its commits, and
 * that the counters kept on each user row agree with the rows they summarise. Both groups build a
 * fresh shop per test through the harness and close it afterwards. The counter tests recompute the
 * figures from the underlying tables, then register a new member and watch the counters move.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestShop, DEMO_USERS, type TestShop } from '../testing/harness.ts'
import { smsSend, userRegister } from '../../contract/user.ts'

const SYNC = { 0: 'OFF', 1: 'NORMAL', 2: 'FULL', 3: 'EXTRA' } as const

describe('database durability', () => {
  let dir: string
  let shop: TestShop
  // The shop is closed before its folder is deleted, so the database file is no longer open when
  // it goes.
  afterEach(() => {
    shop.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The first case passes no setting and so pins the default. The lower-case value shows that the
  // configuration accepts either case.
  it.each([
    ['by default', {}, 'FULL'],
    ['with DB_SYNCHRONOUS=extra', { DB_SYNCHRONOUS: 'extra' }, 'EXTRA'],
    ['with DB_SYNCHRONOUS=NORMAL', { DB_SYNCHRONOUS: 'NORMAL' }, 'NORMAL'],
  ])('a file database in WAL mode syncs %s as %s', (_case, env, mode) => {
    dir = mkdtempSync(join(tmpdir(), 'shop-sync-'))
    shop = createTestShop({ DB_PATH: join(dir, 'shop.db'), ...env })
    expect(shop.db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(SYNC[shop.db.pragma('synchronous', { simple: true }) as keyof typeof SYNC]).toBe(mode)
  })
})

describe('seeded member counts', () => {
  let shop: TestShop
  afterEach(() => shop.close())

  it('agree with the rows they count', async () => {
    shop = createTestShop({ SMS_OUTBOX: '1' })
    // Each stored counter is read beside a fresh count. The team is everyone below the user at any
    // depth; UNION instead of UNION ALL drops repeats, so the recursion ends even if invitations
    // formed a loop.
    const rows = shop.db
      .prepare(
        `SELECT u.id, u.collection_num, u.coupon_num, u.friend_num, u.member_num,
           (SELECT COUNT(*) FROM favourites f WHERE f.user_id = u.id) AS favourites,
           (SELECT COUNT(*) FROM coupon_receipts r WHERE r.user_id = u.id) AS coupons,
           (SELECT COUNT(*) FROM users i WHERE i.inviter_id = u.id) AS invited,
           (WITH RECURSIVE team (id) AS (
              SELECT t.id FROM users t WHERE t.inviter_id = u.id
              UNION SELECT t.id FROM users t JOIN team ON t.inviter_id = team.id
            ) SELECT COUNT(*) FROM team) AS team
         FROM users u ORDER BY u.id`,
      )
      .all() as Array<Record<string, number>>
    // Without this the loop below would pass on an empty table.
    expect(rows.length).toBeGreaterThanOrEqual(DEMO_USERS.length)
    for (const row of rows) {
      expect([row.collection_num, row.coupon_num, row.friend_num, row.member_num], `user ${row.id}`).toEqual([row.favourites, row.coupons, row.invited, row.team])
    }
  })

  it('move with a registration through an invitation: the inviter’s friends and team, and the team above', async () => {
    shop = createTestShop({ SMS_OUTBOX: '1' })
    // Reads the row anew at each call, so it serves for the figures before and after.
    const counts = (id: number) => shop.db.prepare('SELECT friend_num, member_num FROM users WHERE id = ?').get(id)
    // the member (1) was invited by the distributor (2)
    const before = [counts(1), counts(2)] as Array<{ friend_num: number; member_num: number }>
    // Registration needs the code that was sent, so the test asks for one and reads it back from
    // the outbox, which SMS_OUTBOX turns on.
    await shop.call(smsSend, { mobile: '13912340001', event: 'register' })
    const text = (await shop.get('/api/sms/outbox?mobile=13912340001')).data[0].text as string
    const code = /(\d{6})/.exec(text)![1]
    const invite = shop.db.prepare('SELECT invite_code FROM users WHERE id = 1').pluck().get()
    expect((await shop.call(userRegister, { mobile: '13912340001', password: 'secret1', code, invitation_code: invite })).code).toBe(1)
    expect(counts(1)).toEqual({ friend_num: before[0]!.friend_num + 1, member_num: before[0]!.member_num + 1 })
    // The distributor is two steps above the newcomer: the team grows by one, while the friends,
    // who are direct invitations, stay as they were.
    expect(counts(2)).toEqual({ friend_num: before[1]!.friend_num, member_num: before[1]!.member_num + 1 })
  })
})
