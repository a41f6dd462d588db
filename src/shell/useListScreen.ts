import { computed, type ComputedRef } from 'vue'
import type { PageRecord, ScreenLogic } from '@/platform'
import { useScreen } from '@/core/useScreen'

/**
 * Binds a list screen to its page (as `useScreen`) and gives its rows as
 * the screen shows them: each raw row of `state.list` read by `view`.
 */
export function useListScreen<L extends ScreenLogic & { state: { list: R[] } }, R, V>(
  create: (page: PageRecord) => L,
  view: (row: R) => V,
): { s: L; state: L['state']; rows: ComputedRef<V[]> } {
  const s = useScreen(create)
  return { s, state: s.state, rows: computed(() => s.state.list.map(view)) }
}
