/*
 * Fills goods_comments with reviews that come out the same for the same catalogue and `now`, since
 * stars, texts, SKUs, pictures and times are computed from counters instead of drawn at random.
 * For each product with a count, the review index picks the star, the star picks the pool of
 * texts, and the product's category decides the family of praise and pictures. A second counter
 * runs across products and picks nickname and avatar. The products' SKU rows must be in the
 * database beforehand.
 */
import { CATEGORIES, PRODUCTS, type Family } from './catalogueData.ts'
import type { SeedModule } from './types.ts'

const HOUR_MS = 60 * 60 * 1000

/** How many reviews each product gets; products not named get none. */
export const REVIEW_COUNTS: Record<number, number> = {
  1: 26, 2: 12, 3: 9, 14: 8, 24: 11, 36: 7, 47: 10, 49: 6, 21: 5, 30: 6, 41: 5, 51: 6,
  4: 3, 5: 3, 8: 4, 12: 3, 18: 4, 25: 3, 26: 4, 32: 3, 38: 4, 43: 3, 50: 2, 53: 3, 54: 2, 56: 2, 59: 3, 60: 2, 62: 2, 63: 3,
}

/**
 * Reused in a cycle of 20 while avatars follow their own cycle, so a repeated name can look
 * different: reviewer 0 has avatar-1, reviewer 20 has the same name and no avatar.
 */
export const REVIEW_NICKNAMES = [
  '阳光小院', '周末去哪儿', '陈先生', '爱喝奶茶的猫', '王女士', '老李家电控', '一只小蜗牛', '晴天', '木子李', '开心果',
  '夏天的风', '城南旧事', '张**', 'L***n', '豆豆妈妈', '小岚粉丝', '江南烟雨', 'J***8', '幸福一家人', '慢慢来',
]

/** Reviewer avatars; every seventh reviewer has none, so the client's placeholder shows too. */
export const reviewAvatar = (n: number): string => (n % 7 === 6 ? '' : `/seed/reviews/avatar-${(n % 8) + 1}.png`)
/**
 * Reviews at an index divisible by 6 show both pictures; the others with pictures (3, 9, 15) show
 * only the first.
 */
export const reviewPhoto = (family: Family, n: 1 | 2): string => `/seed/reviews/${family}-${n}.jpg`

/**
 * Used for four and five stars. The Record type makes a new family without texts a type error.
 */
const PRAISE: Record<Family, string[]> = {
  ac: [
    '安装师傅很专业，半小时就装好了，制冷速度很快，晚上开睡眠模式几乎听不到声音。',
    '外观简洁大气，和家里装修很搭。一级能效确实省电，开了一个月电费比以前少了不少。',
    '制热效果也不错，冬天开26度很暖和，APP 远程控制很方便，下班路上就能打开。',
    '第二次买禾岚空调了，给父母房间也装了一台，质量放心，售后电话回访也很及时。',
  ],
  fridge: ['容量很大，一家五口的菜都放得下，风冷不结霜，声音也小。', '颜值很高，玫瑰金很显档次，送货师傅帮忙把旧冰箱搬走了。', '保鲜效果明显，青菜放一周还是脆的，分区很合理。'],
  washer: ['洗得很干净，脱水时几乎不晃，直驱电机果然安静。', '快洗15分钟很实用，夏天每天洗衣服太方便了。', '烘干功能太香了，南方回南天再也不愁衣服晾不干。'],
  heater: ['加热很快，一家三口连着洗澡水温都很稳定。', '师傅安装很规范，还送了阀门，APP 预约回家就有热水。', '零冷水功能真好用，打开就是热水，不用再放冷水浪费了。'],
  tv: ['画面很清晰，看球赛很流畅，语音搜片子特别方便。', '屏幕很大，边框很窄，挂在客厅效果非常好，老人也会用。', '打游戏不卡顿，高刷确实不一样，音效也不错。'],
  kitchen: ['吸力很大，爆炒辣椒都不呛，挥手开关很方便。', '火力猛，炒菜很香，玻璃面板好擦。', '洗碗机解放双手，洗得很干净，烘干后碗筷都是干的。'],
  small: ['煮饭很香，米粒饱满，预约功能早上起来就有粥喝。', '颜值高，放在厨房很好看，烧水很快。', '空气炸锅做鸡翅太好吃了，外酥里嫩，还不用油。'],
  life: ['风很柔和，开一晚上也不觉得吹得难受，遥控很方便。', '扫地很干净，自动集尘省了很多事，猫毛都能吸走。', '除湿效果明显，一晚上接了半桶水，衣柜不潮了。'],
  water: ['水质明显变好，烧水壶不再有水垢，师傅安装很快。', '出水量大，做饭洗菜都直接用，滤芯提醒很贴心。'],
  care: ['吹头发很快，头发不干燥，声音比以前那个小多了。', '刷得很干净，续航很久，出差一周不用充电。'],
  smart: ['语音控制空调很灵敏，孩子也喜欢跟它聊天。', '人脸识别很快，晚上回家不用再找钥匙，安装师傅很耐心。'],
  service: ['师傅准时上门，拆洗很仔细，洗完空调出风没有异味了。', '移机很顺利，师傅讲解清楚，收费透明，没有乱收费。'],
}

const NEUTRAL = [
  '整体还行，就是安装时额外收了辅材的钱，建议下单前问清楚。',
  '东西不错，物流慢了一点，等了四天才送到。',
  '使用了一周，感觉还可以，性价比一般，活动的时候买更划算。',
]

const NEGATIVE = [
  '送货比约定时间晚了一天，东西本身没问题，客服态度还可以。',
  '外包装有点破损，机器没坏，希望改进一下包装。',
]

/** Star of the i-th review of a product: mostly five, some four, a neutral and a negative now and then. */
export function starOf(i: number): number {
  // The order of these checks matters where they overlap: 22 matches both the second and the third
  // and gets 1 star, not 3. Indexes 0 to 3 give 5, 5, 4, 5, so products with up to four reviews
  // have no low ratings.
  if (i % 11 === 7) return 2
  if (i % 13 === 9) return 1
  if (i % 6 === 4) return 3
  return i % 3 === 2 ? 4 : 5
}

function familyOf(category: string): Family {
  // A category key missing from CATEGORIES makes this throw, which stops the seed.
  return CATEGORIES.find((top) => top.children.some((child) => child.key === category))!.family
}

/** Reviews from shoppers without an account, across ratings, some with pictures. */
export const reviewsSeed: SeedModule = {
  name: 'reviews',
  run({ db, now }) {
    const skusOf = db.prepare('SELECT id, difference FROM goods_skus WHERE goods_id = ? ORDER BY sort, id')
    const insert = db.prepare(`INSERT INTO goods_comments
      (goods_id, sku_id, sku_name, nickname, avatar, star, content, images, created_at)
      VALUES (@goods_id, @sku_id, @sku_name, @nickname, @avatar, @star, @content, @images, @created_at)`)
    // Not reset per product, so neighbouring products do not all start with the same names.
    let reviewer = 0
    for (const product of PRODUCTS) {
      const count = REVIEW_COUNTS[product.id] ?? 0
      if (!count) continue
      const family = familyOf(product.category)
      const skus = skusOf.all(product.id) as Array<{ id: number; difference: string }>
      for (let i = 0; i < count; i++) {
        const star = starOf(i)
        // Reviews rotate through the SKUs. A product without any would give undefined here and
        // throw at `sku.id`.
        const sku = skus[i % skus.length]!
        const praise = PRAISE[family]
        const content = star >= 4 ? praise[i % praise.length]! : star === 3 ? NEUTRAL[i % NEUTRAL.length]! : NEGATIVE[i % NEGATIVE.length]!
        // Every third review carries one or two pictures.
        const images = i % 3 === 0 ? [reviewPhoto(family, 1), ...(i % 2 === 0 ? [reviewPhoto(family, 2)] : [])] : []
        // For product 1, review 0 is 8 hours old and review 1 is 45 hours and 719 seconds old.
        insert.run({
          goods_id: product.id,
          sku_id: sku.id,
          sku_name: (JSON.parse(sku.difference) as string[]).join(','),
          nickname: REVIEW_NICKNAMES[reviewer % REVIEW_NICKNAMES.length],
          avatar: reviewAvatar(reviewer),
          star,
          content,
          images: JSON.stringify(images),
          // Newest first at one to two days apart, with varied hours.
          created_at: now - (i * 37 + product.id * 5 + 3) * HOUR_MS - ((i * 7919) % 3600) * 1000,
        })
        reviewer++
      }
    }
  },
}
