/**
 * Declares a screen's logic for its route: the compiler then checks that the
 * load handler reads only the parameters that route declares.
 */
import type { ScreenLogic } from '@/platform'
import type { QueryOf, RoutePath } from '@/routes'

export function defineScreen<R extends RoutePath, L extends ScreenLogic<QueryOf<R>>>(_route: R, logic: L): L {
  return logic
}
