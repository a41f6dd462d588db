/** A registered route that no screen opens and that shows nothing. */
import { defineScreen } from '@/core/screen'
import { Route } from '@/routes'

export function createAa() {
  return defineScreen(Route.dealerAa, { state: {} })
}
