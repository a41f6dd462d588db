/**
 * The product page's "送至" row: the address the detail reply carries, until
 * the member picks another in the address list; a picked one survives the
 * detail's reloads.
 */
import { reactive, toRaw } from 'vue'
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { take } from '@/core/inbox'
import { readAddress, type GoodsRecord } from '@/api/goodsRecord'
import type { Rec } from '@/core/read'

export const ADDRESS_PICK_ROUTE = to(Route.addrList, { type: 'detail' })

export function createProductDelivery(page: PageRecord) {
  const state = reactive({
    /** The "送至" address: the reply's, or the one picked in the address list. */
    address: null as Rec | null,
  })
  /** The address last taken from a reply; any other value was picked by the member. */
  let replyAddress: unknown = null
  let addressPicked = false

  return {
    state,
    /** A detail reply arrived: its address stands while the member has picked none. */
    fromReply(goods: GoodsRecord) {
      if (state.address && toRaw(state.address) !== replyAddress) addressPicked = true
      if (goods.address && !addressPicked) {
        replyAddress = goods.address
        state.address = goods.address
      }
    },
    /** The screen is shown again: takes the address the list left for it. */
    takePicked() {
      const picked = take(page, 'address')
      if (picked) {
        state.address = picked
        addressPicked = true
      }
    },
    goAddress() {
      href(ADDRESS_PICK_ROUTE)
    },
    /** The address shown in the "送至" row, or null. */
    shownAddress() {
      return readAddress(state.address)
    },
  }
}

export type ProductDelivery = ReturnType<typeof createProductDelivery>
