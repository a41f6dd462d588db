/**
 * The dealer search: hot keywords and the product search history; a keyword
 * replaces this screen by the dealer search results.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { createSearchStart, dealerResultsUrl } from '@/features/catalogue/searchScreens'

export function createDealerSearch(_page: PageRecord) {
  return createSearchStart(Route.dealerSearch, dealerResultsUrl)
}

export type DealerSearch = ReturnType<typeof createDealerSearch>
