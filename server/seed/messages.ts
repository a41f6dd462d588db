/*
 * Stocks the demo shop with fixed notices, each addressed either to everyone or to one demo user.
 * The bodies are HTML strings put together once, when the module loads, partly by a small helper
 * that writes image tags with their sizes; the helper and the sizes therefore have to stand above
 * the list that uses them. Running the seed inserts the notices in list order and turns each age
 * in hours into a creation time counted back from the `now` it is given.
 */
import type { SeedModule } from './types.ts'

const HOUR_MS = 60 * 60 * 1000
/**
 * Stored as NULL in `user_id`, so a notice for everyone is a single row and not one copy per user.
 */
const EVERYONE = null

/**
 * `user` is one of the fixed ids `usersSeed` inserts (1 to 3), or null for everyone. `title` may
 * be empty, as in the coupon reminder. `summary` is plain text, while `content` is HTML.
 */
interface MessageData {
  user: number | null
  hoursAgo: number
  title: string
  summary: string
  content: string
}

/** The seed pictures' pixel sizes, given with each so that the text under it keeps its place while it loads. */
const NEWS: Size = [750, 400]
/**
 * These must match the real dimensions of the image files: with another ratio the space held
 * before loading would differ from the picture.
 */
const BANNER: Size = [750, 360]
const SQUARE: Size = [520, 520]
/**
 * Width comes first; both are plain numbers, so the type checker would not notice a swapped pair.
 */
type Size = [width: number, height: number]
/**
 * The values go into the attributes unescaped, so a path or alt text must not contain a double
 * quote. With `BANNER` the tag ends in `width="750" height="360"`.
 */
const picture = (path: string, alt: string, [width, height]: Size) => `<p><img src="${path}" alt="${alt}" width="${width}" height="${height}"></p>`

/**
 * Notices for everyone and for single demo members. The "端午" notice carries a
 * script, an event attribute and a javascript: link in its body, as a hostile
 * server could send them: the app must show its text and run none of them.
 */
export const MESSAGES: MessageData[] = [
  {
    user: EVERYONE, hoursAgo: 5, title: '禾岚 618 家电节 全场低至5折',
    summary: '空调、冰箱、洗衣机爆款直降，叠加满减券，最高立省 2000 元。',
    content: [
      picture('/seed/news/summer-sale.jpg', '618 家电节', NEWS),
      '<h3>活动时间</h3><p>6月1日 00:00 至 6月18日 23:59</p>',
      '<h3>活动内容</h3><ul><li>空调爆款<strong>直降 500 元</strong>，新一级能效 2699 元起</li><li>冰洗套购再减 600 元</li><li>下单即送 <span style="color:#D40000">3 年整机延保</span></li></ul>',
      picture('/seed/banners/home-2.jpg', '冰洗套购', BANNER),
      '<p>活动商品数量有限，售完即止。</p>',
    ].join(''),
  },
  {
    user: EVERYONE, hoursAgo: 20, title: '端午假期发货安排',
    summary: '端午期间仓库正常发货，大家电配送安装顺延 1 天。',
    content: [
      '<p>端午节（5月31日至6月2日）期间仓库正常发货，大家电配送安装顺延 1 天，敬请谅解。</p>',
      "<script>alert('script')</script>",
      '<p><img src="/seed/news/dragon-boat.jpg" alt="端午安康" width="750" height="400" onerror="alert(\'onerror\')"></p>',
      '<p><img src="x" onerror="alert(document.cookie)"></p>',
      '<p><a href="javascript:alert(\'link\')">查看配送范围</a></p>',
      '<p>如有疑问请联系在线客服。</p>',
    ].join(''),
  },
  {
    user: EVERYONE, hoursAgo: 52, title: '以旧换新补贴来了，旧空调最高抵 800 元',
    summary: '任意品牌旧空调、冰箱、洗衣机均可参与，师傅上门免费拆旧。',
    content: [
      picture('/seed/news/trade-in.jpg', '以旧换新', NEWS),
      '<p>即日起购买禾岚空调、冰箱、洗衣机，交旧机可抵扣现金：</p>',
      '<ul><li>旧空调：最高抵 800 元</li><li>旧冰箱：最高抵 500 元</li><li>旧洗衣机：最高抵 300 元</li></ul>',
      '<p>下单时选择“以旧换新”，送装师傅上门时一并拆走旧机。</p>',
    ].join(''),
  },
  {
    user: EVERYONE, hoursAgo: 75, title: '',
    summary: '您领取的满 2000 减 100 元空调券将在 3 天后过期，记得使用哦。',
    content: '<p>您领取的<strong>满 2000 减 100 元</strong>空调券将在 3 天后过期，记得使用哦。</p>',
  },
  {
    user: EVERYONE, hoursAgo: 110, title: '夏季空调清洗季，79 元上门深度清洗',
    summary: '拆洗滤网、高温蒸汽除菌，让空调吹出的风更干净。',
    content: [
      picture('/seed/news/clean-service.jpg', '空调清洗', NEWS),
      '<p>空调用了一冬一春，滤网和蒸发器里积了不少灰尘和细菌。禾岚认证师傅上门：</p>',
      '<ol><li>拆洗过滤网</li><li>高温蒸汽清洗蒸发器</li><li>除菌除味，检测制冷效果</li></ol>',
      '<p>挂机 79 元，柜机 119 元，在“安装服务”分类下单即可预约。</p>',
    ].join(''),
  },
  {
    user: EVERYONE, hoursAgo: 150, title: '安装服务升级：全国 48 小时上门',
    summary: '大家电送装一体，城区 48 小时内上门安装。',
    content: '<p>为了让您更快用上新家电，禾岚商城安装服务全面升级：</p><ul><li>城区订单 48 小时内上门</li><li>送装一体，师傅持证上岗</li><li>辅材明码标价，超时赔付</li></ul>',
  },
  {
    user: EVERYONE, hoursAgo: 200, title: '新品上市：禾岚静享系列空调',
    summary: '新一级能效、18 分贝静音、56℃除菌自清洁，2699 元起。',
    content: [
      picture('/seed/banners/home-1.jpg', '禾岚静享系列', BANNER),
      '<p>禾岚静享系列空调采用新一级能效变频压缩机，睡眠模式下运行噪音低至 18 分贝。</p>',
      picture('/seed/goods/goods-1-square.jpg', '禾岚静享 1.5匹', SQUARE),
    ].join(''),
  },
  {
    user: EVERYONE, hoursAgo: 260, title: '夏季用电小贴士',
    summary: '空调设定 26℃、定期清洗滤网，一个夏天能省不少电费。',
    content: '<p>1. 空调温度设定在 26℃ 左右，既舒适又省电。</p><p>2. 每两周清洗一次过滤网，制冷效率更高。</p><p>3. 出门前半小时关闭空调，室内依然凉爽。</p>',
  },
  {
    user: EVERYONE, hoursAgo: 330, title: '禾岚商城 2.0.4 版本更新说明',
    summary: '新增商品视频、优化下单流程，修复已知问题。',
    content: '<ul><li>商品详情支持视频介绍</li><li>下单流程更顺畅</li><li>修复部分机型图片显示不全的问题</li></ul>',
  },
  {
    user: EVERYONE, hoursAgo: 420, title: '用户服务协议更新通知',
    summary: '我们更新了《用户服务协议》，请您留意。',
    content: '<p>我们更新了《用户服务协议》中关于评价和售后的条款，更新后的协议自发布之日起生效。您可以在“设置”中查看全文。</p>',
  },
  {
    user: 1, hoursAgo: 3, title: '您的订单已发货',
    summary: '您购买的禾岚静享 1.5匹空调已发出，师傅将在送达后上门安装。',
    content: '<p>您购买的<strong>禾岚 静享 新一级能效 1.5匹 变频冷暖 壁挂式空调</strong>已由禾岚物流发出，运单号 HL202506010001。</p><p>送达后安装师傅会提前电话联系您。</p>',
  },
  {
    user: 1, hoursAgo: 30, title: '您有 2 张优惠券待使用',
    summary: '满 2000 减 100 元空调券、满 500 减 30 元小家电券已放入您的账户。',
    content: '<p>满 2000 减 100 元空调券、满 500 减 30 元小家电券已放入您的账户，可在“我的-优惠券”中查看。</p>',
  },
  {
    user: 2, hoursAgo: 8, title: '分销佣金到账通知',
    summary: '您推荐的订单已确认收货，佣金 128.00 元已到账。',
    content: '<p>您推荐的订单已确认收货，佣金 <strong>128.00 元</strong>已转入您的钱包余额。</p>',
  },
  {
    user: 3, hoursAgo: 12, title: '经销商进货政策调整通知',
    summary: '7 月起空调类进货满 20 台享额外返利 2%。',
    content: '<p>自 7 月 1 日起，经销商空调类进货单笔满 20 台，享受额外 2% 返利，返利在月底结算。</p>',
  },
]

/**
 * The marker is kept under this name, so a notice added to the list later reaches new databases
 * only; one that already has the marker skips the whole module.
 */
export const messagesSeed: SeedModule = {
  name: 'messages',
  run({ db, now }) {
    // The ids are left to the database, so nothing should count on a notice having a particular
    // one.
    const insert = db.prepare('INSERT INTO messages (user_id, title, summary, content, created_at) VALUES (?, ?, ?, ?, ?)')
    // The content is bound exactly as written, without stripping any markup; cleaning it here
    // would leave the app nothing to refuse in the notice that carries scripts. An age of 5 hours
    // becomes `now` minus 18,000,000 ms, so the notices look equally recent whenever the database
    // is created.
    for (const m of MESSAGES) insert.run(m.user, m.title, m.summary, m.content, now - m.hoursAgo * HOUR_MS)
  },
}
