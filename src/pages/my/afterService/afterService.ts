/** Choosing the service for one goods line: refund, exchange or return. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { back, href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import { isAmendment, readHandoff, type Handoff } from '@/features/orders/detail'
import { SERVICE_TYPES, type ServiceWord } from '@/features/orders/status'

export function createAfterService(_page: PageRecord) {
  const state = reactive({ id: '', info: null as Handoff | null, isedit: false })
  return defineScreen(Route.afterService, {
    state,
    options: SERVICE_TYPES,
    choose(word: ServiceWord) {
      // Without a readable goods line the application could not show or price anything, so every
      // choice is ignored.
      if (!state.info) return
      href(to(Route.exchangeGoods, { id: state.id, type: word, info: state.info, ...(state.isedit ? { isedit: true as const } : {}) }))
    },
    goBack() {
      back(1)
    },
    // The three parameters are read independently: a missing id becomes '', an unreadable hand-off
    // becomes null, and the amendment mark is passed on only when set. `choose` depends on these
    // values, so nothing can be chosen before this has run.
    onLoad(query) {
      state.id = decodeParam(query.id) ?? ''
      state.info = readHandoff(query.info)
      state.isedit = isAmendment(decodeParam(query.isedit))
    },
  })
}

export type AfterService = ReturnType<typeof createAfterService>
