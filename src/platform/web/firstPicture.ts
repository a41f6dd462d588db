/**
 * The first screen's largest picture, drawn by the page's inline script
 * before the app's code has run (scripts/firstScreenPreload.ts), and the
 * app's start waiting for it.
 *
 * Running the app's code is one long piece of work for the phone; while it
 * runs, nothing is painted. When the picture comes in just before that work
 * starts, it would show only after the app has mounted. So, when the script
 * is drawing a picture, it leaves a promise under
 * `window[FIRST_PICTURE_GLOBAL]` that settles once the picture has been
 * painted (or has failed, has been dropped, or turned out not to come), and
 * the app starts after that, or after `FIRST_PICTURE_WAIT_MS` at the most.
 */

/** Where the inline script leaves the promise of its drawn picture. */
export const FIRST_PICTURE_GLOBAL = '__FIRST_PICTURE__'

/** The app's start waits this long at the most for the drawn picture. */
export const FIRST_PICTURE_WAIT_MS = 300

/**
 * Settles once the picture the page is drawing has been painted, at once when it draws none, and
 * after `maxMs` at the latest, whatever happens to the picture; never rejects.
 */
export function firstPictureShown(holder: Record<string, unknown>, maxMs = FIRST_PICTURE_WAIT_MS): Promise<void> {
  const shown = holder[FIRST_PICTURE_GLOBAL]
  delete holder[FIRST_PICTURE_GLOBAL]
  return new Promise<void>((resolve) => {
    if (shown) setTimeout(resolve, maxMs)
    Promise.resolve(shown).then(
      () => resolve(),
      () => resolve(),
    )
  })
}
