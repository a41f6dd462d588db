/** The help centre's questions, page by page; each opens its answer. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { member } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, href } from '@/core/navigation'
import { createPagedScreen } from '@/core/pagedList'
import { defineScreen } from '@/core/screen'
import { asText, type Rec } from '@/core/read'

export { NO_RESULTS_LINE as NO_QUESTIONS_LINE } from '@/features/catalogue/lines'

/**
 * Turns a raw server row into what the view needs. The id becomes text here, the type that
 * answerUrl and open expect, so a row goes through this before it is handed to either.
 */
export function questionView(row: Rec) {
  return { id: asText(row.id), title: asText(row.title) }
}

export function createHelp(_page: PageRecord) {
  const state = reactive({ list: [] as Rec[], page: 1, empty: false, loaded: false })
  // The pager works on `state` itself and fills the field named by `field`. Rows stay raw there,
  // and questionView is applied when they are read.
  const questions = createPagedScreen({ state, field: 'list', fetch: (n) => member.help({ page: n }) })

  return defineScreen(Route.help, {
    state,
    onReachBottom: questions.hooks.onReachBottom,
    back: backOrHome,
    answerUrl(row: { id: string }) {
      return to(Route.helpDetail, { id: row.id })
    },
    open(row: { id: string }) {
      href(to(Route.helpDetail, { id: row.id }))
    },
    /** The empty list's way on: a person to ask. */
    ask() {
      href(to(Route.chat))
    },
    // Starts the load without waiting for it; further pages come from the same pager through
    // onReachBottom.
    onLoad() {
      void questions.list.reload()
    },
  })
}
