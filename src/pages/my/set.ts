/** The settings screen: a list of rows, each opening one screen. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { href } from '@/common/myFunction'

export const SETTINGS_ROWS = [
  { title: '登录密码', route: 'pages/my/editPsw' },
  { title: '绑定支付', route: 'pages/my/bindPay' },
  { title: '注销账号', route: 'pages/my/cancellation' },
  { title: '隐私协议', route: 'pages/my/privacy' },
  { title: '用户协议', route: 'pages/my/userAgree' },
] as const

export function createSet(_page: PageRecord) {
  return {
    state: reactive({}),
    open(route: string) {
      href(route)
    },
  }
}
