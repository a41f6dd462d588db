/**
 * The dealer search results: the products matching a keyword, sorted and
 * narrowed as the member results are; a card opens the dealer product page.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { createSearchResults } from '@/features/catalogue/searchScreens'

export { NO_RESULTS_LINE } from '@/features/catalogue/lines'

export function createDealerSearchList(_page: PageRecord) {
  return createSearchResults(Route.dealerSearchList)
}

export type DealerSearchList = ReturnType<typeof createDealerSearchList>
