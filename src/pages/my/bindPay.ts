/** The member's payout accounts, reloaded each time the screen is shown; up to three may be added. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { wallet } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { latestRequest } from '@/core/latest'
import { starString } from '@/core/text'
import { accountView, MAX_ACCOUNTS, type AccountView } from '@/features/wallet/accounts'
import { ACCOUNT_ICONS, ACCOUNT_TYPE_NAMES } from '@/features/wallet/records'

/**
 * Shows the payout accounts and leads to the form for adding or editing one. Every showing of the
 * screen asks for the list again, so changes made on the form appear on return; the row helpers
 * derive name, icon and masked number from the loaded views.
 */
export const NO_ACCOUNTS = '暂无账号~'

export function createBindPay(page: PageRecord) {
  const state = reactive({
    list: [] as AccountView[],
    loaded: false,
  })
  const loadAccounts = latestRequest(
    page,
    () => wallet.accounts(),
    (rows) => (state.list = (rows ?? []).map(accountView)),
    { settled: () => (state.loaded = true) },
  )

  return defineScreen(Route.bindPay, {
    state,
    typeName: (a: AccountView) => ACCOUNT_TYPE_NAMES[a.type],
    icon: (a: AccountView) => ACCOUNT_ICONS[a.type],
    masked: (a: AccountView) => starString(a.account),
    canAdd: () => state.list.length < MAX_ACCOUNTS,
    /** The form is given the account without its number: it loads the full record itself. */
    edit(a: AccountView) {
      const info = a.type === 3 ? { id: a.id, type: a.type, name: a.name, bank_name: a.bank_name, bank: a.bank } : { id: a.id, type: a.type, name: a.name }
      href(to(Route.addAccount, { info }))
    },
    add() {
      href(to(Route.addAccount))
    },
    onShow() {
      return loadAccounts()
    },
  })
}

export type BindPay = ReturnType<typeof createBindPay>
