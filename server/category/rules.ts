import type { CategoryRecord } from '../../contract/index.ts'
import { fullUrl } from '../http/urls.ts'
import type { CategoryRow } from './store.ts'

/** A category as the lists give it, with the full URL of its icon. */
export function categoryRecord(row: CategoryRow, base: string) {
  return { ...row, image: fullUrl(base, row.image) } satisfies CategoryRecord
}
