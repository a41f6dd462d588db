import { recountMembers } from '../user/store.ts'
import type { SeedModule } from './types.ts'

/**
 * Runs after every module that seeds rows the members' counts count: sets each
 * count from the rows, so the user record and the lists behind it agree (in a
 * database seeded before, too). From then on each change moves its count.
 */
export const memberCountsSeed: SeedModule = {
  name: 'member_counts',
  run({ db }) {
    recountMembers(db)
  },
}
