/**
 * Withdrawing to a payout account: the amount, the server's rules (shown
 * only: the server applies them), the accounts with the first selected each
 * time the screen is shown, and "提交". Once applied for, the wallet below
 * reloads and this screen goes back.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { config, wallet } from '@/api'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { flagRefreshBelow } from '@/core/inbox'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { latestRequest } from '@/core/latest'
import { createScreenTimer } from '@/core/screenTimer'
import { asText } from '@/core/read'
import { accountView, type AccountView } from '@/features/wallet/accounts'
import { ACCOUNT_ICONS, WITHDRAW_ROW_NAMES } from '@/features/wallet/records'
import type { Choice } from '@/components/choice'

export const NO_AMOUNT = '请输入提现数量！'
export const NO_ACCOUNT = '请选择提现方式！'
export const BACK_AFTER_MS = 1000

export function createWithdraw(page: PageRecord) {
  const state = reactive({
    money: '',
    min_withdraw_money: '0',
    multiple: '0',
    withdraw_service_fee: '1',
    accounts: [] as AccountView[],
    /** The selected account's id; '' for none. */
    selected: '',
    /** The accounts came (or were refused) once. */
    loaded: false,
    submitting: false,
  })
  const backTimer = createScreenTimer(page)

  const loadAccounts = latestRequest(
    page,
    () => wallet.accounts(),
    (data) => {
      state.accounts = (data ?? []).map(accountView)
      state.selected = state.accounts[0]?.id ?? ''
    },
    { settled: () => (state.loaded = true) },
  )

  async function loadSetting() {
    const reply = await config.withdraw()
    if (reply.code !== 1) return msg(reply.msg)
    const data = reply.data ?? {}
    if (data.min_withdraw_money !== undefined) state.min_withdraw_money = asText(data.min_withdraw_money)
    if (data.multiple !== undefined) state.multiple = asText(data.multiple)
    if (data.withdraw_service_fee !== undefined) state.withdraw_service_fee = asText(data.withdraw_service_fee)
  }

  return defineScreen(Route.withdraw, {
    state,
    /** The accounts as rows: named by type ("线下支付" for a bank card). */
    choices: (): Choice[] => state.accounts.map((a) => ({ key: a.id, label: WITHDRAW_ROW_NAMES[a.type], icon: ACCOUNT_ICONS[a.type], tone: a.type })),
    select(id: string) {
      state.selected = id
    },
    addAccount() {
      href(to(Route.addAccount))
    },
    /** "提交": taps while the application is under way are ignored. */
    async submit() {
      if (state.submitting) return
      if (!state.money) return msg(NO_AMOUNT)
      if (!state.selected) return msg(NO_ACCOUNT)
      state.submitting = true
      const reply = await wallet.withdraw({ account_id: state.selected, money: state.money })
      msg(reply.msg)
      if (reply.code !== 1) {
        state.submitting = false
        return
      }
      flagRefreshBelow(1)
      backTimer.start(BACK_AFTER_MS, () => back())
    },
    onLoad() {
      void loadSetting()
    },
    onShow() {
      void loadAccounts()
    },
  })
}

export type Withdraw = ReturnType<typeof createWithdraw>
