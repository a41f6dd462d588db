/** The dealer centre's "进货": the shop's catalogue at dealer prices by catalogue category, and the way to the dealer search. */
import type { PageRecord } from '@/platform'
import { dealer } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createCategoryTab } from './categoryTab'
import { openDealerGoods } from './stockTab'

export function createCatalogueTab(page: PageRecord, options: { shown(): boolean }) {
  const tab = createCategoryTab(page, {
    categories: () => dealer.catalogueCategories(),
    rows: (n, pid) => dealer.catalogue({ page: n, pid }),
    shown: options.shown,
  })
  return {
    ...tab,
    openGoods: openDealerGoods,
    openSearch() {
      href(to(Route.dealerSearch))
    },
  }
}

export type CatalogueTab = ReturnType<typeof createCatalogueTab>
