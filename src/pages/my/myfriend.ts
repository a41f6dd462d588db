/** The members this member invited, under his two totals: friends and team. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { account, member } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { latestRequest } from '@/core/latest'
import { defineScreen } from '@/core/screen'
import { asImageUrl, asNumber, asText, type Rec } from '@/core/read'

export { NO_RESULTS_LINE as NO_FRIENDS_LINE } from '@/features/catalogue/lines'

/**
 * Rows stay raw in `list`; this picks out the three values to show and passes each through a
 * reader, so the template needs no checks of its own.
 */
export function friendView(row: Rec) {
  return { avatar: asImageUrl(row.avatar), nickname: asText(row.nickname), createtime: asText(row.createtime) }
}

export function createMyfriend(page: PageRecord) {
  const state = reactive({
    list: [] as Rec[],
    ...pagedStart(),
    friend_num: 0,
    member_num: 0,
    /** The member's invitation code, for the empty list's way on. */
    code: '',
    scrollTop: 0,
  })

  // The totals come from the member's own record, not from the friends list, so they do not depend
  // on how many pages are loaded. A missing count becomes 0.
  const getTotals = latestRequest(
    page,
    () => account.userInfo(),
    (data) => {
      state.friend_num = asNumber(data?.friend_num, 0)
      state.member_num = asNumber(data?.member_num, 0)
      state.code = asText(data?.code)
    },
  )

  const friends = createPagedScreen({
    state,
    field: 'list',
    fetch: (n) => member.friends({ page: n }),
    // The totals are a separate request that reloading the list does not make, so a pull-down has
    // to ask for them too.
    alsoOnPullDown: () => void getTotals(),
  })

  return defineScreen(Route.myFriend, {
    state,
    ...friends.hooks,
    /** The empty list's way on: the invitation poster. */
    invite() {
      // The code is empty until the totals arrive, and the poster is then opened without a `code`
      // parameter.
      href(state.code ? to(Route.share, { code: state.code }) : to(Route.share))
    },
    // Neither request waits for the other, so the totals and the first page may land in either
    // order.
    onLoad() {
      void getTotals()
      void friends.list.reload()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
