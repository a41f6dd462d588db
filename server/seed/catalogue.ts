/*
 * Fills the demo database with categories, freight templates, products and home-screen rows,
 * derived from the constants of the data module. The seed's run writes parents before the rows
 * that point at them: categories, then freight, then one pass per product, with activities and
 * recommendation tabs last because they name goods by id. Pure helpers turn a product record into
 * its prices, option combinations, stock and HTML, so the same record gives the same values on
 * each run. An unknown category key stops the run with an error.
 */
import {
  ACTIVITIES,
  CATEGORIES,
  COUPON_CENTRE_PICTURE,
  HOT_KEYWORDS,
  PROMISE_PICTURE,
  PRODUCTS,
  RECOMMEND_CATEGORIES,
  categoryPicture,
  detailPicture,
  goodsPicture,
  goodsSquarePicture,
  scenePicture,
  type Family,
  type ProductData,
} from './catalogueData.ts'
import type { SeedModule } from './types.ts'

/**
 * The seed subtracts multiples of this from now, so now must be in milliseconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/** Freight templates by the key products name them with. */
export const FREIGHT_TEMPLATES = {
  big: { id: 1, name: '大家电配送 首件50元', price: 5000, isdelivery: 0, first: 1, first_fee: 5000, additional: 1, additional_fee: 3000 },
  free: { id: 2, name: '全国包邮', price: 0, isdelivery: 1, first: 1, first_fee: 0, additional: 0, additional_fee: 0 },
  small: { id: 3, name: '小件快递 首件10元', price: 1000, isdelivery: 0, first: 1, first_fee: 1000, additional: 2, additional_fee: 500 },
  flat: { id: 4, name: '厨房小电 一口价15元', price: 1500, isdelivery: 0, first: 2, first_fee: 1500, additional: 0, additional_fee: 0 },
} as const

/**
 * Written straight into the freight INSERT as the valuation, so the templates share it.
 */
const BY_PIECE = 1

/**
 * Integer cents. The field names double as the @ parameters of the goods and SKU statements, which
 * is why the object can be spread into both; rename them together.
 */
export interface PriceSet {
  price: number
  sales_price: number
  dealer_price: number
  market_price: number
}

/**
 * The four prices of a member price, in cents: distribution members pay 95 %,
 * dealers 86 % (both in whole yuan); the market price is 25 % above, ending in 9.
 */
export function priceSet(priceCents: number): PriceSet {
  // 269900 cents gives 256405 at 95 %, rounded to 256400, and 232100 for dealers; the market price
  // rounds 337375 up to 338000, less 100. For tiny prices the rounding can overshoot (60 cents
  // would become 100), so Math.min caps both at the member price.
  const wholeYuan = (cents: number) => Math.round(cents / 100) * 100
  return {
    price: priceCents,
    sales_price: Math.min(priceCents, wholeYuan(priceCents * 0.95)),
    dealer_price: Math.min(priceCents, wholeYuan(priceCents * 0.86)),
    market_price: Math.ceil((priceCents * 1.25) / 1000) * 1000 - 100,
  }
}

/** Every combination of one value per option group, first group slowest, with its extra price in yuan. */
export function skuCombinations(product: ProductData): Array<{ difference: string[]; extra: number }> {
  // Starts from one empty combination, so a product without option groups still gets one SKU at
  // its base price.
  let combos: Array<{ difference: string[]; extra: number }> = [{ difference: [], extra: 0 }]
  for (const [, values] of product.specs) {
    // Each group multiplies the list and adds its extras. An option group without values would
    // empty it and leave the product with no SKU.
    combos = combos.flatMap((combo) => values.map(([name, extra]) => ({ difference: [...combo.difference, name], extra: combo.extra + extra })))
  }
  return combos
}

/** Stock of the k-th SKU: varied, with one sold-out and one nearly sold-out variant to show. */
function stockOf(product: ProductData, k: number): number {
  // k counts from 0 in skuCombinations order, so reordering option values moves these two cases to
  // another variant.
  if (product.id === 17 && k === 1) return 0
  if (product.id === 21 && k === 0) return 2
  if (product.category.startsWith('service-')) return 999
  // Stays within 10 to 99: product 24 with k = 1 gives 899 % 90 = 89, so 99.
  return ((product.id * 37 + k * 11) % 90) + 10
}

/**
 * Indexed by level; the empty first entry keeps level 1 at index 1.
 */
const GRADE_NAMES = ['', '新一级', '新二级', '新三级', '新四级', '新五级']

function familyOf(product: ProductData): Family {
  // Matches sub-category keys only; a top-level key such as 'ac' finds nothing and throws.
  const top = CATEGORIES.find((c) => c.children.some((child) => child.key === product.category))
  if (!top) throw new Error(`product ${product.id}: unknown category ${product.category}`)
  return top.family
}

/** The product page's HTML description: the family poster, the facts, the service promise. */
function descriptionHtml(product: ProductData, family: Family): string {
  // Level 0 is falsy, so products without an energy grade lose that row.
  const facts: Array<[string, string]> = [
    ['品牌', '禾岚'],
    ['型号', product.model],
    ...(product.level ? [['能效等级', GRADE_NAMES[product.level]!] as [string, string]] : []),
    ['卖点', product.description],
    ['质保', family === 'service' ? '服务完成后 90 天内免费返修' : '全国联保，整机 3 年'],
  ]
  return [
    `<p><img src="${detailPicture(family)}" alt="${product.title}"></p>`,
    '<h3>商品参数</h3>',
    ...facts.map(([name, value]) => `<p><strong>${name}：</strong>${value}</p>`),
    `<p><img src="${PROMISE_PICTURE}" alt="禾岚服务承诺"></p>`,
  ].join('')
}

/** Categories, freight templates and the products with their pictures, options and SKUs. */
export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  run({ db, now }) {
    const insertCategory = db.prepare('INSERT INTO categories (id, pid, name, image, sort) VALUES (?, ?, ?, ?, ?)')
    CATEGORIES.forEach((top, i) => {
      insertCategory.run(top.id, 0, top.name, categoryPicture(top.key), i + 1)
      top.children.forEach((child, j) => insertCategory.run(child.id, top.id, child.name, categoryPicture(child.key), j + 1))
    })
    // Holds sub-categories only. If two shared a key, the later id would win.
    const categoryIds = new Map(CATEGORIES.flatMap((top) => top.children.map((child) => [child.key, child.id] as const)))

    const insertFreight = db.prepare(`INSERT INTO freight_templates
      (id, name, price_cents, valuation, isdelivery, first, first_fee_cents, additional, additional_fee_cents)
      VALUES (@id, @name, @price, ${BY_PIECE}, @isdelivery, @first, @first_fee, @additional, @additional_fee)`)
    for (const template of Object.values(FREIGHT_TEMPLATES)) insertFreight.run(template)

    const insertGoods = db.prepare(`INSERT INTO goods
      (id, category_id, title, description, image, content, price_cents, sales_price_cents, dealer_price_cents,
       market_price_cents, sales, month_sales, energy_level, freight_id, weight, is_recommend, created_at)
      VALUES (@id, @category_id, @title, @description, @image, @content, @price, @sales_price, @dealer_price,
       @market_price, @sales, @month_sales, @energy_level, @freight_id, @weight, @is_recommend, @created_at)`)
    const link = db.prepare('INSERT INTO category_goods (category_id, goods_id) VALUES (?, ?)')
    const insertImage = db.prepare('INSERT INTO goods_images (goods_id, image, sort) VALUES (?, ?, ?)')
    const insertSpec = db.prepare('INSERT INTO goods_specs (goods_id, name, sort) VALUES (?, ?, ?)')
    const insertSpecItem = db.prepare('INSERT INTO goods_spec_items (spec_id, name, sort) VALUES (?, ?, ?)')
    const insertSku = db.prepare(`INSERT INTO goods_skus
      (goods_id, difference, price_cents, sales_price_cents, dealer_price_cents, market_price_cents, stock, sort)
      VALUES (@goods_id, @difference, @price, @sales_price, @dealer_price, @market_price, @stock, @sort)`)

    for (const product of PRODUCTS) {
      const categoryId = (key: string) => {
        const id = categoryIds.get(key)
        if (id === undefined) throw new Error(`product ${product.id}: unknown category ${key}`)
        return id
      }
      const family = familyOf(product)
      // Yuan to whole cents; rounding removes floating-point residue from prices such as 99.9.
      const base = priceSet(Math.round(product.price * 100))
      insertGoods.run({
        id: product.id,
        category_id: categoryId(product.category),
        title: product.title,
        description: product.description,
        image: goodsPicture(product.id),
        content: descriptionHtml(product, family),
        ...base,
        sales: product.sales,
        month_sales: Math.max(1, Math.round(product.sales * 0.06)),
        energy_level: product.level,
        freight_id: FREIGHT_TEMPLATES[product.freight].id,
        weight: product.weight ?? 0,
        is_recommend: product.recommend ? 1 : 0,
        // Newer products have higher ids; one a day.
        created_at: now - (PRODUCTS.length - product.id + 1) * DAY_MS,
      })
      // The Set keeps the link unique when also repeats the main category.
      for (const key of new Set([product.category, ...product.also])) link.run(categoryId(key), product.id)
      ;[goodsSquarePicture(product.id), scenePicture(family)].forEach((image, i) => insertImage.run(product.id, image, i + 1))
      product.specs.forEach(([name, values], i) => {
        // The generated row id ties the option values to their group. Extras are not stored here,
        // only within the SKU prices.
        const specId = insertSpec.run(product.id, name, i + 1).lastInsertRowid
        values.forEach(([value], j) => insertSpecItem.run(specId, value, j + 1))
      })
      skuCombinations(product).forEach((combo, k) => {
        // The discounts are taken from the total, not added to the base set: 2699 yuan plus 299
        // gives 299800 cents, with 284800 for distribution members. The JSON array lists option
        // names in group order.
        insertSku.run({
          goods_id: product.id,
          difference: JSON.stringify(combo.difference),
          ...priceSet(base.price + combo.extra * 100),
          stock: stockOf(product, k),
          sort: k + 1,
        })
      })
    }

    const insertKeyword = db.prepare('INSERT INTO hot_keywords (keyword, sort) VALUES (?, ?)')
    HOT_KEYWORDS.forEach((keyword, i) => insertKeyword.run(keyword, i + 1))

    const insertActivity = db.prepare(`INSERT INTO activities (type, goods_id, image, one_text, two_text, three_text, sort)
      VALUES (3, ?, ?, ?, ?, ?, ?)`)
    // The data holds bare file names; the /seed/home/ prefix is added here and for the coupon
    // banner below.
    ACTIVITIES.forEach((a, i) => insertActivity.run(a.goods, `/seed/home/${a.image}`, a.one, a.two, a.three, i + 1))

    db.prepare('INSERT INTO home_pictures (name, image) VALUES (?, ?)').run('coupon_centre', `/seed/home/${COUPON_CENTRE_PICTURE}`)

    const insertTab = db.prepare('INSERT INTO recommend_categories (id, name, sort) VALUES (?, ?, ?)')
    const insertPick = db.prepare('INSERT INTO recommend_goods (category_id, goods_id, sort) VALUES (?, ?, ?)')
    RECOMMEND_CATEGORIES.forEach((tab, i) => {
      insertTab.run(tab.id, tab.name, i + 1)
      // The position in the tab becomes the sort, so one product can rank differently in different
      // tabs.
      tab.goods.forEach((goodsId, j) => insertPick.run(tab.id, goodsId, j + 1))
    })
  },
}
