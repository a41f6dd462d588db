/**
 * The dealer order confirmation: the hand-off of the dealer product page
 * (buy-now shape) or of the purchase cart (cart shape), the delivery
 * address, the shipping choice — into stock without freight, or shipped
 * with freight — and a remark; the order is placed at dealer prices and
 * the payment screen replaces this one.
 */
import type { ShippingChoice } from '@contract'
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { platform } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { back, redirect } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { msg } from '@/core/toast'
import { formatCents } from '@/core/money'
import { decodeJsonParam, decodeParam, asText } from '@/core/read'
import { storedUserRecord } from '@/core/session'
import { chatPayload, openChat, specAttribute } from '@/features/chat/chat'
import type { Address } from '@/features/checkout/address'
import { createOrderAddress } from '@/features/checkout/orderAddress'
import {
  buySubmitGoods,
  cartSubmitGoods,
  dealerTotalCents,
  buySpecText,
  freightText,
  lineText,
  readDealerHandoff,
  type DealerBuyGoods,
  type DealerCartGoods,
  type DealerGoods,
} from '@/features/dealer/handoff'

export const CHOOSE_ADDRESS = '请选择地址'
export const CHOOSE_SHIPPING = '请选择发货方式'
export const LOADING = '加载中...'
export const SHIPPING_CHOICES: readonly { value: ShippingChoice; text: string }[] = [
  { value: 1, text: '增加库存，无需发货' },
  { value: 2, text: '需要物流发货' },
]

/**
 * onLoad fills goodsList and isCart, the view edits the numbers and the shipping choice, and total
 * and shippingText derive their text from that same state on each call. A sendType of 0 stands for
 * no choice: shippingText falls back to "请选择" and submit refuses it.
 */
export function createDealerMakeOrder(page: PageRecord) {
  const state = reactive({
    address: null as Address | null,
    addressLoaded: false,
    goodsList: [] as DealerGoods[],
    remarks: '',
    sendType: 1 as ShippingChoice | 0,
    isCart: '' as '' | 'true',
    show: false,
    submitting: false,
  })
  // Nothing in this function assigns state.address; createOrderAddress receives the same reactive
  // object that submit later reads the address from.
  const orderAddress = createOrderAddress(page, state)

  const cart = () => state.isCart === 'true'

  // The checks run before the submitting flag is set, so a missing address or shipping choice
  // leaves the button usable. The flag then makes further taps return at once while the request
  // runs.
  async function submit() {
    if (state.submitting) return
    const address = state.address
    if (!address) return msg(CHOOSE_ADDRESS)
    if (state.sendType !== 1 && state.sendType !== 2) return msg(CHOOSE_SHIPPING)
    // Reached with an empty list when the query carried no readable info; it ends silently,
    // without a message.
    if (!state.goodsList.length) return
    const head = { address_id: address.id, remarks: state.remarks, order_type: state.sendType }
    state.submitting = true
    let res
    if (cart()) {
      const goods = state.goodsList as DealerCartGoods[]
      platform().ui.showLoading(LOADING)
      res = await dealer.submitCart({ ...head, goods: cartSubmitGoods(goods) })
      platform().ui.hideLoading()
      // The ordered lines leave the cart only once the order exists. Goods with line ids 4, 5 and
      // 9 give "4,5,9". The call is not awaited, so its outcome does not delay the payment screen.
      if (res.code === 1 && res.data) void dealer.cartDelete({ cart_ids: goods.flatMap((g) => g.sku.map((l) => l.id)).join(',') })
    } else {
      res = await dealer.submit({ ...head, goods: buySubmitGoods(state.goodsList) })
    }
    msg(res.msg)
    // Code 1 without data also counts as a failure, because there is no order_id to pay. Only this
    // path clears submitting; after a success it stays set while the payment screen replaces this
    // one.
    if (res.code !== 1 || !res.data) {
      state.submitting = false
      return
    }
    redirect(to(Route.dealerPay, { order_id: res.data.order_id }))
  }

  return defineScreen(Route.dealerMakeOrder, {
    state,
    choices: SHIPPING_CHOICES,
    back: () => back(),
    cart,
    total: () => formatCents(dealerTotalCents(state.goodsList, state.sendType)),
    freightText,
    lineText,
    shippingText: () => SHIPPING_CHOICES.find((c) => c.value === state.sendType)?.text ?? '请选择',
    onLoad(query) {
      void orderAddress.load()
      const info = decodeJsonParam(query.info)
      // Must come before the hand-off is read: cart() looks at state.isCart, and its answer tells
      // readDealerHandoff which shape to expect.
      state.isCart = decodeParam(query.isCart) === 'true' ? 'true' : ''
      if (info !== undefined) state.goodsList = readDealerHandoff(info, cart())
    },
    onShow: orderAddress.takePicked,
    goAddress: orderAddress.goAddress,
    openShipping() {
      state.show = true
    },
    closeShipping() {
      state.show = false
    },
    chooseShipping(value: ShippingChoice) {
      state.sendType = value
      state.show = false
    },
    /** A SKU's number on the buy-now shape, at least 1; the element's `num` follows. */
    setNumber(goods: DealerBuyGoods, index: number, value: number) {
      const line = goods.sku[index]
      if (!line) return
      // Fractions round down and anything unusable becomes 1: 2.7 gives 2, while NaN, 0 and -3
      // give 1.
      line.number = Math.max(1, Math.floor(value) || 1)
      // Recomputed from all the lines rather than adjusted by a difference, so lines of 2 and 3
      // give 5.
      goods.num = goods.sku.reduce((n, s) => n + s.number, 0)
    },
    submit,
    chat() {
      const user = storedUserRecord()
      const first = state.goodsList[0]
      // The chat opens in any case: with null when no user is stored, with the user alone when
      // there are no goods, otherwise with the first line of the first goods.
      if (!user) return openChat(null)
      if (!first) return openChat(chatPayload(user))
      const line = first.sku[0]
      const isCartLine = cart()
      // The two shapes name their fields differently: a cart line has sku_name and price, a
      // buy-now line has its text built by buySpecText and a dealer_price.
      const spec = !line ? '' : isCartLine ? asText((line as DealerCartGoods['sku'][number]).sku_name) : buySpecText(line as DealerBuyGoods['sku'][number])
      openChat(
        chatPayload(user, {
          goodsNo: first.good_id,
          goodsName: first.title,
          goodsPrice: !line ? '' : isCartLine ? asText((line as DealerCartGoods['sku'][number]).price) : (line as DealerBuyGoods['sku'][number]).dealer_price,
          goodsPhoto: first.image,
          goodsLinks: '',
          isComplete: 'true',
          attribute: specAttribute(spec),
        }),
      )
    },
  })
}

export type DealerMakeOrder = ReturnType<typeof createDealerMakeOrder>
