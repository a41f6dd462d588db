import { recountInvitations } from '../member/store.ts'
import type { SeedModule } from './types.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Products each demo member keeps as favourites (by demo user id), oldest
 * first; products further down the catalogue, so the product pages the
 * other tests open start without a favourite.
 */
export const FAVOURITES: Record<number, number[]> = {
  1: [41, 44, 47, 50, 53, 56, 59, 62, 45, 48, 51, 54],
  2: [42, 46, 52, 58],
  3: [43, 49],
}

const NAMES = [
  '张雨桐', '王浩然', '李思琪', '赵子轩', '刘欣怡', '陈俊杰', '杨梦瑶', '黄嘉豪', '周雅静', '吴宇航',
  '徐诗涵', '孙博文', '马晓燕', '朱一鸣', '胡婉清', '郭建华', '何佳琪', '高文博', '林雨欣', '罗志强',
  '梁思远', '宋晓雪', '郑凯文', '谢芳菲', '韩子墨', '唐静怡', '冯天佑', '董雪梅',
]

/** Invitations: who invited whom. Ids 1 to 3 are the demo users, the rest their invited friends. */
interface Friend {
  inviter: number
  daysAgo: number
}

/**
 * The friends the demo members invited: the distribution member (who also
 * invited the member) a page and more of them, the member and the dealer a
 * few, and some of those friends friends of their own, so the team counts
 * reach further than the friends.
 */
export function demoFriends(): Friend[] {
  const friends: Friend[] = []
  for (let i = 0; i < 14; i++) friends.push({ inviter: 2, daysAgo: 3 + i * 4 })
  for (let i = 0; i < 3; i++) friends.push({ inviter: 1, daysAgo: 2 + i * 9 })
  for (let i = 0; i < 6; i++) friends.push({ inviter: 3, daysAgo: 5 + i * 6 })
  return friends
}

const avatar = (i: number) => `/seed/reviews/avatar-${(i % 8) + 1}.png`

/**
 * The demo members' favourites and invited friends, with the counts of the
 * users rows set from them. The friends' accounts cannot log in.
 */
export const membersSeed: SeedModule = {
  name: 'members',
  run({ db, now }) {
    const onSale = db.prepare('SELECT 1 FROM goods WHERE id = ? AND status = 1').pluck()
    const favourite = db.prepare('INSERT OR IGNORE INTO favourites (user_id, goods_id, created_at) VALUES (?, ?, ?)')
    for (const [userId, goods] of Object.entries(FAVOURITES)) {
      goods.forEach((goodsId, i) => {
        if (onSale.get(goodsId)) favourite.run(Number(userId), goodsId, now - (goods.length - i) * DAY_MS)
      })
    }
    db.prepare('UPDATE users SET collection_num = (SELECT COUNT(*) FROM favourites f WHERE f.user_id = users.id)').run()

    const insert = db.prepare(`INSERT INTO users (mobile, password_hash, nickname, avatar, type, invite_code, inviter_id, created_at)
      VALUES (@mobile, '!', @nickname, @avatar, 1, @invite_code, @inviter_id, @created_at)`)
    const friends = demoFriends()
    const ids = friends.map((friend, i) =>
      Number(
        insert.run({
          mobile: `19900000${String(i + 1).padStart(3, '0')}`,
          nickname: NAMES[i % NAMES.length],
          avatar: avatar(i),
          invite_code: `HLF${String(i + 1).padStart(3, '0')}`,
          inviter_id: friend.inviter,
          created_at: now - friend.daysAgo * DAY_MS,
        }).lastInsertRowid,
      ),
    )
    // two of the distribution member's friends invited friends of their own
    ;[ids[0], ids[1], ids[1]].forEach((inviter, i) =>
      insert.run({
        mobile: `19900001${String(i + 1).padStart(3, '0')}`,
        nickname: NAMES[(friends.length + i) % NAMES.length],
        avatar: avatar(friends.length + i),
        invite_code: `HLG${String(i + 1).padStart(3, '0')}`,
        inviter_id: inviter,
        created_at: now - (1 + i) * DAY_MS,
      }),
    )
    recountInvitations(db)
  },
}
