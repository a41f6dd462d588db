/*
 * Fills the banner table with demo pictures for three screens, in the order in which they are
 * written down.
 */
import type { SeedModule } from './types.ts'

const WELCOME = 1
const LOGIN = 2
const HOME = 3
const LEADS_TO_PRODUCT = 1

/** Welcome, login and home advertising pictures; some lead to the first demo products. */
export const bannersSeed: SeedModule = {
  name: 'banners',
  run({ db }) {
    const insert = db.prepare(
      'INSERT INTO banners (type, image, associated_type, associated_id, sort) VALUES (?, ?, ?, ?, ?)',
    )
    const banners: Array<[type: number, image: string, associatedType: number, productId: number]> = [
      [WELCOME, 'welcome-1.jpg', LEADS_TO_PRODUCT, 1],
      [WELCOME, 'welcome-2.jpg', 0, 0],
      [WELCOME, 'welcome-3.jpg', 0, 0],
      [LOGIN, 'login-1.jpg', 0, 0],
      [LOGIN, 'login-2.jpg', 0, 0],
      [LOGIN, 'login-3.jpg', 0, 0],
      [HOME, 'home-1.jpg', LEADS_TO_PRODUCT, 1],
      [HOME, 'home-2.jpg', LEADS_TO_PRODUCT, 2],
      [HOME, 'home-3.jpg', 0, 0],
    ]
    // The sort number runs on through all three groups, giving welcome 1 to 3, login 4 to 6 and
    // home 7 to 9. Only the order within a type matters to a query by type, so a new entry can go
    // anywhere in its group.
    banners.forEach(([type, image, associatedType, productId], index) => {
      insert.run(type, `/seed/banners/${image}`, associatedType, productId, index + 1)
    })
  },
}
