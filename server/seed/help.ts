/*
 * Fills the help centre with a fixed list of questions and answers, one row per entry. The
 * position in the array decides the sort value, so reordering the array reorders the rows of a
 * newly seeded database.
 */
import type { SeedModule } from './types.ts'

/** The help centre's questions with their answers (HTML), in the order they are listed. */
export const HELP_ARTICLES: Array<{ title: string; content: string }> = [
  {
    title: '如何注册成为禾岚商城会员？',
    content: '<p>打开禾岚商城，在登录页点击“注册”，输入手机号并获取短信验证码，设置登录密码后即可完成注册。</p><p>如有好友的邀请码，可在注册时填写，双方均可获得优惠。</p>',
  },
  {
    title: '下单后多久发货？',
    content: '<p>现货商品一般在付款后 <strong>48 小时内</strong>发货；大家电由当地服务网点预约配送，配送前会电话联系您。</p>',
  },
  {
    title: '空调购买后如何预约安装？',
    content: '<p>空调签收后，在“我的订单”中联系在线客服，或拨打服务热线预约安装时间。</p><ul><li>标准安装免费</li><li>超出标准的铜管、支架按当地收费标准另计</li></ul>',
  },
  {
    title: '支持哪些付款方式？',
    content: '<p>支持余额支付、微信支付、支付宝支付以及线下银行转账。线下转账请在付款后上传转账凭证，审核通过后订单即为已支付。</p>',
  },
  {
    title: '如何使用红包卡券？',
    content: '<p>在“红包卡券”中领取的优惠券，确认订单时会自动选择最优的一张；满足使用条件的订单才可使用，每张券仅可使用一次。</p>',
  },
  {
    title: '如何申请退款、退货或换货？',
    content: '<p>在“我的订单”中找到对应订单，点击“申请售后”，选择服务类型并填写原因、上传凭证即可。</p><p>退货商品请保持包装完好，寄回时填写快递单号。</p>',
  },
  {
    title: '退款多久到账？',
    content: '<p>售后审核通过后，退款按原付款方式退回：余额即时到账，微信和支付宝 1 至 3 个工作日，银行转账 3 至 5 个工作日。</p>',
  },
  {
    title: '如何修改收货地址？',
    content: '<p>在“我的 - 地址管理”中可以添加、修改或删除收货地址。订单付款前，也可在订单详情中更换该订单的收货地址。</p>',
  },
  {
    title: '钱包余额可以提现吗？',
    content: '<p>可以。在“钱包余额”中点击“提现”，选择已绑定的微信、支付宝或银行卡账户，提交后由商城审核，审核通过即打款。</p>',
  },
  {
    title: '如何邀请好友？',
    content: '<p>在“我的 - 分享邀请”中保存您的专属邀请海报，好友扫描海报上的二维码即可注册，并自动成为您的好友。</p>',
  },
  {
    title: '商品的保修期是多久？',
    content: '<p>商品享受国家三包政策，整机保修一年；空调主要部件保修六年，具体以商品详情页说明为准。</p>',
  },
  {
    title: '发票如何开具？',
    content: '<p>订单完成后，可联系在线客服提供开票信息，电子发票将在 3 个工作日内发送至您的邮箱。</p>',
  },
]

/**
 * The name is the marker that seedDatabase looks up: changing it would run the module again and,
 * as the insert is a plain one, add a second copy of each article.
 */
export const helpSeed: SeedModule = {
  name: 'help',
  run({ db, now }) {
    const insert = db.prepare('INSERT INTO help_articles (title, content, sort, created_at) VALUES (?, ?, ?, ?)')
    // Sort values go up in tens: the first article gets 10, the twelfth 120. The created_at is the
    // same for all of them, so only sort tells their order.
    HELP_ARTICLES.forEach((article, i) => insert.run(article.title, article.content, (i + 1) * 10, now))
  },
}
