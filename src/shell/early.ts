/**
 * The public requests a first screen starts with that the page sends before
 * the app's code has come (the build writes them into index.html, the web
 * request layer answers the app's own request from the reply). Each must be
 * written exactly as the screen's endpoint call writes it, query included:
 * the screens' tests check this. They carry the stored token as every request
 * of the app does; still, only replies that are the same for everyone belong here.
 */
import { ENTRY_ROUTE, Route } from '../routes.ts'
import { BANNER_PATH } from '../core/paths.ts'

export const EARLY_REQUESTS = {
  // the largest picture of both screens is the first banner: it is asked for as soon as its name is known
  [ENTRY_ROUTE]: [{ url: `${BANNER_PATH}?type=1`, preloadFirstPicture: true }],
  [Route.home]: [{ url: `${BANNER_PATH}?type=3`, preloadFirstPicture: true }],
} as const satisfies Record<string, ReadonlyArray<{ url: string; preloadFirstPicture?: boolean }>>
