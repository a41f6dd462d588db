/**
 * The search screen: hot keywords and the search history. Choosing a
 * keyword replaces this screen by the results, so going back from them
 * skips it.
 */
import type { PageRecord } from '@/platform'
import { Route, type RouteUrl } from '@/routes'
import { createSearchStart, memberResultsUrl } from '@/features/catalogue/searchScreens'

export { CLEARED_TOAST } from '@/features/catalogue/searchScreens'

export function resultsUrl(keyword: string): RouteUrl {
  return memberResultsUrl(keyword)
}

export function createSearch(_page: PageRecord) {
  return createSearchStart(Route.search, resultsUrl)
}
