/** The hot list: the best sellers as ranked rows with their medals. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { defineScreen } from '@/core/screen'
import type { CardRow } from '@/features/catalogue/goodslist'

export function createHotlist(_page: PageRecord) {
  const state = reactive({
    goodsList: [] as CardRow[],
    ...pagedStart(),
    scrollTop: 0,
  })
  // The list writes its rows into `goodsList` and shares the paging fields spread from
  // `pagedStart()`, so both have to live in the same `state` object.
  const goods = createPagedScreen({ state, field: 'goodsList', fetch: (page) => catalogue.hotList({ page }) })

  // `goods.hooks` is spread before the handlers below, so a handler of the same name written here
  // takes its place.
  return defineScreen(Route.hotlist, {
    state,
    ...goods.hooks,
    openSearch() {
      href(to(Route.search))
    },
    onLoad() {
      void goods.list.reload()
    },
    onPageScroll(event: { scrollTop: number }) {
      state.scrollTop = event.scrollTop
    },
  })
}
