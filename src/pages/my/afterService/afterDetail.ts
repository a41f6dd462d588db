/**
 * An after-sales case: its state, progress and box by status, the goods,
 * the parcels, the order number and what the member submitted; withdrawing,
 * amending, reporting the return parcel and the chat.
 */
import { reactive } from 'vue'
import type { CaseRecord, Fields, Texts } from '@contract'
import { platform, type PageRecord } from '@/platform'
import { afterSale } from '@/api'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { copy } from '@/core/myFunction'
import { defineScreen } from '@/core/screen'
import { flagRefresh, pageBelow, takeRefresh } from '@/core/inbox'
import { latestRequest } from '@/core/latest'
import { createScreenTimer } from '@/core/screenTimer'
import { asNumber, asText, decodeParam } from '@/core/read'
import { timeFormat } from '@/core/text'
import { storedUserRecord } from '@/core/session'
import { chatPayload, openChat } from '@/features/chat/chat'
import { COPIED_TOAST, lineChatGoods } from '@/features/orders/detail'
import { caseDisplay, CASE_BUTTON_TEXTS, RETURN, serviceWord, stepState, type CaseButton } from '@/features/orders/status'

export const WITHDRAW_QUESTION = '确定撤销售后申请？'
export const RELOAD_AFTER_WITHDRAW_MS = 1000

/** A case record, read: its texts, its codes as numbers and its pictures as a list. */
export type CaseView = Texts<Omit<CaseRecord, CaseNumbers | 'images' | 'paid_price'>> & { [K in CaseNumbers]: number } & { images: string[] }
/**
 * The fields kept as numbers. A field added here leaves the text part of `CaseView`, so `readCase`
 * then has to supply it as a number.
 */
type CaseNumbers = 'status' | 'orderstatus' | 'refund_type' | 'refund_time'

/**
 * Anything that is not an object, or has no id, counts as no case and gives null, which the
 * screen's getters treat as nothing to show. The codes are given fallbacks: status -1, order
 * status 3 and refund type 2. Pictures come as one text, so 'a.png,b.png' becomes two entries;
 * splitting an empty text leaves one blank entry, which the filter drops.
 */
export function readCase(data: unknown): CaseView | null {
  const rec = (data && typeof data === 'object' ? data : null) as Fields<CaseRecord> | null
  if (!rec || asText(rec.id) === '') return null
  const t = (k: keyof CaseRecord) => asText(rec[k])
  return {
    id: t('id'),
    status: asNumber(rec.status, -1),
    orderstatus: asNumber(rec.orderstatus, 3),
    refund_type: asNumber(rec.refund_type, 2),
    refuse_reason: t('refuse_reason'),
    order_goods_id: t('order_goods_id'),
    goods_id: t('goods_id'),
    goods_name: t('goods_name'),
    image: t('image'),
    sku_name: t('sku_name'),
    number: t('number'),
    price: t('price'),
    total_price: t('total_price'),
    out_trade_no: t('out_trade_no'),
    create_time: t('create_time'),
    refund_money: t('refund_money'),
    refund_time: asNumber(rec.refund_time, 0),
    refund_number: t('refund_number'),
    reason: t('reason'),
    description: t('description'),
    images: t('images').split(',').filter(Boolean),
    express_name: t('express_name'),
    express_no: t('express_no'),
    b_express_name: t('b_express_name'),
    b_express_no: t('b_express_no'),
  }
}

/** The rows of "售后信息". */
export function caseInfoRows(c: CaseView): Array<{ title: string; value: string }> {
  const word = serviceWord(c.refund_type)
  const isReturn = c.refund_type === RETURN
  // Amount and quantity appear for returns, and the refund time once the status is 8. That time is
  // in seconds and is multiplied by 1000 for the formatter; 0 leaves the value blank instead of
  // showing 1970. A refund in status 1 is left with three rows: time, type and reason.
  return [
    { title: '申请时间', value: c.create_time },
    { title: '售后类型', value: word },
    ...(isReturn ? [{ title: '退款金额', value: `￥${c.refund_money}` }] : []),
    ...(c.status === 8 ? [{ title: '退款时间', value: c.refund_time > 0 ? (timeFormat(c.refund_time * 1000, 'second') ?? '') : '' }] : []),
    ...(isReturn ? [{ title: '退货数量', value: c.refund_number }] : []),
    { title: `${word}原因`, value: c.reason },
  ]
}

export function createAfterDetail(page: PageRecord) {
  const state = reactive({
    id: '',
    info: null as CaseView | null,
    loaded: false,
    Refresh: false,
    withdrawing: false,
  })
  const timer = createScreenTimer(page)
  // Tells the showing that comes with opening, where `onLoad` already loads the case, from a
  // return to the screen.
  let shownOnce = false

  // The id is read when the request is made, so `state.id` must be set before `load` is called.
  const load = latestRequest(
    page,
    () => afterSale.detail({ id: state.id }),
    (data) => {
      // Cleared when the data arrives, not when the request starts. Until then another showing of
      // the screen loads again.
      state.Refresh = false
      state.info = readCase(data)
    },
    { settled: () => (state.loaded = true) },
  )

  // `withdrawing` is set before the question is asked, so a second tap is ignored even while the
  // dialog is open. It has to be released on each way out: on no, on a refusal, and after success
  // once the delayed reload starts.
  async function withdraw() {
    if (!state.info || state.withdrawing) return
    state.withdrawing = true
    const yes = await platform().ui.confirm({ content: WITHDRAW_QUESTION })
    if (!yes) {
      state.withdrawing = false
      return
    }
    const res = await afterSale.cancel({ id: state.info.id })
    if (res.code !== 1) {
      state.withdrawing = false
      return msg(res.msg)
    }
    msg(res.msg)
    // The button stays blocked during the delay, as the old status is still displayed until the
    // reload. The page below is flagged so that it fetches the case's new status when shown.
    timer.start(RELOAD_AFTER_WITHDRAW_MS, () => {
      state.withdrawing = false
      void load()
      flagRefresh(pageBelow(page))
    })
  }

  return defineScreen(Route.afterDetail, {
    state,
    buttonTexts: CASE_BUTTON_TEXTS,
    // Null until a case has been read, and also when the answer held none.
    display: () => (state.info ? caseDisplay(state.info) : null),
    stepState,
    infoRows: () => (state.info ? caseInfoRows(state.info) : []),
    typeWord: () => serviceWord(state.info?.refund_type),
    act(button: CaseButton) {
      const c = state.info
      if (!c) return
      if (button === 'withdraw') return void withdraw()
      if (button === 'parcel') return href(to(Route.editExpress, { id: c.id }))
      const info = { image: c.image, goods_name: c.goods_name, sku_name: c.sku_name, number: c.number, price: c.price, total_price: c.total_price }
      href(to(Route.afterService, { info, id: c.order_goods_id, isedit: true }))
    },
    copyNumber() {
      if (state.info) void copy(state.info.out_trade_no, COPIED_TOAST)
    },
    openGoods() {
      if (state.info) href(to(Route.goodsDetail, { id: state.info.goods_id }))
    },
    preview(index: number) {
      if (state.info) platform().ui.previewImage({ urls: state.info.images, current: index })
    },
    // Without a stored member the chat is opened with null. Without a loaded case the member's
    // data is still passed, but no goods.
    chat() {
      const user = storedUserRecord()
      openChat(user ? chatPayload(user, state.info ? lineChatGoods(state.info, true) : undefined) : null)
    },
    goBack() {
      back(1)
    },
    // The id has to be stored first, since the request reads it from the state.
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      void load()
    },
    onShow() {
      // Read before `shownOnce` is set, so the first showing gets false and does not repeat the
      // load from `onLoad`.
      const again = shownOnce
      shownOnce = true
      if (takeRefresh(page)) state.Refresh = true
      if (again && state.Refresh) {
        void load()
        // Passes the news on: after a parcel is reported, the form flags this screen, and this
        // screen flags the one below, so a list there reloads too when the member goes back.
        flagRefresh(pageBelow(page))
      }
    },
  })
}

export type AfterDetail = ReturnType<typeof createAfterDetail>
