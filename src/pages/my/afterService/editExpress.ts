/** Reporting the return parcel of a case: the shop's return address, the courier and the tracking number. */
import { reactive } from 'vue'
import type { Courier, ReturnAddress } from '@contract'
import type { PageRecord } from '@/platform'
import { afterSale, config } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/core/toast'
import { copy } from '@/core/myFunction'
import { defineScreen } from '@/core/screen'
import { backToRefreshed } from '@/core/inbox'
import { createScreenTimer } from '@/core/screenTimer'
import { decodeParam } from '@/core/read'
import { COPIED_TOAST } from '@/features/orders/detail'

export const NEED_NUMBER = '请输入快递单号'
export const NEED_COMPANY = '请选择快递公司'
export const MOBILE_COPIED = '号码已复制'
export const BACK_AFTER_REPORT_MS = 500

export function createEditExpress(page: PageRecord) {
  const state = reactive({
    id: '',
    address: null as ReturnAddress | null,
    couriers: [] as Courier[],
    express_no: '',
    express_name: '',
    showPicker: false,
    loaded: false,
    sending: false,
    sent: false,
  })
  // Bound to the page and handed to `backToRefreshed` for the delayed return after a successful
  // report.
  const timer = createScreenTimer(page)

  async function load() {
    // Both requests run side by side, and the screen counts as loaded only when both have
    // answered, whether or not they succeeded.
    const [address, couriers] = await Promise.all([config.returnAddress(), afterSale.couriers()])
    state.loaded = true
    if (address.code === 1) state.address = address.data
    else msg(address.msg)
    // The couriers' message is shown only if the address arrived, so when both requests fail the
    // member sees a single toast, the address one. A successful answer without data leaves an
    // empty list.
    if (couriers.code === 1) state.couriers = couriers.data ?? []
    else if (address.code === 1) msg(couriers.msg)
  }

  return defineScreen(Route.editExpress, {
    state,
    copyAddress() {
      const a = state.address
      // Address and name are joined without a separator; with no address loaded, nothing is
      // copied.
      if (a?.refund_address) void copy(`${a.refund_address}${a.refund_name}`, COPIED_TOAST)
    },
    copyMobile() {
      if (state.address?.refund_mobile) void copy(state.address.refund_mobile, MOBILE_COPIED)
    },
    openPicker() {
      // An empty courier list never opens the picker, whether it is still loading or failed to
      // load.
      if (state.couriers.length) state.showPicker = true
    },
    closePicker() {
      state.showPicker = false
    },
    pick(company: string) {
      state.express_name = company
      state.showPicker = false
    },
    /** "提交": number, then company; taps while sending (or once sent) are ignored. */
    async submit() {
      // `sending` covers the request itself, while `sent` covers the delay before the screen goes
      // back, when a further tap would report the same parcel twice.
      if (state.sending || state.sent) return
      // Trimmed copies are checked and sent, so a number made only of spaces counts as missing,
      // while the fields keep what was typed.
      const no = state.express_no.trim()
      const name = state.express_name.trim()
      if (!no) return msg(NEED_NUMBER)
      if (!name) return msg(NEED_COMPANY)
      state.sending = true
      const res = await afterSale.returnGoods({ id: state.id, express_no: no, express_name: name })
      state.sending = false
      // A refusal leaves `sent` false and the input untouched, so the member can correct it and
      // submit again.
      if (res.code !== 1) return msg(res.msg)
      state.sent = true
      msg(res.msg)
      // Goes back after `BACK_AFTER_REPORT_MS`, 500 ms, which leaves the success message time to
      // be read.
      backToRefreshed(page, timer, BACK_AFTER_REPORT_MS)
    },
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      void load()
    },
  })
}

export type EditExpress = ReturnType<typeof createEditExpress>
