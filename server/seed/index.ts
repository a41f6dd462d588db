import type { Config } from '../config.ts'
import type { Db } from '../db/open.ts'
import { addressesSeed, dealerAddressSeed } from './addresses.ts'
import { bannersSeed } from './banners.ts'
import { catalogueSeed } from './catalogue.ts'
import { dealerSeed } from './dealer.ts'
import { couponsSeed, memberCouponsSeed } from './coupons.ts'
import { helpSeed } from './help.ts'
import { memberCountsSeed } from './memberCounts.ts'
import { membersSeed } from './members.ts'
import { messagesSeed } from './messages.ts'
import { ordersSeed } from './orders.ts'
import { reviewsSeed } from './reviews.ts'
import type { SeedModule } from './types.ts'
import { usersSeed } from './users.ts'
import { walletSeed } from './wallet.ts'

/** In the order they run; later modules may refer to rows of earlier ones. */
// the counts come last: they are derived from the rows the others seeded
export const SEED_MODULES: SeedModule[] = [
  usersSeed,
  bannersSeed,
  catalogueSeed,
  reviewsSeed,
  messagesSeed,
  couponsSeed,
  memberCouponsSeed,
  addressesSeed,
  membersSeed,
  helpSeed,
  ordersSeed,
  dealerSeed,
  dealerAddressSeed,
  walletSeed,
  memberCountsSeed,
]

/**
 * Fills in the demo data of every module whose marker is absent, so a new
 * database gets all of it and a restart keeps what users changed.
 */
export function seedDatabase(db: Db, config: Config, now: number, modules: SeedModule[] = SEED_MODULES): void {
  const done = new Set(db.prepare('SELECT name FROM seed_runs').pluck().all() as string[])
  const mark = db.prepare('INSERT INTO seed_runs (name, seeded_at) VALUES (?, ?)')
  for (const module of modules) {
    if (done.has(module.name)) continue
    db.transaction(() => {
      module.run({ db, config, now })
      mark.run(module.name, now)
    })()
  }
}
