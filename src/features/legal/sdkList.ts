/** The list of outside software kits the app embeds; each maker's privacy statement opens outside the app. */
import { APP_NAME, LAST_LINE, type Piece } from './document'

interface Kit {
  name: string
  maker: string
  purpose: string
  privacyUrl: string
}

export const KITS: Kit[] = [
  {
    name: '微信分享SDK',
    maker: '深圳市腾讯计算机系统有限公司',
    purpose: '将商品链接分享给微信好友',
    privacyUrl: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
  },
  {
    name: '支付宝支付SDK',
    maker: '支付宝（中国）网络技术有限公司',
    purpose: '使用支付宝支付订单和为钱包充值',
    privacyUrl: 'https://opendocs.alipay.com/open/54/01g6qm',
  },
  {
    name: '腾讯支付SDK（微信支付）',
    maker: '财付通支付科技有限公司',
    purpose: '使用微信支付支付订单和为钱包充值',
    privacyUrl: 'https://www.tenpay.com/v3/helpcenter/low/privacy.shtml',
  },
]

/**
 * One text for every kit; a kit that collects other data would need a field of its own.
 */
const DATA = '设备信息（设备型号、操作系统版本、设备标识符）和网络信息（网络类型、IP地址）'

/**
 * The address is a piece of its own, shown as it is and opened through `url`, because plain string
 * pieces cannot be followed. `n` counts from 1.
 */
function kitPieces(kit: Kit, n: number): Piece[] {
  return [
    `${n}. ${kit.name}\n提供方：${kit.maker}\n使用目的：${kit.purpose}\n收集的个人信息类型：${DATA}\n隐私政策：`,
    { text: kit.privacyUrl, url: kit.privacyUrl },
    '\n\n',
  ]
}

/**
 * `flatMap` keeps the list flat: three kits of three pieces, with the introduction and the last
 * line, make 11. The order of `KITS` sets the numbering.
 */
export const SDK_LIST: Piece[] = [
  `${APP_NAME}第三方SDK列表\n\n一、适用范围\n本列表适用于${APP_NAME}应用程序中接入的第三方软件开发工具包（SDK）。为实现分享和支付功能，这些SDK会在您使用相应功能时收集必要的信息。我们会评估第三方SDK收集信息的合法性、正当性和必要性，并要求其采取有效的安全措施保护您的个人信息。\n\n二、SDK列表\n`,
  ...KITS.flatMap((kit, i) => kitPieces(kit, i + 1)),
  LAST_LINE,
]
