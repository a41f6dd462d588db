/**
 * The order confirmation between choosing goods and paying. Entered with a
 * buy-now hand-off from the product page (freight from the hand-off, the
 * quantity can still change) or with a cart hand-off (`isCart`; freight from
 * the server; the ordered cart lines are deleted once ordered). It shows the
 * address, the goods, the freight, the best coupon and the total, and
 * "提交订单" replaces it by the payment screen with the new order.
 */
import { reactive } from 'vue'
import type { Envelope } from '@contract'
import type { PageRecord } from '@/platform'
import { cart as cartApi, coupon as couponApi, order } from '@/api'
import type { FreightTemplate } from '@/api/goodsRecord'
import { Route, to } from '@/routes'
import { backOrHome, redirect, switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { storedUserRecord } from '@/core/session'
import { createScreenTimer } from '@/core/screenTimer'
import { asNumber, decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { multiplyAmount } from '@/core/money'
import { chatPayload, openChat, type ChatGoods } from '@/features/chat/chat'
import type { Address } from '@/features/checkout/address'
import { createOrderAddress } from '@/features/checkout/orderAddress'
import { couponFields, takeCoupons, tapCoupon, totalAfterCoupon, type OrderCoupon } from '@/features/checkout/coupon'
import { FREE_DELIVERY, freightFor } from '@/features/checkout/freight'
import { readBuyNowItems, readCartItems, type BuyNowItem, type CartItem } from '@/features/checkout/handoff'
import { pieces } from '@/core/values'
import {
  buyNowFrights,
  buyNowSumCents,
  cartFrights,
  cartOrderItems,
  cartSumCents,
  type CartOrderItem,
} from '@/features/checkout/order'

export const CHOOSE_ADDRESS = '请选择地址'
/** The cart freight is asked for this long after the screen opens. */
export const FREIGHT_DELAY_MS = 200

/** The stepper's maximum: the stock, or the quantity handed on when that is more; none without a stock. */
export function stepperMax(kc: number | null, handedOn: number): number | undefined {
  return kc === null ? undefined : Math.max(kc, handedOn)
}

/** The chat's goods part for the first product of the order. */
function orderChatGoods(buyNow: BuyNowItem | undefined, cart: CartItem | undefined): ChatGoods | undefined {
  if (buyNow) {
    return {
      goodsNo: buyNow.good_id,
      goodsName: buyNow.title,
      goodsPrice: buyNow.good_price,
      goodsPhoto: buyNow.image,
      goodsLinks: '',
      isComplete: 'true',
      attribute: JSON.stringify({ 规格: buyNow.sku_id.name }),
    }
  }
  if (cart) {
    const line = cart.skus[0]
    return {
      goodsNo: cart.goods_id,
      goodsName: cart.goods_name,
      goodsPrice: line?.price ?? '',
      goodsPhoto: cart.image,
      goodsLinks: '',
      isComplete: 'true',
      attribute: JSON.stringify({ 规格: line?.sku_name ?? '' }),
    }
  }
  return undefined
}

export function createMakeOrder(page: PageRecord) {
  const state = reactive({
    /** Bought at once: the products of the hand-off. */
    list: [] as BuyNowItem[],
    /** From the cart: the products of the hand-off. */
    cartItems: [] as CartItem[],
    /** From the cart: the products with their freight, null until the freight reply is in. */
    cartList: null as CartOrderItem[] | null,
    isCart: false,
    address: null as Address | null,
    /** The address list has answered (or a pick came first). */
    addressLoaded: false,
    ...couponFields(),
    remarks: '',
    goods_ids: '',
    user_id: '0',
    /** Stock of the chosen option; null when not given. */
    kc: null as number | null,
    /** The quantities handed on, by position, for the stepper's maximum. */
    handedOn: [] as number[],
    /** "提交订单" has sent the order. */
    submitting: false,
  })

  const freightTimer = createScreenTimer(page)
  const orderAddress = createOrderAddress(page, state)

  async function loadCoupons() {
    const res = await couponApi.forOrder({ goods_ids: state.goods_ids })
    if (res.code !== 1) return msg(res.msg)
    takeCoupons(state, res.data ?? [])
  }

  async function loadFreight() {
    const res = await cartApi.freights({ goods: state.cartItems.map((item) => ({ goods_id: item.goods_id })) })
    const byId = res.code === 1 ? new Map<string, FreightTemplate>((res.data ?? []).map((entry) => [entry.goods_id, entry.freight])) : null
    const { items, missing } = cartOrderItems(state.cartItems, byId)
    if (missing) msg(res.msg)
    state.cartList = items
  }

  function sumCents(): number {
    if (state.isCart) return state.cartList ? cartSumCents(state.cartList) : 0
    return buyNowSumCents(state.list)
  }

  /**
   * Sends the order with the chosen address, coupon and remarks and shows the
   * server's word; `placed` runs with the new order, a failure frees the button.
   */
  async function submitWith(
    send: (fields: { address_id: Address['id']; user_coupon_id: typeof state.couponid; remarks: string }) => Promise<Envelope<{ order_id: string } | null>>,
    placed: (reply: { order_id: string }) => void,
  ) {
    const address = state.address
    if (!address) return msg(CHOOSE_ADDRESS)
    state.submitting = true
    const res = await send({ address_id: address.id, user_coupon_id: state.couponid, remarks: state.remarks })
    msg(res.msg)
    if (res.code !== 1 || !res.data) {
      state.submitting = false
      return
    }
    placed(res.data)
  }

  async function submitBuyNow() {
    if (!state.list.length) return
    await submitWith(
      (fields) =>
        order.submit({
          ...fields,
          frights: buyNowFrights(state.list),
          share_id: state.user_id,
          goods: state.list.map((item) => ({ sku_id: item.sku_id.id, number: item.number, pid: item.sku_id.pid })),
        }),
      (placed) => redirect(to(Route.pay, { order_id: placed.order_id, user_id: state.user_id })),
    )
  }

  async function submitCart() {
    const items = state.cartList
    if (!items || !items.length) return
    await submitWith(
      (fields) =>
        cartApi.submitOrder({
          ...fields,
          goods: items.map((item) => ({
            goods_id: item.goods_id,
            sku: item.skus.map((line) => ({ sku_id: line.sku_id, number: line.number, pid: line.pid })),
          })),
          frights: cartFrights(items),
        }),
      (placed) => {
        void cartApi.remove({ cart_ids: items.flatMap((item) => item.skus.map((line) => line.id)).join(',') })
        redirect(to(Route.pay, { order_id: placed.order_id }))
      },
    )
  }

  return defineScreen(Route.makeOrder, {
    state,
    /** The freight of a bought-at-once product as "配送费用" shows it. */
    freightText(item: BuyNowItem): string {
      return freightFor(item, item.number) ?? FREE_DELIVERY
    },
    goodsAmount(item: BuyNowItem): string {
      return multiplyAmount(item.good_price, item.number)
    },
    lineAmount(line: { price: string; number: number }): string {
      return multiplyAmount(line.price, line.number)
    },
    maxFor(index: number): number | undefined {
      return stepperMax(state.kc, state.handedOn[index] ?? 1)
    },
    /** The stepper of product `index` moved to `value`, kept within 1 and the maximum. */
    setNumber(index: number, value: unknown) {
      const item = state.list[index]
      if (!item) return
      const max = stepperMax(state.kc, state.handedOn[index] ?? 1) ?? Infinity
      item.number = Math.min(pieces(value), max)
    },
    total(): string {
      return totalAfterCoupon(sumCents(), state.couponMoney)
    },
    hasGoods(): boolean {
      return state.isCart ? state.cartItems.length > 0 : state.list.length > 0
    },
    goAddress: orderAddress.goAddress,
    openCoupons() {
      state.couponshow = true
    },
    closeCoupons() {
      state.couponshow = false
    },
    tapCoupon(coupon: OrderCoupon) {
      tapCoupon(state, coupon)
    },
    /** "提交订单": ignored while an order is on its way. */
    async submit() {
      if (state.submitting) return
      if (state.isCart) await submitCart()
      else await submitBuyNow()
    },
    gokefu() {
      const user = storedUserRecord()
      openChat(user ? chatPayload(user, orderChatGoods(state.list[0], state.cartItems[0])) : null)
    },
    back: backOrHome,
    goShopping() {
      switchTab(to(Route.home))
    },
    onLoad(query) {
      const kc = asNumber(decodeParam(query.kc), Number.NaN)
      state.kc = Number.isFinite(kc) ? Math.max(0, Math.floor(kc)) : null
      state.user_id = decodeParam(query.user_id) || '0'
      void orderAddress.load()
      state.isCart = query.isCart !== undefined
      if (state.isCart) {
        state.cartItems = readCartItems(query.info)
        state.goods_ids = state.cartItems.map((item) => item.goods_id).join(',')
        if (state.cartItems.length) freightTimer.start(FREIGHT_DELAY_MS, () => void loadFreight())
      } else {
        state.list = readBuyNowItems(query.info)
        state.handedOn = state.list.map((item) => item.number)
        state.goods_ids = state.list.map((item) => item.good_id).join(',')
      }
      if (state.goods_ids) void loadCoupons()
    },
    onShow: orderAddress.takePicked,
  })
}

export type MakeOrder = ReturnType<typeof createMakeOrder>
