/** The LIKE escape character used with every keyword pattern. */
export const LIKE_ESCAPE = '\\'

/** A keyword as a LIKE pattern that matches it anywhere, with `%`, `_` and the escape taken literally. */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (ch) => LIKE_ESCAPE + ch)}%`
}

const MAX_KEYWORD_LENGTH = 60
const MAX_TERMS = 5

/** The words of a search text: split at blanks (also full-width ones), at most five, each matched on its own. */
export function searchTerms(keywords: string): string[] {
  return keywords
    .slice(0, MAX_KEYWORD_LENGTH)
    .split(/[\s\u3000]+/)
    .filter(Boolean)
    .slice(0, MAX_TERMS)
}
