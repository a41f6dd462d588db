/** The member's payout accounts as the account list, the withdrawal screen and the form read them. */
import type { PayoutType } from '@contract'
import { asText, type Rec } from '@/common/read'
import { payoutTypeOf } from './records'

export const MAX_ACCOUNTS = 3

export interface AccountView {
  id: string
  type: PayoutType
  name: string
  account: string
  bank_name: string
  bank: string
}

export function accountView(row: Rec): AccountView {
  return {
    id: asText(row.id),
    type: payoutTypeOf(row.type),
    name: asText(row.name),
    account: asText(row.account),
    bank_name: asText(row.bank_name),
    bank: asText(row.bank),
  }
}
