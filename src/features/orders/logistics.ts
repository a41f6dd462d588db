/**
 * A parcel's screen (the member's order and the dealer's, each with its
 * endpoint): the courier and number from the parameters, the state and the
 * track from the server, loaded once (with `onlyWithId`, only when the
 * order's id was given).
 */
import { reactive } from 'vue'
import type { TrackEntry } from '@contract'
import type { PageRecord } from '@/platform'
import type { Envelope } from '@contract'
import { copy } from '@/core/myFunction'
import { latestRequest } from '@/core/latest'
import { decodeParam } from '@/core/read'
import { label, PARCEL_STATES } from './status'

export const NUMBER_COPIED = '单号已复制'
export const NO_TRACK_LINE = '~ 暂无物流动态 ~'

export function createParcel(
  page: PageRecord,
  fetch: (orderId: string) => Promise<Envelope<{ state: number; logistic: TrackEntry[] } | null>>,
  options: { onlyWithId?: boolean } = {},
) {
  const state = reactive({
    id: '',
    name: '',
    num: '',
    state: 0,
    logistic: [] as TrackEntry[],
    loaded: false,
  })

  const load = latestRequest(
    page,
    () => fetch(state.id),
    (data) => {
      state.state = data?.state ?? 0
      state.logistic = data?.logistic ?? []
    },
    { settled: () => (state.loaded = true) },
  )

  return {
    state,
    stateLabel: () => label(PARCEL_STATES, state.state),
    copyNumber() {
      void copy(state.num, NUMBER_COPIED)
    },
    open(query: { id?: string; name?: string; num?: string }) {
      state.id = decodeParam(query.id) ?? ''
      state.name = decodeParam(query.name) ?? ''
      state.num = decodeParam(query.num) ?? ''
      // nothing to ask for: the empty track instead of a skeleton
      if (options.onlyWithId && !state.id) state.loaded = true
      else void load()
    },
  }
}
