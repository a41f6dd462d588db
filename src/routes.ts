/**
 * Every screen of the app, registered in this order at start-up, with its
 * title-bar settings and flags. A screen's file is `src/<path>.vue`.
 */
import type { ParamValue, RouteParams } from './routeParams'

export type { RouteParams } from './routeParams'
/** Every route path of the app. */
export type RoutePath = keyof RouteParams

/** Every route by name; screens and widgets name routes only through this. */
export const Route = {
  welcome: 'pages/login/welcome',
  login: 'pages/login/login',
  home: 'pages/index/index',
  register: 'pages/login/register',
  forgetPsw: 'pages/login/forgetPsw',
  discover: 'pages/discover/discover',
  cart: 'pages/cart/cart',
  my: 'pages/my/my',
  news: 'pages/index/news',
  newsDetail: 'pages/index/newsDetail',
  search: 'pages/index/search',
  dealerSearch: 'pages/index/dealersearch',
  dealerSearchList: 'pages/index/dealersearchList',
  searchList: 'pages/index/searchList',
  conditioner: 'pages/index/conditioner',
  conditionerList: 'pages/index/conditionerList',
  hotlist: 'pages/index/hotlist',
  recommend: 'pages/index/recommend',
  goodsDetail: 'pages/index/goodsDetail',
  allEvaluation: 'pages/index/allEvaluation',
  makeOrder: 'pages/index/makeOrder',
  pay: 'pages/index/pay',
  dealerPay: 'pages/distribution/pay',
  payEnd: 'pages/index/payEnd',
  dealerPayEnd: 'pages/distribution/payEnd',
  order: 'pages/my/order',
  orderDetail: 'pages/my/orderDetail',
  offlinePay: 'pages/index/offlinePay',
  dealerOfflinePay: 'pages/distribution/offlinePay',
  myInfo: 'pages/my/myInfo',
  avatarCropper: 'pages/my/avatarCropper',
  editPhone: 'pages/my/editPhone',
  set: 'pages/my/set',
  editPsw: 'pages/my/editPsw',
  bindPay: 'pages/my/bindPay',
  addAccount: 'pages/my/addAccount',
  wallet: 'pages/my/wellat',
  recharge: 'pages/my/recharge',
  offlineRecharge: 'pages/my/offlineRecharge',
  withdraw: 'pages/my/withdraw',
  rechargePay: 'pages/my/pay',
  rechargeDetail: 'pages/my/rechargeDetail',
  withdrawRecord: 'pages/my/widthdrawRod',
  collect: 'pages/my/collect',
  myFriend: 'pages/my/myfriend',
  couponCentre: 'pages/index/coupons',
  myCoupons: 'pages/my/coupons',
  afterSale: 'pages/my/afterSale',
  addrList: 'pages/my/addrList',
  addAddress: 'pages/my/addAddress',
  logistics: 'pages/my/logistics',
  dealerLogistics: 'pages/distribution/logistics',
  evaluation: 'pages/my/Evaluation',
  afterService: 'pages/my/afterService/afterService',
  exchangeGoods: 'pages/my/afterService/exchangeGoods',
  afterDetail: 'pages/my/afterService/afterDetail',
  editExpress: 'pages/my/afterService/editExpress',
  distribution: 'pages/distribution/distribution',
  purchase: 'pages/distribution/purchase',
  dealerGoodsDetail: 'pages/distribution/goodsDetail',
  dealerMakeOrder: 'pages/distribution/makeOrder',
  help: 'pages/my/help',
  helpDetail: 'pages/my/helpDetail',
  delivery: 'pages/distribution/delivery',
  dealerOrderDetail: 'pages/distribution/orderDetail',
  share: 'pages/my/share',
  chat: 'pages/my/linekf',
  /** The web customer-service route: it shows the chat screen's page (the chat address with `info`), as the web edition has no page of its own. */
  orderChat: 'pages/my/orderkf/orderkf',
  bannerDetail: 'pages/index/bannerDetail',
  salesRecordDetail: 'pages/distribution/fptDetail',
  payWeb: 'pages/index/payWeb',
  webView: 'pages/wenview/wenview',
  loginPrivacy: 'pages/login/privacy',
  cancellation: 'pages/my/cancellation',
  privacy: 'pages/my/privacy',
  userAgree: 'pages/my/userAgree',
  thirdPage: 'pages/my/thirdpage',
  orderSearch: 'pages/my/search',
  orderSearchList: 'pages/my/searchlist',
  dealerAa: 'pages/distribution/aa/aa',
} as const satisfies Record<string, RoutePath>

/**
 * The union follows the keys of `Route`, so a name added there is part of this type at once.
 * `satisfies` checks that each value is a known path, but it accepts two names for one path and a
 * path without a name; the route table test catches both.
 */
export type RouteName = keyof typeof Route

/** An address made by `to()`: a route with its query string, each value encoded once. */
export type RouteUrl = string & { readonly __routeUrl: true }

/**
 * Makes the parameter argument of `to()` optional or required for each route. `Record<never,
 * never>` is the empty object type, and it fits `RouteParams[R]` only when that type has no
 * required key. So `to(Route.home)` compiles, while `to(Route.goodsDetail)` does not, because its
 * `id` is required. Making one parameter of a route required therefore breaks the calls that pass
 * nothing.
 */
type Args<R extends RoutePath> = Record<never, never> extends RouteParams[R] ? [params?: RouteParams[R]] : [params: RouteParams[R]]

/**
 * Turns one value into text and escapes it: an object or array goes through JSON, and anything
 * else through `String`, so `true` becomes "true" and `{ a: 1 }` becomes "%7B%22a%22%3A1%7D". Null
 * also has the type "object" and would come out as the text "null", so `to()` must drop it first.
 * A string holding half of a surrogate pair makes `encodeURIComponent` throw.
 */
function encodeValue(value: ParamValue): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/**
 * The one URL builder: the route, then its parameters as a query string,
 * each value percent-encoded exactly once; absent values are left out.
 */
export function to<R extends RoutePath>(route: R, ...[params]: Args<R>): RouteUrl {
  // Holds finished `key=value` pairs in the order the caller wrote the keys, apart from
  // integer-like keys, which JavaScript lists first. `{ isback: true, types: 1 }` gives
  // "isback=true&types=1".
  const parts: string[] = []
  // The argument may be missing altogether, and `Object.entries` throws on undefined, hence the
  // empty object. The cast lets the loop treat the parameters of every route alike; it changes
  // nothing at run time.
  for (const [key, value] of Object.entries((params ?? {}) as Record<string, ParamValue | undefined | null>)) {
    // Without this skip the address would carry the words "undefined" or "null", which a screen
    // would read as real text. Only these two are dropped: 0, false and an empty string are values
    // and stay, so `{ id: 0 }` gives "id=0" and `{ name: '' }` gives "name=".
    if (value === undefined || value === null) continue
    // Key and value are escaped separately, before joining, so an & or = inside a value cannot be
    // taken for a separator. Escaping the joined string instead would destroy the real separators.
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`)
  }
  // With no pairs left the result is the bare path without a "?", so it equals the `Route` value
  // exactly. The cast adds the `RouteUrl` mark, which exists only for the type checker; at run
  // time the address is an ordinary string.
  return (parts.length ? `${route}?${parts.join('&')}` : route) as RouteUrl
}

/** A screen's load parameters: the names its route declares, each value as it stood in the address. */
export type QueryOf<R extends RoutePath> = { [K in keyof RouteParams[R]]?: string }

/**
 * One row of the route table. The flags are optional and a missing one means off. `routeFlags`
 * passes on only `tab` and `pullDown`; the other settings have to be read from the row that
 * `findRoute` returns.
 */
export interface RouteDef {
  /**
   * Serves as the lookup key, so it must be unique in the table: of two rows with the same path,
   * `findRoute` would return only the later one.
   */
  path: RoutePath
  /** Title-bar text ('' for none). */
  title: string
  /** One of the four tab screens. */
  tab?: boolean
  /** A back press on this screen leaves the app (native only). */
  isQuit?: boolean
  /** Pull-down refresh is enabled. */
  pullDown?: boolean
  /** The system title bar is hidden; the screen draws its own top area. */
  ownTopBar?: boolean
  /** Title-bar background colour ("#fff" when not given). */
  bar?: string
  /**
   * Goes with a dark or strong `bar` colour: in the table it is set only on rows whose bar is
   * "#FE4747" or "#000000".
   */
  whiteTitle?: boolean
  /** The title bar carries the search glyph button at the right. */
  searchButton?: boolean
  /** The screen draws its own level-one heading. */
  ownHeading?: boolean
  /** The heading read out for a screen that shows no title of its own. */
  heading?: string
}

/**
 * These four constants are spread into the rows of the table. Spreading copies the fields in
 * place, so a field written after the spread wins over the one in the constant, and one written
 * before it loses.
 */
const own = { ownTopBar: true } as const
/**
 * Used by exactly the four rows whose paths stand in `tabBar.items`. Nothing in the types ties the
 * two lists together, so a tab added or removed has to be changed in both.
 */
const tabScreen = { tab: true, isQuit: true, ownTopBar: true } as const
const grey = { bar: '#F6F6F6' } as const
/**
 * Keeps the bar colour and its title setting together, so a row cannot take the red without
 * `whiteTitle`. The black row of the avatar cropper writes out the same pair itself.
 */
const red = { bar: '#FE4747', whiteTitle: true } as const

/**
 * The screen the app opens with, which is also the first row of the table. Its row carries
 * `isQuit`, so a back press there leaves the app although it is no tab screen.
 */
export const ENTRY_ROUTE = Route.welcome

export const routes: readonly RouteDef[] = [
  { path: 'pages/login/welcome', title: '', isQuit: true, ...own, heading: '禾岚商城' },
  { path: 'pages/login/login', title: '', ...own, ownHeading: true },
  { path: 'pages/index/index', title: '首页', ...tabScreen, pullDown: true },
  { path: 'pages/login/register', title: '', ownHeading: true },
  { path: 'pages/login/forgetPsw', title: '', ownHeading: true },
  { path: 'pages/discover/discover', title: '发现', ...tabScreen, pullDown: true },
  { path: 'pages/cart/cart', title: '购物车', ...tabScreen },
  { path: 'pages/my/my', title: '我的', ...tabScreen, pullDown: true },
  { path: 'pages/index/news', title: '消息', pullDown: true, ...grey },
  { path: 'pages/index/newsDetail', title: '消息详情', ...grey },
  { path: 'pages/index/search', title: '搜索', ...own },
  { path: 'pages/index/dealersearch', title: '搜索', ...own },
  { path: 'pages/index/dealersearchList', title: '搜索', ...own },
  { path: 'pages/index/searchList', title: '商品', ...own },
  { path: 'pages/index/conditioner', title: '空调', ...own },
  { path: 'pages/index/conditionerList', title: '空调', pullDown: true, ...own },
  { path: 'pages/index/hotlist', title: '热销榜单', pullDown: true, ...own, ownHeading: true },
  { path: 'pages/index/recommend', title: '好物推荐', pullDown: true, ...own, ownHeading: true },
  { path: 'pages/index/goodsDetail', title: '商品详情', ...own, ownHeading: true },
  { path: 'pages/index/allEvaluation', title: '全部评价', pullDown: true },
  { path: 'pages/index/makeOrder', title: '确认订单', ...own },
  { path: 'pages/index/pay', title: '确认支付', ...grey },
  { path: 'pages/distribution/pay', title: '确认支付', ...grey },
  { path: 'pages/index/payEnd', title: '支付', pullDown: true, ...own },
  { path: 'pages/distribution/payEnd', title: '支付', pullDown: true, ...own },
  { path: 'pages/my/order', title: '我的订单', searchButton: true },
  { path: 'pages/my/orderDetail', title: '订单详情', ...grey },
  { path: 'pages/index/offlinePay', title: '线下支付', ...grey },
  { path: 'pages/distribution/offlinePay', title: '线下支付', ...grey },
  { path: 'pages/my/myInfo', title: '个人中心' },
  { path: 'pages/my/avatarCropper', title: '头像裁剪', bar: '#000000', whiteTitle: true },
  { path: 'pages/my/editPhone', title: '修改手机号' },
  { path: 'pages/my/set', title: '设置' },
  { path: 'pages/my/editPsw', title: '修改密码' },
  { path: 'pages/my/bindPay', title: '绑定支付' },
  { path: 'pages/my/addAccount', title: '添加账号' },
  { path: 'pages/my/wellat', title: '钱包余额', pullDown: true, ...own, ownHeading: true },
  { path: 'pages/my/recharge', title: '充值', ...grey },
  { path: 'pages/my/offlineRecharge', title: '线下充值', ...grey },
  { path: 'pages/my/withdraw', title: '提现', ...grey },
  { path: 'pages/my/pay', title: '充值', ...grey },
  { path: 'pages/my/rechargeDetail', title: '充值明细', ...grey },
  { path: 'pages/my/widthdrawRod', title: '提现明细' },
  { path: 'pages/my/collect', title: '收藏', ...own },
  { path: 'pages/my/myfriend', title: '我的好友', pullDown: true, ...red },
  { path: 'pages/index/coupons', title: '红包卡券', pullDown: true, ...red },
  { path: 'pages/my/coupons', title: '红包卡券', ...red },
  { path: 'pages/my/afterSale', title: '售后', pullDown: true },
  { path: 'pages/my/addrList', title: '我的地址', ...own },
  { path: 'pages/my/addAddress', title: '添加地址' },
  { path: 'pages/my/logistics', title: '我的订单', ...grey },
  { path: 'pages/distribution/logistics', title: '查看物流', ...grey },
  { path: 'pages/my/Evaluation', title: '发表评价', ...grey },
  { path: 'pages/my/afterService/afterService', title: '选择服务', ...grey },
  { path: 'pages/my/afterService/exchangeGoods', title: '换货', ...grey },
  { path: 'pages/my/afterService/afterDetail', title: '售后详情', ...grey },
  { path: 'pages/my/afterService/editExpress', title: '填写快递信息', ...grey },
  { path: 'pages/distribution/distribution', title: '经销中心', ...own },
  { path: 'pages/distribution/purchase', title: '购物车', ...own },
  { path: 'pages/distribution/goodsDetail', title: '商品详情', ...own },
  { path: 'pages/distribution/makeOrder', title: '确认订单', ...own },
  { path: 'pages/my/help', title: '帮助中心', ...own },
  { path: 'pages/my/helpDetail', title: '问题详情', ...grey },
  { path: 'pages/distribution/delivery', title: '发货明细', ...grey },
  { path: 'pages/distribution/orderDetail', title: '订单详情', ...grey },
  { path: 'pages/my/share', title: '邀请好友', ...own },
  { path: 'pages/my/linekf', title: '在线客服' },
  // opened by no screen; shows the same chat page as pages/my/linekf
  { path: 'pages/my/orderkf/orderkf', title: '在线客服' },
  { path: 'pages/index/bannerDetail', title: '详情' },
  { path: 'pages/distribution/fptDetail', title: '详情' },
  { path: 'pages/index/payWeb', title: '支付' },
  { path: 'pages/wenview/wenview', title: '', heading: '支付' },
  { path: 'pages/login/privacy', title: '用户服务协议' },
  { path: 'pages/my/cancellation', title: '', heading: '注销账号' },
  { path: 'pages/my/privacy', title: '', heading: '隐私协议' },
  { path: 'pages/my/userAgree', title: '', heading: '用户协议' },
  { path: 'pages/my/thirdpage', title: '', heading: '第三方SDK列表' },
  { path: 'pages/my/search', title: ' ', ...own, heading: '搜索订单' },
  { path: 'pages/my/searchlist', title: ' ', ...own, heading: '订单搜索结果' },
  { path: 'pages/distribution/aa/aa', title: '', heading: '详情' },
]

/**
 * Built once when the module loads, so a lookup need not walk the table. It points to the same row
 * objects as `routes`, not to copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Finds a row by its exact path. The query string must be cut off first: "pages/index/goodsDetail"
 * is found, "pages/index/goodsDetail?id=12" is not. A leading slash or a route name such as "home"
 * also gives undefined, which callers have to handle.
 */
export function findRoute(path: string): RouteDef | undefined {
  // The cast only satisfies the key type of the map and checks nothing; an unknown string simply
  // has no entry.
  return byPath.get(path as RoutePath)
}

/** The flags the page stack needs of a route; undefined for a route that does not exist. */
export function routeFlags(path: string): { tab: boolean; pullDown: boolean } | undefined {
  // Goes through `findRoute`, so the same exact match applies here and an address with a query
  // counts as a route that does not exist.
  const def = findRoute(path)
  // `&&` hands undefined on for an unknown path, which keeps "no such route" apart from "no flags
  // set". For a known one, `!!` turns a missing flag into false: the cart row gives `{ tab: true,
  // pullDown: false }`, and "pages/my/order" gives false for both.
  return def && { tab: !!def.tab, pullDown: !!def.pullDown }
}

/** The tab bar, in display order. */
export const tabBar = {
  color: '#666666',
  selectedColor: '#FF0000',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  items: [
    { path: Route.home, text: '首页', icon: 'static/img/tab/home.png', selectedIcon: 'static/img/tab/home_act.png' },
    { path: Route.discover, text: '发现', icon: 'static/img/tab/dcv.png', selectedIcon: 'static/img/tab/dcv_act.png' },
    { path: Route.cart, text: '购物车', icon: 'static/img/tab/cart.png', selectedIcon: 'static/img/tab/cart_act.png' },
    { path: Route.my, text: '我的', icon: 'static/img/tab/my.png', selectedIcon: 'static/img/tab/my_act.png' },
  ],
} as const
