/**
 * Compile-time checks of the typed routes: `vue-tsc` fails when one of the
 * refused lines compiles (an unused `@ts-expect-error` is an error).
 */
import { account, goods } from '@/api'
import { defineScreen } from '@/core/screen'
import { Route, to } from './routes'

export const accepted = [
  to(Route.goodsDetail, { id: 3, pid: '5' }),
  to(Route.home),
  to(Route.login, { isback: true }),
  goods.detail({ gid: 1, share_id: 0 }),
  account.login({ mobile: '13800000001', password: 'x' }),
  to(Route.addAccount, { info: { id: 3, type: 3, name: '张三', bank_name: '工商银行', bank: '文三路支行' } }),
]

export const refused = [
  // @ts-expect-error a route parameter of the wrong name
  to(Route.goodsDetail, { gid: 3 }),
  // @ts-expect-error a required route parameter missing
  to(Route.goodsDetail),
  // @ts-expect-error a route that does not exist
  to('pages/index/nowhere'),
  // @ts-expect-error an endpoint call with a missing parameter
  goods.detail({ share_id: 1 }),
  // @ts-expect-error an endpoint parameter of the wrong name
  account.login({ phone: '13800000001', password: 'x' }),
  // @ts-expect-error an account number never travels in the address of the account form
  to(Route.addAccount, { info: { id: 3, type: 1, name: '张三', account: 'wx_zhangsan' } }),
]

export const screen = defineScreen(Route.newsDetail, {
  state: {},
  onLoad(query) {
    // @ts-expect-error the load handler reads only its route's parameters
    return query.name
  },
})
