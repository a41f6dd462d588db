/**
 * The member centre tab: who is logged in with his balance and counts, the
 * order shortcuts by status, and his tools (the dealer centre for dealers,
 * the invitation poster, addresses, help, the chat and logging out).
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to, type RouteUrl } from '@/routes'
import { href, relaunch } from '@/core/navigation'
import { msg } from '@/core/toast'
import { forgetAll, isLogin } from '@/core/session'
import { chatPayload, openChat } from '@/features/chat/chat'
import { createScreenTimer } from '@/core/screenTimer'
import { latestRequest } from '@/core/latest'
import { defineScreen } from '@/core/screen'
import { starPhone } from '@/core/text'
import { asNumber, asText, type Rec } from '@/core/read'
import type { IconName } from '@/components/icons'

export const LOGOUT_QUESTION = '退出登录？'
export const LOGGED_OUT = '退出成功'
export const LOGOUT_DELAY_MS = 1000
export const PULL_DOWN_STOP_MS = 200

/** The four counters: the record field, its label and where it leads. */
export const COUNTERS = [
  { field: 'money', label: '钱包余额', route: to(Route.wallet) },
  { field: 'collection_num', label: '收藏商品', route: to(Route.collect) },
  { field: 'member_num', label: '我的好友', route: to(Route.myFriend) },
  { field: 'coupon_num', label: '红包卡卷', route: to(Route.myCoupons) },
] as const

/** The order shortcuts with the tab of the order list each opens. */
export const ORDER_SHORTCUTS: ReadonlyArray<{ label: string; icon: IconName; route: RouteUrl }> = [
  { label: '待支付', icon: 'wallet', route: to(Route.order, { current: 1 }) },
  { label: '待发货', icon: 'box', route: to(Route.order, { current: 2 }) },
  { label: '待收货', icon: 'truck', route: to(Route.order, { current: 3 }) },
  { label: '待评价', icon: 'comment', route: to(Route.order, { current: 4 }) },
  { label: '售后', icon: 'refund', route: to(Route.order, { current: 5 }) },
]
export const ALL_ORDERS = to(Route.order)

export type ToolName = 'goods' | 'share' | 'address' | 'help' | 'chat' | 'logout'
export interface Tool {
  name: ToolName
  label: string
  icon: IconName
}

const DEALER_TOOL: Tool = { name: 'goods', label: '我的商品', icon: 'bag' }
const TOOLS: Tool[] = [
  { name: 'share', label: '分享邀请', icon: 'gift' },
  { name: 'address', label: '地址管理', icon: 'pin' },
  { name: 'help', label: '帮助中心', icon: 'help' },
  { name: 'chat', label: '在线客服', icon: 'service' },
  { name: 'logout', label: '退出登录', icon: 'power' },
]

/** The tools a user record offers: "我的商品" only for a dealer (type 3). */
export function toolsFor(info: Rec): Tool[] {
  return asNumber(info.type, 0) === 3 ? [DEALER_TOOL, ...TOOLS] : TOOLS
}

/** A counter's number: the record's value, 0 while it lacks one. */
export function counterValue(info: Rec, field: string): string {
  const value = asText(info[field])
  return value === '' ? '0' : value
}

/** The invitation screen, with the record's code; without a record, without one. */
export function shareRoute(info: Rec): RouteUrl {
  const code = asText(info.code)
  return code ? to(Route.share, { code }) : to(Route.share)
}

export function createMy(page: PageRecord) {
  const state = reactive({
    /** The user record; empty until loaded. */
    info: {} as Rec,
    isLogin: false,
    /** The first user record came (or was refused): the member box shows. */
    loaded: false,
  })
  const logoutTimer = createScreenTimer(page)
  const pullDownTimer = createScreenTimer(page)

  const getUserInfo = latestRequest(
    page,
    () => account.userInfo(),
    (data) => (state.info = data ?? {}),
    { settled: () => (state.loaded = true) },
  )

  async function logout() {
    const sure = await platform().ui.confirm({ content: LOGOUT_QUESTION, destructive: true })
    if (!sure) return
    forgetAll()
    msg(LOGGED_OUT)
    logoutTimer.start(LOGOUT_DELAY_MS, () => relaunch(to(Route.login)))
  }

  return defineScreen(Route.my, {
    state,
    counters: COUNTERS,
    orderShortcuts: ORDER_SHORTCUTS,
    allOrders: ALL_ORDERS,
    phone: () => starPhone(state.info.mobile),
    tools: () => toolsFor(state.info),
    open(route: RouteUrl) {
      href(route)
    },
    openSettings() {
      href(to(Route.set))
    },
    openProfile() {
      href(to(Route.myInfo))
    },
    openLogin() {
      href(to(Route.login))
    },
    tapTool(name: ToolName) {
      if (name === 'goods') href(to(Route.distribution))
      else if (name === 'share') href(shareRoute(state.info))
      else if (name === 'address') href(to(Route.addrList))
      else if (name === 'help') href(to(Route.help))
      else if (name === 'chat') openChat(asText(state.info.id) ? chatPayload(state.info) : null)
      else void logout()
    },
    logout,
    onShow() {
      state.isLogin = isLogin()
      if (state.isLogin) return void getUserInfo()
      state.info = {}
      state.loaded = true
    },
    onPullDownRefresh() {
      void getUserInfo()
      pullDownTimer.start(PULL_DOWN_STOP_MS, () => platform().pages.stopPullDownRefresh())
    },
  })
}
