/**
 * The dealer centre: four tabs over one list — the stock held (by stock
 * category), the restock catalogue (by catalogue category), the sales
 * records (platform or other, searchable) and the dealer orders (by status,
 * searchable) — with the stock return, the order cancel and the receipt.
 * Each tab has its own row template, so a reply of a tab, category, sub-view
 * or status no longer shown is dropped.
 */
import type { CategoryRecord, DealerOrderRow, DealerOrderRowGoods, Fields, Id, Texts } from '@contract'
import { saleStatusLabel } from '@contract/dealer'
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import type { IconName } from '@/components/icons'
import { platform } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { href, switchTab } from '@/common/navigation'
import { defineScreen } from '@/common/screen'
import { latestOnly } from '@/common/latest'
import { createPagedScreen } from '@/common/pagedList'
import { asFields, asList, asNumber, asRecord, asText, decodeParam, type Rec } from '@/common/read'
import { createScreenTimer } from '@/common/screenTimer'
import { msg } from '@/common/toast'
import { takeRefresh } from '@/common/inbox'
import { hasParcel } from '@/common/orders/status'
import {
  CANCEL_DIALOG,
  CANCELLED_TOAST,
  DEALER_ORDER_FILTERS,
  dealerActionTexts,
  dealerCardActions,
  filterAt,
  RECEIPT_RELOAD_MS,
  statusButton,
  type DealerCardAction,
} from '@/common/dealer/orderStatus'

/**
 * The same number is the `current` parameter of the route, the tab shown and the branch taken in
 * `fetch`.
 */
export type CentreTab = 1 | 2 | 3 | 4
export const CENTRE_TABS: readonly { tab: CentreTab; text: string; icon: IconName }[] = [
  { tab: 1, text: '我的商品', icon: 'box' },
  { tab: 2, text: '进货', icon: 'bag' },
  { tab: 3, text: '销售明细', icon: 'wallet' },
  { tab: 4, text: '订单详情', icon: 'truck' },
]
/**
 * Kept apart from the tabs because it opens a screen of its own instead of changing the list.
 */
export const CART_ENTRY: { text: string; icon: IconName } = { text: '购物车', icon: 'cart' }
export const RETURN_SENT = '已经提交审核，请等待管理员的审核结果'

export type Category = Pick<CategoryRecord, 'id' | 'name'>
/**
 * Put in front of the server's categories; its id 0 goes out as the `pid`.
 */
const ALL: Category = { id: 0, name: '全部' }

/** One card of the stock tab: a spec of a stock row. */
export interface StockCard {
  /**
   * Product id and position, such as `1-0`: the specs of one product share the id, so the id alone
   * would not tell its cards apart.
   */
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
  // An entry that is not a record becomes an empty one, so the property reads below do not throw
  // on it.
  const specs = asList(row.specs).map((s) => asRecord(s) ?? {})
  const goodsId = asText(row.goods_id)
  // `spec` gives the option's name and stock, `own` the prices and the return flag; they differ
  // only for a row with a single spec. The return is offered only when the flag reads 0, and a
  // missing flag counts as 1, so not offered.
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
  // A row priced 80.00 whose only spec says 100.00 shows 80.00, with the spec's name and stock.
  if (specs.length === 1) return [card(specs[0]!, 0, row)]
  return specs.map((spec, i) => card(spec, i, spec))
}

/** A dealer order row in the shape of the shared order card. */
export type DealerCard = Texts<DealerOrderRow, 'id' | 'out_trade_no' | 'pay_money' | 'express_name' | 'express_no'> & {
  status: number
  /** The row's `title` is the card's `goods_name`. */
  goods: (Texts<DealerOrderRowGoods, 'image' | 'sku_name' | 'number' | 'price'> & { goods_name: string })[]
}

/**
 * The status becomes a number, because the button and action rules go by it, with -1 when it
 * cannot be read. The other fields become text, amounts and quantities included.
 */
export function readDealerCard(row: Fields<DealerOrderRow>): DealerCard {
  return {
    id: asText(row.id),
    out_trade_no: asText(row.out_trade_no),
    status: asNumber(row.status, -1),
    pay_money: asText(row.pay_money),
    express_name: asText(row.express_name),
    express_no: asText(row.express_no),
    goods: asList(row.goods).map((g) => {
      const r = asFields<DealerOrderRowGoods>(g) ?? {}
      return { image: asText(r.image), goods_name: asText(r.title), sku_name: asText(r.sku_name), number: asText(r.number), price: asText(r.price) }
    }),
  }
}

/**
 * A status that cannot be read is labelled as 0.
 */
export function otherSaleStatus(status: unknown): string {
  return saleStatusLabel(asNumber(status, 0))
}

export function createDistribution(page: PageRecord) {
  // Each tab keeps its own filter: `current` and `pid` for the stock, `current1` and `pid1` for
  // the catalogue, `ptActive` for the sales, `statusINdex` for the orders. An index and its `pid`
  // must change together, since the index marks the chosen category and the `pid` is what gets
  // sent. `kword` is shared by the sales and the orders.
  const state = reactive({
    tabindex: 1 as CentreTab,
    list: [] as Rec[],
    page: 1,
    empty: false,
    loaded: false,
    actlist: [] as Category[],
    current: 0,
    pid: 0 as Id,
    category: [] as Category[],
    current1: 0,
    pid1: 0 as Id,
    ptActive: 0 as 0 | 1,
    kword: '',
    statusKey: '全部' as string,
    statusINdex: 0,
    show: false,
    cancel_id: '',
    receiptShow: false,
    receipt_id: '',
    showRefound: false,
    goods_id: '',
    difference: '',
    refounNumber: 0,
    refounNumberFix: 0,
    Refresh: false,
    scrollTop: 0,
    returning: false,
    cancelling: false,
    confirming: false,
  })
  const timer = createScreenTimer(page)
  // The category requests run outside the paged list, so they need a guard of their own against
  // late replies.
  const categoryRuns = latestOnly(page)

  const paged = createPagedScreen({
    state,
    field: 'list',
    // Reads the tab and filters from `state` when called, so they must be set before `reload`;
    // later pages then ask with the same values.
    fetch(n) {
      switch (state.tabindex) {
        case 1:
          return dealer.stock({ page: n, pid: state.pid })
        case 2:
          return dealer.catalogue({ page: n, pid: state.pid1 })
        case 3:
          return state.ptActive === 0 ? dealer.platformSales({ page: n, kword: state.kword }) : dealer.otherSales({ page: n, kword: state.kword })
        case 4:
          // The index in the filter sheet is turned into the status the server expects.
          return dealer.orders({ page: n, kword: state.kword, status: filterAt(state.statusINdex) })
      }
    },
  })
  const reload = () => paged.list.reload()

  // Loads a tab's categories, selects "全部" and only then loads the list.
  async function loadCategories(tab: 1 | 2) {
    const isLatest = categoryRuns.next()
    const res = await (tab === 1 ? dealer.stockCategories() : dealer.catalogueCategories())
    // The reply is dropped if a newer category load began, if `openTab` cancelled this one, or if
    // another tab is shown; otherwise it would reset filters and reload a list it does not belong
    // to.
    if (!isLatest() || state.tabindex !== tab) return
    if (res.code !== 1) {
      // no categories, no list: the empty state and its way on instead of a skeleton for ever
      state.loaded = true
      return msg(res.msg)
    }
    // A reply without data still leaves "全部", so the list can be loaded.
    const rows = [ALL, ...(res.data ?? []).map((r) => ({ id: asText(r.id), name: asText(r.name) }))]
    if (tab === 1) {
      state.actlist = rows
      state.current = 0
      state.pid = ALL.id
    } else {
      state.category = rows
      state.current1 = 0
      state.pid1 = ALL.id
    }
    // Comes after the reset above, because `fetch` reads the `pid` from `state`.
    void reload()
  }

  // The tab is set first because the loads below depend on it. Both kinds of pending request are
  // stopped before the list is emptied, so nothing of the old tab can fill it again. The filters
  // are left as they are, except that the category load resets those of tabs 1 and 2.
  function openTab(tab: CentreTab) {
    state.tabindex = tab
    // the rows of the tab left must not land in this one
    paged.list.drop()
    categoryRuns.cancel()
    state.page = 1
    state.empty = false
    state.list = []
    state.loaded = false
    // These two tabs get their list from `loadCategories`, once the categories are in; a reload
    // here as well would ask twice.
    if (tab === 1 || tab === 2) void loadCategories(tab)
    else void reload()
  }

  function scrollTopNow() {
    platform().pages.scrollToTop(page)
  }

  // Asks first, then cancels and reloads the orders; a refusal shows its reason and leaves the
  // list alone.
  async function cancel(id: string) {
    if (state.cancelling) return
    state.cancel_id = id
    const keep = await platform().ui.confirm({ ...CANCEL_DIALOG })
    // The dialog answers true for keeping the order, so only false goes on. `cancelling` is
    // checked again because another cancel may have started while the dialog was open.
    if (keep || state.cancelling) return
    state.cancelling = true
    const res = await dealer.cancel({ order_id: id })
    state.cancelling = false
    if (res.code !== 1) return msg(res.msg)
    msg(CANCELLED_TOAST)
    // Reloads on the next turn through the screen's timer instead of directly.
    timer.start(0, () => void reload())
  }

  return defineScreen(Route.distribution, {
    state,
    tabs: CENTRE_TABS,
    cartEntry: CART_ENTRY,
    filters: DEALER_ORDER_FILTERS,
    stockCards,
    readDealerCard,
    otherSaleStatus,
    statusButton,
    cardActions: dealerCardActions,
    // Passes the parcel check just as `act` does, so the button's text and what it opens agree: an
    // order under way without a courier does not read "查看物流".
    cardTexts: (card: DealerCard) => dealerActionTexts(card.status, hasParcel(card)),
    onReachBottom: paged.hooks.onReachBottom,
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
    onLoad(query) {
      // Only 2, 3 and 4 are taken from the route; a missing, unreadable or other value opens the
      // stock tab.
      const n = Number(decodeParam(query.current))
      openTab(n === 2 || n === 3 || n === 4 ? n : 1)
    },
    onShow() {
      // A refresh left for this page reloads only the orders. On another tab the mark is used up
      // without a reload, and opening the orders later loads them anew anyway.
      if (takeRefresh(page)) state.Refresh = true
      if (state.Refresh && state.tabindex === 4) void reload()
      state.Refresh = false
    },
    back() {
      switchTab(to(Route.my))
    },
    // The search text is cleared here, so one typed for the sales does not filter the orders.
    // Choosing the open tab again also starts it afresh.
    chooseTab(tab: CentreTab) {
      state.kword = ''
      openTab(tab)
    },
    openCart() {
      href(to(Route.purchase))
    },
    openSearch() {
      href(to(Route.dealerSearch))
    },
    chooseCategory(index: number) {
      const stockTab = state.tabindex === 1
      const chosen = (stockTab ? state.actlist : state.category)[index]
      // An index with no category behind it, as before the categories have arrived, changes
      // nothing.
      if (!chosen) return
      scrollTopNow()
      if (stockTab) {
        state.current = index
        state.pid = chosen.id
      } else {
        state.current1 = index
        state.pid1 = chosen.id
      }
      void reload()
    },
    // The two kinds of sales come from different endpoints, so the switch drops the search text,
    // goes back to the top and loads from page 1.
    chooseSubView(view: 0 | 1) {
      state.ptActive = view
      state.kword = ''
      scrollTopNow()
      void reload()
    },
    search() {
      void reload()
    },
    async chooseStatus() {
      const index = await platform().ui.actionSheet([...DEALER_ORDER_FILTERS])
      // Null means that nothing was picked. The tab is checked too, because it may have changed
      // while the sheet was open, and the reload would then fetch another list.
      if (index === null || state.tabindex !== 4) return
      state.statusKey = DEALER_ORDER_FILTERS[index] ?? '全部'
      state.statusINdex = index
      void reload()
    },
    openGoods(id: Id) {
      href(to(Route.dealerGoodsDetail, { id }))
    },
    // Goes by the sub-view shown, because the id alone does not tell which kind of sale it belongs
    // to.
    openSale(id: Id) {
      href(state.ptActive === 0 ? to(Route.delivery, { id }) : to(Route.salesRecordDetail, { id }))
    },
    /** "退货退款" on a spec: the dialog starts at all units held. */
    startReturn(card: StockCard) {
      // The dialog works on these copies, so a reload of the list behind it does not change the
      // product, the spec or the upper limit in `refounNumberFix`.
      state.goods_id = card.goodsId
      state.difference = card.difference
      state.refounNumber = card.stock
      state.refounNumberFix = card.stock
      state.showRefound = true
    },
    /** The number box of the return dialog, kept within 1 and the units held. */
    setReturnNumber(n: number) {
      // With 3 held, 9 becomes 3, 0 becomes 1 and 2.7 becomes 2; input that is not a number gives
      // NaN, which `|| 1` turns into 1.
      state.refounNumber = Math.min(state.refounNumberFix, Math.max(1, Math.floor(n) || 1))
    },
    closeReturn() {
      state.showRefound = false
    },
    async confirmReturn() {
      state.showRefound = false
      // One return at a time: a second confirmation during the request closes the dialog and sends
      // nothing.
      if (state.returning) return
      state.returning = true
      const res = await dealer.returnStock({ goods_id: state.goods_id, difference: state.difference, refounNumber: state.refounNumber })
      state.returning = false
      if (res.code !== 1) return msg(res.msg)
      msg(RETURN_SENT)
      // `reload` fetches whichever tab is open, so it runs only if that is still the stock.
      if (state.tabindex === 1) void reload()
    },
    act(card: DealerCard, action: DealerCardAction) {
      switch (action) {
        case 'status': {
          // Decides from the status and the parcel together. With no button, or one without a
          // target, the press falls through to the plain return.
          const button = statusButton(card.status, hasParcel(card))
          if (button?.action === 'pay') return href(to(Route.dealerPay, { order_id: card.id }))
          if (button?.action === 'transfer') return href(to(Route.dealerOfflinePay, { order_id: card.id, num: card.pay_money }))
          if (button?.action === 'logistics') {
            return href(to(Route.dealerLogistics, { id: card.id, name: card.express_name, num: card.express_no }))
          }
          return
        }
        case 'cancel':
          return void cancel(card.id)
        case 'receive':
          // Only remembers the order and opens the dialog; `confirmReceipt` sends the request.
          state.receipt_id = card.id
          state.receiptShow = true
          return
        case 'detail':
          return href(to(Route.dealerOrderDetail, { id: card.id }))
      }
    },
    closeReceipt() {
      state.receiptShow = false
    },
    async confirmReceipt() {
      state.receiptShow = false
      // Nothing is sent without a remembered order or while another confirmation awaits its reply,
      // so a double tap confirms once.
      if (state.confirming || !state.receipt_id) return
      state.confirming = true
      const res = await dealer.confirm({ order_id: state.receipt_id })
      state.confirming = false
      msg(res.msg)
      // The reply's message is shown either way, but only an accepted receipt reloads the list,
      // after the delay.
      if (res.code === 1) timer.start(RECEIPT_RELOAD_MS, () => void reload())
    },
  })
}

export type Distribution = ReturnType<typeof createDistribution>
