/**
 * The demo catalogue as plain data: categories, products with their option groups,
 * and the look of each product's pictures. The seed writes it into the database;
 * the picture generator (tools/art) draws the pictures from the same records.
 * No imports, so both can read it.
 */

/** Appliance drawings the picture generator knows. */
export type ApplianceKind =
  | 'ac-wall' | 'ac-floor' | 'ac-column' | 'ac-ceiling' | 'ac-portable'
  | 'fridge-french' | 'fridge-side' | 'fridge-cross' | 'fridge-three' | 'fridge-two' | 'fridge-one' | 'freezer'
  | 'washer-front' | 'washer-dryer' | 'dryer' | 'washer-top' | 'washer-mini'
  | 'heater-electric' | 'heater-gas' | 'heater-instant' | 'heater-kitchen'
  | 'tv'
  | 'hood-side' | 'hood-top' | 'hob' | 'hood-hob' | 'dishwasher' | 'sterilizer'
  | 'rice-cooker' | 'microwave' | 'kettle' | 'blender' | 'air-fryer'
  | 'purifier' | 'fan' | 'robot-vacuum' | 'dehumidifier'
  | 'water-purifier' | 'prefilter' | 'dispenser'
  | 'hair-dryer' | 'toothbrush'
  | 'smart-lock' | 'speaker'
  | 'service-clean' | 'service-install'

/** One family per top-level category: the shared scene and detail pictures of its products. */
export type Family = 'ac' | 'fridge' | 'washer' | 'heater' | 'tv' | 'kitchen' | 'small' | 'life' | 'water' | 'care' | 'smart' | 'service'

/**
 * A sub-category, and the base of the top-level record. Both levels are written to the same
 * categories table, so an id must be unique across them: top-level ids are 1 to 12, and
 * sub-category ids are the parent's id times 100 plus a position, such as 101 under 1 or 1201
 * under 12. Keys must not repeat either, because products are matched to sub-categories by key and
 * the icon's file name is built from it.
 */
export interface CategoryData {
  id: number
  name: string
  /** File name under /seed/categories/, also the key products name it by. */
  key: string
  /** Drawing of its icon and an optional small label over it ("1.5匹"). */
  icon: ApplianceKind
  /**
   * Tells apart sub-categories that share a drawing: 'ac-1hp' and 'ac-15hp' both use the wall unit
   * and differ only in this text. The seed does not write it to the database, so a change here
   * affects the drawn icon and no row.
   */
  label?: string
}

/**
 * A root of the two-level tree, stored with parent id 0. Only the seed's family lookup connects a
 * product with this record: it searches the children for the product's main category and takes the
 * family of the parent it finds. The tint, like the label, does not reach the database.
 */
export interface TopCategoryData extends CategoryData {
  family: Family
  /** Background tint of the round home icon. */
  tint: string
  /**
   * The array order is the display order, since the seed stores index + 1 as sort. The element
   * type has no children of its own, so the tree cannot grow a third level without changing the
   * type and the seed.
   */
  children: CategoryData[]
}

/**
 * Input for drawing the product's pictures. The seed reads none of these fields; it stores paths
 * built from the product id and the family. Changing a look therefore leaves the database rows as
 * they are, and the picture files have to be drawn again before the change shows.
 */
export interface Look {
  kind: ApplianceKind
  /** Body colour of the appliance ('' keeps the drawing's own). */
  body: string
  /** Height of the card picture; all are 400 wide. */
  height: number
  /** A short selling point written on the card picture. */
  tag: string
}

/**
 * One option group, such as a colour or an installation choice, with its values in display order.
 * The second number is the surcharge in yuan over the product's price, not a full price: 199 adds
 * 19900 cents to each SKU that contains the value. Use 0 for the value that is included. Value
 * names end up in the SKU's stored combination as well as in the option rows, both taken from
 * here, so they agree.
 */
export type SpecGroup = [name: string, values: Array<[name: string, extraYuan: number]>]

/**
 * One product as the seed consumes it: a goods row plus its category links, two gallery pictures,
 * option groups and SKUs. The id does more than identify the row. It names the picture files,
 * feeds the stock formula and sets the creation date, which counts back from the length of the
 * product list: with 64 products, id 64 is one day old and id 1 is 64 days old. Keep ids
 * consecutive from 1; one more than a step above the list's length would date a product in the
 * future.
 */
export interface ProductData {
  id: number
  title: string
  description: string
  /** Key of the main sub-category, then further sub-categories it is listed under. */
  category: string
  /**
   * May be empty. Each key must exist as a sub-category key, otherwise the seed throws and names
   * the product. Repeating the main category does no harm, because the seed removes duplicates
   * before linking.
   */
  also: string[]
  /** Price for members in yuan; the other prices follow from it (see the seed). */
  price: number
  /**
   * Total units sold. The monthly figure is not kept here but derived as 6 % of this, rounded and
   * at least 1: 128600 gives 7716, and 0 would still give 1.
   */
  sales: number
  /**
   * Energy grade, 1 being the best. 0 marks goods without a grade, such as the rice cooker, the
   * door lock and the services; it is stored as 0 and the grade row is left out of the product
   * page's facts. The values index the seed's list of grade names, so a wider range needs a longer
   * list.
   */
  level: 0 | 1 | 2 | 3 | 4 | 5
  /**
   * Must match the keys of the seed's freight templates, which it uses to look up the id: 'big' is
   * stored as 1, 'free' as 2, 'small' as 3 and 'flat' as 4. A new template needs its key added in
   * both places.
   */
  freight: 'big' | 'free' | 'small' | 'flat'
  /**
   * SKUs are the product of the group sizes, so two groups of two values give four and a single
   * group of two gives two. The first group varies slowest. An empty list gives one SKU without
   * options.
   */
  specs: SpecGroup[]
  look: Look
  /** Rank in the "complex" order; higher first. */
  weight?: number
  /**
   * Sets the goods row's flag; leaving it out stores 0. It is independent of the recommendation
   * tabs further down: product 30 has the flag but is in no tab, while product 12 is in a tab
   * without the flag.
   */
  recommend?: boolean
  /** The product page's facts table. */
  model: string
}

/**
 * Shortens the sub-category entries below. The conditional spread leaves the label property out
 * altogether when none is given, rather than storing it as undefined. Mind the order of key and
 * icon: the key is a plain string, so swapping the two compiles whenever the key also happens to
 * be a drawing name, as with 'hood-hob'.
 */
const sub = (id: number, name: string, key: string, icon: ApplianceKind, label?: string): CategoryData => ({ id, name, key, icon, ...(label ? { label } : {}) })

/**
 * The category tree, in display order at both levels. Products refer to the sub-category keys, so
 * renaming one means changing the category and also fields of its products, and the icon's file
 * name changes with it. Product 36, for example, has the category 'tv-65', which is found under
 * the entry with id 5 and so gives the family 'tv' and the shared television pictures. Keys that
 * begin with 'service-' also matter to the seed's stock rule, which gives their products a fixed
 * 999.
 */
export const CATEGORIES: TopCategoryData[] = [
  {
    id: 1, name: '空调', key: 'ac', icon: 'ac-wall', family: 'ac', tint: '#E3F1FF',
    children: [
      sub(101, '挂式空调', 'ac-wall', 'ac-wall'),
      sub(102, '柜式空调', 'ac-floor', 'ac-floor'),
      sub(103, '圆柱柜机', 'ac-column', 'ac-column'),
      sub(104, '中央空调', 'ac-central', 'ac-ceiling'),
      sub(105, '风管机', 'ac-duct', 'ac-ceiling', '风管'),
      sub(106, '移动空调', 'ac-portable', 'ac-portable'),
      sub(107, '新一级能效', 'ac-grade1', 'ac-wall', '一级'),
      sub(108, '变频空调', 'ac-inverter', 'ac-wall', '变频'),
      sub(109, '大1匹', 'ac-1hp', 'ac-wall', '大1匹'),
      sub(110, '1.5匹', 'ac-15hp', 'ac-wall', '1.5匹'),
      sub(111, '2匹', 'ac-2hp', 'ac-floor', '2匹'),
      sub(112, '3匹', 'ac-3hp', 'ac-column', '3匹'),
      sub(113, '新风空调', 'ac-fresh', 'ac-wall', '新风'),
      sub(114, '除菌自清洁', 'ac-clean', 'ac-wall', '自清洁'),
      sub(115, '静音空调', 'ac-quiet', 'ac-wall', '静音'),
      sub(116, '卧室空调', 'ac-bedroom', 'ac-wall', '卧室'),
      sub(117, '客厅空调', 'ac-living', 'ac-column', '客厅'),
    ],
  },
  {
    id: 2, name: '冰箱', key: 'fridge', icon: 'fridge-french', family: 'fridge', tint: '#E6F7F1',
    children: [
      sub(201, '法式多门', 'fridge-french', 'fridge-french'),
      sub(202, '对开门', 'fridge-side', 'fridge-side'),
      sub(203, '十字对开门', 'fridge-cross', 'fridge-cross'),
      sub(204, '三门冰箱', 'fridge-three', 'fridge-three'),
      sub(205, '双门冰箱', 'fridge-two', 'fridge-two'),
      sub(206, '单门冰箱', 'fridge-one', 'fridge-one'),
      sub(207, '冷柜', 'freezer', 'freezer'),
      sub(208, '风冷无霜', 'fridge-frostfree', 'fridge-side', '无霜'),
    ],
  },
  {
    id: 3, name: '洗衣机', key: 'washer', icon: 'washer-front', family: 'washer', tint: '#EEEBFF',
    children: [
      sub(301, '滚筒洗衣机', 'washer-front', 'washer-front'),
      sub(302, '波轮洗衣机', 'washer-top', 'washer-top'),
      sub(303, '洗烘一体机', 'washer-dryer', 'washer-dryer'),
      sub(304, '干衣机', 'dryer', 'dryer'),
      sub(305, '迷你洗衣机', 'washer-mini', 'washer-mini'),
      sub(306, '直驱变频', 'washer-dd', 'washer-front', '直驱'),
      sub(307, '10公斤以上', 'washer-big', 'washer-top', '大容量'),
    ],
  },
  {
    id: 4, name: '热水器', key: 'heater', icon: 'heater-electric', family: 'heater', tint: '#FFF0E3',
    children: [
      sub(401, '电热水器', 'heater-electric', 'heater-electric'),
      sub(402, '燃气热水器', 'heater-gas', 'heater-gas'),
      sub(403, '即热式', 'heater-instant', 'heater-instant'),
      sub(404, '厨宝', 'heater-kitchen', 'heater-kitchen'),
    ],
  },
  {
    id: 5, name: '电视', key: 'tv', icon: 'tv', family: 'tv', tint: '#E8ECFF',
    children: [
      sub(501, '75英寸以上', 'tv-75', 'tv', '75+'),
      sub(502, '65英寸', 'tv-65', 'tv', '65"'),
      sub(503, '55英寸', 'tv-55', 'tv', '55"'),
      sub(504, '43英寸及以下', 'tv-43', 'tv', '43"'),
      sub(505, '游戏电视', 'tv-game', 'tv', '144Hz'),
    ],
  },
  {
    id: 6, name: '烟灶消', key: 'kitchen', icon: 'hood-side', family: 'kitchen', tint: '#F1EEEA',
    children: [
      sub(601, '油烟机', 'hood', 'hood-side'),
      sub(602, '燃气灶', 'hob', 'hob'),
      sub(603, '烟灶套装', 'hood-hob', 'hood-hob'),
      sub(604, '洗碗机', 'dishwasher', 'dishwasher'),
      sub(605, '消毒柜', 'sterilizer', 'sterilizer'),
    ],
  },
  {
    id: 7, name: '厨房小电', key: 'small', icon: 'rice-cooker', family: 'small', tint: '#FFEDEE',
    children: [
      sub(701, '电饭煲', 'rice-cooker', 'rice-cooker'),
      sub(702, '微波炉', 'microwave', 'microwave'),
      sub(703, '电水壶', 'kettle', 'kettle'),
      sub(704, '破壁机', 'blender', 'blender'),
      sub(705, '空气炸锅', 'air-fryer', 'air-fryer'),
    ],
  },
  {
    id: 8, name: '生活电器', key: 'life', icon: 'fan', family: 'life', tint: '#E5F6FA',
    children: [
      sub(801, '空气净化器', 'purifier', 'purifier'),
      sub(802, '电风扇', 'fan', 'fan'),
      sub(803, '扫地机器人', 'robot-vacuum', 'robot-vacuum'),
      sub(804, '除湿机', 'dehumidifier', 'dehumidifier'),
    ],
  },
  {
    id: 9, name: '净水器', key: 'water', icon: 'water-purifier', family: 'water', tint: '#E4F3FF',
    children: [
      sub(901, '净水器', 'water-purifier', 'water-purifier'),
      sub(902, '前置过滤器', 'prefilter', 'prefilter'),
      sub(903, '饮水机', 'dispenser', 'dispenser'),
    ],
  },
  {
    id: 10, name: '个护健康', key: 'care', icon: 'hair-dryer', family: 'care', tint: '#FDEBF5',
    children: [
      sub(1001, '吹风机', 'hair-dryer', 'hair-dryer'),
      sub(1002, '电动牙刷', 'toothbrush', 'toothbrush'),
    ],
  },
  {
    id: 11, name: '智能家居', key: 'smart', icon: 'speaker', family: 'smart', tint: '#ECEFF4',
    children: [
      sub(1101, '智能门锁', 'smart-lock', 'smart-lock'),
      sub(1102, '智能音箱', 'speaker', 'speaker'),
    ],
  },
  {
    id: 12, name: '安装服务', key: 'service', icon: 'service-install', family: 'service', tint: '#FFF6DB',
    children: [
      sub(1201, '清洗服务', 'service-clean', 'service-clean'),
      sub(1202, '安装移机', 'service-install', 'service-install'),
    ],
  },
]

/**
 * Two groups of two, so four SKUs with extras 0, 199, 100 and 299 in that order. Product 1 at 2699
 * yuan thus sells at 2699, 2898, 2799 and 2998. The constant is shared by many products, so an
 * edit reprices them together. Order matters too: the sold-out variant of product 17 is the second
 * combination, the white unit with the longer warranty.
 */
const AC_SPECS: SpecGroup[] = [['颜色', [['珍珠白', 0], ['香槟金', 100]]], ['安装', [['标准安装', 0], ['安装+延保3年', 199]]]]
/**
 * Extras come out as 0, 99, 200 and 299. Product 21 at 999 yuan gets 999, 1098, 1199 and 1298, and
 * its first combination, grey with standard delivery, is the one the seed shows as nearly sold out
 * with a stock of 2.
 */
const FRIDGE_SPECS: SpecGroup[] = [['颜色', [['星空灰', 0], ['玫瑰金', 200]]], ['服务', [['标准配送', 0], ['送装+旧机回收', 99]]]]
/**
 * Both colours cost the same, so the extras are 0, 50, 0, 50 and prices come in equal pairs.
 * Product 24 has SKUs at 2599, 2649, 2599 and 2649 yuan; only the option names and the stock (88,
 * 99, 20 and 31) tell the pairs apart. Code that reads SKUs must not identify them by price.
 */
const WASHER_SPECS: SpecGroup[] = [['颜色', [['钛晶灰', 0], ['冰川白', 0]]], ['服务', [['标准配送', 0], ['送装一体', 50]]]]
/**
 * Here the second group is a warranty rather than a service. The extras are 0, 99, 129 and 228, so
 * product 34 at 999 yuan goes up to 1227 with both options. The small kitchen heater, product 35,
 * uses a colour group instead.
 */
const HEATER_SPECS: SpecGroup[] = [['安装', [['标准安装', 0], ['安装+阀门套装', 129]]], ['延保', [['不延保', 0], ['延保2年', 99]]]]
/**
 * Mount and warranty happen to cost the same, so the extras are 0, 199, 199 and 398. For product
 * 36 at 2999 yuan, the second and third SKU both cost 3198 although one has the warranty and the
 * other the mount.
 */
const TV_SPECS: SpecGroup[] = [['套餐', [['官方标配', 0], ['含挂架安装', 199]]], ['延保', [['不延保', 0], ['延保2年', 199]]]]
/**
 * Shared by gas water heaters, the hob and the hood-and-hob set, so an edit reaches two families.
 * The gas type is a free choice that still doubles the SKUs: extras are 0, 80, 0, 80. The two
 * range hoods repeat the installation group inline with the same 80 yuan, so a new price for it
 * has to be entered there as well.
 */
const GAS_SPECS: SpecGroup[] = [['气源', [['天然气', 0], ['液化气', 0]]], ['安装', [['标准安装', 0], ['安装+烟管加长', 80]]]]
/**
 * Builds a single colour group in which the first name is free and each later one costs 20 yuan
 * more. For the kettle at 99.9 yuan the two SKUs cost 99.9 and 119.9. Put the base colour first.
 * At least one name is needed: without any, the group would have no values and the seed would
 * create no SKU for the product. The return type on the callback keeps each pair a tuple, as the
 * group type requires.
 */
const colours = (...names: string[]): SpecGroup[] => [['颜色', names.map((name, i): [string, number] => [name, i === 0 ? 0 : 20])]]

/**
 * The tag comes before the body here, unlike in the type, because the body is the optional one;
 * leaving it out gives ''. Both are strings, so the compiler does not notice if they are swapped.
 */
const look = (kind: ApplianceKind, height: number, tag: string, body = ''): Look => ({ kind, body, height, tag })

/**
 * The products in ascending id order, 1 to 64 without gaps. Append new ones with the next id; this
 * also moves the creation date of the existing ones back a day, as dates count from the list's
 * length. Ids are used elsewhere: the tabs and activity slides below list them, and the seed's
 * stock rule singles out 17 and 21. Prices are member prices in yuan. The slides for products 1
 * and 47 repeat their prices as text (2699 and 399), so a price change there needs a second edit.
 */
export const PRODUCTS: ProductData[] = [
  // Air conditioners. Product 1 is the home and welcome banners' new model.
  { id: 1, title: '禾岚 静享 新一级能效 1.5匹 变频冷暖 壁挂式空调', description: '新一级能效 · 18分贝静音 · 56℃除菌自清洁', category: 'ac-wall', also: ['ac-grade1', 'ac-inverter', 'ac-15hp', 'ac-clean', 'ac-bedroom'], price: 2699, sales: 128600, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 320, '新品首发'), weight: 100, recommend: true, model: 'KFR-35GW/HL1' },
  // Product 2 is the home banner's fridge.
  { id: 2, title: '禾岚 486升 法式多门 一级变频 风冷无霜 家用冰箱', description: '一级能效 · 双循环保鲜 · 超薄嵌入', category: 'fridge-french', also: ['fridge-frostfree'], price: 4999, sales: 68900, level: 1, freight: 'big', specs: FRIDGE_SPECS, look: look('fridge-french', 520, '冰洗焕新'), weight: 95, recommend: true, model: 'BCD-486WFPB' },
  { id: 3, title: '禾岚 大1匹 新一级能效 变频冷暖 卧室挂机', description: '新一级能效 · 智能 WiFi 控制 · 睡眠模式', category: 'ac-wall', also: ['ac-grade1', 'ac-inverter', 'ac-1hp', 'ac-bedroom', 'ac-quiet'], price: 2199, sales: 86540, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 300, '卧室优选'), weight: 60, recommend: true, model: 'KFR-26GW/HL1' },
  { id: 4, title: '禾岚 1.5匹 新三级能效 定速冷暖 壁挂式空调', description: '快速制冷 · 高密度滤网 · 经济实用', category: 'ac-wall', also: ['ac-15hp', 'ac-living'], price: 1799, sales: 45210, level: 3, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 300, '经济实惠', '#F4F1EA'), model: 'KFR-35GW/HL3' },
  { id: 5, title: '禾岚 2匹 新一级能效 变频冷暖 立柜式空调', description: '客厅大风量 · 上下扫风 · 一级省电', category: 'ac-floor', also: ['ac-grade1', 'ac-inverter', 'ac-2hp', 'ac-living'], price: 5699, sales: 23150, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-floor', 540, '客厅之选'), recommend: true, model: 'KFR-51LW/HL1' },
  { id: 6, title: '禾岚 3匹 新一级能效 变频 圆柱柜机 客厅空调', description: '360°环绕送风 · 高温 55℃ 稳定制冷', category: 'ac-column', also: ['ac-grade1', 'ac-inverter', 'ac-3hp', 'ac-living'], price: 7999, sales: 15880, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-column', 560, '圆柱新品'), recommend: true, model: 'KFR-72LW/HLY1' },
  { id: 7, title: '禾岚 3匹 新二级能效 变频冷暖 立柜式空调', description: '大空间速冷速热 · 语音控制', category: 'ac-floor', also: ['ac-inverter', 'ac-3hp', 'ac-living'], price: 6299, sales: 9870, level: 2, freight: 'big', specs: AC_SPECS, look: look('ac-floor', 540, '大空间', '#F1F0EC'), model: 'KFR-72LW/HL2' },
  { id: 8, title: '禾岚 1.5匹 新风空调 新一级能效 自清洁 挂机', description: '每小时 60m³ 新风 · 卧室不闷', category: 'ac-wall', also: ['ac-fresh', 'ac-grade1', 'ac-inverter', 'ac-15hp', 'ac-clean'], price: 3999, sales: 32100, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 340, '新风换气'), recommend: true, model: 'KFR-35GW/HLX1' },
  { id: 9, title: '禾岚 1匹 移动空调 免安装 一体机', description: '免打孔 · 即插即用 · 出租房神器', category: 'ac-portable', also: ['ac-1hp'], price: 1599, sales: 9999, level: 3, freight: 'big', specs: colours('冰川白', '星空灰'), look: look('ac-portable', 480, '免安装'), model: 'KY-26/HLM' },
  { id: 10, title: '禾岚 家用中央空调 5匹 一拖四 多联机', description: '全屋一台外机 · 隐藏安装 · 新一级能效', category: 'ac-central', also: ['ac-grade1', 'ac-inverter'], price: 16999, sales: 2150, level: 1, freight: 'free', specs: [['套餐', [['一拖三', 0], ['一拖四', 3000]]], ['服务', [['含基础安装', 0], ['含安装+10年保修', 1999]]]], look: look('ac-ceiling', 360, '全屋舒适'), model: 'MDV-H120W/HL1' },
  { id: 11, title: '禾岚 1.5匹 风管机 一拖一 嵌入式空调', description: '吊顶隐藏 · 客餐厅通用 · 静音运行', category: 'ac-duct', also: ['ac-central', 'ac-15hp', 'ac-inverter', 'ac-quiet'], price: 4299, sales: 3280, level: 2, freight: 'free', specs: AC_SPECS, look: look('ac-ceiling', 340, '隐藏安装'), model: 'KFR-35T2W/HL2' },
  { id: 12, title: '禾岚 大1匹 新二级能效 静音 卧室挂机', description: '22分贝静音 · 防直吹 · 夜间柔风', category: 'ac-wall', also: ['ac-inverter', 'ac-1hp', 'ac-quiet', 'ac-bedroom'], price: 1999, sales: 56000, level: 2, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 300, '静音好眠', '#F3F6FA'), model: 'KFR-26GW/HL2' },
  { id: 13, title: '禾岚 2匹 新三级能效 定速冷暖 立柜式空调', description: '强劲风力 · 快速升温 · 耐用省心', category: 'ac-floor', also: ['ac-2hp', 'ac-living'], price: 4599, sales: 12480, level: 3, freight: 'big', specs: AC_SPECS, look: look('ac-floor', 520, '强劲风力', '#F5F3EE'), model: 'KFR-51LW/HL3' },
  { id: 14, title: '禾岚 Pro 1.5匹 新一级能效 除菌自清洁 壁挂式空调', description: 'UV 深紫外除菌 · 双层滤网 · 智能控温', category: 'ac-wall', also: ['ac-clean', 'ac-grade1', 'ac-inverter', 'ac-15hp', 'ac-quiet'], price: 3299, sales: 75300, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 320, '除菌自清洁'), weight: 80, recommend: true, model: 'KFR-35GW/HLP1' },
  { id: 15, title: '禾岚 3匹 新风 圆柱柜机 新一级能效 客厅空调', description: '新风 + 除醛 · 柔风无感 · 全屋循环', category: 'ac-column', also: ['ac-fresh', 'ac-grade1', 'ac-inverter', 'ac-3hp', 'ac-living'], price: 9999, sales: 4210, level: 1, freight: 'big', specs: AC_SPECS, look: look('ac-column', 560, '新风柜机', '#F2EFE8'), model: 'KFR-72LW/HLX1' },
  { id: 16, title: '禾岚 1匹 定频单冷 壁挂式空调 新五级', description: '只制冷 · 小房间够用 · 价格实在', category: 'ac-wall', also: ['ac-1hp'], price: 1299, sales: 19800, level: 5, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 290, '单冷特价'), model: 'KF-23GW/HL5' },
  { id: 17, title: '禾岚 1.5匹 新四级能效 定速冷暖 挂机', description: '冷暖两用 · 急速制冷 · 简约外观', category: 'ac-wall', also: ['ac-15hp'], price: 1599, sales: 28760, level: 4, freight: 'big', specs: AC_SPECS, look: look('ac-wall', 300, '冷暖两用', '#F0F3F7'), model: 'KFR-35GW/HL4' },

  // Refrigerators and freezers.
  { id: 18, title: '禾岚 630升 对开门 一级能效 风冷无霜 大容量冰箱', description: '630升超大容量 · 变频静音 · 纤薄机身', category: 'fridge-side', also: ['fridge-frostfree'], price: 3999, sales: 41200, level: 1, freight: 'big', specs: FRIDGE_SPECS, look: look('fridge-side', 520, '超大容量'), recommend: true, model: 'BCD-630WKPZ' },
  { id: 19, title: '禾岚 502升 十字对开门 一级变频 净味保鲜冰箱', description: '母婴专区 · 分区保鲜 · 零度养鲜', category: 'fridge-cross', also: ['fridge-frostfree'], price: 5499, sales: 22300, level: 1, freight: 'big', specs: FRIDGE_SPECS, look: look('fridge-cross', 520, '十字对开', '#E9E4DC'), model: 'BCD-502WSPZ' },
  { id: 20, title: '禾岚 258升 三门 风冷无霜 家用小冰箱', description: '三温区 · 中门软冷冻 · 小户型优选', category: 'fridge-three', also: ['fridge-frostfree'], price: 1899, sales: 35600, level: 2, freight: 'big', specs: FRIDGE_SPECS, look: look('fridge-three', 540, '三温区'), model: 'BCD-258WTPM' },
  { id: 21, title: '禾岚 180升 双门 冷冻冷藏 节能小冰箱', description: '租房宿舍 · 静音省电 · 上冷藏下冷冻', category: 'fridge-two', also: [], price: 999, sales: 100000, level: 2, freight: 'big', specs: FRIDGE_SPECS, look: look('fridge-two', 540, '省电静音', '#EDF3F7'), model: 'BCD-180TM' },
  { id: 22, title: '禾岚 93升 单门 迷你冰箱 冷藏保鲜', description: '小巧不占地 · 办公室卧室适用', category: 'fridge-one', also: [], price: 699, sales: 15400, level: 3, freight: 'small', specs: colours('珍珠白', '薄荷绿'), look: look('fridge-one', 460, '迷你小巧'), model: 'BC-93M' },
  { id: 23, title: '禾岚 200升 卧式冷柜 冷藏冷冻转换 家商两用', description: '一机两用 · 急冻锁鲜 · 断电保温 48小时', category: 'freezer', also: [], price: 1299, sales: 8800, level: 1, freight: 'big', specs: colours('白色', '银灰'), look: look('freezer', 330, '急冻锁鲜'), model: 'BC/BD-200HL' },

  // Washing machines.
  { id: 24, title: '禾岚 10公斤 直驱变频 滚筒洗衣机 一级能效', description: '直驱电机 · 高温除螨 · 15分钟快洗', category: 'washer-front', also: ['washer-dd', 'washer-big'], price: 2599, sales: 92300, level: 1, freight: 'big', specs: WASHER_SPECS, look: look('washer-front', 440, '直驱变频'), weight: 90, recommend: true, model: 'XQG100-DD14' },
  { id: 25, title: '禾岚 10公斤 洗烘一体机 蒸汽除菌 滚筒洗衣机', description: '洗完即穿 · 蒸汽除菌 99% · 智能投放', category: 'washer-dryer', also: ['washer-front', 'washer-dd', 'washer-big'], price: 3599, sales: 38700, level: 1, freight: 'big', specs: WASHER_SPECS, look: look('washer-dryer', 460, '洗烘一体'), recommend: true, model: 'XQG100-HBD14' },
  { id: 26, title: '禾岚 8公斤 全自动 波轮洗衣机 家用', description: '一键洗 · 桶自洁 · 租房家用都合适', category: 'washer-top', also: [], price: 1099, sales: 66400, level: 2, freight: 'big', specs: WASHER_SPECS, look: look('washer-top', 470, '全自动'), model: 'XQB80-HL2' },
  { id: 27, title: '禾岚 12公斤 大容量 直驱 波轮洗衣机', description: '12公斤一次洗完 · 直驱静音 · 除菌洗', category: 'washer-top', also: ['washer-dd', 'washer-big'], price: 1799, sales: 17600, level: 1, freight: 'big', specs: WASHER_SPECS, look: look('washer-top', 490, '大容量', '#E8EDF3'), model: 'XQB120-DD1' },
  { id: 28, title: '禾岚 10公斤 热泵干衣机 低温护衣', description: '热泵低温烘干 · 不伤衣物 · 一级能效', category: 'dryer', also: ['washer-big'], price: 3999, sales: 5400, level: 1, freight: 'big', specs: WASHER_SPECS, look: look('dryer', 450, '热泵烘干'), model: 'GDHE100-HL1' },
  { id: 29, title: '禾岚 3公斤 迷你滚筒洗衣机 婴儿内衣专用', description: '95℃高温煮洗 · 小件单独洗 · 壁挂可选', category: 'washer-mini', also: [], price: 899, sales: 10000, level: 2, freight: 'small', specs: colours('樱花粉', '云朵白'), look: look('washer-mini', 400, '母婴专享'), model: 'XQG30-MINI' },

  // Water heaters.
  { id: 30, title: '禾岚 60升 电热水器 3300W速热 一级能效 健康抑菌', description: '3300W 速热 · 银离子抑菌 · 8年质保', category: 'heater-electric', also: [], price: 1299, sales: 73800, level: 1, freight: 'big', specs: HEATER_SPECS, look: look('heater-electric', 300, '速热恒温'), weight: 70, recommend: true, model: 'F60-33HL1' },
  { id: 31, title: '禾岚 80升 双胆 变频速热 电热水器', description: '扁桶双胆 · 出水量翻倍 · APP 预约', category: 'heater-electric', also: [], price: 1699, sales: 25600, level: 1, freight: 'big', specs: HEATER_SPECS, look: look('heater-electric', 310, '双胆扁桶', '#F3F0EA'), model: 'F80-32HLS' },
  { id: 32, title: '禾岚 16升 零冷水 恒温 燃气热水器', description: '零冷水一开即热 · ±0.5℃恒温', category: 'heater-gas', also: [], price: 2499, sales: 31200, level: 1, freight: 'big', specs: GAS_SPECS, look: look('heater-gas', 500, '零冷水'), recommend: true, model: 'JSQ30-16HL1' },
  { id: 33, title: '禾岚 13升 强排式 燃气热水器 智能恒温', description: '水气双调 · 低水压启动 · 静音运行', category: 'heater-gas', also: [], price: 1299, sales: 14800, level: 2, freight: 'big', specs: GAS_SPECS, look: look('heater-gas', 480, '智能恒温', '#E9ECF0'), model: 'JSQ25-13HL2' },
  { id: 34, title: '禾岚 即热式电热水器 8500W 小体积', description: '即开即热 · 无需等待 · 不占空间', category: 'heater-instant', also: [], price: 999, sales: 6300, level: 2, freight: 'small', specs: HEATER_SPECS, look: look('heater-instant', 420, '即开即热'), model: 'DSK-85HL' },
  { id: 35, title: '禾岚 6.6升 上出水 厨宝 小型电热水器', description: '厨房洗碗热水 · 2000W 速热 · 一级能效', category: 'heater-kitchen', also: [], price: 499, sales: 9400, level: 1, freight: 'small', specs: colours('白色', '香槟金'), look: look('heater-kitchen', 410, '厨房热水'), model: 'F6.6-20HLK' },

  // Televisions.
  { id: 36, title: '禾岚 65英寸 4K超高清 120Hz 智能液晶电视', description: '4K 120Hz · 远场语音 · 3+64GB 大内存', category: 'tv-65', also: ['tv-game'], price: 2999, sales: 55300, level: 1, freight: 'big', specs: TV_SPECS, look: look('tv', 320, '4K 高刷'), weight: 85, recommend: true, model: '65E8HL' },
  { id: 37, title: '禾岚 75英寸 MiniLED 量子点 智能电视', description: '千级分区 · 1500nits 峰值亮度 · 杜比视界', category: 'tv-75', also: ['tv-game'], price: 5999, sales: 13700, level: 1, freight: 'free', specs: TV_SPECS, look: look('tv', 330, 'MiniLED'), recommend: true, model: '75U9HL' },
  { id: 38, title: '禾岚 55英寸 4K 全面屏 智能电视', description: '超薄全面屏 · 护眼防蓝光 · 投屏流畅', category: 'tv-55', also: [], price: 1999, sales: 98200, level: 2, freight: 'big', specs: TV_SPECS, look: look('tv', 300, '全面屏'), model: '55A6HL' },
  { id: 39, title: '禾岚 43英寸 全高清 智能网络电视', description: '卧室小屏 · 海量影视 · 老人模式', category: 'tv-43', also: [], price: 1099, sales: 20000, level: 3, freight: 'big', specs: TV_SPECS, look: look('tv', 290, '卧室小屏'), model: '43A3HL' },
  { id: 40, title: '禾岚 85英寸 巨幕 144Hz 游戏电视', description: '85英寸巨幕 · HDMI 2.1 · 低延迟游戏模式', category: 'tv-75', also: ['tv-game'], price: 8999, sales: 3100, level: 1, freight: 'free', specs: TV_SPECS, look: look('tv', 340, '巨幕影院'), model: '85G9HL' },

  // Range hoods, hobs, dishwashers.
  { id: 41, title: '禾岚 侧吸式油烟机 23m³/min 大吸力 挥手控制', description: '23m³ 大吸力 · 自动巡航 · 一级能效', category: 'hood', also: [], price: 1999, sales: 42800, level: 1, freight: 'big', specs: [['颜色', [['曜石黑', 0], ['星空灰', 100]]], ['安装', [['标准安装', 0], ['安装+烟管加长', 80]]]], look: look('hood-side', 400, '大吸力'), weight: 65, recommend: true, model: 'CXW-260-HL1' },
  { id: 42, title: '禾岚 欧式顶吸 T型油烟机 不锈钢', description: '经典欧式 · 钢化玻璃 · 易清洁', category: 'hood', also: [], price: 2499, sales: 9600, level: 2, freight: 'big', specs: [['颜色', [['不锈钢', 0], ['曜石黑', 200]]], ['安装', [['标准安装', 0], ['安装+烟管加长', 80]]]], look: look('hood-top', 380, '欧式经典'), model: 'CXW-220-HLT' },
  { id: 43, title: '禾岚 燃气灶 双灶 5.2kW 猛火 钢化玻璃', description: '5.2kW 猛火 · 熄火保护 · 一级能效', category: 'hob', also: [], price: 899, sales: 51200, level: 1, freight: 'small', specs: GAS_SPECS, look: look('hob', 290, '猛火爆炒'), model: 'JZT-HL52' },
  { id: 44, title: '禾岚 烟灶套装 侧吸油烟机 + 5.2kW 燃气灶', description: '烟灶联动 · 套购更省 · 一次装好', category: 'hood-hob', also: ['hood', 'hob'], price: 2899, sales: 18900, level: 1, freight: 'big', specs: GAS_SPECS, look: look('hood-hob', 480, '套购立省'), recommend: true, model: 'HL-TZ01' },
  { id: 45, title: '禾岚 13套 嵌入式洗碗机 热风烘干 除菌', description: '13套大容量 · 75℃ 高温除菌 · 热风烘干', category: 'dishwasher', also: [], price: 3999, sales: 7700, level: 1, freight: 'big', specs: [['安装', [['嵌入式', 0], ['独立式', 0]]], ['服务', [['标准安装', 0], ['安装+台面开孔', 150]]]], look: look('dishwasher', 440, '热风烘干'), model: 'WQP13-HL1' },
  { id: 46, title: '禾岚 110升 嵌入式消毒柜 紫外线 + 臭氧', description: '双重消毒 · 烘干存储 · 婴儿奶瓶适用', category: 'sterilizer', also: [], price: 1299, sales: 4900, level: 0, freight: 'big', specs: colours('玻璃黑', '银灰'), look: look('sterilizer', 430, '双重消毒'), model: 'ZTD110-HL' },

  // Small kitchen appliances.
  { id: 47, title: '禾岚 4L 智能 IH 电饭煲 家用 多功能', description: 'IH 立体加热 · 24小时预约 · 不粘内胆', category: 'rice-cooker', also: [], price: 399, sales: 156000, level: 0, freight: 'flat', specs: colours('珍珠白', '奶茶色'), look: look('rice-cooker', 380, 'IH 电磁加热'), weight: 75, recommend: true, model: 'FB40-HL1' },
  { id: 48, title: '禾岚 20升 变频微波炉 家用 转盘式', description: '变频加热 · 智能菜单 · 易清洁内胆', category: 'microwave', also: [], price: 499, sales: 44100, level: 2, freight: 'flat', specs: colours('白色', '黑色'), look: look('microwave', 300, '变频加热'), model: 'M20-HL2' },
  { id: 49, title: '禾岚 1.7L 电热水壶 304不锈钢 家用', description: '304 不锈钢内胆 · 1800W 速沸 · 防干烧', category: 'kettle', also: [], price: 99.9, sales: 213000, level: 0, freight: 'free', specs: colours('奶白', '雾霾蓝'), look: look('kettle', 420, '速沸防干烧'), recommend: true, model: 'SH17-HL' },
  { id: 50, title: '禾岚 1.75L 加热破壁机 料理机', description: '8叶刀头 · 加热豆浆 · 一键清洗', category: 'blender', also: [], price: 699, sales: 37800, level: 0, freight: 'flat', specs: colours('月光白', '燕麦色'), look: look('blender', 520, '破壁细腻'), model: 'PB175-HL' },
  { id: 51, title: '禾岚 5.5L 可视空气炸锅 家用 大容量', description: '可视窗口 · 无油低脂 · 一键菜单', category: 'air-fryer', also: [], price: 299, sales: 89900, level: 0, freight: 'flat', specs: colours('黑色', '奶油白'), look: look('air-fryer', 400, '可视少油'), recommend: true, model: 'KZ55-HL' },

  // Living appliances.
  { id: 52, title: '禾岚 空气净化器 除甲醛 CADR 600m³/h', description: '除醛除菌 · 宠物浮毛 · 智能感应', category: 'purifier', also: [], price: 1499, sales: 12700, level: 0, freight: 'small', specs: colours('白色', '深空灰'), look: look('purifier', 500, '除醛除菌'), model: 'KJ600F-HL' },
  { id: 53, title: '禾岚 直流变频 落地扇 遥控 静音', description: '12档风速 · 遥控定时 · 睡眠风', category: 'fan', also: [], price: 299, sales: 64800, level: 1, freight: 'flat', specs: colours('白色', '绿色'), look: look('fan', 560, '静音睡眠'), model: 'FS40-HL1' },
  { id: 54, title: '禾岚 扫拖一体 扫地机器人 自动集尘', description: '激光导航 · 自动集尘 · 拖布自清洗', category: 'robot-vacuum', also: [], price: 2299, sales: 21500, level: 0, freight: 'free', specs: colours('白色', '黑色'), look: look('robot-vacuum', 320, '自动集尘'), recommend: true, model: 'T10-HL' },
  { id: 55, title: '禾岚 除湿机 20升/天 家用 静音', description: '回南天救星 · 衣物干燥 · 满水自停', category: 'dehumidifier', also: [], price: 1199, sales: 6100, level: 1, freight: 'small', specs: colours('白色', '浅灰'), look: look('dehumidifier', 480, '快速除湿'), model: 'CF20BD-HL' },

  // Water.
  { id: 56, title: '禾岚 RO 反渗透 净水器 800G 厨下式', description: '800G 大通量 · 五级过滤 · 直饮级净水', category: 'water-purifier', also: [], price: 1999, sales: 29800, level: 0, freight: 'small', specs: [['套餐', [['标准套餐', 0], ['含 2 年滤芯', 399]]], ['安装', [['标准安装', 0], ['安装+龙头升级', 99]]]], look: look('water-purifier', 460, '直饮净水'), recommend: true, model: 'MRO800-HL' },
  { id: 57, title: '禾岚 前置过滤器 40微米 反冲洗', description: '全屋保护 · 拦截泥沙铁锈 · 免换滤芯', category: 'prefilter', also: [], price: 599, sales: 7600, level: 0, freight: 'small', specs: colours('透明', '磨砂'), look: look('prefilter', 520, '全屋前置'), model: 'QZ40-HL' },
  { id: 58, title: '禾岚 台式即热饮水机 3秒速热 多档水温', description: '3秒即热 · 6档水温 · 免安装', category: 'dispenser', also: [], price: 799, sales: 16300, level: 0, freight: 'small', specs: colours('白色', '黑色'), look: look('dispenser', 440, '3秒即热'), model: 'YR30-HL' },

  // Personal care.
  { id: 59, title: '禾岚 高速吹风机 负离子 护发 速干', description: '11万转电机 · 2亿负离子 · 恒温护发', category: 'hair-dryer', also: [], price: 399, sales: 47200, level: 0, freight: 'free', specs: colours('雾紫', '象牙白'), look: look('hair-dryer', 380, '高速速干'), model: 'HD11-HL' },
  { id: 60, title: '禾岚 声波电动牙刷 5档模式 长续航', description: '声波清洁 · 5档模式 · 一次充电用 60 天', category: 'toothbrush', also: [], price: 199, sales: 71600, level: 0, freight: 'free', specs: colours('晴空蓝', '樱花粉'), look: look('toothbrush', 540, '声波清洁'), model: 'ET5-HL' },

  // Smart home.
  { id: 61, title: '禾岚 3D人脸识别 智能门锁 指纹锁', description: '3D 人脸 · 指纹密码 · 猫眼大屏', category: 'smart-lock', also: [], price: 1699, sales: 9200, level: 0, freight: 'free', specs: [['颜色', [['曜石黑', 0], ['香槟金', 100]]], ['安装', [['上门安装', 0], ['安装+换锁体', 99]]]], look: look('smart-lock', 540, '3D 人脸'), model: 'SL-F3HL' },
  { id: 62, title: '禾岚 小岚同学 智能音箱 语音控制家电', description: '语音控空调 · 听歌查天气 · 全屋互联', category: 'speaker', also: [], price: 249, sales: 33500, level: 0, freight: 'free', specs: colours('月光白', '深空灰'), look: look('speaker', 400, '语音控家电'), model: 'XL-S1' },

  // Services.
  { id: 63, title: '禾岚 空调清洗 上门服务 深度除菌', description: '拆洗滤网 · 高温蒸汽 · 除菌除味', category: 'service-clean', also: [], price: 79, sales: 42100, level: 0, freight: 'free', specs: [['类型', [['挂机', 0], ['柜机', 40]]]], look: look('service-clean', 380, '上门清洗'), model: 'FW-QX' },
  { id: 64, title: '禾岚 空调移机 拆装服务 含加氟', description: '专业师傅 · 拆机安装 · 明码收费', category: 'service-install', also: [], price: 150, sales: 5200, level: 0, freight: 'free', specs: [['类型', [['挂机', 0], ['柜机', 100]]]], look: look('service-install', 360, '安装移机'), model: 'FW-YJ' },
]

/** Hot keywords of the search screens, in display order. */
export const HOT_KEYWORDS = ['空调', '1.5匹', '冰箱', '洗衣机', '一级能效', '热水器', '电视', '空气炸锅']

/** The tabs of the "好物推荐" list with their goods in order. */
export const RECOMMEND_CATEGORIES: Array<{ id: number; name: string; goods: number[] }> = [
  { id: 1, name: '精选空调', goods: [1, 14, 8, 3, 5, 6, 15, 12, 17, 4, 16, 9] },
  { id: 2, name: '冰洗推荐', goods: [2, 24, 18, 25, 19, 26, 20, 21] },
  { id: 3, name: '厨房好物', goods: [41, 44, 43, 45, 47, 51, 49, 50] },
  { id: 4, name: '生活优选', goods: [54, 52, 53, 56, 59, 60] },
  { id: 5, name: '智能家居', goods: [62, 61] },
]

/** The home screen's activity slides (type 3). */
export const ACTIVITIES: Array<{ goods: number; image: string; one: string; two: string; three: string }> = [
  { goods: 1, image: 'activity-ac.jpg', one: '新品', two: '新一级空调', three: '到手价 2699 元起' },
  { goods: 24, image: 'activity-washer.jpg', one: '爆款', two: '直驱滚筒洗衣机', three: '限时直降 400 元' },
  { goods: 47, image: 'activity-kitchen.jpg', one: '秒杀', two: 'IH 电饭煲', three: '今日特价 399 元' },
]

/** Name of the coupon-centre banner of the home screen. */
export const COUPON_CENTRE_PICTURE = 'coupon-centre.jpg'

/** Picture paths, as stored (served under /seed/). */
export const goodsPicture = (id: number): string => `/seed/goods/goods-${id}.jpg`
/**
 * The first of the two gallery pictures, while the path without the suffix goes into the goods row
 * itself. Both depend on the id alone, so product 1 needs goods-1.jpg and goods-1-square.jpg, and
 * renumbering a product means renaming its files.
 */
export const goodsSquarePicture = (id: number): string => `/seed/goods/goods-${id}-square.jpg`
/**
 * The second gallery picture. It belongs to the family, not the product, so products 1 to 17 share
 * scenes/ac.jpg. A new family needs a file of its name here and under details.
 */
export const scenePicture = (family: Family): string => `/seed/goods/scenes/${family}.jpg`
/**
 * Goes into the opening paragraph of the product page's HTML. The path becomes part of the stored
 * text, so after changing it the descriptions already in the database keep the old one until they
 * are seeded again.
 */
export const detailPicture = (family: Family): string => `/seed/goods/details/${family}.jpg`
/**
 * One picture for the whole catalogue, placed at the end of each product description. It lies in
 * the same folder as the family posters, so no family may be called 'promise'.
 */
export const PROMISE_PICTURE = '/seed/goods/details/promise.jpg'
/**
 * Serves both category levels from one folder, so a top-level key must differ from the
 * sub-category keys as well, or two icons would claim the same file. These are PNG files, unlike
 * the JPEG pictures of the goods.
 */
export const categoryPicture = (key: string): string => `/seed/categories/${key}.png`
