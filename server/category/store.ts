import type { Db } from '../db/open.ts'

export interface CategoryRow {
  id: number
  name: string
  image: string
}

/** The shown top-level categories, in order. */
export function topCategories(db: Db): CategoryRow[] {
  return subCategories(db, 0)
}

/** The shown sub-categories of a category, in order (top-level ones have parent 0). */
export function subCategories(db: Db, parentId: number): CategoryRow[] {
  return db.prepare('SELECT id, name, image FROM categories WHERE pid = ? AND is_show = 1 ORDER BY sort, id').all(parentId) as CategoryRow[]
}
