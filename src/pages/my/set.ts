/** The settings screen: a list of rows, each opening one screen. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { Route, to, type RouteUrl } from '@/routes'
import { href } from '@/core/navigation'
import { defineScreen } from '@/core/screen'

/**
 * The targets are built once, when the module loads, and `as const` keeps the list and its rows
 * read-only with their exact titles.
 */
export const SETTINGS_ROWS = [
  { title: '登录密码', route: to(Route.editPsw) },
  { title: '绑定支付', route: to(Route.bindPay) },
  { title: '注销账号', route: to(Route.cancellation) },
  { title: '隐私协议', route: to(Route.privacy) },
  { title: '用户协议', route: to(Route.userAgree) },
] as const

export function createSet(_page: PageRecord) {
  return defineScreen(Route.set, {
    state: reactive({}),
    // Takes a row's `route`, already a finished url, so nothing is added to it here.
    open(route: RouteUrl) {
      href(route)
    },
  })
}
