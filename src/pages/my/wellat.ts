/**
 * The wallet: the balance, the withdrawable part of it, and the ledger by
 * kind, leading to top-up and withdrawal. It reloads when a screen above
 * flags it (a withdrawal, a top-up by transfer) and on pull-down.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account, wallet } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { latestRequest } from '@/core/latest'
import { takeRefresh } from '@/core/inbox'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { asRecord, asText, type Rec } from '@/core/read'
import { businessTypeOf, KIND_RECHARGE, KIND_WITHDRAWAL, LEDGER_TABS, ledgerView, type LedgerView } from '@/features/wallet/records'

export const NO_ENTRIES = '暂无相关数据 ~'
/** A figure whose reply came without it (refused, or no reply). */
export const NO_FIGURE = '--'

export function createWallet(page: PageRecord) {
  const state = reactive({
    current: 0,
    ...pagedStart(),
    /** The ledger rows as they came. */
    list: [] as Rec[],
    /** The first page's `data`, for the withdrawable balance. */
    list1: null as Rec | null,
    /** The user record; its `money` is the balance. */
    info: null as Rec | null,
    /** The user record's request has answered (with or without a record). */
    infoLoaded: false,
    Refresh: false,
  })

  const ledger = createPagedScreen({
    state,
    field: 'list',
    fetch: (n) => wallet.ledger({ page: n, business_type: businessTypeOf(state.current) }),
    onReply(reply, n) {
      if (n === 1) state.list1 = asRecord(reply.data) ?? null
    },
    alsoOnPullDown: () => void getInfo(),
  })

  const getInfo = latestRequest(
    page,
    () => account.userInfo(),
    (data) => {
      state.info = data
      state.Refresh = false
    },
    { settled: () => (state.infoLoaded = true) },
  )

  function reloadAll() {
    void getInfo()
    void ledger.list.reload()
  }

  return defineScreen(Route.wallet, {
    state,
    tabs: LEDGER_TABS,
    rows: (): LedgerView[] => state.list.map(ledgerView),
    balance: () => asText(state.info?.money),
    withdrawable: () => asText(state.list1?.money),
    /** The figures as shown: null while their first reply is on its way (the skeleton), "--" when it came without them. */
    shownBalance: () => (state.info || state.infoLoaded ? asText(state.info?.money) || NO_FIGURE : null),
    shownWithdrawable: () => (state.list1 || state.loaded ? asText(state.list1?.money) || NO_FIGURE : null),
    setTab(tab: number) {
      if (tab === state.current) return
      state.current = tab
      void ledger.list.reload()
    },
    open(row: LedgerView) {
      if (row.kind === KIND_RECHARGE) href(to(Route.rechargeDetail, { id: row.business_id }))
      else if (row.kind === KIND_WITHDRAWAL) href(to(Route.withdrawRecord, { id: row.business_id }))
    },
    withdraw() {
      href(to(Route.withdraw))
    },
    recharge() {
      href(to(Route.rechargePay))
    },
    back: backOrHome,
    onLoad() {
      reloadAll()
    },
    onShow() {
      if (takeRefresh(page)) state.Refresh = true
      if (state.Refresh) reloadAll()
    },
    onReachBottom: ledger.hooks.onReachBottom,
    onPullDownRefresh: ledger.hooks.onPullDownRefresh,
  })
}

export type Wallet = ReturnType<typeof createWallet>
