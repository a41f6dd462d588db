import { afterAll, describe, expect, it } from 'vitest'
import * as contract from '../contract/index.ts'
import { isEndpoint, type AnyEndpoint } from '../contract/index.ts'
import { endpointOf } from './http/serve.ts'
import { createTestShop } from './testing/harness.ts'

/** API routes that answer without a declaration yet; this list only shrinks. */
const NOT_YET_DECLARED = new Set<string>([
  '/api/account/addAccount',
  '/api/account/lists',
  '/api/account/updateAccountInfo',
  '/api/address/absAddress',
  '/api/address/add',
  '/api/address/delete',
  '/api/address/lists',
  '/api/address/update',
  '/api/after_sale/apply',
  '/api/after_sale/cancel',
  '/api/after_sale/detail',
  '/api/after_sale/getExpressList',
  '/api/after_sale/lists',
  '/api/after_sale/returnGoods',
  '/api/alipay/payment',
  '/api/balance/payment',
  '/api/cart/addCart',
  '/api/cart/cardFreight',
  '/api/cart/delete',
  '/api/cart/lists',
  '/api/cart/submitOrder',
  '/api/cart/update',
  '/api/category/two_category',
  '/api/comment/getCommentNum',
  '/api/common/upload',
  '/api/config/appUpdate',
  '/api/config/payment',
  '/api/config/recharge',
  '/api/config/returnGoods',
  '/api/config/withdraw',
  '/api/coupon/getCouponList',
  '/api/coupon/lists',
  '/api/coupon/receive',
  '/api/dealer/cartAdd',
  '/api/dealer/cartDelete',
  '/api/dealer/cartLists',
  '/api/dealer/cartUpdate',
  '/api/dealer/category',
  '/api/dealer/deliveryDetail',
  '/api/dealer/goodsLists',
  '/api/dealer/onlineOrder',
  '/api/dealer/onlineOrderDetail',
  '/api/dealer/orderLists',
  '/api/dealer/refound',
  '/api/dealer/salesDetail',
  '/api/dealer/submitOrder',
  '/api/dealer_order/Waypayment',
  '/api/dealer_order/alipay',
  '/api/dealer_order/balancePayment',
  '/api/dealer_order/cancel',
  '/api/dealer_order/confirm',
  '/api/dealer_order/detail',
  '/api/dealer_order/express',
  '/api/dealer_order/offlinePayment',
  '/api/dealer_order/offlinePaymentInfo',
  '/api/dealer_order/submit',
  '/api/discover/lists',
  '/api/discover/sales',
  '/api/goods/cancelMoreCollection',
  '/api/goods/collection',
  '/api/goods/comment',
  '/api/goods/detail',
  '/api/goods/getGoodsList',
  '/api/goods/getSalesGoods',
  '/api/goods/getTwoSalesGoods',
  '/api/goods/keywords',
  '/api/goods/lists',
  '/api/goods/recommend',
  '/api/goods/recommendGoods',
  '/api/goods/search',
  '/api/homepage/banner',
  '/api/homepage/category',
  '/api/homepage/coupons',
  '/api/homepage/getActivityList',
  '/api/homepage/goods',
  '/api/homepage/haowu',
  '/api/homepage/salesHot',
  '/api/homepage/salesHotList',
  '/api/homepage/thingCategory',
  '/api/homepage/thinkGoods',
  '/api/message/detail',
  '/api/message/lists',
  '/api/offline/payInfo',
  '/api/offline/payment',
  '/api/order/offlinePaymentInfo',
  '/api/product/category',
  '/api/product/lists',
  '/api/recharge_alipay/payment',
  '/api/recharge_wechat/payment',
  '/api/sms/send',
  '/api/token/check',
  '/api/token/refresh',
  '/api/upload/upload_files',
  '/api/user/cancellation',
  '/api/user/changemobile',
  '/api/user/getUserInfo',
  '/api/user/login',
  '/api/user/register',
  '/api/user/resetpwd',
  '/api/user/update',
  '/api/user_center/coupon_list',
  '/api/user_center/friend_list',
  '/api/user_center/goods_list',
  '/api/user_center/help',
  '/api/user_center/help_detail',
  '/api/wallet/lists',
  '/api/wallet/recharge',
  '/api/wallet/rechargeDetail',
  '/api/wechat/payment',
  '/api/withdraw/apply',
  '/api/withdraw/detail',

])

describe('every declared endpoint has exactly one handler', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())
  const declared = (Object.values(contract) as unknown[]).filter(isEndpoint)
  const served = shop.app.routes.flatMap((r) => {
    const endpoint = endpointOf(r.handler)
    return endpoint ? [{ method: r.method, path: r.path, endpoint }] : []
  })
  const key = (method: string, path: string) => `${method} ${path}`

  it('serves each declaration at its declared path', () => {
    for (const s of served) expect(s.path, s.endpoint.path).toBe(`/${s.endpoint.path}`)
  })

  it('has one owner for each method and path', () => {
    const owners = new Map<string, AnyEndpoint[]>()
    for (const s of served) owners.set(key(s.method, s.path), [...(owners.get(key(s.method, s.path)) ?? []), s.endpoint])
    expect([...owners].filter(([, list]) => list.length > 1).map(([k]) => k)).toEqual([])
  })

  it('has a handler for each declaration, by its declared method', () => {
    const answered = new Set(served.map((s) => key(s.method, s.path)))
    expect(declared.filter((e) => !answered.has(key(e.method, `/${e.path}`))).map((e) => `${e.method} ${e.path}`)).toEqual([])
  })

  it('declares each path it answers', () => {
    const owned = new Set(served.map((s) => s.path))
    const undeclared = new Set(shop.app.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/') && !owned.has(r.path)).map((r) => r.path))
    expect([...undeclared].sort()).toEqual([...NOT_YET_DECLARED].sort())
  })
})
