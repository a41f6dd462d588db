/**
 * Realistic page parameters for every route, as the screens that open it
 * pass them, typed by the route table: the compiler refuses a parameter the
 * route does not declare and a missing required one. The sweep builds each
 * address with the app's own URL builder.
 */
import { to, type RouteParams, type RoutePath, type RouteUrl } from '../../src/routes'

/** A chat payload as the product page builds it. */
const chatInfo = {
  ecv: { vipNo: '1', vipName: '会员', regTime: '', lastLoginTime: '', gender: '', birthday: '', phone: '13800000001', address: '', isComplete: 'true' },
  ecg: { goodsNo: '1', goodsName: '空调', goodsPrice: '2699.00', goodsPhoto: '', goodsLinks: '', isComplete: 'true', attribute: '{"规格":"1.5匹"}' },
}

/** A dealer buy-now hand-off as the dealer product page builds it. */
const dealerHandoff = {
  item: [
    {
      goods: {
        good_id: '1',
        image: '',
        title: '空调',
        good_price: '1999.00',
        freight: '10.00',
        valuation: 1,
        isdelivery: 0,
        first_fee: '10.00',
        first: 1,
        additional: 1,
        additional_fee: '5.00',
        sku: [{ id: '1', difference: ['1.5匹'], dealer_price: '1999.00', number: 2 }],
        num: 2,
      },
    },
  ],
}

/** A buy-now hand-off as the product page builds it. */
const handoff = {
  item: [
    {
      goods: {
        good_id: '1',
        good_price: '2699.00',
        image: '',
        title: '空调',
        sku_id: { id: '1', name: '1.5匹', pid: null },
        number: 1,
        freight: '10.00',
        valuation: 1,
        isdelivery: 0,
        first_fee: '10.00',
        first: 1,
        additional: 2,
        additional_fee: '5.00',
      },
    },
  ],
}

/** An address record as the address list hands it to the editor. */
const address = { id: 1, name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号', is_default: 1 }

/** A goods line as the order detail hands it to after-sales. */
const goodsLine = { image: '', goods_name: '空调', sku_name: '1.5匹', number: 1, price: '2699.00', total_price: '2699.00' }

/** A page on the demo shop's own origin, as a payment page would be. */
const shopPage = `http://127.0.0.1:${process.env.E2E_PORT ?? 18480}/chat/bs/im.htm?cas=helan&fi=demo`

type Examples = { [R in RoutePath]: RouteParams[R] }

export const sweepParams = {
  'pages/login/welcome': {},
  'pages/login/login': { isback: true },
  'pages/index/index': {},
  'pages/login/register': { code: 'HL7Q2M' },
  'pages/login/forgetPsw': {},
  'pages/discover/discover': {},
  'pages/cart/cart': {},
  'pages/my/my': {},
  'pages/index/news': {},
  'pages/index/newsDetail': { id: 1 },
  'pages/index/search': {},
  'pages/index/dealersearch': {},
  'pages/index/dealersearchList': { name: '空调' },
  'pages/index/searchList': { name: '空调' },
  'pages/index/conditioner': { id: 1 },
  'pages/index/conditionerList': { id: 1, name: '空调' },
  'pages/index/hotlist': {},
  'pages/index/recommend': {},
  'pages/index/goodsDetail': { id: 1 },
  'pages/index/allEvaluation': { id: 1 },
  'pages/index/makeOrder': { info: handoff, user_id: 0, kc: 10 },
  'pages/index/pay': { order_id: 1 },
  'pages/distribution/pay': { order_id: 1 },
  'pages/index/payEnd': { id: 1, num: '2699.00' },
  'pages/distribution/payEnd': { id: 1, num: '1999.00' },
  'pages/my/order': {},
  'pages/my/orderDetail': { id: 1 },
  'pages/index/offlinePay': { order_id: 1, num: '2699.00' },
  'pages/distribution/offlinePay': { order_id: 1, num: '1999.00' },
  'pages/my/myInfo': {},
  'pages/my/avatarCropper': { destWidth: 300, rectWidth: 200, fileType: 'jpg' },
  'pages/my/editPhone': {},
  'pages/my/set': {},
  'pages/my/editPsw': {},
  'pages/my/bindPay': {},
  'pages/my/addAccount': { info: { id: 1, type: 3, name: '张三', bank_name: '中国工商银行', bank: '杭州文三路支行' } },
  'pages/my/wellat': {},
  'pages/my/recharge': {},
  'pages/my/offlineRecharge': { num: '100' },
  'pages/my/withdraw': {},
  'pages/my/pay': {},
  'pages/my/rechargeDetail': { id: 1 },
  'pages/my/widthdrawRod': { id: 1 },
  'pages/my/collect': {},
  'pages/my/myfriend': {},
  'pages/index/coupons': {},
  'pages/my/coupons': {},
  'pages/my/afterSale': {},
  'pages/my/addrList': { type: 'detail' },
  'pages/my/addAddress': { type: 'edit', info: address },
  'pages/my/logistics': { id: 1, name: '顺丰速运', num: 'SF1234567890' },
  'pages/distribution/logistics': { id: 1, name: '顺丰速运', num: 'SF1234567890' },
  'pages/my/Evaluation': { id: 1 },
  'pages/my/afterService/afterService': { id: 1, info: goodsLine },
  'pages/my/afterService/exchangeGoods': { id: 1, type: '换货', info: goodsLine },
  'pages/my/afterService/afterDetail': { id: 1 },
  'pages/my/afterService/editExpress': { id: 1 },
  'pages/distribution/distribution': {},
  'pages/distribution/purchase': {},
  'pages/distribution/goodsDetail': { id: 1 },
  'pages/distribution/makeOrder': { info: dealerHandoff },
  'pages/my/help': {},
  'pages/my/helpDetail': { id: 1 },
  'pages/distribution/delivery': { id: 1 },
  'pages/distribution/orderDetail': { id: 1 },
  'pages/my/share': { code: 'HL7Q2M' },
  'pages/my/linekf': { info: chatInfo },
  'pages/my/orderkf/orderkf': { info: chatInfo },
  'pages/index/bannerDetail': { id: 1 },
  'pages/distribution/fptDetail': { id: 1 },
  // payWeb leaves the app for a page it accepts (pay.spec.ts follows it there); one it refuses keeps it on screen
  'pages/index/payWeb': { url: 'https://pay.example.invalid/cashier' },
  'pages/wenview/wenview': { src: shopPage },
  'pages/login/privacy': {},
  'pages/my/cancellation': {},
  'pages/my/privacy': {},
  'pages/my/userAgree': {},
  'pages/my/thirdpage': {},
  'pages/my/search': {},
  'pages/my/searchlist': { name: '空调' },
  'pages/distribution/aa/aa': {},
} satisfies Examples as Examples

/** The address the sweep opens a route at. */
export function sweepUrl<R extends RoutePath>(route: R): RouteUrl {
  return (to as (route: RoutePath, params?: object) => RouteUrl)(route, sweepParams[route])
}
