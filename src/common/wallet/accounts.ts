/** The member's payout accounts as the account list, the withdrawal screen and the form read them. */
import type { Fields, PayoutAccount, PayoutType, Texts } from '@contract'
import { asText } from '@/common/read'
import { payoutTypeOf } from './records'

export const MAX_ACCOUNTS = 3

/** A payout account, read: its texts and its type. */
export type AccountView = Texts<PayoutAccount, 'id' | 'name' | 'account' | 'bank_name' | 'bank'> & { type: PayoutType }

export function accountView(row: Fields<PayoutAccount>): AccountView {
  return {
    id: asText(row.id),
    type: payoutTypeOf(row.type),
    name: asText(row.name),
    account: asText(row.account),
    bank_name: asText(row.bank_name),
    bank: asText(row.bank),
  }
}
