import { hashPasswordSync } from '../user/passwords.ts'
import type { SeedModule } from './types.ts'

/**
 * The three demo accounts, one per user type. Their passwords come from the settings;
 * their counts are set from the seeded rows at the end (`memberCountsSeed`).
 */
export const usersSeed: SeedModule = {
  name: 'users',
  run({ db, config, now }) {
    const insert = db.prepare(`INSERT INTO users
      (id, mobile, password_hash, nickname, avatar, type, money_cents, invite_code, inviter_id,
       collection_num, coupon_num, friend_num, member_num, created_at)
      VALUES (@id, @mobile, @password_hash, @nickname, @avatar, @type, @money_cents, @invite_code, @inviter_id,
       @collection_num, @coupon_num, @friend_num, @member_num, @created_at)`)
    const users = [
      {
        id: 1, mobile: '13800000001', password: config.demoPasswords.member, nickname: '林晓雯',
        avatar: '/seed/avatars/avatar-1.png', type: 1, money_cents: 128050, invite_code: 'HL7Q2M',
        inviter_id: 2, collection_num: 0, coupon_num: 0, friend_num: 0, member_num: 0,
      },
      {
        id: 2, mobile: '13800000002', password: config.demoPasswords.distributor, nickname: '陈思远',
        avatar: '/seed/avatars/avatar-2.png', type: 2, money_cents: 356000, invite_code: 'HL3K8D',
        inviter_id: null, collection_num: 0, coupon_num: 0, friend_num: 0, member_num: 0,
      },
      {
        id: 3, mobile: '13800000003', password: config.demoPasswords.dealer, nickname: '鑫诚家电王建国',
        avatar: '/seed/avatars/avatar-3.png', type: 3, money_cents: 2860000, invite_code: 'HL9R5W',
        inviter_id: null, collection_num: 0, coupon_num: 0, friend_num: 0, member_num: 0,
      },
    ]
    // The member was invited by the distribution member, so insert the inviter first.
    for (const { password, ...user } of [users[1]!, users[2]!, users[0]!]) {
      insert.run({ ...user, password_hash: hashPasswordSync(password), created_at: now })
    }
  },
}
