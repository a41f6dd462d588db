/*
 * Drives the favourites, friends and help routes of one seeded shop and compares the replies with
 * database rows and with the seed arrays. All tests share that shop, and some change it:
 * favourites are removed and a member is added. The favourites listing is compared with the seed,
 * so it has to run before the test that removes one of the same member's entries. Counters are
 * read before and after a change, which keeps those tests independent of the seeded totals.
 */
import { describe, expect, it } from 'vitest'
import { MSG_BAD_PARAMS, MSG_NOT_LOGGED_IN } from '../http/envelope.ts'
import { MSG_CHOOSE_FAVOURITES, MSG_FAVOURITES_REMOVED, MSG_NO_SUCH_FAVOURITE } from '../goods/routes.ts'
import { FAVOURITES } from '../seed/members.ts'
import { HELP_ARTICLES } from '../seed/help.ts'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { insertMember } from '../user/store.ts'
import { MSG_NO_SUCH_QUESTION } from './routes.ts'
import { userCenterHelpDetail } from '../../contract/member.ts'
import { goodsCancelMoreCollection } from '../../contract/goods.ts'
import { userGetUserInfo } from '../../contract/user.ts'

const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

/**
 * Reads the counters stored on the user row instead of counting rows, so a counter that drifts
 * from the rows behind it shows up.
 */
const counts = (userId: number) =>
  db.prepare('SELECT collection_num, friend_num, member_num FROM users WHERE id = ?').get(userId) as { collection_num: number; friend_num: number; member_num: number }
/**
 * Sorted by id so that lists taken before and after a removal can be compared with slice.
 */
const favouriteIds = (userId: number) => db.prepare('SELECT id FROM favourites WHERE user_id = ? ORDER BY id').pluck().all(userId) as number[]
const page = (path: string, who: DemoRole | null, n = 1) => shop.get(`/api/user_center/${path}?page=${n}`, who ? tokens[who] : undefined)
/**
 * The ids are typed unknown so that malformed values can be sent as well as proper lists.
 */
const remove = (who: DemoRole, collection_ids: unknown) => shop.call(goodsCancelMoreCollection, { collection_ids }, tokens[who])

describe('api/user_center/goods_list', () => {
  it('lists the member’s favourites newest first, page by page, each with its entry id and product', async () => {
    const first = await page('goods_list', 'member')
    expect(first.code).toBe(1)
    // At ten rows a page, a last page of 2 needs 11 to 20 favourites. The total also has to equal
    // the seed's length, so a seeded favourite whose product is off sale would break this, as the
    // query leaves such products out.
    expect(first.data).toMatchObject({ last_page: 2, total: FAVOURITES[1]!.length })
    const rows = [...first.data.data, ...(await page('goods_list', 'member', 2)).data.data]
    // The seed lists the oldest favourite first, while the query sorts by creation time and then
    // id, both descending.
    expect(rows.map((r: { goods_id: number }) => r.goods_id)).toEqual([...FAVOURITES[1]!].reverse())
    // toEqual fixes the exact set of fields: a raw column such as dealer_price_cents slipping into
    // the reply would fail here.
    expect(rows[0]).toEqual({ id: expect.any(Number), goods_id: expect.any(Number), image: expect.stringMatching(/^http:\/\/localhost\/seed\//), title: expect.any(String), sales: expect.any(Number), price: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  // Pairs each role with the goods column its price must come from. The reply carries yuan as text
  // with two decimals, so 12900 cents must read "129.00".
  it.each([
    ['member', 'price_cents'],
    ['distributor', 'sales_price_cents'],
    ['dealer', 'dealer_price_cents'],
  ] as const)('prices each favourite for the %s at his own price', async (who, column) => {
    const row = (await page('goods_list', who)).data.data[0]
    const cents = db.prepare(`SELECT ${column} FROM goods WHERE id = ?`).pluck().get(row.goods_id) as number
    expect(row.price).toBe((cents / 100).toFixed(2))
  })

  it('refuses a guest with 401', async () => {
    expect(await page('goods_list', null)).toMatchObject({ code: 401, msg: MSG_NOT_LOGGED_IN })
  })
})

describe('api/goods/cancelMoreCollection', () => {
  it('removes the chosen favourites and moves the count in the same change', async () => {
    const before = favouriteIds(ids.distributor)
    const held = counts(ids.distributor).collection_num
    // The counter must match the rows at the start, otherwise the drop by two checked below would
    // prove little.
    expect(held).toBe(before.length)
    const reply = await remove('distributor', before.slice(0, 2).join(','))
    expect(reply).toMatchObject({ code: 1, msg: MSG_FAVOURITES_REMOVED, data: { removed: 2 } })
    expect(favouriteIds(ids.distributor)).toEqual(before.slice(2))
    expect(counts(ids.distributor).collection_num).toBe(held - 2)
    // The same number must reach the app through the user record, not just sit in the table.
    expect((await shop.call(userGetUserInfo, {}, tokens.distributor)).data.collection_num).toBe(held - 2)
  })

  it('never touches another member’s favourites', async () => {
    const dealers = favouriteIds(ids.dealer)
    const held = counts(ids.dealer).collection_num
    // A list made up entirely of another member's ids is refused as a whole, unlike the mixed list
    // below, which succeeds for the part that is his own.
    expect(await remove('member', dealers.join(','))).toMatchObject({ code: 0, msg: MSG_NO_SUCH_FAVOURITE })
    const own = favouriteIds(ids.member)[0]!
    // a mixed list removes only the member's own entry
    expect(await remove('member', `${dealers[0]},${own}`)).toMatchObject({ code: 1, data: { removed: 1 } })
    // Checked after both calls, since the mixed list names a dealer's entry too: neither his rows
    // nor his counter may move.
    expect(favouriteIds(ids.dealer)).toEqual(dealers)
    expect(counts(ids.dealer).collection_num).toBe(held)
  })

  // These lists are refused for their form or length, with a different message from the one for
  // well-formed ids that are not the member's. One bad part spoils the whole list: "1,,2" does not
  // remove 1 and 2.
  it.each([
    ['nothing', ''],
    ['a word', 'abc'],
    ['a negative id', '-1'],
    ['an empty part', '1,,2'],
    ['too many ids', Array.from({ length: 101 }, (_, i) => i + 1).join(',')],
  ])('refuses %s', async (_name, value) => {
    expect(await remove('member', value)).toMatchObject({ code: 0, msg: MSG_CHOOSE_FAVOURITES })
  })
})

describe('api/user_center/friend_list and the invitation counts', () => {
  it('lists the members this member invited, newest first, with the counts of his user record', async () => {
    const first = await page('friend_list', 'distributor')
    expect(first.data.last_page).toBe(2)
    const rows = [...first.data.data, ...(await page('friend_list', 'distributor', 2)).data.data]
    const invited = db.prepare('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck().get(ids.distributor)
    expect(rows).toHaveLength(invited as number)
    expect(rows[0]).toEqual({ avatar: expect.stringMatching(/^http:\/\/localhost\/seed\//), nickname: expect.any(String), createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const times = rows.map((r: { createtime: string }) => r.createtime)
    // The times are fixed-width text with the year first, so sorting them as strings sorts them by
    // time. Equal times do not upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    const record = (await shop.call(userGetUserInfo, {}, tokens.distributor)).data
    expect(record.friend_num).toBe(rows.length)
    // the team reaches the friends' own friends
    expect(record.member_num).toBeGreaterThan(Number(record.friend_num))
  })

  it('credits a registration to the inviter’s friends and to every team above him, at once', async () => {
    // The three members form a chain: the friend was invited by the member, who has the
    // distributor above him. The new member joins below the friend.
    const friend = db.prepare('SELECT id FROM users WHERE inviter_id = ? ORDER BY id LIMIT 1').pluck().get(ids.member) as number
    const before = [counts(friend), counts(ids.member), counts(ids.distributor)]
    expect(insertMember(db, { mobile: '13312345678', passwordHash: '!', nickname: '新会员', inviterId: friend }, shop.clock.now())).toBe(true)
    const after = [counts(friend), counts(ids.member), counts(ids.distributor)]
    // Only the direct inviter gains a friend. With friend counts of 0, 4 and 12 before, they must
    // be 1, 4 and 12 after.
    expect(after.map((c) => c.friend_num)).toEqual([before[0]!.friend_num + 1, before[1]!.friend_num, before[2]!.friend_num])
    // The team count rises at all three levels, the direct inviter included, because the chain in
    // creditInvitation starts with him at depth 0.
    expect(after.map((c) => c.member_num)).toEqual(before.map((c) => c.member_num + 1))
  })

  it('refuses a guest with 401', async () => {
    expect((await page('friend_list', null)).code).toBe(401)
  })
})

describe('api/user_center/help and help_detail', () => {
  it('lists the questions page by page, for guests too, and answers each', async () => {
    const first = await page('help', null)
    expect(first.data.last_page).toBe(2)
    const rows = [...first.data.data, ...(await page('help', null, 2)).data.data]
    // The list is sorted by the sort column and then id, so this holds as long as the seeding
    // keeps the array's order. The detail check below relies on it when it pairs row 1 with
    // article 1.
    expect(rows.map((r: { title: string }) => r.title)).toEqual(HELP_ARTICLES.map((a) => a.title))
    // The list leaves the content out; a reader gets it from the detail route by id.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'title'])
    const answer = await shop.call(userCenterHelpDetail, { id: rows[1].id })
    expect(answer).toMatchObject({ code: 1, data: { title: HELP_ARTICLES[1]!.title, content: HELP_ARTICLES[1]!.content } })
  })

  // 999999 is a well-formed id and gets as far as the lookup, while "x" and a missing id are
  // refused before it, hence the two messages.
  it.each([
    [{ id: 999999 }, MSG_NO_SUCH_QUESTION],
    [{ id: 'x' }, MSG_BAD_PARAMS],
    [{}, MSG_BAD_PARAMS],
  ])('refuses %j', async (body, message) => {
    expect(await shop.call(userCenterHelpDetail, body)).toMatchObject({ code: 0, msg: message })
  })
})
