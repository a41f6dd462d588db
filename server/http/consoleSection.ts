import type { Outcome } from '../db/transaction.ts'
import type { Shop } from '../context.ts'
import { escapeHtml } from './consolePage.ts'
import { idOf } from './params.ts'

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

export type ConsoleAction = ConsoleSection['actions'][string]

/** A table of rows under its column heads, or the line `empty` when there are none. */
export function consoleTable(heads: readonly string[], rows: readonly string[], empty: string): string {
  if (rows.length === 0) return `<p class="empty">${escapeHtml(empty)}</p>`
  return `<table><thead><tr>${heads.map((head) => `<th>${escapeHtml(head)}</th>`).join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>`
}

/** An action on the row its form names by `id`; a form without a usable id is answered with `missing`. */
export function rowAction(missing: string, run: (shop: Shop, id: number, form: ConsoleForm) => Outcome<string>): ConsoleAction {
  return (shop, form) => {
    const id = idOf(form.id)
    return id === null ? { ok: false, msg: missing } : run(shop, id, form)
  }
}

/** What an action answers: `message` once the change went through, else its refusal. */
export function answer<T>(result: Outcome<T>, message: string | ((value: T) => string)): Outcome<string> {
  if (!result.ok) return result
  return { ok: true, value: typeof message === 'string' ? message : message(result.value) }
}

/** A row as a console desk lists it: with the number and name of the member it belongs to. */
export type WithMember<Row> = Row & { mobile: string; nickname: string }
