/*
 * Exercises the banner endpoint and the static seed pictures against one test shop, which every
 * case in the block shares and which is closed after the last. The expected images, links and
 * files are those of the seed data, so changing that data can break these cases.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createTestShop } from '../testing/harness.ts'
import { homepageBanner } from '../../contract/catalogue.ts'
import type { Id, Numeric } from '../../contract/index.ts'

describe('api/homepage/banner', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())
  // Entries whose `associated_type` is not 1 become null, so a row such as [1, 2, null] pins both
  // which banners carry a link of that type and the id each leads to.
  const links = (banners: Array<{ associated_type?: Numeric; associated_id?: Id }>) =>
    banners.map((b) => (b.associated_type === 1 ? b.associated_id : null))

  it.each([
    [1, 'welcome', [1, null, null]],
    [2, 'login', [null, null, null]],
    [3, 'home', [1, 2, null]],
  ])('type %d gives the three %s banners in display order', async (type, name, productLinks) => {
    const reply = await shop.call(homepageBanner, { type: type })
    expect(reply.code).toBe(1)
    expect(reply.data.map((b: { image: string }) => b.image)).toEqual(
      [1, 2, 3].map((n) => `http://localhost/seed/banners/${name}-${n}.jpg`),
    )
    expect(links(reply.data)).toEqual(productLinks)
    // The exact key list means that a column added to the select in `bannersOf` fails here.
    for (const banner of reply.data) expect(Object.keys(banner).sort()).toEqual(['associated_id', 'associated_type', 'id', 'image'])
  })

  it('needs no login and ignores a stale token', async () => {
    expect((await shop.call(homepageBanner, { type: '1' }, 'stale')).code).toBe(1)
  })

  it.each(['', '?type=', '?type=0', '?type=4', '?type=1.5', '?type=abc'])('refuses %s', async (query) => {
    expect(await shop.get(`/api/homepage/banner${query}`)).toEqual({ code: 0, msg: '参数错误', data: null })
  })

  it('serves the seed pictures, and nothing outside their folder', async () => {
    const avatar = await shop.app.request('/seed/avatars/avatar-1.png')
    expect(avatar.status).toBe(200)
    expect(avatar.headers.get('content-type')).toBe('image/png')
    // The encoded slashes keep each path one segment, so URL parsing does not collapse the dots
    // before the server sees them.
    for (const path of ['/seed/..%2F..%2Fconfig.ts', '/seed/avatars/%2e%2e%2f%2e%2e%2fconfig.ts', '/seed/']) {
      expect((await shop.app.request(path)).status, path).toBe(404)
    }
  })
})
