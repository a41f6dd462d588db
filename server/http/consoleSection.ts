import type { Outcome } from '../db/transaction.ts'
import type { Shop } from '../context.ts'

/** The fields of a submitted console form. */
export type ConsoleForm = Record<string, string>

/**
 * One part of the shop console, owned by its domain: what it shows and the
 * actions its forms post. An action answers with the message shown after it.
 */
export interface ConsoleSection {
  /** Used in the action addresses (`/console/actions/<id>/<action>`). */
  id: string
  title: string
  /** The section's HTML; `action(name)` is the address its forms post to. */
  render(shop: Shop, action: (name: string) => string): string
  actions: Record<string, (shop: Shop, form: ConsoleForm) => Outcome<string>>
}
