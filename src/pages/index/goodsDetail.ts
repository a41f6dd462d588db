/**
 * The product page: pictures and video, the price for the member's user
 * type, coupons, favourite, sharing, the option picker with add to cart and
 * buying at once, the delivery address, reviews, the description and endless
 * recommendations, and the customer-service chat with the product in view.
 *
 * A shared link's referral id is remembered (`piddata`) and credited on the
 * order line or cart entry of the same product.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account, goods as goodsApi } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, href, switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { storedUserRecord } from '@/core/session'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { joinStates } from '@/core/joinStates'
import { priceFor } from '@/core/price'
import { latestOnly } from '@/core/latest'
import { asNumber, asText, decodeParam, type Rec } from '@/core/read'
import type { GoodsRecord } from '@/api/goodsRecord'
import { skuName, type SkuRecord } from '@/api/sku'
import { dropReferralOnClose, writeReferral } from '@/features/catalogue/referral'
import { chatPayload, openChat, specAttribute, type ChatGoods } from '@/features/chat/chat'
import { shareGoods } from '@/features/catalogue/share'
import { createProductGallery } from '@/features/catalogue/product/gallery'
import { takeProductReply } from '@/features/catalogue/product/arrival'
import { createProductPicker } from '@/features/catalogue/product/picker'
import { createProductCoupons } from '@/features/catalogue/product/coupons'
import { createProductDelivery } from '@/features/catalogue/product/delivery'
import { createProductRecommendations } from '@/features/catalogue/product/recommendations'

export { ADDED_TO_CART, LOGIN_GATE_MS, LOGIN_GATE_ROUTE, NOT_LOGGED_IN, STOCK_SHORT } from '@/features/catalogue/product/picker'
export { COUPON_RECEIVED } from '@/features/catalogue/product/coupons'
export { ADDRESS_PICK_ROUTE } from '@/features/catalogue/product/delivery'

/** The detail is asked for this long after the screen is shown, so the user type is known first. */
export const DETAIL_DELAY_MS = 300
/** Scrolled further than this, the top bar turns white. */
export const SOLID_BAR_AT = 300

export const CART_ROUTE = to(Route.cart)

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
  /** The product, the member looking at it and the top bar: the rest is the parts'. */
  const product = reactive({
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
    background: 'transparent',
    collecting: false,
    /** The product does not exist (or was refused): an empty state with a way on. */
    missing: false,
    /** The first request got no reply: the network's empty state, with a way to ask again. */
    unreached: false,
  })

  const detailRuns = latestOnly(page)
  const userRuns = latestOnly(page)
  /** Covered before the detail was asked for (a login pushed by a 401): it is asked for when shown again. */
  const detailTimer = createScreenTimer(page, { whileShown: true })

  const goods = () => product.info
  const gallery = createProductGallery()
  const picker = createProductPicker(page, {
    goods,
    productId: () => product.id,
    sharer: () => product.user_id,
    userType: () => product.userType,
    reload: () => void getInfo(),
  })
  const coupons = createProductCoupons({ goods })
  const delivery = createProductDelivery(page)
  const recommendations = createProductRecommendations(page, { productId: () => product.id })

  /** The screen's fields and its parts' in one view: each field is read and written where its part keeps it. */
  const state = joinStates(product, gallery.state, picker.state, coupons.state, delivery.state, recommendations.state)

  function updatePrice() {
    product.Price = product.info ? asText(priceFor(product.info, product.typem)) : ''
  }

  function applyDetail(record: GoodsRecord) {
    product.info = record
    updatePrice()
    delivery.fromReply(record)
    picker.fromReply(record)
  }

  async function getInfo() {
    const isLatest = detailRuns.next()
    const res = await goodsApi.detail({ gid: product.id, share_id: product.user_id })
    if (!isLatest()) return
    const record = takeProductReply(product, res)
    if (record) applyDetail(record)
  }

  async function getUserInfo() {
    const isLatest = userRuns.next()
    const res = await account.userInfo()
    if (!isLatest() || res.code !== 1) return
    const record = res.data
    if (!record) return
    product.infoall = record
    product.userType = product.typem = userTypeOf(record.type)
    const stored = storedUserRecord()
    if (stored && product.userType === 3) product.pid = asText(stored.id)
    updatePrice()
  }

  return defineScreen(Route.goodsDetail, {
    state,
    gallery,
    picker,
    coupons,
    delivery,
    recommendations,
    getInfo,
    openSku: picker.openSku,
    toAddCart: picker.toAddCart,
    toBuy: picker.toBuy,
    closePicker: picker.closePicker,
    chooseSpec: picker.chooseSpec,
    quantityMax: picker.quantityMax,
    setQuantity: picker.setQuantity,
    chosenLine: picker.chosenLine,
    confirm: picker.confirm,
    lookSkuImg: picker.lookSkuImg,
    openCoupons: coupons.openCoupons,
    closeCoupons: coupons.closeCoupons,
    receive: coupons.receive,
    goAddress: delivery.goAddress,
    shownAddress: delivery.shownAddress,
    playVideo: gallery.playVideo,
    videoPaused: gallery.videoPaused,
    slideChanged: gallery.slideChanged,
    async collect() {
      if (product.collecting) return
      product.collecting = true
      const res = await goodsApi.toggleFavourite({ goods_id: product.id })
      product.collecting = false
      msg(res.msg)
      if (res.code === 1) void getInfo()
    },
    share() {
      if (product.info) shareGoods(product.info, product.pid, product.infoall)
    },
    gokefu() {
      const user = storedUserRecord()
      if (!user) return openChat(null)
      openChat(chatPayload(user, product.info ? productChatGoods(product.info, picker.state.checked_sku, product.typem) : undefined))
    },
    goCart() {
      switchTab(CART_ROUTE)
    },
    goEvaluation() {
      href(to(Route.allEvaluation, { id: product.id }))
    },
    back: backOrHome,
    /** "去逛逛" of the missing product. */
    goHome() {
      switchTab(to(Route.home))
    },
    lookImg(index: number) {
      if (product.info) gallery.lookImg(product.info.images, index)
    },
    onLoad(query) {
      product.id = decodeParam(query.id) ?? ''
      product.user_id = decodeParam(query.user_id) || '0'
      const pid = decodeParam(query.pid)
      if (pid) {
        product.pid = pid
        writeReferral(pid, product.id)
      }
    },
    onShow() {
      delivery.takePicked()
      void getUserInfo()
      detailTimer.start(DETAIL_DELAY_MS, () => {
        void getInfo()
        recommendations.firstShowing()
      })
    },
    onReachBottom() {
      void recommendations.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      product.background = event.scrollTop > SOLID_BAR_AT ? '#fff' : 'transparent'
    },
    onUnload() {
      dropReferralOnClose()
    },
  })
}

export type GoodsDetail = ReturnType<typeof createGoodsDetail>
