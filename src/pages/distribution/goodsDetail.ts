/**
 * The dealer product page: the product at the price of the user's type, a
 * quantity for each SKU in one sheet, added to the purchase cart at once or
 * bought at once (the buy-now shape of the dealer hand-off).
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account, dealer, goods as goodsApi } from '@/api'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { joinStates } from '@/core/joinStates'
import { latestOnly } from '@/core/latest'
import { take } from '@/core/inbox'
import { msg } from '@/core/toast'
import { storedUserRecord } from '@/core/session'
import { priceFor } from '@/core/price'
import { $lookImg } from '@/core/app'
import { shareGoods } from '@/features/catalogue/share'
import { chatPayload, openChat } from '@/features/chat/chat'
import { asText, decodeParam, type Rec } from '@/core/read'
import { readAddress, addressLines, type AddressRecord, type GoodsRecord } from '@/api/goodsRecord'
import type { SkuRecord } from '@/api/sku'
import type { DealerBuyGoods, DealerHandoff } from '@/features/dealer/handoff'
import { createProductGallery } from '@/features/catalogue/product/gallery'
import { takeProductReply } from '@/features/catalogue/product/arrival'

export const ENTER_QUANTITY = '请输入购买数量'
export const CHOOSE_GOODS = '请选择商品'
export const ADDED = '添加成功'
/**
 * Scroll offset past which the bar turns solid: at exactly 300 it is still transparent, at 301 it
 * is white.
 */
export const SOLID_BAR_AT = 300

export type SheetMode = 'cart' | 'buy'

/** The buy-now hand-off for the SKUs with a quantity, in the product's order. */
export function dealerBuyHandoff(goods: GoodsRecord, numbers: readonly number[]): DealerHandoff | null {
  // Quantities pair with SKUs by position, so numbers must follow the order of goods.sku. With [2,
  // 0, 1] the first and third SKU are kept, each copied with its number added; a missing entry
  // counts as 0. When nothing is left the result is null, which confirm turns into a message.
  const sku = goods.sku.flatMap((s, i) => ((numbers[i] ?? 0) > 0 ? [{ ...s, number: numbers[i]! }] : []))
  if (!sku.length) return null
  const f = goods.freight
  // One element stands for the whole product however many SKUs were chosen. The freight terms are
  // flattened onto it, and num sums the pieces over all SKUs: 2 and 3 give 5.
  const element: DealerBuyGoods = {
    good_id: goods.id,
    image: goods.image,
    title: goods.title,
    good_price: goods.dealer_price,
    freight: asText(f.price),
    valuation: f.valuation,
    isdelivery: f.isdelivery,
    first_fee: f.first_fee,
    first: f.first,
    additional: f.additional,
    additional_fee: f.additional_fee,
    sku,
    num: sku.reduce((n, s) => n + s.number, 0),
  }
  return { item: [{ goods: element }] }
}

export function createDealerGoodsDetail(page: PageRecord) {
  /** The carousel is the product page's: the video under its mask until it plays. */
  const gallery = createProductGallery()
  // The id is kept as text from the route. The entries of numbers and the index in marked both
  // refer to positions in info.sku, so they mean something only together with the current product.
  const own = reactive({
    id: '',
    info: null as GoodsRecord | null,
    /** The chosen quantity of each SKU, by position. */
    numbers: [] as number[],
    /** The SKU row last tapped in the sheet. */
    marked: -1,
    userType: '' as number | '',
    userId: '',
    infoall: null as Rec | null,
    address: null as AddressRecord | null,
    sheet: false,
    mode: 'buy' as SheetMode,
    adding: false,
    background: 'transparent',
    missing: false,
    /** The first request got no reply: the network's empty state, with a way to ask again. */
    unreached: false,
  })
  const state = joinStates(own, gallery.state)
  // Shared by every load of this page, so that a newer request can outdate an older one.
  const runs = latestOnly(page)

  // Runs on opening, on retry and after a successful add to the cart. Each accepted record
  // replaces the product and clears the chosen quantities.
  async function load() {
    const isLatest = runs.next()
    const res = await goodsApi.detail({ gid: state.id })
    // This check comes before anything is written, so a reply overtaken by a later request cannot
    // replace the newer product or wipe quantities.
    if (!isLatest()) return
    const record = takeProductReply(state, res)
    // Without a usable record the previous info stays as it was; the state was passed along with
    // the reply so that the matching empty state can be set.
    if (!record) return
    state.info = record
    // The product's address only fills a gap, so a reload does not overwrite the one the user
    // picked.
    if (record.address && !state.address) state.address = record.address
    // One zero per SKU, rebuilt each time because quantities are tied to positions and the new
    // list may differ.
    state.numbers = record.sku.map(() => 0)
  }

  async function loadUser() {
    const res = await account.userInfo()
    // A refused or empty reply leaves infoall null without a message; sharing then passes that
    // null on.
    if (res.code === 1 && res.data) state.infoall = res.data
  }

  function marked(): SkuRecord | null {
    // Starts at -1, which matches no SKU, so the result is null until a row is tapped and also
    // while no product is loaded.
    return state.info?.sku[state.marked] ?? null
  }

  return defineScreen(Route.dealerGoodsDetail, {
    state,
    back: () => back(),
    price: () => (state.info ? asText(priceFor(state.info, state.userType)) : ''),
    /** The sheet's two prices: the SKU last tapped, or the product's while none was. */
    sheetPrices: () => {
      const sku = marked()
      // The sales figure changes its source: the SKU's market price once a row is tapped, the
      // product's price before that. Both are empty text until the product arrives.
      return { dealer: sku?.dealer_price ?? state.info?.dealer_price ?? '', sales: sku ? sku.market_price : state.info?.price ?? '' }
    },
    shownAddress: () => (state.address ? addressLines(state.address) : null),
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      const user = storedUserRecord()
      const type = Number(user?.type)
      // Text such as "3" becomes 3, while a missing record, 0 or 2.5 gives the empty value, so
      // priceFor receives either a positive whole number or ''.
      state.userType = Number.isInteger(type) && type > 0 ? type : ''
      state.userId = asText(user?.id)
      // Neither request waits for the other: the product can show before the user record is in,
      // and a failed user request does not hold it up.
      void loadUser()
      void load()
    },
    onShow() {
      // Collects an address left for this page by another screen. With none waiting, the current
      // one stays, so coming back without a choice changes nothing.
      const picked = readAddress(take(page, 'address'))
      if (picked) state.address = picked
    },
    onPageScroll(event: { scrollTop: number }) {
      state.background = event.scrollTop > SOLID_BAR_AT ? 'var(--color-white)' : 'transparent'
    },
    openSheet(mode: SheetMode) {
      state.mode = mode
      state.sheet = true
    },
    closeSheet() {
      state.sheet = false
    },
    markRow(index: number) {
      state.marked = index
    },
    setNumber(index: number, value: number) {
      // Keeps whole numbers from 0 up: 2.7 becomes 2, -3 becomes 0, and input that is no number
      // becomes 0 through the fallback.
      state.numbers[index] = Math.max(0, Math.floor(value) || 0)
    },
    async confirm() {
      const info = state.info
      if (!info) return
      // Buying sends nothing from here: the chosen records travel in the route to the order
      // screen, and the quantities stay for when the user returns.
      if (state.mode === 'buy') {
        const handoff = dealerBuyHandoff(info, state.numbers)
        if (!handoff) return msg(CHOOSE_GOODS)
        state.sheet = false
        return href(to(Route.dealerMakeOrder, { info: handoff }))
      }
      // Guards the cart request against a second tap. The flag is set before the await, so a call
      // made meanwhile stops here.
      if (state.adding) return
      // The cart needs just ids and counts, unlike the buy hand-off with its full SKU records.
      const goods = info.sku.flatMap((s, i) => ((state.numbers[i] ?? 0) > 0 ? [{ sku_id: s.id, number: state.numbers[i]! }] : []))
      if (!goods.length) return msg(ENTER_QUANTITY)
      state.adding = true
      const res = await dealer.cartAdd({ goods })
      // Released before the result is looked at, so after a refusal the sheet is still open with
      // its quantities and can be confirmed again.
      state.adding = false
      if (res.code !== 1) return msg(res.msg)
      msg(ADDED)
      state.sheet = false
      // Fetches the product afresh, which also sets the quantities back to 0; nothing waits for
      // it.
      void load()
    },
    share() {
      if (state.info) shareGoods(state.info, state.userId, state.infoall)
    },
    chat() {
      const user = storedUserRecord()
      // Without a stored user or a loaded product there is nothing to describe, so the chat opens
      // with no product attached.
      if (!user || !state.info) return openChat(null)
      const g = state.info
      openChat(chatPayload(user, { goodsNo: g.id, goodsName: g.title, goodsPrice: asText(priceFor(g, state.userType)), goodsPhoto: g.image, goodsLinks: '', isComplete: 'true', attribute: '' }))
    },
    goCart() {
      href(to(Route.purchase))
    },
    goAddress() {
      href(to(Route.addrList, { type: 'detail' }))
    },
    lookImg(index: number) {
      if (state.info) gallery.lookImg(state.info.images, index)
    },
    lookSheetImg() {
      if (state.info) $lookImg([state.info.image], 0)
    },
    playVideo: gallery.playVideo,
    videoPaused: gallery.videoPaused,
    /** "重新加载" after no reply. */
    retry() {
      void load()
    },
    goBackToCentre() {
      href(to(Route.distribution, { current: 2 }))
    },
  })
}

export type DealerGoodsDetail = ReturnType<typeof createDealerGoodsDetail>
