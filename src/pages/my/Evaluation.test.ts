/*
 * Drives the review screen through a simulated platform, with the order list beneath it on the
 * page stack. The setup installs a fake clock and canned replies for the order detail, the comment
 * request and the lists. Each test then works on the logic object that open() returns, and judges
 * the outcome by the requests sent, the toasts and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestPlatform, answerUploads, type HeldUploads, useShopPlatform } from '@/testing'
import { Route } from '@/routes'
import { BACK_AFTER_REVIEW_MS, createEvaluation, INCOMPLETE, type Evaluation } from './Evaluation'
import { createOrder } from './order'
import { orderComment, orderDetail, orderLists } from '@contract/order'

const goods = (id: number) => ({ id, goods_id: 20 + id, goods_name: `商品${id}`, image: '', sku_name: '白色', price: '1.00', number: 1, freight_price: '0', total_price: '1.00' })

let p: TestPlatform
let holds: HeldUploads
beforeEach(() => {
  vi.useFakeTimers()
  p = useShopPlatform({ [Route.evaluation]: createEvaluation, [Route.order]: createOrder })
  p.answer(orderDetail, ok({ id: 9, status: 4, orderGoods: [goods(1), goods(2)] }))
  p.answer(orderComment, ok(null, '评价成功'))
  p.answer(orderLists, ok({ data: [], last_page: 1 }))
  holds = answerUploads(p)
})
afterEach(() => vi.useRealTimers())

/**
 * The order list has to be opened first, as going back needs a screen to land on; opening it also
 * makes the first list request.
 */
async function open(): Promise<Evaluation> {
  await p.open(Route.order)
  await p.open(`${Route.evaluation}?id=9`)
  return p.top<Evaluation>()
}
/**
 * The body is form-encoded and its `comments` field is JSON text, hence the two decodings.
 */
const sentComments = () => JSON.parse(String(new URLSearchParams(p.sentTo(orderComment)[0].body!).get('comments')))

describe('publishing', () => {
  it('a line without text: "请完善评论" and nothing sent', async () => {
    const s = await open()
    s.state.lines[0].pl_content = '很好'
    await s.submit()
    expect(p.toastTexts()).toEqual([INCOMPLETE])
    expect(p.sentTo(orderComment)).toHaveLength(0)
  })

  it('sends every line in order: untouched stars as 5, no pictures as "", a picture still uploading left out', async () => {
    const s = await open()
    s.state.lines[0].pl_content = '很好'
    s.state.lines[1].pl_content = '一般'
    s.rate(s.state.lines[1], 3)
    p.media.chooseImage = () => Promise.resolve([{ path: 'one', size: 1 }])
    await s.state.lines[1].uploads.pick()
    p.media.chooseImage = () => Promise.resolve([{ path: 'slow2', size: 1 }])
    // Not awaited, because this upload stays unfinished; advancing by 0 ms lets the chosen picture
    // reach the uploader before submit.
    void s.state.lines[1].uploads.pick()
    await vi.advanceTimersByTimeAsync(0)
    await s.submit()
    expect(p.sentTo(orderComment)[0].headers?.token).toBe('tok')
    expect(new URLSearchParams(p.sentTo(orderComment)[0].body!).get('order_id')).toBe('9')
    expect(sentComments()).toEqual([
      { star: 5, goods_id: '21', content: '很好', images: '' },
      { star: 3, goods_id: '22', content: '一般', images: 'https://shop.example/uploads/one.png' },
    ])
  })

  it('success: the message, the list flagged, back 1500 ms later; taps meanwhile are ignored', async () => {
    const s = await open()
    for (const l of s.state.lines) l.pl_content = '好'
    await s.submit()
    // By now `sending` is false again, so it is `done` that stops this second tap.
    await s.submit()
    expect(p.sentTo(orderComment)).toHaveLength(1)
    expect(p.toastTexts()).toEqual(['评价成功'])
    await vi.advanceTimersByTimeAsync(BACK_AFTER_REVIEW_MS - 1)
    expect(p.routes().at(-1)).toBe(Route.evaluation)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.routes().at(-1)).toBe(Route.order)
    // One request came from opening the list, the second from the refresh on return.
    expect(p.sentTo(orderLists)).toHaveLength(2)
  })

  it('a refusal keeps the input for another try', async () => {
    p.answer(orderComment, fail('订单当前不可评价'))
    const s = await open()
    for (const l of s.state.lines) l.pl_content = '好'
    await s.submit()
    expect(p.toastTexts()).toEqual(['订单当前不可评价'])
    expect(s.state.lines.map((l) => l.pl_content)).toEqual(['好', '好'])
    await s.submit()
    expect(p.sentTo(orderComment)).toHaveLength(2)
  })
})
