/**
 * The product page: pictures and video, the price for the member's user
 * type, coupons, favourite, sharing, the option picker with add to cart and
 * buying at once, the delivery address, reviews, the description and endless
 * recommendations, and the customer-service chat with the product in view.
 *
 * A shared link's referral id is remembered (`piddata`) and credited on the
 * order line or cart entry of the same product.
 */
import { reactive, toRaw } from 'vue'
import type { PageRecord } from '@/platform'
import { account, coupon, goods as goodsApi } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, href, switchTab } from '@/common/navigation'
import { msg } from '@/common/toast'
import { isLogin, storedUserRecord } from '@/common/session'
import { take } from '@/common/inbox'
import { createScreenTimer } from '@/common/screenTimer'
import { defineScreen } from '@/common/screen'
import { priceFor } from '@/common/contract'
import { createPagedList } from '@/common/pagedList'
import { latestOnly } from '@/common/latest'
import { $lookImg } from '@/common/app'
import { asNumber, asText, decodeParam, type Rec } from '@/common/read'
import { readAddress, type CouponRow, type GoodsRecord } from '@/common/goodsRecord'
import { choiceOf, chooseValue, firstChoice, skuName, stepperMax, stockShort, type CheckedSpec, type SkuRecord, type SpecChoice, type SpecGroup } from '@/common/sku'
import { buyNowLine, buyNowUrl } from '@/common/orderHandoff'
import { addToCart, cartEntry } from '@/common/addCart'
import { dropReferralOnClose, referralPidFor, writeReferral } from '@/common/referral'
import { chatPayload, openChat, specAttribute, type ChatGoods } from '@/common/chat'
import { shareGoods } from '@/common/share'
import type { CardRow } from '@/components/goodslist'

/** The detail is asked for this long after the screen is shown, so the user type is known first. */
export const DETAIL_DELAY_MS = 300
export const LOGIN_GATE_MS = 500
/** Scrolled further than this, the top bar turns white. */
export const SOLID_BAR_AT = 300

export const NOT_LOGGED_IN = '还未登录，请登录'
export const STOCK_SHORT = '库存不足！'
export const ADDED_TO_CART = '添加成功'
export const COUPON_RECEIVED = '领取成功！'

export const LOGIN_GATE_ROUTE = to(Route.login, { isback: true, types: 1 })
export const CART_ROUTE = to(Route.cart)
export const ADDRESS_PICK_ROUTE = to(Route.addrList, { type: 'detail' })

/** The goods part of the chat payload: the product at this user's price and the chosen SKU. */
export function productChatGoods(goods: GoodsRecord, sku: SkuRecord | null, userType: unknown): ChatGoods {
  return {
    goodsNo: goods.id,
    goodsName: goods.title,
    goodsPrice: asText(priceFor(goods, userType)),
    goodsPhoto: sku?.thumbnail || goods.image,
    goodsLinks: '',
    isComplete: 'true',
    attribute: specAttribute(skuName(sku)),
  }
}

/** The user type of a user record: a number, or '' while unknown. */
function userTypeOf(value: unknown): number | '' {
  const type = asNumber(value, Number.NaN)
  return Number.isFinite(type) ? type : ''
}

export function createGoodsDetail(page: PageRecord) {
  const state = reactive({
    id: '',
    /** The member who shared the link that led here; "0" when none. */
    user_id: '0',
    /** Referral id: from the link, or a dealer's own id. */
    pid: '',
    userType: '' as number | '',
    typem: '' as number | '',
    infoall: {} as Rec,
    info: null as GoodsRecord | null,
    Price: '',
    checked_sku: null as SkuRecord | null,
    checked_spu: [] as CheckedSpec[],
    /** The option groups, each with its `checked` value. */
    spu: [] as SpecGroup[],
    buy_num: 1,
    popshow: false,
    isAddCart: false,
    couponshow: false,
    page: 1,
    empty: false,
    goodsList: [] as CardRow[],
    /** The "送至" address: the reply's, or the one picked in the address list. */
    address: null as Rec | null,
    background: 'transparent',
    current: 0,
    autoplay: false,
    /** True while swiping the carousel is disabled (the video plays). */
    touchMove: false,
    controls: false,
    isMask: true,
    /** "确定" has sent its request and waits for the reply. */
    adding: false,
    collecting: false,
    /** Ids of the coupons being received. */
    receiving: [] as string[],
    /** The member chose an option or a quantity in the picker: the "选择" row shows the choice. */
    picked: false,
    /** The product does not exist (or was refused): an empty state with a way on. */
    missing: false,
    /** The first request got no reply: the network's empty state, with a way to ask again. */
    unreached: false,
  })

  const detailRuns = latestOnly(page)
  const userRuns = latestOnly(page)
  /** Covered before the detail was asked for (a login pushed by a 401): it is asked for when shown again. */
  const detailTimer = createScreenTimer(page, { whileShown: true })
  const gateTimer = createScreenTimer(page)
  let recommendRequested = false
  /** The address last taken from a reply; any other value was picked by the member. */
  let replyAddress: unknown = null
  let addressPicked = false

  const recommend = createPagedList({
    state,
    field: 'goodsList',
    fetch: (n) => goodsApi.recommend({ page: n, gid: state.id }),
  })

  function updatePrice() {
    state.Price = state.info ? asText(priceFor(state.info, state.typem)) : ''
  }

  function applyChoice(choice: SpecChoice) {
    state.checked_sku = choice.sku
    state.spu = choice.spu
    state.checked_spu = choice.checked_spu
  }

  function resetChoice() {
    state.picked = false
    if (state.info) applyChoice(firstChoice(state.info.sku, state.info.spu))
  }

  function applyDetail(goods: GoodsRecord) {
    state.info = goods
    updatePrice()
    if (state.address && toRaw(state.address) !== replyAddress) addressPicked = true
    if (goods.address && !addressPicked) {
      replyAddress = goods.address
      state.address = goods.address
    }
    // a reply that arrives while the member is choosing keeps his choice
    const kept = state.popshow ? goods.sku.find((sku) => sku.id === state.checked_sku?.id) : undefined
    if (kept) applyChoice(choiceOf(goods.spu, kept))
    else resetChoice()
  }

  async function getInfo() {
    const isLatest = detailRuns.next()
    const res = await goodsApi.detail({ gid: state.id, share_id: state.user_id })
    if (!isLatest()) return
    state.unreached = false
    if (res.code !== 1) {
      // before any record came: a refusal has nothing to show but the way on, no reply the way to ask again
      if (!state.info && res.failed) state.unreached = true
      else if (!state.info) state.missing = true
      return msg(res.msg)
    }
    if (res.data) {
      state.missing = false
      applyDetail(res.data)
    } else if (!state.info) state.missing = true
  }

  async function getUserInfo() {
    const isLatest = userRuns.next()
    const res = await account.userInfo()
    if (!isLatest() || res.code !== 1) return
    const record = res.data
    if (!record) return
    state.infoall = record
    state.userType = state.typem = userTypeOf(record.type)
    const stored = storedUserRecord()
    if (stored && state.userType === 3) state.pid = asText(stored.id)
    updatePrice()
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

  function quantity(): number {
    return Math.max(1, Math.floor(asNumber(state.buy_num, 1)))
  }

  function buyNow() {
    const goods = state.info
    if (!goods) return
    const sku = state.checked_sku
    const n = quantity()
    if (!sku || stockShort(sku, n, 'buy', goods.is_share)) return msg(STOCK_SHORT)
    const line = buyNowLine(goods, sku, n, state.userType, referralPidFor(state.id))
    state.popshow = false
    href(buyNowUrl(line, state.user_id, sku.stock))
  }

  async function addCart() {
    const goods = state.info
    if (!goods) return
    const sku = state.checked_sku
    const n = quantity()
    if (!sku || stockShort(sku, n, 'cart', goods.is_share)) return msg(STOCK_SHORT)
    const pid = referralPidFor(state.id) ?? goods.pid
    state.adding = true
    const res = await addToCart([cartEntry(sku.id, n, pid)])
    state.adding = false
    if (res.code !== 1) return msg(res.msg)
    msg(ADDED_TO_CART)
    state.popshow = false
    void getInfo()
    resetChoice()
  }

  return defineScreen(Route.goodsDetail, {
    state,
    recommend,
    getInfo,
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
      if (!state.info) return
      applyChoice(chooseValue(state.info.sku, { sku: state.checked_sku, spu: state.spu, checked_spu: state.checked_spu }, group, value))
      state.picked = true
      const max = stepperMax(state.checked_sku, state.isAddCart ? 'cart' : 'buy', state.info.is_share)
      if (max !== undefined && state.buy_num > max) state.buy_num = max
    },
    /** The stepper's maximum for the chosen option. */
    quantityMax() {
      return stepperMax(state.checked_sku, state.isAddCart ? 'cart' : 'buy', state.info?.is_share)
    },
    /** The stepper: a whole number from 1 to the maximum. */
    setQuantity(value: unknown) {
      const n = Math.floor(Number(value))
      const max = stepperMax(state.checked_sku, state.isAddCart ? 'cart' : 'buy', state.info?.is_share)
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
    async collect() {
      if (state.collecting) return
      state.collecting = true
      const res = await goodsApi.toggleFavourite({ goods_id: state.id })
      state.collecting = false
      msg(res.msg)
      if (res.code === 1) void getInfo()
    },
    openCoupons() {
      state.couponshow = true
    },
    closeCoupons() {
      state.couponshow = false
    },
    async receive(row: CouponRow) {
      if (row.is_receive !== 0 || state.receiving.includes(row.id)) return
      state.receiving.push(row.id)
      const res = await coupon.receive({ coupon_id: row.id })
      state.receiving = state.receiving.filter((id) => id !== row.id)
      if (res.code !== 1) return msg(res.msg)
      msg(COUPON_RECEIVED)
      for (const coupon of state.info?.coupon ?? []) if (coupon.id === row.id) coupon.is_receive = 1
    },
    share() {
      if (state.info) shareGoods(state.info, state.pid, state.infoall)
    },
    gokefu() {
      const user = storedUserRecord()
      if (!user) return openChat(null)
      openChat(chatPayload(user, state.info ? productChatGoods(state.info, state.checked_sku, state.typem) : undefined))
    },
    goCart() {
      switchTab(CART_ROUTE)
    },
    goAddress() {
      href(ADDRESS_PICK_ROUTE)
    },
    goEvaluation() {
      href(to(Route.allEvaluation, { id: state.id }))
    },
    back: backOrHome,
    /** "去逛逛" of the missing product. */
    goHome() {
      switchTab(to(Route.home))
    },
    /** The address shown in the "送至" row, or null. */
    shownAddress() {
      return readAddress(state.address)
    },
    lookImg(index: number) {
      if (state.info) $lookImg(state.info.images, index)
    },
    lookSkuImg() {
      const picture = state.checked_sku?.thumbnail || state.info?.image
      if (picture) $lookImg([picture], 0)
    },
    /** The play picture was tapped, or the video started. */
    playVideo() {
      state.isMask = false
      state.touchMove = true
      state.autoplay = false
      state.controls = true
    },
    videoPaused() {
      state.isMask = true
      state.autoplay = true
      state.touchMove = false
      state.controls = false
    },
    slideChanged(index: number) {
      state.current = index
    },
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      state.user_id = decodeParam(query.user_id) || '0'
      const pid = decodeParam(query.pid)
      if (pid) {
        state.pid = pid
        writeReferral(pid, state.id)
      }
    },
    onShow() {
      const picked = take(page, 'address')
      if (picked) {
        state.address = picked
        addressPicked = true
      }
      void getUserInfo()
      detailTimer.start(DETAIL_DELAY_MS, () => {
        void getInfo()
        // the recommendations only once: a later showing keeps the pages already in
        if (!recommendRequested) {
          recommendRequested = true
          void recommend.reload()
        }
      })
    },
    onReachBottom() {
      void recommend.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.background = event.scrollTop > SOLID_BAR_AT ? '#fff' : 'transparent'
    },
    onUnload() {
      dropReferralOnClose()
    },
  })
}

export type GoodsDetail = ReturnType<typeof createGoodsDetail>
