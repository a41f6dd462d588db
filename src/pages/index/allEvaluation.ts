/** All reviews of one product, filtered by rating or to those with pictures. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/core/toast'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { latestOnly } from '@/core/latest'
import { defineScreen } from '@/core/screen'
import { $lookImg } from '@/core/app'
import { asImageUrl, asText, decodeParam } from '@/core/read'

/** 0 all, 1 positive, 2 neutral, 3 negative, 4 with pictures. */
export type ReviewFilter = 0 | 1 | 2 | 3 | 4

export type { CommentCounts as ReviewCounts } from '@/api/goods'
import type { CommentCounts as ReviewCounts } from '@/api/goods'

/** The filter bar's texts. */
export function filterTabs(counts: ReviewCounts): Array<{ type: ReviewFilter; text: string }> {
  // Only the four filtered tabs carry a count: a `praise_num` of 12 gives "好评(12)". The screen's
  // state can be passed in directly, because it holds the four counts under the same names.
  return [
    { type: 0, text: '全部' },
    { type: 1, text: `好评(${counts.praise_num})` },
    { type: 2, text: `中评(${counts.average_num})` },
    { type: 3, text: `差评(${counts.negative_num})` },
    { type: 4, text: `带图(${counts.image_num})` },
  ]
}

/** What a review block shows. */
export function reviewView(row: Record<string, unknown>) {
  // Anything but an array counts as no pictures. Unusable entries turn into '' and are filtered
  // out, so three entries with one web address leave one image.
  const images = Array.isArray(row.images) ? row.images.map(asImageUrl).filter((url) => url !== '') : []
  return {
    avatar: asImageUrl(row.avatar),
    nickname: asText(row.nickname),
    create_time: asText(row.create_time),
    sku_name: asText(row.sku_name),
    content: asText(row.content),
    images,
  }
}

export function createAllEvaluation(page: PageRecord) {
  // The counts start at 0 and lie flat in the state, so the bar has texts to show before, or
  // without, a reply.
  const state = reactive({
    id: '',
    type: 0 as ReviewFilter,
    praise_num: 0,
    average_num: 0,
    negative_num: 0,
    image_num: 0,
    list: [] as Array<Record<string, unknown>>,
    ...pagedStart(),
  })
  const countRuns = latestOnly(page)

  async function getCounts() {
    // Taken before the request goes out: if another run starts meanwhile, this reply is dropped,
    // along with its error message, and cannot overwrite newer counts.
    const isLatest = countRuns.next()
    const res = await goods.commentCounts({ goods_id: state.id })
    if (!isLatest()) return
    // A refusal or a reply without data leaves the counts as they were.
    if (res.code !== 1 || !res.data) {
      msg(res.msg)
      return
    }
    Object.assign(state, res.data)
  }

  const reviews = createPagedScreen({
    state,
    field: 'list',
    // Filter and product are read from the state when a page is requested, so both must be set
    // before a reload.
    fetch: (n) => goods.comments({ page: n, goods_id: state.id, type: state.type }),
    alsoOnPullDown: () => void getCounts(),
  })

  return defineScreen(Route.allEvaluation, {
    state,
    ...reviews.hooks,
    choose(type: ReviewFilter) {
      // Choosing the current filter again would only fetch the same list.
      if (type === state.type) return
      state.type = type
      void reviews.list.reload()
    },
    /** Previews the review's pictures from the tapped one. */
    preview(images: string[], index: number) {
      $lookImg(images, index)
    },
    onLoad(query) {
      // The id comes first because both requests read it; they then run side by side and may
      // finish in either order.
      state.id = decodeParam(query.id) ?? ''
      void reviews.list.reload()
      void getCounts()
    },
  })
}
