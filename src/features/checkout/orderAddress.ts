/**
 * The delivery address of an order confirmation, the member's and the
 * dealer's alike: the default address from the list, unless the member
 * picked one in the address list first (it comes back in the inbox when
 * the confirmation is shown again).
 */
import type { PageRecord } from '@/platform'
import { address as addressApi } from '@/api'
import { Route, to } from '@/routes'
import { take } from '@/core/inbox'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { defaultAddress, readAddressList, readAddressRecord, type Address } from './address'

export interface OrderAddressState {
  address: Address | null
  /** The address list has answered (or a pick came first). */
  addressLoaded: boolean
}

export function createOrderAddress(page: PageRecord, state: OrderAddressState) {
  let picked = false
  return {
    /** Asks for the list; its default address unless one was picked meanwhile. */
    async load() {
      const res = await addressApi.lists()
      state.addressLoaded = true
      if (picked) return
      if (res.code !== 1) return msg(res.msg)
      state.address = defaultAddress(readAddressList(res.data?.data))
    },
    /** On showing: takes the address picked in the list, if one came. */
    takePicked() {
      const chosen = readAddressRecord(take(page, 'address'))
      if (!chosen) return
      picked = true
      state.addressLoaded = true
      state.address = chosen
    },
    /** Opens the address list to pick one. */
    goAddress() {
      href(to(Route.addrList, { type: 'detail' }))
    },
  }
}
