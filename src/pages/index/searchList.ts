/**
 * Search results: the products matching a keyword as two-column cards,
 * narrowed by sort order and energy grade.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { STICKY_UNITS } from '@/features/catalogue/layout'
import { createSearchResults } from '@/features/catalogue/searchScreens'

export { NO_RESULTS_LINE } from '@/features/catalogue/lines'
export { STICKY_UNITS }

export function createSearchList(_page: PageRecord) {
  return createSearchResults(Route.searchList)
}
