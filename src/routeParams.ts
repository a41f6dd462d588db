/**
 * The parameters of every route, as the screen that opens it gives them.
 * `to()` encodes each value exactly once (a record travels as its JSON text);
 * the opened screen's load handler receives the same names, each value still
 * percent-encoded as it stood in the address (`QueryOf`), and decodes it once.
 */
import type {
  AddressRecord,
  AfterSaleGoods,
  Id,
  Numeric,
  OrderListTab,
  PayoutAccount,
  PayType,
} from '@contract'

/** A value put into an address: texts and numbers as they are, records as JSON text. */
export type ParamValue = string | number | boolean | object

type None = Record<never, never>

/** An order hand-off: the JSON text of `{ item: [...] }`, one element per product. */
interface Handoff {
  item: readonly object[]
}

/** The order id of an offline transfer: `id` for a new transfer, `order_id` to show one already sent. */
type TransferOrder = { id: Id; order_id?: never } | { order_id: Id; id?: never }

/** The service word of an after-sales application. */
type ServiceWord = '换货' | '退货' | '退款'

export interface RouteParams {
  'pages/login/welcome': None
  /**
   * `isback`: return to the asking screen after the login; `types` 1: asked by a product page's gate;
   * `code`: an inviter's invitation code (the invitation link), handed on to the registration.
   */
  'pages/login/login': { isback?: boolean; types?: 1; code?: string }
  'pages/index/index': None
  /** `code`: the inviter's invitation code, filled in for the new member. */
  'pages/login/register': { code?: string }
  'pages/login/forgetPsw': None
  'pages/discover/discover': None
  'pages/cart/cart': None
  'pages/my/my': None
  'pages/index/news': None
  'pages/index/newsDetail': { id: Id }
  'pages/index/search': None
  'pages/index/dealersearch': None
  'pages/index/dealersearchList': { name: string }
  /** `name`: the keyword searched for. */
  'pages/index/searchList': { name: string }
  /** `id`: the first-level category. */
  'pages/index/conditioner': { id: Id }
  /** `id`: the second-level category, `name` its title. */
  'pages/index/conditionerList': { id: Id; name?: string }
  'pages/index/hotlist': None
  'pages/index/recommend': None
  /** `pid`: the referrer of a shared link; `user_id`: the member who shared it; `types` 1 marks a shared link. */
  'pages/index/goodsDetail': { id: Id; pid?: Id; user_id?: Id; types?: 1 }
  'pages/index/allEvaluation': { id: Id }
  /**
   * `info`: the order hand-off; `isCart`: it holds cart lines. Bought at once:
   * `user_id` the sharer ("0" for none), `kc` the stock of the chosen option.
   */
  'pages/index/makeOrder': { info: Handoff; isCart?: true; user_id?: Id; kc?: number }
  /** `user_id`: passed on by the confirmation, not used; `wx`: a method to preselect. */
  'pages/index/pay': { order_id: Id; user_id?: Id; wx?: PayType }
  /** `wx`: a method to preselect. */
  'pages/distribution/pay': { order_id: Id; wx?: PayType }
  /** `id`: the order; `num`: the amount paid; `type`: "zfb" after Alipay, "offline" after a transfer proof. */
  'pages/index/payEnd': { id: Id; num?: Numeric; type?: 'zfb' | 'offline' }
  /** `id`: the order; `num`: the amount paid; `type`: "offline" after a transfer proof. */
  'pages/distribution/payEnd': { id: Id; num?: Numeric; type?: 'offline' }
  /** `current`: the tab to open on; none shows "全部" and sends no filter. */
  'pages/my/order': { current?: OrderListTab }
  'pages/my/orderDetail': { id: Id }
  /** `num`: the amount to transfer. */
  'pages/index/offlinePay': { num?: Numeric } & TransferOrder
  /** `num`: the amount to transfer. */
  'pages/distribution/offlinePay': { num?: Numeric } & TransferOrder
  'pages/my/myInfo': None
  'pages/my/avatarCropper': { destWidth?: number; rectWidth?: number; fileType?: string }
  'pages/my/editPhone': None
  'pages/my/set': None
  'pages/my/editPsw': None
  'pages/my/bindPay': None
  /**
   * `info`: the account to edit, without its number (the form loads the full
   * record by `id`, so no account number stands in an address); none adds one.
   */
  'pages/my/addAccount': { info?: Omit<PayoutAccount, 'account'> }
  'pages/my/wellat': None
  'pages/my/recharge': None
  /** `num`: the amount as typed on the top-up screen. */
  'pages/my/offlineRecharge': { num: string }
  'pages/my/withdraw': None
  'pages/my/pay': None
  /** `id`: the recharge (the ledger entry's `business_id`). */
  'pages/my/rechargeDetail': { id: Id }
  /** `id`: the withdrawal (the ledger entry's `business_id`). */
  'pages/my/widthdrawRod': { id: Id }
  'pages/my/collect': None
  'pages/my/myfriend': None
  'pages/index/coupons': None
  'pages/my/coupons': None
  'pages/my/afterSale': None
  /** No `type`: managing; "detail": picks an address for the screen below; "change": changes the address of order `order_id`. */
  'pages/my/addrList':
    | { type?: undefined; order_id?: never }
    | { type: 'detail'; order_id?: never }
    | { type: 'change'; order_id: Id }
  /** `type` "edit" with `info`, the address to edit; nothing to add one. */
  'pages/my/addAddress': { type?: never; info?: never } | { type: 'edit'; info: AddressRecord }
  /** `id`: the order; `name`: the courier; `num`: the tracking number. */
  'pages/my/logistics': { id: Id; name: string; num: string }
  /** `id`: the dealer order; `name`: the courier; `num`: the tracking number. */
  'pages/distribution/logistics': { id: Id; name: string; num: string }
  /** `id`: the order to review. */
  'pages/my/Evaluation': { id: Id }
  /** `id`: the order goods line; `info`: that line; `isedit`: amends an existing case. */
  'pages/my/afterService/afterService': { id: Id; info: AfterSaleGoods; isedit?: true }
  /** As the service choice, with `type` the service chosen. */
  'pages/my/afterService/exchangeGoods': { id: Id; type: ServiceWord; info: AfterSaleGoods; isedit?: true }
  /** `id`: the case. */
  'pages/my/afterService/afterDetail': { id: Id }
  /** `id`: the case. */
  'pages/my/afterService/editExpress': { id: Id }
  /** `current`: the tab to open with, 1 stock, 2 restock, 3 sales, 4 orders. */
  'pages/distribution/distribution': { current?: 1 | 2 | 3 | 4 }
  'pages/distribution/purchase': None
  'pages/distribution/goodsDetail': { id: Id }
  /** `info`: the dealer order hand-off; `isCart`: it holds purchase cart lines. */
  'pages/distribution/makeOrder': { info: Handoff; isCart?: true }
  'pages/my/help': None
  /** `id`: the question. */
  'pages/my/helpDetail': { id: Id }
  /** `id`: the platform sales record. */
  'pages/distribution/delivery': { id: Id }
  /** `id`: the dealer order. */
  'pages/distribution/orderDetail': { id: Id }
  /** `code`: the member's invitation code; none for a guest. */
  'pages/my/share': { code?: string }
  /** `info`: the chat payload. */
  'pages/my/linekf': { info?: object }
  'pages/my/orderkf/orderkf': { info?: object }
  'pages/index/bannerDetail': { id: Id }
  /** `id`: the non-platform sales record. */
  'pages/distribution/fptDetail': { id: Id }
  /** `url`: the payment page to show. */
  'pages/index/payWeb': { url: string }
  /** `src`: the page to show. */
  'pages/wenview/wenview': { src: string }
  'pages/login/privacy': None
  'pages/my/cancellation': None
  'pages/my/privacy': None
  'pages/my/userAgree': None
  'pages/my/thirdpage': None
  'pages/my/search': None
  /** `name`: the keyword searched for. */
  'pages/my/searchlist': { name: string }
  'pages/distribution/aa/aa': None
}
