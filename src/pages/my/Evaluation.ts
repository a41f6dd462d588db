/**
 * Reviewing a received order: per goods line a star rating (five at first),
 * a text and up to six pictures; "发布" sends every line's review at once.
 */
import { reactive } from 'vue'
import type { ReviewRecord } from '@contract'
import type { PageRecord } from '@/platform'
import { order as orderApi } from '@/api'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { backToRefreshed } from '@/core/inbox'
import { createScreenTimer } from '@/core/screenTimer'
import { decodeParam } from '@/core/read'
import { readOrder, type GoodsLine } from '@/features/orders/detail'
import { createPictureUploads, type PictureUploads } from '@/features/upload/pictureUploader'

export const INCOMPLETE = '请完善评论'
export const BACK_AFTER_REVIEW_MS = 1500
export const MAX_PICTURES = 6

export interface ReviewLine {
  line: GoodsLine
  star: number
  pl_content: string
  uploads: PictureUploads
}

/** The review records, in the order of the lines; null when a line has no text. */
export function reviewRecords(lines: readonly ReviewLine[]): ReviewRecord[] | null {
  const records: ReviewRecord[] = []
  for (const l of lines) {
    if (l.pl_content.trim() === '') return null
    records.push({ star: l.star, goods_id: l.line.goods_id, content: l.pl_content, images: l.uploads.finished().join(',') })
  }
  return records
}

export function createEvaluation(page: PageRecord) {
  const state = reactive({
    id: '',
    lines: [] as ReviewLine[],
    loaded: false,
    sending: false,
    done: false,
  })
  const timer = createScreenTimer(page)

  async function load() {
    const res = await orderApi.detail({ order_id: state.id })
    state.loaded = true
    if (res.code !== 1) return msg(res.msg)
    const order = readOrder(res.data)
    state.lines = (order?.goods ?? []).map((line) => ({ line, star: 5, pl_content: '', uploads: createPictureUploads(MAX_PICTURES) }))
  }

  return defineScreen(Route.evaluation, {
    state,
    rate(l: ReviewLine, star: number) {
      l.star = Math.min(5, Math.max(1, Math.round(star)))
    },
    /** "发布": every line needs a text; taps while sending (or after success) are ignored. */
    async submit() {
      if (state.sending || state.done) return
      const comments = reviewRecords(state.lines)
      if (!comments || comments.length === 0) return msg(INCOMPLETE)
      state.sending = true
      const res = await orderApi.comment({ order_id: state.id, comments })
      state.sending = false
      // a refusal shows its reason; without a reply the API client has said so; the input stays either way
      if (res.code !== 1) return msg(res.msg)
      state.done = true
      msg(res.msg)
      backToRefreshed(page, timer, BACK_AFTER_REVIEW_MS)
    },
    goBack() {
      back(1)
    },
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      void load()
    },
  })
}

export type Evaluation = ReturnType<typeof createEvaluation>
