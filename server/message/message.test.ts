/*
 * Reads messages through the list and detail routes as guests and as different members, and checks
 * who gets to see what. A message row with a null user_id is meant for everyone, any other for its
 * one owner. The tests share one seeded shop and send it just list and detail requests; expected
 * values come from the seed, the database or literals for known seeded messages.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGES } from '../seed/messages.ts'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { messageDetail, messageLists } from '../../contract/catalogue.ts'

const { shop, tokens, ids } = createLoggedInShop()

/**
 * Stricter than the contract's type, which is why the rows are cast in allMessages: the tests rely
 * on numeric ids and on all four fields being there.
 */
interface Row {
  id: number
  title: string
  summary: string
  create_time: string
}

/**
 * Collects all pages for one reader. The loop has no condition of its own: it ends with the return
 * once the page reaches last_page, so a single-page list takes one request.
 */
async function allMessages(token?: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await shop.call(messageLists, { page: page }, token)
    expect(reply.code).toBe(1)
    // the demo sends ids as numbers and every field
    rows.push(...(reply.data.data as Row[]))
    if (page >= reply.data.last_page) return rows
  }
}

const detail = (id: number, token?: string) => shop.call(messageDetail, { msg_id: id }, token)
/**
 * Counted from the seed, so adding a message for everyone shifts the expected numbers below with
 * it. The +2 and +1 there are the members' own messages and must be kept in step by hand.
 */
const broadcast = MESSAGES.filter((m) => m.user === null).length

describe('api/message/lists', () => {
  it.each([
    ['a guest', undefined, broadcast],
    ['a stale token', 'stale', broadcast],
    ['member 1', 'member', broadcast + 2],
    ['member 2', 'distributor', broadcast + 1],
    ['member 3', 'dealer', broadcast + 1],
  ] as Array<[string, DemoRole | string | undefined, number]>)('%s sees the messages for everyone and its own', async (_who, user, count) => {
    // "stale" is not a key of ids, so it yields no role and is itself sent as the token. Such a
    // reader must get the same list as a guest, not a refusal.
    const role = user !== undefined && user in ids ? (user as DemoRole) : undefined
    const rows = await allMessages(role ? tokens[role] : user)
    expect(rows).toHaveLength(count)
    const owners = rows.map((row) => shop.db.prepare('SELECT user_id FROM messages WHERE id = ?').pluck().get(row.id))
    // Comparing sets checks both directions: a member must find shared messages as well as his
    // own, and nobody else's may appear. A guest's set holds null alone.
    expect(new Set(owners)).toEqual(new Set(role ? [null, ids[role]] : [null]))
    const times = rows.map((row) => row.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('pages member 1’s twelve messages in tens', async () => {
    // The page goes as text here and as a number in allMessages, so both forms have to be
    // understood.
    const first = await shop.call(messageLists, { page: '1' }, tokens.member)
    expect(first.data).toMatchObject({ last_page: 2 })
    expect(first.data.data).toHaveLength(10)
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['create_time', 'id', 'summary', 'title'])
  })

  it('keeps a message without a title in the list', async () => {
    // Read without a token, so the untitled message must be one for everyone.
    expect((await allMessages()).some((row) => row.title === '' && row.summary !== '')).toBe(true)
  })
})

describe('api/message/detail', () => {
  // Finds ids by title, since they are assigned when the shop is seeded. Changing one of these
  // titles in the seed breaks the tests that look it up.
  const idOf = (title: string) => shop.db.prepare('SELECT id FROM messages WHERE title = ?').pluck().get(title) as number

  it('serves the record with full picture URLs in its HTML', async () => {
    const reply = await detail(idOf('禾岚 618 家电节 全场低至5折'))
    expect(reply.code).toBe(1)
    expect(Object.keys(reply.data).sort()).toEqual(['content', 'create_time', 'id', 'title'])
    // Collects the src values in the order they stand in the HTML. The expected addresses include
    // the host, so a stored path sent without its base would fail.
    const sources = [...(reply.data.content ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1])
    expect(sources).toEqual(['http://localhost/seed/news/summer-sale.jpg', 'http://localhost/seed/banners/home-2.jpg'])
  })

  it('passes the hostile notice through as stored, for the app to make harmless', async () => {
    const reply = await detail(idOf('端午假期发货安排'))
    expect(reply.data.title).toBe('端午假期发货安排')
    expect(reply.data.content).toContain('<script>')
    expect(reply.data.content).toContain('onerror=')
    expect(reply.data.content).toContain('href="javascript:')
  })

  it('reads the msg_id of a form post or a query as well', async () => {
    const id = idOf('夏季用电小贴士')
    const form = await shop.app.request('/api/message/detail', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `msg_id=${id}` })
    expect(((await form.json()) as { data: { title: string } }).data.title).toBe('夏季用电小贴士')
    expect((await shop.get(`/api/message/detail?msg_id=${id}`)).data.title).toBe('夏季用电小贴士')
  })

  it.each([
    ['member', 'member 1', 'member', true],
    ['member', 'member 2', 'distributor', false],
    ['member', 'a guest', undefined, false],
    ['dealer', 'the dealer', 'dealer', true],
    ['dealer', 'member 1', 'member', false],
  ] as Array<[DemoRole, string, DemoRole | undefined, boolean]>)('a message for the %s, read by %s: shown %s', async (owner, _reader, reader, shown) => {
    // The id is taken straight from the table, as a reader who may not see the message could not
    // get it from his own list.
    const id = shop.db.prepare('SELECT id FROM messages WHERE user_id = ? LIMIT 1').pluck().get(ids[owner]) as number
    const reply = await detail(id, reader === undefined ? undefined : tokens[reader])
    if (shown) expect(reply).toMatchObject({ code: 1, data: { id } })
    else expect(reply).toEqual({ code: 0, msg: '消息不存在', data: null })
  })

  // Zero is refused like a missing or non-numeric id, before any lookup; 99999 below is well
  // formed and fails at the lookup instead.
  it.each([{}, { msg_id: '' }, { msg_id: 'x' }, { msg_id: 0 }])('refuses %j', async (body) => {
    expect((await shop.call(messageDetail, body)).msg).toBe('参数错误')
  })

  it('refuses an unknown id', async () => {
    expect((await detail(99999)).msg).toBe('消息不存在')
  })
})
