/*
 * Exercises the address endpoints through a logged-in demo shop, calling the contracts as the
 * client would and looking into the database where a reply does not show enough. All tests share
 * that one shop, so the rows a test adds stay for the ones after it. The listing test therefore
 * has to run first, while the demo members still have just their seeded addresses. The last test
 * empties the dealer's list before it counts.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop, type DemoRole } from '../testing/harness.ts'
import { ADDRESSES } from '../seed/addresses.ts'
import { DEALER_ADDRESS } from '../seed/dealer.ts'
import { MAX_ADDRESSES, MSG_NO_DETAIL, MSG_NO_NAME, MSG_NO_REGION, MSG_NO_SUCH_ADDRESS, MSG_TOO_LONG } from './rules.ts'
import { MSG_TOO_MANY } from './store.ts'
import { addressAdd, addressDelete, addressLists, addressUpdate } from '../../contract/address.ts'

/**
 * Opened once for the file and never reset; `tokens` and `ids` are looked up by role, so a test
 * picks a member by naming the role.
 */
const { shop, tokens, ids } = createLoggedInShop()
const { db } = shop

const fields = { name: '周九', mobile: '13511112222', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 0 }
/**
 * `extra` is spread last and so overrides the valid base form: `add('dealer', { district: '' })`
 * sends a form with just the district missing.
 */
const add = (who: DemoRole, extra: Record<string, unknown> = {}) => shop.call(addressAdd, { ...fields, ...extra }, tokens[who])
/**
 * Reads the mark straight from the table and returns every marked id, so two defaults would show
 * up as a second element instead of being hidden by the list order.
 */
const defaults = (who: DemoRole) => db.prepare('SELECT id FROM addresses WHERE user_id = ? AND is_default = 1').pluck().all(ids[who]) as number[]
const list = async (who: DemoRole, page = 1) => (await shop.call(addressLists, { page: page }, tokens[who])).data

describe('api/address/lists', () => {
  it('gives the demo member his addresses, the default one first, with the fields the screens read', async () => {
    const { data } = await list('member')
    // Compares the order as well as the content: the seeded array has to come back in the sequence
    // the query gives, default first and then by descending id.
    expect(data.map((a: { address: string }) => a.address)).toEqual(ADDRESSES.map((a) => a.address))
    expect(data[0]).toEqual({ id: expect.any(Number), name: '林晓雯', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: ADDRESSES[0]!.address, is_default: 1 })
    // and the demo dealer his one, so that he can place a dealer order at once
    expect((await list('dealer')).data).toEqual([{ id: expect.any(Number), ...DEALER_ADDRESS, is_default: 1 }])
  })
})

describe('adding and changing addresses', () => {
  it('keeps at most one default address, whichever way it is set', async () => {
    const first = (await add('distributor', { is_default: 1 })).data.id
    expect(defaults('distributor')).toEqual([first])
    const second = (await add('distributor', { is_default: 1 })).data.id
    expect(defaults('distributor')).toEqual([second])
    // An added address that is not default must leave the existing mark alone, because the store
    // clears marks only when the form asks for the default.
    expect((await add('distributor', { is_default: 0 })).code).toBe(1)
    expect(defaults('distributor')).toEqual([second])
    expect((await shop.call(addressUpdate, { ...fields, id: first, is_default: 1 }, tokens.distributor)).code).toBe(1)
    expect(defaults('distributor')).toEqual([first])
    // `first` has the lower id of the two, so sorting by newest alone would put `second` ahead; it
    // leads only because the default mark sorts before the id.
    expect((await list('distributor')).data[0].id).toBe(first)
    // switching the default off leaves none
    expect((await shop.call(addressUpdate, { ...fields, id: first, is_default: 0 }, tokens.distributor)).code).toBe(1)
    expect(defaults('distributor')).toEqual([])
    // the database holds to it too
    db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(first)
    // This update goes round the store while `first` holds the mark, and the database refuses it
    // with a uniqueness error. That is why the store must clear the old mark before it writes a
    // new one.
    expect(() => db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(second)).toThrow(/UNIQUE/)
    // another member's default is his own
    expect(defaults('member')).toHaveLength(1)
  })

  it('changes the same record when editing, and deletes it', async () => {
    const id = (await add('dealer')).data.id
    expect((await shop.call(addressUpdate, { ...fields, id, address: '文三路 100 号' }, tokens.dealer)).code).toBe(1)
    expect(db.prepare('SELECT address FROM addresses WHERE user_id = ? AND id = ?').pluck().get(ids.dealer, id)).toBe('文三路 100 号')
    expect((await shop.call(addressDelete, { id }, tokens.dealer)).code).toBe(1)
    // The second delete matches no row, so it gets the same answer as an id that never existed.
    expect(await shop.call(addressDelete, { id }, tokens.dealer)).toMatchObject({ code: 0, msg: MSG_NO_SUCH_ADDRESS })
  })

  it.each([
    ['everything empty: the region first', { name: '', mobile: '', province: '', city: '', district: '', address: '' }, MSG_NO_REGION],
    ['no district', { district: '' }, MSG_NO_REGION],
    ['no contact', { name: ' ' }, MSG_NO_NAME],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a phone of 10 digits', { mobile: '1351111222' }, '手机号格式不正确'],
    ['no street address', { address: '' }, MSG_NO_DETAIL],
    ['a contact name too long', { name: '名'.repeat(21) }, MSG_TOO_LONG],
    ['a street address too long', { address: '路'.repeat(121) }, MSG_TOO_LONG],
  ])('refuses %s', async (_name, extra, msg) => {
    // The count is taken over all members, so a refused form that still wrote a row for anybody
    // would be noticed.
    const before = db.prepare('SELECT COUNT(*) FROM addresses').pluck().get()
    expect(await add('dealer', extra)).toMatchObject({ code: 0, msg })
    expect(db.prepare('SELECT COUNT(*) FROM addresses').pluck().get()).toBe(before)
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses per member`, async () => {
    // Addresses already saved count towards the limit, so without this the loop below would be
    // refused before its last round.
    db.prepare('DELETE FROM addresses WHERE user_id = ?').run(ids.dealer)
    for (let i = 0; i < MAX_ADDRESSES; i++) expect((await add('dealer')).code).toBe(1)
    // With 30 rows saved, `count >= MAX_ADDRESSES` holds and the 31st is refused.
    expect(await add('dealer')).toMatchObject({ code: 0, msg: MSG_TOO_MANY })
    // A page holds 10 rows, so pages 1 and 2 take 20 and the third has the remaining 30 - 20 = 10.
    expect((await list('dealer', 3)).data).toHaveLength(MAX_ADDRESSES - 20)
  })
})
