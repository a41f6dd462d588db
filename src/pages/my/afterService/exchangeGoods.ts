/**
 * The after-sales application for one goods line: the reason (chosen from
 * the sheet, or typed for a refund), for returns the quantity and the
 * refund amount in exact cents, the description and up to six pictures.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { afterSale } from '@/api'
import { Route, to } from '@/routes'
import { back, relaunch } from '@/core/navigation'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { flagRefreshBelow } from '@/core/inbox'
import { createScreenTimer } from '@/core/screenTimer'
import { decodeParam } from '@/core/read'
import { isAmendment, readHandoff, returnAmount, type Handoff } from '@/features/orders/detail'
import { APPLY_REASONS, refundTypeOf, RETURN, REFUND_ONLY, type ServiceWord } from '@/features/orders/status'
import { createPictureUploads } from '@/features/upload/pictureUploader'

/**
 * Turns the handed-over goods line into an after-sales application. onLoad settles the service
 * type, the quantity limit and the starting amount; the form handlers then edit that shared state,
 * and submit builds the request from it. Without a readable info the screen opens, but setNumber
 * and submit do nothing. A successful application sets applied, which blocks further submits until
 * the member leaves through finish or goBack.
 */
export const NEED_REASON = '请选择退/换货原因'
export const NEED_DESCRIPTION = '请输入补充和描述'
export const SHEET_CLOSE_MS = 500
export const MAX_PICTURES = 6

export function createExchangeGoods(page: PageRecord) {
  const state = reactive({
    id: '',
    type: '退货' as ServiceWord,
    refund_type: RETURN as number,
    info: null as Handoff | null,
    isedit: false,
    number: 1,
    max: 1,
    reason: '',
    description: '',
    /** Returns: what the pieces give back (the paid share per piece, or price, × quantity), two decimals. */
    refund_money: '',
    showReasons: false,
    sending: false,
    applied: false,
  })
  const uploads = createPictureUploads(MAX_PICTURES)
  const timer = createScreenTimer(page)

  return defineScreen(Route.exchangeGoods, {
    state,
    uploads,
    reasons: APPLY_REASONS,
    isReturn: () => state.refund_type === RETURN,
    typedReason: () => state.refund_type === REFUND_ONLY,
    setNumber(n: number) {
      if (!state.info) return
      state.number = Math.min(state.max, Math.max(1, Math.trunc(n)))
      state.refund_money = returnAmount(state.info, state.number)
    },
    openReasons() {
      if (state.refund_type !== REFUND_ONLY) state.showReasons = true
    },
    closeReasons() {
      state.showReasons = false
    },
    chooseReason(reason: string) {
      state.reason = reason
      timer.start(SHEET_CLOSE_MS, () => (state.showReasons = false))
    },
    /** "提交": reason, then description; the finished pictures; taps while sending are ignored. */
    async submit() {
      if (state.sending || state.applied || !state.info) return
      if (state.reason.trim() === '') return msg(NEED_REASON)
      if (state.description.trim() === '') return msg(NEED_DESCRIPTION)
      const pictures = uploads.finished()
      const images = pictures.length ? pictures.join(',') : ([] as const)
      const base = { order_goods_id: state.id, reason: state.reason, description: state.description, images }
      state.sending = true
      const res = await afterSale.apply(
        state.refund_type === RETURN ? { ...base, refund_type: 2, refund_number: state.number } : { ...base, refund_type: state.refund_type as 1 | 3 },
      )
      state.sending = false
      if (res.code !== 1) return msg(res.msg)
      state.applied = true
      // the case detail behind the service choice shows the amended case
      if (state.isedit) flagRefreshBelow(2)
    },
    /** The success dialog's "确定": the member centre, afresh. */
    finish() {
      relaunch(to(Route.my))
    },
    goBack() {
      back(1)
    },
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      state.info = readHandoff(query.info)
      const word = decodeParam(query.type)
      const refundType = refundTypeOf(word)
      state.type = refundType === null ? '退货' : (word as ServiceWord)
      state.refund_type = refundType ?? RETURN
      state.isedit = isAmendment(decodeParam(query.isedit))
      if (state.info) {
        state.max = Number(state.info.number)
        state.number = state.max
        // all pieces: what was paid for the line when it says, else the line's amount
        state.refund_money = state.info.paid_price === undefined ? state.info.total_price : returnAmount(state.info, state.number)
      }
    },
  })
}

export type ExchangeGoods = ReturnType<typeof createExchangeGoods>
