/**
 * The product page's option picker and buying: the chosen SKU, option
 * values and quantity; the login gate of "加入购物车" and "购买"; "确定"
 * adding the SKU to the cart or handing it to the order confirmation at once.
 * A stock shortfall is refused before anything is sent or pushed.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { isLogin } from '@/core/session'
import { createScreenTimer } from '@/core/screenTimer'
import { $lookImg } from '@/core/app'
import { asNumber } from '@/core/read'
import type { GoodsRecord } from '@/api/goodsRecord'
import { choiceOf, chooseValue, firstChoice, skuName, stepperMax, stockShort, type CheckedSpec, type SkuRecord, type SpecChoice, type SpecGroup } from '@/api/sku'
import { buyNowLine, buyNowUrl } from '@/features/checkout/handoff'
import { addToCart, cartEntry } from '@/features/catalogue/addCart'
import { referralPidFor } from '@/features/catalogue/referral'

export const LOGIN_GATE_MS = 500
export const NOT_LOGGED_IN = '还未登录，请登录'
export const STOCK_SHORT = '库存不足！'
export const ADDED_TO_CART = '添加成功'
export const LOGIN_GATE_ROUTE = to(Route.login, { isback: true, types: 1 })

export interface ProductPickerOptions {
  goods(): GoodsRecord | null
  /** The product on view (the referral record is matched against it). */
  productId(): string
  /** The member who shared the link; handed to the order confirmation. */
  sharer(): string
  /** The user type at the time of use (prices the order line). */
  userType(): number | ''
  /** After an add to the cart: the detail again (the cart badge follows). */
  reload(): void
}

export function createProductPicker(page: PageRecord, options: ProductPickerOptions) {
  const state = reactive({
    checked_sku: null as SkuRecord | null,
    checked_spu: [] as CheckedSpec[],
    /** The option groups, each with its `checked` value. */
    spu: [] as SpecGroup[],
    buy_num: 1,
    popshow: false,
    isAddCart: false,
    /** "确定" has sent its request and waits for the reply. */
    adding: false,
    /** The member chose an option or a quantity in the picker: the "选择" row shows the choice. */
    picked: false,
  })
  const gateTimer = createScreenTimer(page)

  function applyChoice(choice: SpecChoice) {
    state.checked_sku = choice.sku
    state.spu = choice.spu
    state.checked_spu = choice.checked_spu
  }

  function resetChoice() {
    state.picked = false
    const goods = options.goods()
    if (goods) applyChoice(firstChoice(goods.sku, goods.spu))
  }

  /** "加入购物车" and "购买" need a login: a guest is told so and sent to log in. */
  function loginGate(): boolean {
    if (isLogin()) return true
    msg(NOT_LOGGED_IN)
    gateTimer.start(LOGIN_GATE_MS, () => href(LOGIN_GATE_ROUTE))
    return false
  }

  function openPicker(addToCartMode: boolean) {
    state.isAddCart = addToCartMode
    state.popshow = true
  }

  const mode = () => (state.isAddCart ? 'cart' : 'buy')

  function quantity(): number {
    return Math.max(1, Math.floor(asNumber(state.buy_num, 1)))
  }

  function buyNow() {
    const goods = options.goods()
    if (!goods) return
    const sku = state.checked_sku
    const n = quantity()
    if (!sku || stockShort(sku, n, 'buy', goods.is_share)) return msg(STOCK_SHORT)
    const line = buyNowLine(goods, sku, n, options.userType(), referralPidFor(options.productId()))
    state.popshow = false
    href(buyNowUrl(line, options.sharer(), sku.stock))
  }

  async function addCart() {
    const goods = options.goods()
    if (!goods) return
    const sku = state.checked_sku
    const n = quantity()
    if (!sku || stockShort(sku, n, 'cart', goods.is_share)) return msg(STOCK_SHORT)
    const pid = referralPidFor(options.productId()) ?? goods.pid
    state.adding = true
    const res = await addToCart([cartEntry(sku.id, n, pid)])
    state.adding = false
    if (res.code !== 1) return msg(res.msg)
    msg(ADDED_TO_CART)
    state.popshow = false
    options.reload()
    resetChoice()
  }

  return {
    state,
    /** A detail reply arrived: one that comes while the member is choosing keeps his choice. */
    fromReply(goods: GoodsRecord) {
      const kept = state.popshow ? goods.sku.find((sku) => sku.id === state.checked_sku?.id) : undefined
      if (kept) applyChoice(choiceOf(goods.spu, kept))
      else resetChoice()
    },
    /** "选择": the picker in buy mode, without the login gate. */
    openSku() {
      openPicker(false)
    },
    toAddCart() {
      if (loginGate()) openPicker(true)
    },
    toBuy() {
      if (loginGate()) openPicker(false)
    },
    closePicker() {
      state.popshow = false
    },
    /** A tap on value `value` of option group `group`; the quantity never exceeds the new option's stock. */
    chooseSpec(group: number, value: string) {
      const goods = options.goods()
      if (!goods) return
      applyChoice(chooseValue(goods.sku, { sku: state.checked_sku, spu: state.spu, checked_spu: state.checked_spu }, group, value))
      state.picked = true
      const max = stepperMax(state.checked_sku, mode(), goods.is_share)
      if (max !== undefined && state.buy_num > max) state.buy_num = max
    },
    /** The stepper's maximum for the chosen option. */
    quantityMax() {
      return stepperMax(state.checked_sku, mode(), options.goods()?.is_share)
    },
    /** The stepper: a whole number from 1 to the maximum. */
    setQuantity(value: unknown) {
      const n = Math.floor(Number(value))
      const max = stepperMax(state.checked_sku, mode(), options.goods()?.is_share)
      state.buy_num = Math.min(Number.isFinite(n) && n >= 1 ? n : 1, max ?? Infinity)
      state.picked = true
    },
    /** What the "选择" row says once the member chose: the option and the quantity. */
    chosenLine() {
      const name = skuName(state.checked_sku)
      return state.picked && name ? `已选：${name}，${state.buy_num}件` : ''
    },
    /** "确定": adds to the cart or buys at once; a second tap while the request runs is ignored. */
    async confirm() {
      if (state.adding) return
      if (state.isAddCart) await addCart()
      else buyNow()
    },
    lookSkuImg() {
      const picture = state.checked_sku?.thumbnail || options.goods()?.image
      if (picture) $lookImg([picture], 0)
    },
  }
}

export type ProductPicker = ReturnType<typeof createProductPicker>
