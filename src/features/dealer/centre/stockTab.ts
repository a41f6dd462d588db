/**
 * The dealer centre's "我的商品": the stock held by stock category, one card
 * per option held, and the stock return of one option ("退货退款" → "退库存").
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { asList, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { msg } from '@/core/toast'
import type { Id } from '@contract'
import { createCategoryTab } from './categoryTab'

export const RETURN_SENT = '已经提交审核，请等待管理员的审核结果'

/** One card of the stock tab: one option of a stock row. */
export interface StockCard {
  key: string
  goodsId: string
  title: string
  image: string
  dealerPrice: string
  price: string
  difference: string
  stock: number
  /** "退货退款" is offered. */
  returnable: boolean
}

/** The cards of a stock row: one per option with two or more; one with the row's prices and flag with exactly one; none without. */
export function stockCards(row: Rec): StockCard[] {
  const specs = asList(row.specs).map((s) => asRecord(s) ?? {})
  const goodsId = asText(row.goods_id)
  const card = (spec: Rec, i: number, own: Rec): StockCard => ({
    key: `${goodsId}-${i}`,
    goodsId,
    title: asText(row.title),
    image: asText(row.image),
    dealerPrice: asText(own.dealer_price),
    price: asText(own.price),
    difference: asText(spec.difference),
    stock: asNumber(spec.stock, 0),
    returnable: asNumber(own.is_refund, 1) === 0,
  })
  if (specs.length === 1) return [card(specs[0]!, 0, row)]
  return specs.map((spec, i) => card(spec, i, spec))
}

/** The dealer product page of a product. */
export function openDealerGoods(id: Id) {
  href(to(Route.dealerGoodsDetail, { id }))
}

export function createStockTab(page: PageRecord, options: { shown(): boolean }) {
  const tab = createCategoryTab(page, {
    categories: () => dealer.stockCategories(),
    rows: (n, pid) => dealer.stock({ page: n, pid }),
    shown: options.shown,
  })
  const returning = reactive({
    showRefound: false,
    goods_id: '',
    difference: '',
    refounNumber: 0,
    refounNumberFix: 0,
    returning: false,
  })

  return {
    ...tab,
    returning,
    stockCards,
    openGoods: openDealerGoods,
    /** "退货退款" on an option: the dialog starts at all units held. */
    startReturn(card: StockCard) {
      returning.goods_id = card.goodsId
      returning.difference = card.difference
      returning.refounNumber = card.stock
      returning.refounNumberFix = card.stock
      returning.showRefound = true
    },
    /** The number box of the return dialog, kept within 1 and the units held. */
    setReturnNumber(n: number) {
      returning.refounNumber = Math.min(returning.refounNumberFix, Math.max(1, Math.floor(n) || 1))
    },
    closeReturn() {
      returning.showRefound = false
    },
    async confirmReturn() {
      returning.showRefound = false
      if (returning.returning) return
      returning.returning = true
      const res = await dealer.returnStock({ goods_id: returning.goods_id, difference: returning.difference, refounNumber: returning.refounNumber })
      returning.returning = false
      if (res.code !== 1) return msg(res.msg)
      msg(RETURN_SENT)
      if (options.shown()) void tab.list.reload()
    },
  }
}

export type StockTab = ReturnType<typeof createStockTab>
