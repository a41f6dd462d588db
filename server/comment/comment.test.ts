/*
 * Runs the review endpoints against one demo shop that all the tests share and that is closed
 * after the last. The page-walking helper collects a product's full list, and the counts, filters,
 * order and paging are checked against that list rather than against fixed totals. A test that
 * adds a row therefore has to take it out again.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'
import { commentGetCommentNum, goodsComment } from '../../contract/goods.ts'

const shop = createTestShop()
afterAll(() => shop.close())

interface Review {
  id: number
  star: number
  images: string[]
  create_time: string
}

async function allReviews(goodsId: number, type: number | string): Promise<Review[]> {
  const rows: Review[] = []
  // No end condition: the reply's `last_page` stops the loop. An empty list reports 1, so even
  // then one request is enough.
  for (let page = 1; ; page++) {
    const reply = await shop.call(goodsComment, { goods_id: goodsId, type: type, page: page })
    expect(reply.code).toBe(1)
    // the demo sends ids and stars as numbers, pictures as a list
    rows.push(...(reply.data.data as Review[]))
    if (page >= reply.data.last_page) return rows
  }
}

describe('product reviews', () => {
  // the demo sends the counts as numbers
  const counts = async (goodsId: number) => (await shop.call(commentGetCommentNum, { goods_id: goodsId })).data as Record<string, number>

  it('counts the positive, neutral, negative and picture reviews', async () => {
    expect(await counts(1)).toEqual({ praise_num: expect.any(Number), average_num: expect.any(Number), negative_num: expect.any(Number), image_num: expect.any(Number) })
    const { praise_num, average_num, negative_num, image_num } = await counts(1)
    // Stars of 4 and up, 3, and 2 and below split the reviews without overlap, so the three add up
    // to the whole list. Pictures cut across these groups, so `image_num` stays out of the sum.
    expect(praise_num + average_num + negative_num).toBe((await allReviews(1, 0)).length)
    for (const n of [praise_num, average_num, negative_num, image_num]) expect(n).toBeGreaterThan(0)
  })

  it.each([
    [1, 'praise_num', (r: Review) => r.star >= 4],
    [2, 'average_num', (r: Review) => r.star === 3],
    [3, 'negative_num', (r: Review) => r.star <= 2],
    [4, 'image_num', (r: Review) => r.images.length > 0],
  ])('filter type %d lists exactly the reviews of %s', async (type, count, belongs) => {
    const all = await allReviews(1, 0)
    const filtered = await allReviews(1, type)
    expect(filtered.length).toBe((await counts(1))[count])
    // The expected ids come from applying the rule to the unfiltered list, so both a wrong
    // selection and a changed order fail.
    expect(filtered.map((r) => r.id)).toEqual(all.filter(belongs).map((r) => r.id))
  })

  it('an empty type lists all reviews, newest first, in pages of ten', async () => {
    const all = await allReviews(1, '')
    expect(all.length).toBeGreaterThan(20)
    const first = await shop.call(goodsComment, { goods_id: '1', type: '0', page: '1' })
    expect(first.data.data).toHaveLength(10)
    // Rounded up for a part-filled last page: 21 reviews make 3 pages.
    expect(first.data.last_page).toBe(Math.ceil(all.length / 10))
    const times = all.map((r) => r.create_time)
    // The fixed-width time text sorts as the times do, and equal times are equal strings, so ties
    // cannot upset the comparison.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('serves each review with its shown fields, full picture URLs and an empty list without pictures', async () => {
    const all = await allReviews(1, 0)
    const row = all[0]!
    expect(Object.keys(row).sort()).toEqual(['avatar', 'content', 'create_time', 'id', 'images', 'nickname', 'sku_name', 'star'])
    expect(row.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const withPictures = all.find((r) => r.images.length > 0)!
    for (const image of withPictures.images) expect(image).toMatch(/^http:\/\/localhost\/seed\/reviews\/.+\.jpg$/)
    expect(all.some((r) => Array.isArray(r.images) && r.images.length === 0)).toBe(true)
    const skuNames = shop.db.prepare("SELECT DISTINCT sku_name FROM goods_comments WHERE goods_id = 1").pluck().all()
    expect(skuNames).toContain('珍珠白,标准安装')
  })

  it('treats a stored picture list that is not JSON as no pictures', async () => {
    const id = shop.db.prepare("INSERT INTO goods_comments (goods_id, nickname, star, content, images, created_at) VALUES (64, '测试', 5, '好', 'oops', 0)").run().lastInsertRowid
    try {
      // A missing row gives undefined, not [], so this also proves that the review is still
      // listed.
      expect((await allReviews(64, 0)).find((r) => r.id === id)?.images).toEqual([])
    } finally {
      // Runs even when the expectation fails, so the shared shop does not keep the extra row.
      shop.db.prepare('DELETE FROM goods_comments WHERE id = ?').run(id)
    }
  })

  it('a product without reviews counts zeros and lists nothing', async () => {
    expect(await counts(61)).toEqual({ praise_num: 0, average_num: 0, negative_num: 0, image_num: 0 })
    expect((await shop.call(goodsComment, { goods_id: '61', type: '0', page: '1' })).data).toMatchObject({ data: [], last_page: 1 })
  })

  // Type 5 is one past the last filter; 99999 is a well-formed id without a product, hence the
  // other message.
  it.each([
    ['/api/comment/getCommentNum', '参数错误'],
    ['/api/comment/getCommentNum?goods_id=99999', '商品不存在'],
    ['/api/goods/comment?goods_id=1&type=5', '参数错误'],
    ['/api/goods/comment?goods_id=abc', '参数错误'],
    ['/api/goods/comment?goods_id=99999&type=0', '商品不存在'],
  ])('%s is refused with %s', async (path, msg) => {
    expect(await shop.get(path)).toEqual({ code: 0, msg, data: null })
  })
})
