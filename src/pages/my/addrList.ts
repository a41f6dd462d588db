/**
 * The member's delivery addresses in three modes: managing (a card opens
 * the editor), picking for the screen below (`type` "detail": the card's
 * address is left for that screen, which takes it when shown again) and
 * changing the address of order `order_id` (`type` "change").
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { address as addressApi, order } from '@/api'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { backToRefreshed, deliver, pageBelow } from '@/core/inbox'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { createScreenTimer } from '@/core/screenTimer'
import { decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { readAddressList, type Address } from '@/features/checkout/address'

export const DELETE_QUESTION = '确认删除此地址？'
/** After an order's address was changed, the list goes back this much later. */
export const BACK_AFTER_CHANGE_MS = 1000

export function createAddrList(page: PageRecord) {
  const state = reactive({
    list: [] as Address[],
    ...pagedStart(),
    /** '' managing, "detail" picking, "change" changing an order's address. */
    type: '',
    order_id: '',
    /** An order's address change awaits the server. */
    changing: false,
  })

  const addresses = createPagedScreen({
    state,
    field: 'list',
    fetch: async (n) => {
      const res = await addressApi.lists({ page: n })
      return res.data ? { ...res, data: { ...res.data, data: readAddressList(res.data.data) } } : res
    },
  })
  const backTimer = createScreenTimer(page)

  async function changeOrderAddress(row: Address) {
    if (state.changing) return
    state.changing = true
    const res = await order.updateAddress({ order_id: state.order_id, address_id: row.id })
    msg(res.msg)
    if (res.code !== 1) {
      state.changing = false
      return
    }
    backToRefreshed(page, backTimer, BACK_AFTER_CHANGE_MS)
  }

  return defineScreen(Route.addrList, {
    state,
    onReachBottom: addresses.hooks.onReachBottom,
    /** A tap on a card, by mode. */
    tap(row: Address) {
      if (state.type === '') return href(to(Route.addAddress, { type: 'edit', info: row }))
      if (state.type === 'change') return void changeOrderAddress(row)
      if (state.type === 'detail') {
        deliver(pageBelow(page), 'address', { ...row })
        back(1)
      }
    },
    async remove(row: Address) {
      if (!(await platform().ui.confirm({ content: DELETE_QUESTION }))) return
      const res = await addressApi.remove({ id: row.id })
      msg(res.msg)
      if (res.code === 1) void addresses.list.reload()
    },
    add() {
      href(to(Route.addAddress))
    },
    onLoad(query) {
      state.type = decodeParam(query.type) ?? ''
      state.order_id = decodeParam(query.order_id) ?? ''
    },
    onShow() {
      void addresses.list.reload()
    },
  })
}

export type AddrList = ReturnType<typeof createAddrList>
