/*
 * Runs the address list and the address editor as real screens on a test platform, which answers
 * requests from canned replies and records requests, toasts and routes. An order screen lies at
 * the bottom of the page stack, so picking and changing have a page to leave things for. Screens
 * are driven by calling their methods or writing their state, and the results are read from the
 * recorded traffic, the stack and the inbox of the page below. The clock is faked: advancing by 0
 * ms lets pending answers settle, and advancing by a delay constant fires the timed going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, useTestPlatform, type TestPlatform } from '@/testing'
import { Route, to } from '@/routes'
import { take, takeRefresh } from '@/common/inbox'
import { decodeJsonParam } from '@/common/read'
import { ADDRESS_CHECKS } from '@/common/checkout/address'
import { createAddrList, BACK_AFTER_CHANGE_MS, DELETE_QUESTION, type AddrList } from './addrList'
import { ADD_TITLE, BACK_AFTER_SAVE_MS, createAddAddress, EDIT_TITLE, type AddAddress } from './addAddress'
import { orderUpdateAddress } from '@contract/order'
import { addressAbsAddress, addressAdd, addressDelete, addressLists, addressUpdate } from '@contract/address'

/**
 * Addresses as the server sends them, with numeric ids and `is_default` as 1 or 0. The screens
 * hold ids as text, so the expectations below compare with '5' and '6'.
 */
const HOME = { id: 5, name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号', is_default: 1 }
const WORK = { id: 6, name: '李四', mobile: '13900139000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街2号', is_default: 0 }

let p: TestPlatform

// A test may call `p.answer` again for the same endpoint: the later reply replaces the one set
// here, which the delete test uses to make the reload come back empty.
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { [Route.addrList]: createAddrList, [Route.addAddress]: createAddAddress } })
  p.storage.set('token', 'tok')
  p.answer(addressLists, ok({ data: [HOME, WORK], last_page: 1 }))
  // the screen below: an order screen
  p.pages.reLaunch('pages/my/orderDetail?id=9')
})
// Puts the real clock back, so the fake one does not outlive its test.
afterEach(() => vi.useRealTimers())

/**
 * Index 0 is the order screen the setup launched. It is looked up at each call, so it works both
 * while the list lies on top and after the list has gone back.
 */
const below = () => p.pages.getCurrentPages()[0]

/**
 * Once this resolves, page 1 is already in `state.list`: the tests index the rows straight away,
 * without advancing the clock.
 */
async function openList(query: Parameters<typeof to<typeof Route.addrList>>[1] = {}): Promise<AddrList> {
  await p.open(to(Route.addrList, query))
  return p.top<AddrList>()
}

describe('address list', () => {
  // The reply uses the requested page number as the row's id, so the ids in the list tell which
  // pages it holds. Pages 1 and 2 give ['1', '2'], and after coming back from the editor the list
  // is ['1'] again, because `onShow` reloads from page 1 and replaces the rows instead of adding
  // to them.
  it('loads page 1 each time it is shown, and pages on at the bottom', async () => {
    p.answer(addressLists, (req) => ok({ data: [{ ...WORK, id: Number(req.query.page) }], last_page: 2 }))
    const s = await openList()
    s.onReachBottom()
    // Advancing by 0 ms runs the waiting promise callbacks without firing any later timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.list.map((a) => a.id)).toEqual(['1', '2'])
    p.pages.navigateTo(to(Route.addAddress))
    p.pages.navigateBack(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(addressLists).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(s.state.list.map((a) => a.id)).toEqual(['1'])
  })

  it('managing: a card opens the editor with the record', async () => {
    const s = await openList()
    s.tap(s.state.list[1])
    const top = p.pages.top()!
    expect(top.route).toBe(Route.addAddress)
    expect(top.query.type).toBe('edit')
    // The record travels in the page URL as encoded JSON. Its id comes out as '6' where the server
    // sent 6, since the list had already read it as text.
    expect(decodeJsonParam(top.query.info)).toMatchObject({ ...WORK, id: '6' })
  })

  it('pick mode: the tapped address is left for the screen below and the list goes back at once', async () => {
    const s = await openList({ type: 'detail' })
    // Everything in this mode happens within the tap, so the route is checked without advancing
    // the clock. The address has to be delivered before going back, while the list still has a
    // page below it to address.
    s.tap(s.state.list[1])
    expect(p.routes()).toEqual(['pages/my/orderDetail'])
    expect(take(below(), 'address')).toMatchObject({ id: '6', city: '北京市', district: '海淀区' })
    expect(p.toastTexts()).toEqual([])
  })

  it('change mode: the order gets the address, the screen below is told to reload, back a second later', async () => {
    p.answer(orderUpdateAddress, ok(null, '修改成功'))
    const s = await openList({ type: 'change', order_id: 9 })
    // The two taps come with no wait between them. The first sets `changing` before its request is
    // answered, so the second is dropped and address 5 is the one that is sent. The order id,
    // opened as the number 9, arrives as the text '9' because it went through the query.
    s.tap(s.state.list[0])
    s.tap(s.state.list[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderUpdateAddress).map((r) => r.json)).toEqual([{ order_id: '9', address_id: '5' }])
    expect(p.toastTexts()).toEqual(['修改成功'])
    // The delay is tested at its edge: after 999 ms both pages are still there, and 1 ms later the
    // list is gone.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CHANGE_MS - 1)
    expect(p.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes()).toEqual(['pages/my/orderDetail'])
    expect(takeRefresh(below())).toBe(true)
  })

  it('change mode: a refusal is toasted and the list stays for another address', async () => {
    p.answer(orderUpdateAddress, fail('订单已发货'))
    const s = await openList({ type: 'change', order_id: 9 })
    s.tap(s.state.list[0])
    // Waiting the full delay shows that a refusal schedules no going back. The second tap then
    // gets through because the refusal reset `changing`.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CHANGE_MS)
    expect(p.toastTexts()).toEqual(['订单已发货'])
    expect(p.routes()).toHaveLength(2)
    expect(takeRefresh(below())).toBe(false)
    p.answer(orderUpdateAddress, ok(null, '修改成功'))
    s.tap(s.state.list[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(p.sentTo(orderUpdateAddress)).toHaveLength(2)
  })

  describe('"删除"', () => {
    // Opened in pick mode on purpose: removing a card must not also count as tapping it, so the
    // list has to stay open and the inbox below has to hold no address.
    it('asks first; on yes deletes and reloads page 1, without picking in pick mode', async () => {
      p.answer(addressDelete, ok(null, '删除成功'))
      const s = await openList({ type: 'detail' })
      // Set after the list has opened, so that page 1 first shows both rows and the reload
      // following the deletion finds none.
      p.answer(addressLists, ok({ data: [], last_page: 1 }))
      await s.remove(s.state.list[0])
      // `remove` starts the reload without awaiting it, so its answer still has to settle here.
      await vi.advanceTimersByTimeAsync(0)
      expect(p.sentTo(addressDelete).map((r) => r.json)).toEqual([{ id: '5' }])
      expect(p.toastTexts()).toEqual(['删除成功'])
      expect(s.state.list).toEqual([])
      expect(s.state.empty).toBe(true)
      expect(p.routes()).toHaveLength(2)
      expect(take(below(), 'address')).toBeUndefined()
    })

    it('sends nothing when the question is answered no', async () => {
      const s = await openList()
      // Queues the answer to the next question. With nothing queued the platform answers yes,
      // which the deletion test above relies on.
      p.confirmAnswers.push(false)
      const confirm = vi.spyOn(p.ui, 'confirm')
      await s.remove(s.state.list[0])
      expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: DELETE_QUESTION }))
      expect(p.sentTo(addressDelete)).toEqual([])
    })
  })
})

describe('address editor', () => {
  // With a record the editor opens for editing, the record being passed in the URL as the list
  // does it; without one it opens for adding.
  async function openEditor(record?: typeof HOME): Promise<AddAddress> {
    await p.open(record ? to(Route.addAddress, { type: 'edit', info: record }) : to(Route.addAddress))
    return p.top<AddAddress>()
  }
  // Writes straight into the screen's state, in place of typing. Fields that are not given keep
  // their value, so `fill(s, {})` leaves the form as it opened.
  const fill = (s: AddAddress, form: Partial<AddAddress['state']>) => Object.assign(s.state, form)
  // A form that passes the checks. `location` holds province, city and district in that order,
  // which the save request splits into three fields.
  const complete = { location: ['广东省', '深圳市', '南山区'], name: '张三', mobile: '13800138000', address: '科技园路1号' }

  // The rows also fix the order of the checks: region, contact, phone, phone format, street. An
  // entirely empty form therefore complains about the region, and one with a region alone about
  // the name. A contact of blanks counts as missing, and a number must have the right length as
  // well as an accepted start.
  it.each([
    ['everything empty', {}, ADDRESS_CHECKS.region],
    ['a region only', { location: complete.location }, ADDRESS_CHECKS.name],
    ['a blank contact', { ...complete, name: '  ' }, ADDRESS_CHECKS.name],
    ['no phone', { ...complete, mobile: '' }, ADDRESS_CHECKS.mobile],
    ['a phone of 10 digits', { ...complete, mobile: '1380013800' }, ADDRESS_CHECKS.mobileFormat],
    ['a phone starting 12', { ...complete, mobile: '12800138000' }, ADDRESS_CHECKS.mobileFormat],
    ['no street', { ...complete, address: '' }, ADDRESS_CHECKS.street],
  ])('"保存" with %s says what is missing and sends nothing', async (_name, form, toast) => {
    const s = await openEditor()
    fill(s, form)
    await s.save()
    expect(p.toastTexts()).toEqual([toast])
    // Covers all requests, so opening the editor must not send any either.
    expect(p.requests).toEqual([])
  })

  // The list is put under the editor first, so going back has a known destination. The reply is
  // held back through `answer` to keep the first save pending while another is tried.
  it('adds the address, then goes back 1.5 s later; a second tap meanwhile sends nothing', async () => {
    p.pages.navigateTo(to(Route.addrList))
    let answer: (body: unknown) => void = () => undefined
    p.answer(addressAdd, () => new Promise((resolve) => (answer = resolve)))
    const s = await openEditor()
    fill(s, { ...complete, checked: true })
    const saving = s.save()
    // This await finishes although the first save is still unanswered, so the call must have
    // returned without waiting for the server. The third save, made after the answer but before
    // going back, must be ignored as well.
    await s.save()
    answer(ok(null, '添加成功'))
    await saving
    await s.save()
    // One request for three calls: `location` is split into province, city and district, and
    // `checked: true` is sent as `is_default` 1.
    expect(p.sentTo(addressAdd).map((r) => r.json)).toEqual([
      { name: '张三', mobile: '13800138000', address: '科技园路1号', province: '广东省', city: '深圳市', district: '南山区', is_default: 1 },
    ])
    expect(p.toastTexts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS - 1)
    expect(p.pages.top()!.route).toBe(Route.addAddress)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pages.top()!.route).toBe(Route.addrList)
  })

  // Two requests for two saves: a refusal lets the next attempt through. The wait after them shows
  // that no going back was scheduled.
  it('a refused save keeps what was typed and can be tried again', async () => {
    p.answer(addressAdd, fail('地址数量已达上限'))
    const s = await openEditor()
    fill(s, complete)
    await s.save()
    await s.save()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SAVE_MS)
    expect(p.sentTo(addressAdd)).toHaveLength(2)
    expect(p.pages.top()!.route).toBe(Route.addAddress)
    expect(s.state.name).toBe('张三')
  })

  // `is_default` 1 opens as `checked: true`, and switching it off sends 0 instead of leaving the
  // field out. The request must go to the update endpoint with id '5', and none to the adding one.
  it('editing fills the fields, keeps the id and sends is_default 0 once switched off', async () => {
    p.answer(addressUpdate, ok(null, '修改成功'))
    const s = await openEditor(HOME)
    expect(s.title()).toBe(EDIT_TITLE)
    expect(s.state).toMatchObject({ id: '5', name: '张三', location: ['广东省', '深圳市', '南山区'], checked: true })
    s.state.checked = false
    await s.save()
    expect(p.sentTo(addressUpdate)[0].json).toMatchObject({ id: '5', is_default: 0, district: '南山区' })
    expect(p.sentTo(addressAdd)).toEqual([])
  })

  it('adding has its own title', async () => {
    expect((await openEditor()).title()).toBe(ADD_TITLE)
  })

  describe('"识别"', () => {
    // The server's `county` becomes the third part of `location`. The name is kept as recognised
    // even when the region picker does not know it, and the save at the end shows that such a
    // district passes the checks and is sent unchanged.
    it('fills every field from the recognised parts, also region names the picker data lacks', async () => {
      p.answer(addressAbsAddress, ok({ detail: '科技园路1号', person: '张三', phonenum: '13800138000', province: '广东省', city: '深圳市', county: '前海新区' }))
      const s = await openEditor()
      s.state.textare = '张三 13800138000 广东省深圳市前海新区科技园路1号'
      await s.recognise()
      expect(p.sentTo(addressAbsAddress)[0].json).toEqual({ text: '张三 13800138000 广东省深圳市前海新区科技园路1号' })
      expect(s.state).toMatchObject({ name: '张三', mobile: '13800138000', address: '科技园路1号', location: ['广东省', '深圳市', '前海新区'] })
      p.answer(addressAdd, ok(null, '添加成功'))
      await s.save()
      expect(p.sentTo(addressAdd)[0].json).toMatchObject({ province: '广东省', city: '深圳市', district: '前海新区' })
    })

    // The empty text is left for the server to refuse. The editor is opened with a record so there
    // are filled fields that a refusal could have overwritten.
    it('asks the server also with nothing pasted, and a refusal changes nothing', async () => {
      p.answer(addressAbsAddress, fail('请输入地址'))
      const s = await openEditor(HOME)
      await s.recognise()
      expect(p.sentTo(addressAbsAddress)[0].json).toEqual({ text: '' })
      expect(p.toastTexts()).toEqual(['请输入地址'])
      expect(s.state).toMatchObject({ name: '张三', address: '科技园路1号', location: ['广东省', '深圳市', '南山区'] })
    })
  })
})
