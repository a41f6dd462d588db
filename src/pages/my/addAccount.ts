/**
 * Adding or editing a payout account. An edit is opened with the account's
 * id, type, payee and bank, never its number: the form loads the full record
 * from the member's accounts. The account input is one value for all types.
 */
import { reactive } from 'vue'
import type { PayoutType } from '@contract'
import type { PageRecord } from '@/platform'
import { wallet } from '@/api'
import type { AccountFields } from '@/api/wallet'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { createScreenTimer } from '@/core/screenTimer'
import { asRecord, asText, decodeJsonParam } from '@/core/read'
import { accountView } from '@/features/wallet/accounts'
import { ACCOUNT_TYPE_NAMES, payoutTypeOf } from '@/features/wallet/records'

export const ADD_TITLE = '添加账号'
export const EDIT_TITLE = '编辑账号'
export const SAVED = '修改成功'
export const NO_SUCH_ACCOUNT = '账号不存在'
export const BACK_AFTER_MS = 1000
export const TYPES: readonly PayoutType[] = [1, 2, 3]

/** The first missing field's message, or ''. */
export function missingField(f: { type: PayoutType; name: string; account: string; bank_name: string; bank: string }): string {
  if (!f.name) return '请输入收款人'
  if (!f.account) return '请输入账号'
  if (f.type === 3 && !f.bank_name) return '请输入银行名称'
  if (f.type === 3 && !f.bank) return '请输入开户行'
  return ''
}

export function createAddAccount(page: PageRecord) {
  const state = reactive({
    type: 1 as PayoutType,
    name: '',
    account: '',
    bank_name: '',
    bank: '',
    id: '',
    isEdit: false,
    /** The drop list of types is open. */
    open: false,
    /** An edited account's record came (adding has nothing to wait for). */
    loaded: true,
    saving: false,
  })
  const backTimer = createScreenTimer(page)

  // Sets `loaded` on failure too, so the form does not stay locked. The account input is then
  // still empty, and save asks for it unless the member types one.
  async function loadRecord() {
    state.loaded = false
    const reply = await wallet.accounts()
    state.loaded = true
    if (reply.code !== 1) return msg(reply.msg)
    // A reply without data counts as an empty list and ends in the "no such account" message.
    const found = (reply.data ?? []).map(accountView).find((a) => a.id === state.id)
    if (!found) return msg(NO_SUCH_ACCOUNT)
    state.type = found.type
    state.name = found.name
    state.account = found.account
    state.bank_name = found.type === 3 ? found.bank_name : ''
    state.bank = found.type === 3 ? found.bank : ''
  }

  // Trims before the check, so a payee of spaces becomes '' and is reported as missing. Bank texts
  // left over from type 3 stay in the state but are not sent for the other types.
  function fields(): AccountFields {
    const base = { name: state.name.trim(), account: state.account.trim() }
    return state.type === 3 ? { type: 3, ...base, bank_name: state.bank_name.trim(), bank: state.bank.trim() } : { type: state.type, ...base }
  }

  return defineScreen(Route.addAccount, {
    state,
    types: TYPES,
    title: () => (state.isEdit ? EDIT_TITLE : ADD_TITLE),
    typeName: (type: PayoutType) => ACCOUNT_TYPE_NAMES[type],
    toggle() {
      state.open = !state.open
    },
    choose(type: PayoutType) {
      state.type = type
      state.open = false
    },
    /** "保存": taps while the request is under way are ignored. */
    async save() {
      // Until the record has come, an edit would send incomplete or outdated values.
      if (state.saving || !state.loaded) return
      const form = fields()
      // The empty defaults come first, so the form's own bank fields override them for type 3 and
      // the other types still satisfy the parameter type.
      const missing = missingField({ bank_name: '', bank: '', ...form })
      if (missing) return msg(missing)
      state.saving = true
      const reply = state.isEdit ? await wallet.updateAccount({ ...form, id: state.id }) : await wallet.addAccount(form)
      if (reply.code !== 1) {
        state.saving = false
        return msg(reply.msg)
      }
      if (state.isEdit) {
        msg(SAVED)
        // `saving` stays true during the delay, so another tap cannot send the edit twice.
        backTimer.start(BACK_AFTER_MS, () => back())
        return
      }
      // Adding stays on the screen with emptied inputs and the chosen type kept, ready for another
      // account.
      msg(reply.msg)
      state.name = ''
      state.account = ''
      state.bank_name = ''
      state.bank = ''
      state.saving = false
    },
    onLoad(query) {
      const info = asRecord(decodeJsonParam(query.info))
      // Without a readable `info` the screen stays in adding mode, where `loaded` is already true.
      if (!info) return
      state.isEdit = true
      state.id = asText(info.id)
      state.type = payoutTypeOf(info.type)
      state.name = asText(info.name)
      if (state.type === 3) {
        state.bank_name = asText(info.bank_name)
        state.bank = asText(info.bank)
      }
      // Not awaited, yet `loaded` turns false before the first await inside, so saving is blocked
      // from here on.
      void loadRecord()
    },
  })
}

export type AddAccount = ReturnType<typeof createAddAccount>
