/**
 * The offline transfer: the shop's bank account, the proof pictures and
 * their submission for review, or, for an order whose proof was sent, the
 * review's progress and outcome. The order's endpoints and the result route
 * are the settings, so the member's and the dealer's transfer screens are
 * this one piece.
 *
 * Three presentations follow from what was loaded: no record (the form with
 * the upload control and "提交"), a record at state 0 or 1 (progress, details,
 * proof thumbnails, an inactive bar), a record at state 2 (the rejection with
 * its reason, details, thumbnails, no action).
 */
import { reactive } from 'vue'
import type { BankInformation } from '@contract'
import type { PageRecord } from '@/platform'
import { pay } from '@/api'
import type { Transfer } from '@/api/pay'
import type { Envelope } from '@contract'
import type { RouteUrl } from '@/routes'
import { redirect } from '@/core/navigation'
import { msg } from '@/core/toast'
import { copy } from '@/core/myFunction'
import { $lookImg } from '@/core/app'
import { decodeParam } from '@/core/read'
import { createScreenTimer } from '@/core/screenTimer'
import { createPictureUploads } from '@/features/upload/pictureUploader'

export const MAX_PROOF_PICTURES = 3
export const NO_PROOF = '请上传凭证'
export const COPIED = '已复制'
/** After a proof was taken, the result opens this much later. */
export const RESULT_DELAY_MS = 1000

export const NO_AMOUNT = '请输入金额'

export interface OfflineTransferSettings {
  /**
   * The transfer record of an order whose proof was sent (none for a top-up).
   * With it the transfer is an order's: its proof is sent only with the
   * order's id (`id`, else `order_id`), never without one.
   */
  record?(p: { order_id: string }): Promise<Envelope<Transfer | null>>
  /** Sends the proof: the pictures' addresses joined by ","; `money` the amount shown. */
  submit(p: { images: string; order_id: string; money: string }): Promise<Envelope<unknown>>
  /** The result after a proof was taken (it replaces this screen)... */
  result?(p: { id: string; num: string }): RouteUrl
  /** ...or what happens instead, once the proof was taken (a top-up goes back). */
  done?(): void
  /** The shop's receiving account; by default the order payment's. */
  bank?(): Promise<Envelope<BankInformation | null>>
  /** Proof pictures at most; MAX_PROOF_PICTURES by default. */
  maxPictures?: number
  /** The amount must be above 0 ("请输入金额"), and is cleared with the pictures once taken. */
  needAmount?: boolean
}

/** A step of the progress bar: reached, and whether it is the current one. */
export interface Step {
  text: string
  reached: boolean
  current: boolean
}

/** The three steps and the two connectors before "待确认" and "支付完成", by review state (-1: no record). */
export function progress(status: number): { steps: Step[]; links: [boolean, boolean] } {
  const waiting = status === 0 || status === 1
  return {
    steps: [
      { text: '提交订单', reached: true, current: false },
      { text: '待确认', reached: waiting, current: status === 0 },
      { text: '支付完成', reached: status === 1, current: false },
    ],
    links: [waiting, status === 1],
  }
}

export function createOfflineTransfer(page: PageRecord, settings: OfflineTransferSettings) {
  const state = reactive({
    money: '0',
    /** The order of a new transfer (from the payment screen). */
    id: '',
    /** The order whose sent transfer is shown (from the order list or detail). */
    order_id: '',
    /** Review state of the loaded record; -1 while none is loaded. */
    status: -1,
    record: null as Transfer | null,
    bank: null as BankInformation | null,
    /** The first replies came (or were refused): the skeleton gives way. */
    loaded: false,
    submitting: false,
  })
  const uploads = createPictureUploads(settings.maxPictures ?? MAX_PROOF_PICTURES)
  const resultTimer = createScreenTimer(page)

  const orderId = () => state.id || state.order_id

  async function loadRecord() {
    if (!settings.record) return
    const reply = await settings.record({ order_id: state.order_id })
    if (reply.code !== 1) return msg(reply.msg)
    if (!reply.data) return
    state.record = reply.data
    state.status = reply.data.status
  }

  async function loadBank() {
    const reply = await (settings.bank ?? pay.bankInformation)()
    if (reply.code !== 1) return msg(reply.msg)
    state.bank = reply.data
  }

  return {
    state,
    uploads,
    progress: () => progress(state.status),
    /** "提交": the finished pictures go for review; taps while it runs are ignored. */
    async submit() {
      if (state.submitting || state.record) return
      // an order's proof goes with that order's id or not at all
      if (settings.record && !orderId()) return
      if (settings.needAmount && !(Number(state.money) > 0)) return msg(NO_AMOUNT)
      const images = uploads.finished()
      if (images.length === 0) return msg(NO_PROOF)
      state.submitting = true
      const reply = await settings.submit({ images: images.join(','), order_id: orderId(), money: state.money })
      msg(reply.msg)
      if (reply.code !== 1) {
        state.submitting = false
        return
      }
      uploads.clear()
      const num = state.money
      if (settings.needAmount) state.money = ''
      resultTimer.start(RESULT_DELAY_MS, () => {
        if (settings.done) settings.done()
        else if (settings.result) redirect(settings.result({ id: orderId(), num }))
      })
    },
    copyAccount() {
      if (state.bank?.bank_account) void copy(state.bank.bank_account, COPIED)
    },
    copyBranch() {
      if (state.bank?.bank) void copy(state.bank.bank, COPIED)
    },
    lookImg(index: number) {
      if (state.record) $lookImg(state.record.images, index)
    },
    onLoad(query: { num?: string; id?: string; order_id?: string }) {
      state.money = decodeParam(query.num) || (settings.needAmount ? '' : '0')
      state.id = decodeParam(query.id) ?? ''
      state.order_id = decodeParam(query.order_id) ?? ''
      const loads = [loadBank()]
      if (state.order_id && settings.record) loads.push(loadRecord())
      void Promise.all(loads).then(() => (state.loaded = true))
    },
  }
}

export type OfflineTransfer = ReturnType<typeof createOfflineTransfer>
