/**
 * The dealer centre: four tabs, each a part with its own list — the stock
 * held (by stock category, with the stock return), the restock catalogue
 * (by catalogue category), the sales records (platform or other,
 * searchable) and the dealer orders (by status, searchable, with the
 * cancel and the receipt). The screen holds the tab shown and the band.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import type { IconName } from '@/components/icons'
import { Route, to } from '@/routes'
import { href, switchTab } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { fieldsOf, joinStates } from '@/core/joinStates'
import { decodeParam } from '@/core/read'
import { takeRefresh } from '@/core/inbox'
import { createStockTab } from '@/features/dealer/centre/stockTab'
import { createCatalogueTab } from '@/features/dealer/centre/catalogueTab'
import { createSalesTab } from '@/features/dealer/centre/salesTab'
import { createOrdersTab } from '@/features/dealer/centre/ordersTab'

export { RETURN_SENT, stockCards, type StockCard } from '@/features/dealer/centre/stockTab'
export { readDealerCard, type DealerCard } from '@/features/dealer/centre/ordersTab'
export { otherSaleStatus } from '@/features/dealer/centre/salesTab'
export type { Category } from '@/features/dealer/centre/categoryTab'

export type CentreTab = 1 | 2 | 3 | 4
export const CENTRE_TABS: readonly { tab: CentreTab; text: string; icon: IconName }[] = [
  { tab: 1, text: '我的商品', icon: 'box' },
  { tab: 2, text: '进货', icon: 'bag' },
  { tab: 3, text: '销售明细', icon: 'wallet' },
  { tab: 4, text: '订单详情', icon: 'truck' },
]
export const CART_ENTRY: { text: string; icon: IconName } = { text: '购物车', icon: 'cart' }

export function createDistribution(page: PageRecord) {
  const centre = reactive({
    tabindex: 1 as CentreTab,
    Refresh: false,
    scrollTop: 0,
  })
  const shown = (tab: CentreTab) => () => centre.tabindex === tab
  const stock = createStockTab(page, { shown: shown(1) })
  const catalogue = createCatalogueTab(page, { shown: shown(2) })
  const sales = createSalesTab(page)
  const orders = createOrdersTab(page, { shown: shown(4) })
  const parts = { 1: stock, 2: catalogue, 3: sales, 4: orders } as const
  const shownPart = () => parts[centre.tabindex]
  /** The search box of the tab shown (the orders' on tab 4, else the sales records'). */
  const searched = () => (centre.tabindex === 4 ? orders.state : sales.state)

  /** The screen's fields and its tabs' in one view: the list is the tab shown's, each other field its owner's. */
  const state = joinStates(
    centre,
    stock.returning,
    orders.state,
    fieldsOf(() => shownPart().state, { list: 'list', page: 'page', empty: 'empty', loaded: 'loaded' }),
    fieldsOf(searched, { kword: 'kword' }),
    fieldsOf(() => stock.state, { actlist: 'categories', current: 'current', pid: 'pid' }),
    fieldsOf(() => catalogue.state, { category: 'categories', current1: 'current', pid1: 'pid' }),
    fieldsOf(() => sales.state, { ptActive: 'ptActive' }),
  )

  function openTab(tab: CentreTab) {
    centre.tabindex = tab
    parts[tab].open()
  }

  return defineScreen(Route.distribution, {
    state,
    stock,
    catalogue,
    sales,
    orders,
    tabs: CENTRE_TABS,
    cartEntry: CART_ENTRY,
    filters: orders.filters,
    stockCards: stock.stockCards,
    readDealerCard: orders.readDealerCard,
    otherSaleStatus: sales.otherSaleStatus,
    statusButton: orders.statusButton,
    cardActions: orders.cardActions,
    cardTexts: orders.cardTexts,
    onReachBottom() {
      void shownPart().list.loadMore()
    },
    onPageScroll(event: { scrollTop: number }) {
      centre.scrollTop = event.scrollTop
    },
    onLoad(query) {
      const n = Number(decodeParam(query.current))
      openTab(n === 2 || n === 3 || n === 4 ? n : 1)
    },
    onShow() {
      if (takeRefresh(page)) centre.Refresh = true
      if (centre.Refresh && centre.tabindex === 4) void orders.list.reload()
      centre.Refresh = false
    },
    back() {
      switchTab(to(Route.my))
    },
    /** A band entry: the search text goes, the tab opens afresh. */
    chooseTab(tab: CentreTab) {
      sales.clearSearch()
      orders.clearSearch()
      openTab(tab)
    },
    openCart() {
      href(to(Route.purchase))
    },
    openSearch: catalogue.openSearch,
    chooseCategory(index: number) {
      if (centre.tabindex === 1) stock.chooseCategory(index)
      else if (centre.tabindex === 2) catalogue.chooseCategory(index)
    },
    chooseSubView: sales.chooseSubView,
    search() {
      void shownPart().list.reload()
    },
    chooseStatus: orders.chooseStatus,
    openGoods: stock.openGoods,
    openSale: sales.openSale,
    startReturn: stock.startReturn,
    setReturnNumber: stock.setReturnNumber,
    closeReturn: stock.closeReturn,
    confirmReturn: stock.confirmReturn,
    act: orders.act,
    closeReceipt: orders.closeReceipt,
    confirmReceipt: orders.confirmReceipt,
  })
}

export type Distribution = ReturnType<typeof createDistribution>
