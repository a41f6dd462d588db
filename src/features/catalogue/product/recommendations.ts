/**
 * The product page's endless recommendations: page 1 on the first showing
 * only (a later showing keeps the pages already in), the next page at the
 * bottom.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { goods as goodsApi } from '@/api'
import { createPagedList } from '@/core/pagedList'
import type { CardRow } from '@/features/catalogue/goodslist'

export function createProductRecommendations(page: PageRecord, options: { productId(): string }) {
  const state = reactive({
    page: 1,
    empty: false,
    goodsList: [] as CardRow[],
  })
  let requested = false

  const recommend = createPagedList({
    state,
    page,
    field: 'goodsList',
    fetch: (n) => goodsApi.recommend({ page: n, gid: options.productId() }),
  })

  return {
    state,
    list: recommend,
    /** Page 1, the first time the product is on view. */
    firstShowing() {
      if (requested) return
      requested = true
      void recommend.reload()
    },
    loadMore() {
      return recommend.loadMore()
    },
  }
}

export type ProductRecommendations = ReturnType<typeof createProductRecommendations>
