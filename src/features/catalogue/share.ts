/**
 * Sharing a product from a product screen: the goods record's title,
 * description and picture, with the referrer and the sharing member in the
 * link (`$shareApp` builds the link and asks the platform to share it).
 */
import { $shareApp } from '@/core/app'
import type { GoodsRecord } from '@/api/goodsRecord'
import { asRecord, asText } from '@/core/read'

export function shareGoods(goods: Pick<GoodsRecord, 'id' | 'title' | 'description' | 'image'>, pid: unknown, user: unknown): void {
  $shareApp(goods.title, goods.description, goods.image, goods.id, asText(pid), asText(asRecord(user)?.user_id))
}
