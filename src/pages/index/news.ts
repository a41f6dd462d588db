/** The shop's messages to the member, newest as the server orders them. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { asText } from '@/core/read'
import { defineScreen } from '@/core/screen'

export { NO_RESULTS_LINE as NO_MESSAGES_LINE } from '@/features/catalogue/lines'

/**
 * Turns a raw server row into the texts of a card. Each field goes through `asText`, so a null
 * title gives '' and the id 20 gives '20', ready for the detail address.
 */
export function messageView(row: Record<string, unknown>) {
  return { id: asText(row.id), create_time: asText(row.create_time), title: asText(row.title), summary: asText(row.summary) }
}

export function createNews(_page: PageRecord) {
  const state = reactive({
    list: [] as Array<Record<string, unknown>>,
    ...pagedStart(),
  })
  // Works on the same `state` object, filling `list`, so `pagedStart()` must already be spread in
  // there; its hooks go into the screen below.
  const messages = createPagedScreen({ state, field: 'list', fetch: (page) => catalogue.messages({ page }) })

  return defineScreen(Route.news, {
    state,
    ...messages.hooks,
    /** The message's own address, so the card is a real link. */
    detailUrl(row: { id: string }) {
      return to(Route.newsDetail, { id: row.id })
    },
    open(row: { id: string }) {
      href(to(Route.newsDetail, { id: row.id }))
    },
    onLoad() {
      // Creating the screen requests nothing; the first page is asked for here, without holding up
      // `onLoad`.
      void messages.list.reload()
    },
  })
}
