/**
 * The requests a first screen starts with that the page sends before the
 * app's code has come (the build writes them into index.html, the web
 * request layer answers the app's own request from the reply). Each must be
 * written exactly as the screen's endpoint call writes it, query and body
 * included: the screens' tests check this. They carry the stored token as
 * every request of the app does; a member's own request is marked `member`
 * (sent only with a token, used only for a request with the same token).
 */
import { ENTRY_ROUTE, Route } from '../routes.ts'
import { orderLists } from '../../contract/order.ts'
import { homepageBanner } from '../../contract/catalogue.ts'

export const EARLY_REQUESTS = {
  // the largest picture of both screens is the first banner: it is asked for as soon as its name is known
  [ENTRY_ROUTE]: [{ url: `${homepageBanner.path}?type=1`, preloadFirstPicture: true }],
  // home's is drawn at once where the tab draws it (`first-picture--home`, shell/base.css), before the app has run
  [Route.home]: [{ url: `${homepageBanner.path}?type=3`, preloadFirstPicture: true, drawFirstPicture: 'first-picture--home' }],
  // the order list's largest element is its first card: it waits for nothing but this reply
  [Route.order]: [{ url: orderLists.path, post: JSON.stringify({ page: 1 }), member: true }],
} as const satisfies Record<string, ReadonlyArray<{ url: string; post?: string; member?: boolean; preloadFirstPicture?: boolean; drawFirstPicture?: string }>>
