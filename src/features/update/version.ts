/**
 * Whether the newest version text is greater than the installed one.
 *
 * Both are split at "." into at most four parts, compared pairwise from the
 * left as whole numbers; only when two parts are equal as numbers does the
 * newest part having more characters make it newer ("2.0.04" over "2.0.4",
 * while "2.0.03" is still older than "2.0.4"). When one text runs out of
 * parts, the newest is greater only when it has more parts and begins with
 * the whole installed text ("2.0.4.1" over "2.0.4").
 */
export function isNewerVersion(installed: string | null | undefined, newest: string | null | undefined): boolean {
  if (!installed || !newest) return false
  const mine = installed.split('.').slice(0, 4)
  const theirs = newest.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
    const a = wholeNumber(mine[i]!)
    const b = wholeNumber(theirs[i]!)
    if (b > a) return true
    if (b < a) return false
    if (theirs[i]!.length > mine[i]!.length) return true
  }
  return theirs.length > mine.length && newest.startsWith(installed)
}

/** A part read as a whole number; a part that is none counts as 0. */
function wholeNumber(part: string): number {
  const n = Number.parseInt(part, 10)
  return Number.isFinite(n) ? n : 0
}
