/**
 * The goods screens with a best-seller strip above a paged goods list (the
 * discover tab, a category and a sub-category): the state they share and
 * the strip's loader, which keeps only the latest reply.
 */
import type { Envelope } from '@contract'
import type { PageRecord } from '@/platform'
import { latestRequest } from '@/core/latest'
import type { CardRow } from './goodslist'
import { readStrip, type StripItem } from './salesStrip'
import { pagedStart } from '@/core/pagedList'

/** The state fields of a goods feed, as a screen's state starts with them. */
export function goodsFeedFields() {
  return {
    keywords: '',
    userType: 1,
    salesList: [] as StripItem[],
    /** The strip's first reply has come (its place is kept until then). */
    stripSettled: false,
    goodsList: [] as CardRow[],
    ...pagedStart(),
    scrollTop: 0,
  }
}

type FeedState = ReturnType<typeof goodsFeedFields>

/** Loads the strip into `salesList` at the member's prices (`inData` as `readStrip` takes it); `stripSettled` once a reply has come. */
export function stripLoader<T>(page: PageRecord, state: FeedState, fetch: () => Promise<Envelope<T>>, inData?: boolean) {
  return latestRequest(page, fetch, (data) => (state.salesList = readStrip(data, state.userType, inData)), {
    settled: () => void (state.stripSettled = true),
  })
}

/** The search bar's filter: its keyword (an empty one lists everything again), then the list from its first page. */
export function keywordFilter(state: { keywords: string }, list: { reload(): Promise<unknown> }) {
  return (keyword: string) => {
    state.keywords = keyword
    void list.reload()
  }
}

/** The screen's scroll hook: the back-to-top button follows `scrollTop`. */
export function followScroll(state: { scrollTop: number }) {
  return (event: { scrollTop: number }) => {
    state.scrollTop = event.scrollTop
  }
}
