/**
 * Realistic page parameters for each route, as the screens that open it pass
 * them (values percent-encoded where the opener encodes them). A route not
 * listed here is opened with `id=1`.
 */
const keyword = encodeURIComponent('空调')
/** A chat payload as the product page builds it. */
const chatInfo = encodeURIComponent(
  JSON.stringify({
    ecv: { vipNo: '1', vipName: '会员', regTime: '', lastLoginTime: '', gender: '', birthday: '', phone: '13800000001', address: '', isComplete: 'true' },
    ecg: { goodsNo: '1', goodsName: '空调', goodsPrice: '2699.00', goodsPhoto: '', goodsLinks: '', isComplete: 'true', attribute: '{"规格":"1.5匹"}' },
  }),
)

export const sweepParams: Record<string, string> = {
  'pages/login/welcome': '',
  'pages/login/login': 'isback=true',
  'pages/login/register': 'code=HL7Q2M',
  'pages/login/forgetPsw': '',
  'pages/index/index': '',
  'pages/discover/discover': '',
  'pages/cart/cart': '',
  'pages/my/my': '',
  'pages/index/search': '',
  'pages/index/searchList': `keyword=${keyword}`,
  'pages/index/conditioner': `id=1&name=${keyword}`,
  'pages/index/conditionerList': `id=1&name=${keyword}`,
  'pages/index/hotlist': '',
  'pages/index/recommend': '',
  'pages/index/goodsDetail': 'id=1',
  'pages/index/allEvaluation': 'id=1',
  'pages/index/news': '',
  'pages/index/newsDetail': 'id=1',
  'pages/index/bannerDetail': 'id=1',
  'pages/my/set': '',
  'pages/my/myInfo': '',
  'pages/my/editPhone': '',
  'pages/my/editPsw': '',
  'pages/my/cancellation': '',
  'pages/my/linekf': `info=${chatInfo}`,
  'pages/my/orderkf/orderkf': `info=${chatInfo}`,
}

export function paramsFor(route: string): string {
  return sweepParams[route] ?? 'id=1'
}
