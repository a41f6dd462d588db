/**
 * Moving between screens. Every address comes from the one URL builder
 * `to()` of the route table, so a route is never spelled by hand.
 */
import { platform } from '@/platform'
import { Route, to, type RouteUrl } from '@/routes'

/** Pushes a screen. */
export function href(target: RouteUrl): void {
  platform().pages.navigateTo(target)
}

/** Replaces the top screen. */
export function redirect(target: RouteUrl): void {
  platform().pages.redirectTo(target)
}

/** Empties the stack and opens the screen alone. */
export function relaunch(target: RouteUrl): void {
  platform().pages.reLaunch(target)
}

export function switchTab(target: RouteUrl): void {
  platform().pages.switchTab(target)
}

export function back(delta = 1): void {
  platform().pages.navigateBack(delta)
}

/** Back one screen, or home when this screen is the only one (a shared link opened it). */
export function backOrHome(): void {
  const stack = platform().pages
  if (stack.getCurrentPages().length > 1) stack.navigateBack(1)
  else stack.reLaunch(to(Route.home))
}

/** Goes back one screen 1000 ms later. */
export function oneBack(): void {
  setTimeout(() => platform().pages.navigateBack(1), 1000)
}

/** The login screen, asked for by a screen that wants to be returned to. */
export const LOGIN_AND_BACK = to(Route.login, { isback: true })

/**
 * Back `delta` screens when there are that many below this one; otherwise as
 * far as there are, or home when this screen is the only one.
 */
export function backAtMost(delta: number): void {
  const stack = platform().pages
  const below = stack.getCurrentPages().length - 1
  if (below >= 1) stack.navigateBack(Math.min(delta, below))
  else stack.reLaunch(to(Route.home))
}
