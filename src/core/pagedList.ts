/**
 * The paged list every list screen uses: page 1 replaces, later pages append,
 * `last_page` ends paging. One page request at most is under way per list,
 * a reply that belongs to an older load (after a reset, a change of tab,
 * filter or keyword) is dropped, and no page is appended twice. The page
 * number moves on only when its page arrived, so a failed page is asked for
 * again at the next arrival at the bottom.
 */
import { platform, type PageRecord } from '@/platform'
import type { Fields, Paged } from '@contract'
import type { Envelope } from '@contract'
import { asList, asNumber, asRecord } from './read'
import { msg } from './toast'

export interface PagedState {
  page: number
  /** True once the last page is in. */
  empty: boolean
  /** When the screen has it: true once the first page arrived, so the empty line does not flash. */
  loaded?: boolean
}

/**
 * The paging fields of a list's state before its first page: page 1, not at
 * the end, and not loaded (the skeleton shows until the first page came or
 * was refused).
 */
export function pagedStart(): Required<PagedState> {
  return { page: 1, empty: false, loaded: false }
}

export interface PagedListOptions<S extends PagedState, K extends keyof S> {
  /** The screen's state, or a part's (holds `page`, `empty` and the list field). */
  state: S
  /** The screen the list belongs to, when `state` is a part's rather than the screen's own. */
  page?: PageRecord
  /** Name of the list field (`list`, `goodsList`, `order_list`, ...). */
  field: K
  /** Requests one page with the screen's current filters: a paged reply (`Paged<Row>`), read here as it comes. */
  fetch(page: number): Promise<Envelope<Paged | Fields<Paged> | unknown>>
  /** Only ask for the next page while the list already has rows (home and air-conditioner screens). */
  moreOnlyWhenFilled?: boolean
  /** Stop the pull-down indicator when the reply arrives instead of after 200 ms. */
  stopPullDownOnReply?: boolean
  /** Called with each accepted reply (for screens that read more than the rows). */
  onReply?(reply: Envelope<unknown>, page: number): void
}

export interface PagedList {
  /** page = 1, list emptied, end cleared, the screen back at its top, page 1 loaded; older replies are dropped. */
  reload(): Promise<void>
  /** Loads the next page unless the end is reached or a page is under way. */
  loadMore(): Promise<void>
  /** The pull-down refresh: reload and stop the indicator. */
  refresh(): Promise<void>
  /** Drops the replies still on their way, loading nothing (the screen shows another list next). */
  drop(): void
}

export const END_LINE = '~ 没有更多了 ~'
export const EMPTY_LINE = '~ 暂无数据 ~'

export function createPagedList<S extends PagedState, K extends keyof S>(options: PagedListOptions<S, K>): PagedList {
  const { state, field } = options
  let generation = 0
  let inFlight: number | null = null

  const rows = () => (state[field] as unknown as unknown[]) ?? []

  async function load(page: number): Promise<void> {
    const mine = generation
    inFlight = page
    let reply: Envelope<unknown>
    try {
      reply = await options.fetch(page)
    } finally {
      if (mine === generation) inFlight = null
    }
    if (mine !== generation) return
    if ('loaded' in state) state.loaded = true
    if (options.stopPullDownOnReply) platform().pages.stopPullDownRefresh()
    if (reply.code !== 1) {
      msg(reply.msg)
      return
    }
    const data = asRecord(reply.data) as Fields<Paged> | undefined
    const got = asList(data?.data)
    if (page === 1) (state as Record<keyof S, unknown>)[field] = got
    else if (page === state.page + 1) (state as Record<keyof S, unknown>)[field] = [...rows(), ...got]
    else return
    state.page = page
    const last = asNumber(data?.last_page, page)
    if (page >= last || got.length === 0) state.empty = true
    options.onReply?.(reply, page)
  }

  const list: PagedList = {
    reload() {
      // a list from page 1 is seen from its top; the next page waits for the member to scroll to its end
      const page = options.page ?? platform().pages.pageOf(state)
      if (page?.alive) platform().pages.scrollToTop(page)
      generation++
      inFlight = null
      if ('loaded' in state) state.loaded = false
      state.page = 1
      state.empty = false
      ;(state as Record<keyof S, unknown>)[field] = []
      return load(1)
    },
    loadMore() {
      if (state.empty || inFlight !== null) return Promise.resolve()
      if (options.moreOnlyWhenFilled && rows().length === 0) return Promise.resolve()
      return load(state.page + 1)
    },
    drop() {
      generation++
      inFlight = null
    },
    refresh() {
      const done = list.reload()
      if (!options.stopPullDownOnReply) setTimeout(() => platform().pages.stopPullDownRefresh(), 200)
      return done
    },
  }
  return list
}

export interface PagedScreenOptions<S extends PagedState, K extends keyof S> extends PagedListOptions<S, K> {
  /** What else a pull-down reloads besides the list. */
  alsoOnPullDown?(): void
}

/**
 * The paged list of a list screen with its screen events wired: reaching the
 * bottom asks for the next page, a pull-down reloads from page 1 (and
 * whatever else the screen names). A list screen only names its endpoint.
 */
export function createPagedScreen<S extends PagedState, K extends keyof S>(options: PagedScreenOptions<S, K>) {
  const list = createPagedList(options)
  return {
    list,
    hooks: {
      onReachBottom() {
        void list.loadMore()
      },
      onPullDownRefresh() {
        void list.refresh()
        options.alsoOnPullDown?.()
      },
    },
  }
}
